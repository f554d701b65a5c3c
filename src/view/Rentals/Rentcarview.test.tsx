/*
 * Exercises the rental list through the rendered app, with a fake platform and scripted HTTP
 * answers instead of a real server. Most tests follow the same path: openList queues the replies
 * and renders, the test waits for the cards, then it resizes, types or taps and checks the cards
 * again. Replies can be held back to inspect the screen in between. The window height is shared
 * between tests, so it is restored after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { onTopScreen, renderApp, systemBack } from '../../navigation/screenTestKit';
import { listenForDuplicateKeys } from '../../testing/duplicateKeyWarnings';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { Rentcarview } from './Rentcarview';

interface RentalFixture {
  readonly id: number;
  readonly name: string;
  readonly transmission?: string;
  /**
   * Typed unknown so that a test can send a value of the wrong type.
   */
  readonly km?: unknown;
}

/**
 * Builds one car as the server would send it. Cars differ in id and name unless a test says
 * otherwise, and km and price are texts.
 */
const rental = ({ id, name, transmission = 'أوتوماتيك', km = '0' }: RentalFixture) => ({
  id,
  name,
  image: `https://img.example/${id}.jpg`,
  phone: '0944 111',
  transmission,
  year: 2019,
  km,
  location: 'حلب - الفرقان',
  price_per_day: '30.5',
});
const rentals = (...cars: RentalFixture[]): FakeAnswer => ({ json: cars.map(rental) });
/**
 * Only the first car has its own gearbox; the other two take the default, which the search test
 * relies on.
 */
const CATALOGUE = rentals({ id: 1, name: 'كيا ريو', transmission: 'عادي' }, { id: 2, name: 'هيونداي توسان' }, { id: 3, name: 'BMW X3' });

/**
 * The replies answer the list requests in order: the first for the initial fetch, the next for a
 * refetch.
 */
function openList(...replies: FakeReply[]) {
  const fake = installFakePlatform();
  const http = installScriptedHttp().on('GET', 'rental-cars', ...replies);
  renderApp(<Rentcarview />);
  return { fake, http, user: userEvent.setup() };
}

/**
 * Looks only at the top screen, so cards of a covered list are not counted.
 */
const cards = () => onTopScreen().queryAllByRole('article');
/**
 * Reads the names in document order, so comparing them also checks the order of the cards.
 */
const cardNames = () => cards().map((card) => card.getAttribute('aria-label'));

/** A promise the test settles, to look at the screen while the answer is pending. */
function held() {
  // A placeholder until the promise is built. The executor runs synchronously, so the returned
  // settle is already the real resolve.
  let settle: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (settle = resolve));
  return { reply: () => answer, settle };
}

/** The keyboard sliding in: the page gets shorter. */
function resizeTo(height: number) {
  // Plain assignment is avoided by redefining the property; configurable lets later calls and
  // afterEach define it again.
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  // Changing the height alone notifies nobody, so the event is sent by hand, inside act to flush
  // the resulting updates.
  act(() => void window.dispatchEvent(new Event('resize')));
}

const initialHeight = window.innerHeight;
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { value: initialHeight, configurable: true });
});

describe('Rentcarview list', () => {
  it('shows progress, then one card per car in server order with gearbox, year, call and booking', async () => {
    // Without a held answer the first progress indicator could vanish before it is checked.
    const answer = held();
    const { fake, user } = openList(answer.reply);
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    answer.settle(CATALOGUE);
    await waitFor(() => expect(cardNames()).toEqual(['كيا ريو', 'هيونداي توسان', 'BMW X3']));
    const first = within(cards()[0]);
    expect(first.getByText('عادي')).toBeVisible();
    expect(first.getByText('2019')).toBeVisible();
    expect(first.getByText('حلب - الفرقان')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'سيارات للأجار' })).toBeVisible();

    await user.click(first.getByRole('button', { name: 'اتصل' }));
    // The space in the number must be escaped in the link: 0944 111 becomes 0944%20111.
    await waitFor(() => expect(fake.links.opened).toEqual(['tel:0944%20111']));
  });

  it('puts the car-rental icon in place of a photo that cannot be loaded, leaving the rest of the card', async () => {
    openList(CATALOGUE);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The error event is fired by hand to stand for a failed image load.
    fireEvent.error(within(cards()[1]).getByRole('img', { name: 'هيونداي توسان' }));
    const second = within(cards()[1]);
    expect(second.getByLabelText('صورة غير متاحة')).toBeVisible();
    expect(second.queryByRole('img', { name: 'هيونداي توسان' })).not.toBeInTheDocument();
    expect(second.getByRole('heading', { name: 'هيونداي توسان' })).toBeVisible();
    // The neighbouring card keeps its picture, so the fallback belongs to one card and not to the
    // list.
    expect(within(cards()[0]).getByRole('img', { name: 'كيا ريو' })).toBeInTheDocument();
  });

  it('shows every card when the server lists one id twice', async () => {
    // Starts listening before rendering, as the warnings appear while the list is being drawn.
    const duplicateKeys = listenForDuplicateKeys();
    openList(rentals({ id: 7, name: 'كيا ريو' }, { id: 7, name: 'كيا ريو' }, { id: 8, name: 'BMW X3' }));
    // Both cars with id 7 must appear, so a repeated id may neither drop a card nor produce a
    // duplicate key.
    await waitFor(() => expect(cardNames()).toEqual(['كيا ريو', 'كيا ريو', 'BMW X3']));
    expect(duplicateKeys.stop()).toEqual([]);
  });

  // Each row gives a title, the server's reply and the text expected. In the km row the first car
  // is valid, yet no card appears: one malformed car fails the whole list.
  it.each<[string, FakeReply, string | RegExp]>([
    ['a refusal', { status: 500, json: [] }, 'خطأ: Exception: خطأ في الاتصال: Exception: فشل تحميل البيانات'],
    ['a car whose "km" is a number', rentals({ id: 1, name: 'كيا' }, { id: 2, name: 'BMW', km: 0 }), /^خطأ: Exception: خطأ في الاتصال: "km" must be a text/],
    ['no connection', new TypeError('fetch failed'), 'خطأ: Exception: خطأ في الاتصال: fetch failed'],
    ['an empty list', rentals(), 'لا توجد سيارات متاحة حالياً'],
  ])('on %s shows only its text in the list area', async (_, reply, text) => {
    openList(reply);
    expect(await screen.findByText(text)).toBeVisible();
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('Rentcarview refetching', () => {
  it('fetches again when the layout changes, keeping the list on screen until the new one arrives', async () => {
    // Holds the second answer, so the old list can be checked while the refetch is still running.
    const refetch = held();
    const { http } = openList(CATALOGUE, refetch.reply);
    await waitFor(() => expect(cards()).toHaveLength(3));
    resizeTo(500);
    await waitFor(() => expect(http.requestsTo('GET', 'rental-cars')).toHaveLength(2));
    expect(cardNames()).toEqual(['كيا ريو', 'هيونداي توسان', 'BMW X3']);
    // This label differs from that of the first load: it belongs to the thin bar above a list that
    // stays visible.
    expect(screen.getByRole('progressbar', { name: 'جاري التحديث' })).toBeVisible();

    refetch.settle(rentals({ id: 4, name: 'نيسان صني' }));
    await waitFor(() => expect(cardNames()).toEqual(['نيسان صني']));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('keeps the cards of cars that come back in the refetch in place, so a tap made during it is not lost', async () => {
    const refetch = held();
    const { user } = openList(CATALOGUE, refetch.reply);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Taken before the refetch, so the test later holds the very element a user was about to tap.
    const bookSecond = within(cards()[1]).getByRole('button', { name: 'احجز الآن' });
    resizeTo(500);
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'جاري التحديث' })).toBeVisible());
    refetch.settle(rentals({ id: 2, name: 'هيونداي توسان' }, { id: 1, name: 'كيا ريو', transmission: 'عادي' }, { id: 3, name: 'BMW X3' }));
    await waitFor(() => expect(cardNames()).toEqual(['هيونداي توسان', 'كيا ريو', 'BMW X3']));
    // Identity, not equality: the card moved from second to first place and must still be the same
    // DOM node. Cards keyed by position would fail here.
    expect(bookSecond).toBe(within(cards()[0]).getByRole('button', { name: 'احجز الآن' }));

    await user.click(bookSecond);
    expect(await screen.findByRole('heading', { name: 'طلب حجز: هيونداي توسان' })).toBeVisible();
  });

  it('keeps the list when a refetch fails', async () => {
    const { http } = openList(CATALOGUE, { status: 503, json: [] });
    await waitFor(() => expect(cards()).toHaveLength(3));
    resizeTo(480);
    await waitFor(() => expect(http.requestsTo('GET', 'rental-cars')).toHaveLength(2));
    // Waits for the failed refetch to finish; checking sooner would only show the list as it was
    // during the fetch.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(cardNames()).toEqual(['كيا ريو', 'هيونداي توسان', 'BMW X3']);
    expect(screen.queryByText(/^خطأ/)).not.toBeInTheDocument();
  });

  it('shows only the answer of the latest fetch when answers arrive out of order', async () => {
    // Scripted as the reply to the first request, while the second gets its answer straight away.
    const slow = held();
    const { http } = openList(slow.reply, rentals({ id: 9, name: 'الأحدث' }));
    // The first request must be out before the resize, or the held answer would not belong to the
    // older fetch.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    resizeTo(520);
    await waitFor(() => expect(cardNames()).toEqual(['الأحدث']));
    slow.settle(CATALOGUE);
    // Gives the late answer time to be handled. Without the pause the check could pass before the
    // old catalogue had any chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(cardNames()).toEqual(['الأحدث']);
  });

  it('fetches again when it comes back on top, not while a screen covers it', async () => {
    const { http, user } = openList(CATALOGUE);
    await waitFor(() => expect(cards()).toHaveLength(3));
    await user.click(within(cards()[1]).getByRole('button', { name: 'احجز الآن' }));
    expect(await screen.findByRole('heading', { name: 'طلب حجز: هيونداي توسان' })).toBeVisible();
    // A resize while the booking form covers the list must not cause a request.
    resizeTo(540);
    // Longer than the 250 ms the view waits before refetching, so a wrongly started timer would
    // have fired by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(http.requestsTo('GET', 'rental-cars')).toHaveLength(1);

    await systemBack();
    // Returning to the list counts as a new layout, which brings the total to two requests.
    await waitFor(() => expect(http.requestsTo('GET', 'rental-cars')).toHaveLength(2));
  });
});

describe('Rentcarview search and actions', () => {
  it('filters the cards by the typed text in name or gearbox, and "مشاهدة الكل" shows them all again', async () => {
    const { user } = openList(CATALOGUE);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const search = screen.getByRole('textbox', { name: 'ادخل نوع السيارة' });
    // Lower case finds BMW X3, so the search ignores letter case.
    await user.type(search, 'bmw');
    expect(cardNames()).toEqual(['BMW X3']);
    await user.clear(search);
    // Matches by gearbox: the first car has another one, so two cards remain.
    await user.type(search, 'أوتوماتيك');
    expect(cardNames()).toEqual(['هيونداي توسان', 'BMW X3']);
    // Adds to the text already typed, and the combined text matches no car.
    await user.type(search, 'x');
    expect(screen.getByText('لا توجد سيارات تطابق البحث')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'مشاهدة الكل' }));
    expect(search).toHaveValue('');
    expect(cardNames()).toEqual(['كيا ريو', 'هيونداي توسان', 'BMW X3']);
  });

  it('opens the booking form for the tapped card and the add-rental form from the plus button', async () => {
    const { user } = openList(CATALOGUE);
    await waitFor(() => expect(cards()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'إضافة سيارة للإيجار' }));
    expect(await screen.findByRole('heading', { name: 'إضافة سيارة للإيجار' })).toBeVisible();
    await systemBack();
    // Queries the top screen again after going back, since the add form was covering the list.
    await user.click(within(onTopScreen().getAllByRole('article')[2]).getByRole('button', { name: 'احجز الآن' }));
    expect(await screen.findByRole('heading', { name: 'طلب حجز: BMW X3' })).toBeVisible();
  });
});
