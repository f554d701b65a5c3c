/*
 * Tests a showroom's page inside the running app, from the scripted "showrooms/4" answer to the
 * links the platform is asked to open. openPage renders the page for a standard showroom record,
 * and openPageOf does so for a record of the test's own. Tests then wait for the heading, which is
 * rendered only when loading has ended, before they read the cards or the welcome box. Phone
 * numbers differ between the showroom record and the car data, so a dialled link tells which of
 * the two was used.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ShowroomModel } from '../../model/ShowroomModel';
import { showroomPageScreen } from '../../navigation/destinations';
import { onTopScreen, renderApp, systemBack } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { pullDown } from '../../testing/pointerGestures';

// Loads these modules before the first test, so that the time for importing them does not count
// against the short wait of the find queries.
beforeAll(() =>
  Promise.all([import('./ShowCarsInRoom'), import('../CarDetails/CarDetailsScreen'), import('../CarDetails/CarDetailsOwnerDetails')]),
);

/**
 * Its numbers are unlike the "0999 own" of the cars, and its title is longer than the "النخبة" the
 * page is given as a name.
 */
const PAGE_SHOWROOM = new ShowroomModel(4n, 'معرض النخبة', 'وكيل', 'حلب - شارع النيل', '', '0212245678', '963955245678');

/**
 * A car as the server sends it, belonging to a showroom by default. The extras are spread last, so
 * { showroom: null } turns it into a private seller's car.
 */
function car(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, name, km: '52,000', year: '2020', price: '21,000$', old_price: '23,000$', is_automatic: 1, image: `https://img.example/${id}.svg`, showroom: { id: 4, title: 'معرض النخبة', phone: '0999 own' }, ...extra };
}

const carsAnswer = (...cars: unknown[]): FakeAnswer => ({ json: { status: true, data: { id: 4, cars } } });

/**
 * The first reply answers the page's own fetch; further ones answer later fetches, such as a pull
 * to refresh.
 */
function openPage(reply: FakeReply, ...more: FakeReply[]) {
  return openPageOf(PAGE_SHOWROOM, reply, ...more);
}

function openPageOf(showroom: ShowroomModel, reply: FakeReply, ...more: FakeReply[]) {
  const fake = installFakePlatform();
  const http = installScriptedHttp().on('GET', `showrooms/${showroom.id}`, reply, ...more);
  // The name and the record are passed separately, as the page takes its heading from the first
  // and its contact details from the second.
  renderApp(showroomPageScreen(showroom.id, 'النخبة', showroom));
  return { fake, http, user: userEvent.setup() };
}

/**
 * While loading, the page shows a progress ring in place of this heading, so finding it also means
 * that the answer has been handled.
 */
const heading = () => screen.findByRole('heading', { name: ': عروضنا في النخبة' });
/**
 * Throws when the list is missing or empty, so a test for an empty showroom looks for the text
 * instead.
 */
const cards = () => within(screen.getByRole('list', { name: 'سيارات المعرض' })).getAllByRole('listitem');
/**
 * The first button in a card is the one that opens the car, and its label is the car's name.
 */
const cardNames = () => cards().map((card) => within(card).getAllByRole('button')[0].getAttribute('aria-label'));
/**
 * Returns null when the button is missing, which lets a test assert its absence.
 */
const showAllButton = () => screen.queryByRole('button', { name: 'مشاهدة الكل' });

describe('ShowCarsInRoom cars', () => {
  it('with three cars shows two and "مشاهدة الكل"; all three after it, and still after pulling to refresh', async () => {
    // Keeps the second answer pending, so that the progress ring can be seen before the refreshed
    // cars arrive.
    let answerAgain: (answer: FakeAnswer) => void = () => {};
    const again = () => new Promise<FakeAnswer>((resolve) => (answerAgain = resolve));
    const { http, user } = openPage(carsAnswer(car(1, 'أ'), car(2, 'ب'), car(3, 'ج')), again);
    await heading();
    expect(cardNames()).toEqual(['أ', 'ب']);
    await user.click(showAllButton()!);
    expect(cardNames()).toEqual(['أ', 'ب', 'ج']);

    pullDown(screen.getByRole('list', { name: 'سيارات المعرض' }), 200, 'mouse');
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    answerAgain(carsAnswer(car(1, 'أ'), car(2, 'ب'), car(3, 'ج')));
    await heading();
    // Still three cars and not two: the choice to show everything outlives a reload.
    expect(cardNames()).toEqual(['أ', 'ب', 'ج']);
    expect(showAllButton()).not.toBeInTheDocument();
    // One request for opening and one for the pull; showing the rest of the cars fetches nothing.
    expect(http.requestsTo('GET', 'showrooms/4')).toHaveLength(2);
  });

  it('shows the tags, the showroom name, the old price struck through and the new price', async () => {
    // The second car sends the flag as the text "0" and the year as a number, while the first
    // sends 1 and "2020"; both forms have to be understood.
    openPage(carsAnswer(car(1, 'كيا سبورتاج'), car(2, 'هيونداي', { is_automatic: '0', km: '9,000', year: 2019 })));
    await heading();
    const [automatic, manual] = cards();
    expect([...automatic.querySelectorAll('span > bdi')].map((tag) => tag.textContent)).toEqual(['أوتوماتيك', '52,000', '2020']);
    // A manual car has no gearbox tag at all, so two tags are left instead of three.
    expect([...manual.querySelectorAll('span > bdi')].map((tag) => tag.textContent)).toEqual(['9,000', '2019']);
    expect(automatic).toHaveTextContent('النخبة');
    const oldPrice = within(automatic).getByLabelText('السعر القديم 23,000$');
    // A del element marks the price as withdrawn in the markup too, not by styling alone.
    expect(oldPrice.tagName).toBe('DEL');
    expect(getComputedStyle(oldPrice).color).toBe('rgb(122, 135, 160)');
    expect(automatic).toHaveTextContent('السعر الجديد: 21,000$');
  });

  it('offers the green call button on a private seller’s car only, dialling the car’s phone', async () => {
    // The two cars differ in what matters here: the first has no showroom and its own phone, the
    // second has a showroom.
    const { fake, user } = openPage(carsAnswer(car(1, 'خاصة', { showroom: null, phone: '0933 111' }), car(2, 'معرض')));
    await heading();
    const [privateCar, showroomCar] = cards();
    expect(within(showroomCar).queryByRole('button', { name: 'اتصل' })).not.toBeInTheDocument();
    const call = within(privateCar).getByRole('button', { name: 'اتصل' });
    expect(getComputedStyle(call).backgroundColor).toBe('rgb(56, 142, 60)');
    await user.click(call);
    // The space in "0933 111" is percent-encoded in the link, giving "0933%20111".
    await waitFor(() => expect(fake.links.opened).toEqual(['tel:0933%20111']));
    // The call button sits inside a card that opens the car, so the tap must not reach the card as
    // well.
    expect(screen.queryByRole('heading', { name: 'تفاصيل السيارة' })).not.toBeInTheDocument();
  });

  it('falls back to the built-in car picture', async () => {
    // Two ways to the fallback: the first picture has a full address but fails to load, the second
    // has a relative path and shows the fallback without an error event.
    openPage(carsAnswer(car(1, 'أ'), car(2, 'ب', { image: 'uploads/x.png' })));
    await heading();
    const [loaded, relative] = cards();
    fireEvent.error(loaded.querySelector('img')!);
    expect(loaded.querySelector('img')).toHaveAttribute('src', '/assets/bmw2.png');
    expect(relative.querySelector('img')).toHaveAttribute('src', '/assets/bmw2.png');
  });

  // The first two answers do carry a car, so the empty text proves that "status" decides: it has
  // to be the boolean true, and the text "true" does not count. A 404 and a failed connection end
  // in the same text, not in an error.
  it.each<[string, FakeReply]>([
    ['"status" is false', { json: { status: false, data: { cars: [car(1, 'أ')] } } }],
    ['"status" is the text "true"', { json: { status: 'true', data: { cars: [car(1, 'أ')] } } }],
    ['the answer is 404', { status: 404, json: { status: false, message: 'غير موجود' } }],
    ['the server cannot be reached', new TypeError('fetch failed')],
  ])('when %s shows the empty-showroom text', async (_, reply) => {
    openPage(reply);
    await heading();
    expect(screen.getByText('لا توجد سيارات حالياً في هذا المعرض')).toBeVisible();
    expect(showAllButton()).not.toBeInTheDocument();
  });
});

describe('ShowCarsInRoom welcome box', () => {
  const box = () => screen.getByRole('region', { name: 'أفضل العروض والسيارات تجدونها لدينا' });

  it('shows the showroom’s address and calls its phone from the contact row', async () => {
    // No cars are sent, which also shows that the welcome box does not depend on them.
    const { fake, user } = openPage(carsAnswer());
    await heading();
    expect(within(box()).getByText('العنوان: حلب - شارع النيل')).toBeVisible();
    await user.click(within(box()).getByRole('button', { name: 'للتواصل مع المعرض' }));
    await waitFor(() => expect(fake.links.opened).toEqual(['tel:0212245678']));
  });

  it('opens a WhatsApp chat when the showroom has no phone, and offers nothing without either', async () => {
    // The phone is empty and the last field holds the chat number, so the contact row has to
    // choose the chat.
    const chatOnly = new ShowroomModel(4n, 'معرض النخبة', '', '', '', '', '963955245678');
    const { fake, user } = openPageOf(chatOnly, carsAnswer());
    await heading();
    await user.click(within(box()).getByRole('button', { name: 'للتواصل مع المعرض' }));
    await waitFor(() => expect(fake.links.opened).toEqual(['https://wa.me/963955245678']));
  });

  it('from a banner record without numbers shows the label alone and an inert contact row', async () => {
    // With both numbers empty the row stays as plain text, and no button is offered that could do
    // nothing.
    openPageOf(new ShowroomModel(4n, 'عروض الصيف', '', '', 'https://img.example/b.svg', '', ''), carsAnswer());
    await heading();
    expect(within(box()).getByText('العنوان:')).toBeVisible();
    expect(within(box()).getByText(': للتواصل')).toBeVisible();
    expect(within(box()).queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('ShowCarsInRoom opening a car', () => {
  // The car's own record would dial "0999 own"; the expected link holds the number of the record
  // given to the page.
  it('gives the car details this page’s showroom record, not the car’s own', async () => {
    const { fake, user } = openPage(carsAnswer(car(1, 'كيا سبورتاج')));
    await heading();
    await user.click(screen.getByRole('button', { name: 'كيا سبورتاج' }));
    // Queries go to the top screen only, so that nothing on the showroom page underneath can
    // match.
    await onTopScreen().findByRole('heading', { name: 'تفاصيل السيارة' });
    await user.click(onTopScreen().getByRole('button', { name: 'تواصل مع المعرض' }));
    await user.click(await onTopScreen().findByRole('button', { name: 'اتصال بالمعرض' }));
    await waitFor(() => expect(fake.links.opened).toEqual(['tel:0212245678']));
    await systemBack();
    await systemBack();
    expect(await heading()).toBeVisible();
  });
});
