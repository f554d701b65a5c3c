/*
 * Drives the home page through its rendered roles and labels, against a fake platform and scripted
 * HTTP replies. Fixtures are turned into server-shaped JSON, openHome installs the fakes and
 * renders the page, and most tests then await the level 2 heading as the sign that loading has
 * ended. The groups cover loading and reloading, the self-turning banner, and the car list with
 * its call chip and its long catalogue. Replies must be scripted before the request they answer is
 * made, because the page starts fetching as soon as it is rendered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onTopScreen, renderApp, stackDepth } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { pullDown } from '../../testing/pointerGestures';
import { HomePageContent } from './HomePageContent';

/**
 * Just the name is required; carJson fills in the rest, so a test spells out the values it is
 * about.
 */
interface CarFixture {
  readonly name: string;
  readonly showroomId?: number;
  readonly phone?: string;
  readonly automatic?: boolean;
  readonly km?: string;
  readonly year?: string;
  readonly price?: string;
}

/**
 * Builds a car as the server sends it: the gearbox as 1 or 0, and the showroom as null when no
 * showroomId is given, which is the case where the cards show a call chip. The id is random, so
 * the same fixture converted twice gives two different ids and the tests tell cars apart by name.
 */
function carJson({ name, showroomId, phone = '0933', automatic = false, km = '1000', year = '2020', price = '900' }: CarFixture) {
  return {
    id: Math.floor(Math.random() * 1e9),
    name,
    phone,
    km,
    year,
    price,
    is_automatic: automatic ? 1 : 0,
    showroom: showroomId === undefined ? null : { id: showroomId, title: 'معرض' },
  };
}

/**
 * The id is typed unknown so that a test can pass a malformed one, such as the string '12' in
 * place of the number 12.
 */
function banner(name: string, itemId: unknown = 7) {
  return { image: '', showroom_name: name, title: `عرض ${name}`, item_id: itemId };
}

interface HomeAnswers {
  readonly banners?: readonly unknown[];
  readonly latest?: readonly CarFixture[];
  readonly all?: readonly CarFixture[];
}

/**
 * Anything left out becomes an empty array, so homeAnswer({}) is a valid answer with no banner and
 * no offers.
 */
function homeAnswer({ banners = [], latest = [] }: HomeAnswers): FakeAnswer {
  return { json: { banner_showroom: banners, latest_cars: latest.map(carJson) } };
}

function carsAnswer(all: readonly CarFixture[]): FakeAnswer {
  return { json: { data: all.map(carJson) } };
}

/**
 * The fakes go in before the render because the page sends its first request on mounting. The
 * returned http object can still be given more replies, for screens a test opens later. Without a
 * second argument the catalogue is empty, so "رؤية المزيد" is not offered.
 */
function openHome(home: FakeReply, cars: FakeReply = carsAnswer([])) {
  const fake = installFakePlatform();
  const http = installScriptedHttp().on('GET', 'home-content', home).on('GET', 'cars', cars);
  renderApp(<HomePageContent />);
  return { fake, http };
}

/**
 * This heading is absent while the progress indicator shows and present afterwards even without
 * cars, so awaiting it waits for both answers.
 */
const heading = () => screen.findByRole('heading', { level: 2 });
/**
 * Throws when there is no list, which is the case while loading and when there are no cars.
 */
const carCards = () => within(screen.getByRole('list')).getAllByRole('listitem');
/**
 * Reads the first button in each card. A private seller's card holds the call chip as well, so
 * this relies on the button labelled with the car's name coming first in the document.
 */
const cardNames = () => carCards().map((card) => card.querySelector('button')?.getAttribute('aria-label'));
/**
 * Returns an array rather than one label, so two slides highlighted at once would fail the
 * comparison.
 */
const highlightedSlide = () => screen.getAllByRole('group', { current: true }).map((slide) => slide.getAttribute('aria-label') ?? '');

// Runs after a failing test too, so the fake timers of the banner test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('HomePageContent loading', () => {
  it('shows only a progress indicator until both answers are in, asking for the cars after the home content', async () => {
    // Holds the answer to home-content back until the test releases it. The empty function is a
    // placeholder that is replaced when the page makes its request.
    let answerHome: (answer: FakeAnswer) => void = () => {};
    // The two answers name different cars, so finding just Kia at the end shows that the list
    // starts with the latest offers and not the catalogue.
    const { http } = openHome(() => new Promise((resolve) => (answerHome = resolve)), carsAnswer([{ name: 'BMW' }]));
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'القائمة' })).not.toBeInTheDocument();
    // With the first answer still pending, no request for the cars may have gone out: the page
    // asks one after the other, not in parallel.
    expect(http.requestsTo('GET', 'cars')).toHaveLength(0);

    answerHome(homeAnswer({ latest: [{ name: 'Kia' }] }));
    expect(await heading()).toHaveTextContent(': أحدث العروض');
    expect(screen.getByRole('heading', { level: 2 }).closest('[dir]')).toHaveAttribute('dir', 'ltr');
    expect(http.requests.map((request) => request.url.split('/').pop())).toEqual(['home-content', 'cars']);
    expect(cardNames()).toEqual(['Kia']);
  });

  // Each row gives the replies to home-content and to cars, in that order. A failed load must
  // still end the progress indicator and leave a usable, empty page.
  it.each<[string, FakeReply, FakeReply]>([
    ['both answers are errors', { status: 500, body: 'down' }, { status: 500 }],
    ['the server cannot be reached', new TypeError('fetch failed'), new TypeError('fetch failed')],
    ['the answers are not JSON', { body: '<html>' }, { body: '<html>' }],
  ])('when %s the page shows "لا توجد بيانات حالياً" and no banner', async (_, home, cars) => {
    openHome(home, cars);
    expect(await screen.findByText('لا توجد بيانات حالياً')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'المعارض المميزة' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رؤية المزيد' })).not.toBeInTheDocument();
  });

  it('pulling the page down at the top loads everything again', async () => {
    let answerAgain: (answer: FakeAnswer) => void = () => {};
    // The second home-content request gets a promise the test resolves by hand, which keeps the
    // reload pending long enough to look at the progress indicator.
    const again = () => new Promise<FakeAnswer>((resolve) => (answerAgain = resolve));
    installFakePlatform();
    const http = installScriptedHttp()
      .on('GET', 'home-content', homeAnswer({ latest: [{ name: 'Kia' }] }), again)
      .on('GET', 'cars', carsAnswer([{ name: 'Kia' }]));
    renderApp(<HomePageContent />);
    await heading();
    // The gesture is aimed at the element that holds the top bar, found by walking up from the
    // menu button.
    const page = screen.getByRole('button', { name: 'القائمة' }).closest<HTMLElement>('header')!.parentElement!;

    // A pull of 50 is too short to reload, so the count stays at the one request of the first
    // load; the pull of 200 below goes past the threshold.
    pullDown(page, 50);
    expect(http.requestsTo('GET', 'home-content')).toHaveLength(1);

    pullDown(page, 200);
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    // A reload replaces the whole page with the progress indicator; the old cards do not stay
    // visible behind it.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    answerAgain(homeAnswer({ latest: [{ name: 'Kia' }, { name: 'Opel' }] }));
    expect(await heading()).toHaveTextContent(': أحدث العروض');
    expect(cardNames()).toEqual(['Kia', 'Opel']);
    expect(http.requestsTo('GET', 'home-content')).toHaveLength(2);
    expect(http.requestsTo('GET', 'cars')).toHaveLength(2);
  });
});

describe('HomePageContent banner', () => {
  // One round advances 6000 ms while ticks come every 5000 ms, so the rounds drift against the
  // timer. Four rounds end at 6, 12, 18 and 24 seconds and contain the ticks at 5, 10, 15 and 20,
  // one each. A fifth round would end at 30 seconds and contain two, so a longer list of expected
  // values needs another step size.
  const flipAndSettle = async () => {
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    // Long enough for the 900 ms flip, short of the next tick.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
  };

  // With three items the index goes 0, 1, 2, 0, 1, which the labels show as 1 / 3 at the start and
  // then the four expected values. With one item it wraps from 0 to 0.
  it.each([
    ['three items', ['A', 'B', 'C'], ['2 / 3', '3 / 3', '1 / 3', '2 / 3']],
    ['one item', ['A'], ['1 / 1', '1 / 1', '1 / 1']],
  ])('with %s the highlight moves every 5 seconds, wrapping after the last', async (_, names, expected) => {
    // Fakes just the interval and animation-frame functions; setTimeout stays real. It must come
    // before the render, or the page would start its flip timer on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    openHome(homeAnswer({ banners: names.map((name) => banner(name)) }));
    await heading();
    expect(highlightedSlide()).toEqual([`1 / ${names.length}`]);
    const seen: string[] = [];
    for (let flip = 0; flip < expected.length; flip += 1) {
      await flipAndSettle();
      seen.push(...highlightedSlide());
    }
    expect(seen).toEqual(expected);
  });

  it('without banner items there is no banner and no dots: the shortcuts follow the top bar', async () => {
    openHome(homeAnswer({ banners: [] }));
    await heading();
    expect(screen.queryByRole('region', { name: 'المعارض المميزة' })).not.toBeInTheDocument();
    const header = screen.getByRole('button', { name: 'القائمة' }).closest('header')!;
    // The shortcuts being in the element right after the header shows that no empty banner box or
    // row of dots is left between them.
    expect(header.nextElementSibling).toContainElement(screen.getByRole('button', { name: 'ورش تصليح' }));
  });

  it('a banner page shows its showroom and title; "زيارة" opens that showroom\'s page', async () => {
    const user = userEvent.setup();
    const { http } = openHome(homeAnswer({ banners: [banner('معرض النور', 12)] }));
    // Scripted after the render but before the click, since the showroom is requested when its
    // page opens.
    http.on('GET', 'showrooms/12', { json: { status: true, data: { cars: [] } } });
    await heading();
    const slide = screen.getByRole('group', { name: '1 / 1' });
    // getByText matches the whole text, so the name does not also match the title, which contains
    // it.
    expect(within(slide).getByText('معرض النور')).toBeVisible();
    expect(within(slide).getByText('عرض معرض النور')).toBeVisible();

    await user.click(within(slide).getByRole('button', { name: 'زيارة' }));
    expect(await onTopScreen().findByRole('heading', { name: ': عروضنا في معرض النور' })).toBeVisible();
    expect(stackDepth()).toBe(2);
    expect(http.requestsTo('GET', 'showrooms/12')).toHaveLength(1);
  });

  // The first row differs from a working item by having its id as a string; the second has a valid
  // id and title but no name. Either is enough to make the button do nothing, and the depth stays
  // at 1.
  it.each([
    ['an id that is not an integer', banner('X', '12')],
    ['no showroom name', { title: 'T', item_id: 3 }],
  ])('"زيارة" on an item with %s does nothing', async (_, item) => {
    const user = userEvent.setup();
    openHome(homeAnswer({ banners: [item] }));
    await heading();
    await user.click(screen.getByRole('button', { name: 'زيارة' }));
    expect(stackDepth()).toBe(1);
  });
});

describe('HomePageContent car list', () => {
  it('"رؤية المزيد" shows the whole catalogue in server order under the other heading', async () => {
    const user = userEvent.setup();
    const all = [{ name: 'A' }, { name: 'B' }, { name: 'C' }];
    // The latest offers are two of the three cars and in another order, so the lists before and
    // after the click cannot be mistaken for each other. The button is offered because 2 is less
    // than 3.
    openHome(homeAnswer({ latest: [{ name: 'C' }, { name: 'B' }] }), carsAnswer(all));
    expect(await heading()).toHaveTextContent(': أحدث العروض');
    expect(cardNames()).toEqual(['C', 'B']);

    await user.click(screen.getByRole('button', { name: 'رؤية المزيد' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(': كل السيارات المتاحة');
    expect(cardNames()).toEqual(['A', 'B', 'C']);
    expect(screen.queryByRole('button', { name: 'رؤية المزيد' })).not.toBeInTheDocument();
  });

  it('"رؤية المزيد" is not offered when the latest offers are the whole catalogue', async () => {
    const cars = [{ name: 'A' }, { name: 'B' }];
    // Both lists have two cars, and 2 is not less than 2, so there is nothing more to show.
    openHome(homeAnswer({ latest: cars }), carsAnswer(cars));
    await heading();
    expect(cardNames()).toEqual(['A', 'B']);
    expect(screen.queryByRole('button', { name: 'رؤية المزيد' })).not.toBeInTheDocument();
  });

  it('a card shows its name, tags and price; only a private seller\'s card has the call chip', async () => {
    openHome(
      homeAnswer({
        latest: [
          { name: 'Private', automatic: true, km: '120 ألف', year: '2019', price: '15,000$' },
          { name: 'Dealer', showroomId: 4, km: '0', year: '2024' },
        ],
      }),
    );
    await heading();
    const [privateCard, dealerCard] = carCards();
    expect(within(privateCard).getByRole('button', { name: 'اتصل' })).toBeVisible();
    expect(within(privateCard).getByText('أوتوماتيك')).toBeVisible();
    expect(within(privateCard).getByText('120 ألف')).toBeVisible();
    expect(within(privateCard).getByText('15,000$')).toBeVisible();
    expect(within(dealerCard).queryByRole('button', { name: 'اتصل' })).not.toBeInTheDocument();
    expect(within(dealerCard).queryByText('أوتوماتيك')).not.toBeInTheDocument();
    // A mileage of '0' has to appear as a tag like other values, not be dropped as if it were
    // missing.
    expect(within(dealerCard).getByText('0')).toBeVisible();
    expect(within(dealerCard).getByText('2024')).toBeVisible();
  });

  it('the call chip dials the seller without opening the car; the card opens the car details', async () => {
    const user = userEvent.setup();
    const { fake } = openHome(homeAnswer({ latest: [{ name: 'Private', phone: '+963 933 11' }] }));
    await heading();

    await user.click(screen.getByRole('button', { name: 'اتصل' }));
    // The spaces of the number are percent-encoded in the tel: link while the plus sign is kept.
    // The depth of 1 checked next shows that the tap on the chip did not also open the card.
    await waitFor(() => expect(fake.links.opened).toEqual(['tel:+963%20933%2011']));
    expect(stackDepth()).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Private' }));
    expect(await onTopScreen().findByRole('heading', { name: 'تفاصيل السيارة' })).toBeVisible();
    expect(stackDepth()).toBe(2);
  });

  it('a call the device cannot place does nothing', async () => {
    const user = userEvent.setup();
    // Makes the platform refuse to open links, so the tap on the chip has no effect to show.
    installFakePlatform({ canOpen: false });
    const http = installScriptedHttp()
      .on('GET', 'home-content', homeAnswer({ latest: [{ name: 'Private' }] }))
      .on('GET', 'cars', carsAnswer([]));
    renderApp(<HomePageContent />);
    await heading();
    await user.click(screen.getByRole('button', { name: 'اتصل' }));
    expect(stackDepth()).toBe(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The two requests are those of the first load; the failed call adds none.
    expect(http.requests).toHaveLength(2);
  });

  // The cards are virtualised: fewer than 30 of the 10,000 may be in the document, yet
  // aria-setsize must give the full count, so assistive technology still learns how long the list
  // is.
  it('with ten thousand cars only the cards near the top are in the page', async () => {
    const user = userEvent.setup();
    const all = Array.from({ length: 10_000 }, (_, index) => ({ name: `Car ${index}` }));
    openHome(homeAnswer({ latest: all.slice(0, 3) }), carsAnswer(all));
    await heading();
    await user.click(screen.getByRole('button', { name: 'رؤية المزيد' }));
    const cards = carCards();
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(30);
    expect(cards[0]).toHaveAttribute('aria-setsize', '10000');
    expect(cardNames()[0]).toBe('Car 0');
  });
});
