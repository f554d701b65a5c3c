/*
 * These tests render the showroom directory over scripted HTTP and check its show-all button, its
 * search and its cards. openDirectory scripts the unfiltered load, and a test that searches adds
 * one reply for each text the field will pass through. Most tests then wait for the list, which is
 * absent while a load is running. The search tests use deferred replies to control the order in
 * which answers arrive.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { showroomDirectoryScreen } from '../../navigation/destinations';
import { onTopScreen, renderApp } from '../../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';

// Both screens are loaded up front, so that importing them does not use up the waiting time of the
// first test that shows them.
beforeAll(() => Promise.all([import('./showRoomHomePage'), import('./ShowCarsInRoom')]));

/**
 * Written out here instead of imported, so a change of the field's hint has to be made in this
 * place too.
 */
const HINT = 'أدخل اسم المعرض';

/**
 * Subtitle, location and picture address are derived from the id, so every showroom has distinct
 * texts to check; extra overrides any of them.
 */
function showroom(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { id, title, subtitle: `فرع ${id}`, location: `مدينة ${id}`, image: `https://img.example/s${id}.svg`, ...extra };
}

/**
 * Ids follow the position, starting at 1. The directory answer is a bare array, unlike a single
 * showroom's answer with its status and data.
 */
const showrooms = (...titles: string[]): FakeAnswer => ({ json: titles.map((title, index) => showroom(index + 1, title)) });

/** A reply the test gives later, to let answers arrive in any order. */
function deferred() {
  // Does nothing until the request is made, as only then does the promise exist whose resolver
  // replaces it.
  let answer: (reply: FakeAnswer) => void = () => {};
  const reply: FakeReply = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
  // The wrapper looks up the variable when it is called. Returning the variable itself would hand
  // out the initial empty function for good.
  return { reply, answer: (reply: FakeAnswer) => answer(reply) };
}

/**
 * Arabic text travels percent-encoded, so the scripted path has to be encoded the same way to
 * match.
 */
const searchPath = (text: string) => `showrooms?search=${encodeURIComponent(text)}`;

function openDirectory(first: FakeReply) {
  installFakePlatform();
  // Only the unfiltered path is scripted here. Search replies are added to the returned http
  // before the test starts typing.
  const http = installScriptedHttp().on('GET', 'showrooms', first);
  renderApp(showroomDirectoryScreen());
  return { http, user: userEvent.setup() };
}

/**
 * An empty list gives an empty array, but a missing one throws. Inside waitFor that throw just
 * means another try, so the helper also works while a load is under way.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'المعارض' }))
    .queryAllByRole('listitem')
    .map((card) => within(card).getAllByRole('button')[0].getAttribute('aria-label'));
const showAllButton = () => screen.queryByRole('button', { name: 'مشاهدة الكل' });
const listLoaded = () => screen.findByRole('list', { name: 'المعارض' });

describe('showRoomHomePage show-all', () => {
  it('with five showrooms shows two and "مشاهدة الكل", then all five without the button', async () => {
    const { user } = openDirectory(showrooms('أ', 'ب', 'ج', 'د', 'هـ'));
    await listLoaded();
    expect(cardNames()).toEqual(['أ', 'ب']);
    await user.click(showAllButton()!);
    expect(cardNames()).toEqual(['أ', 'ب', 'ج', 'د', 'هـ']);
    expect(showAllButton()).not.toBeInTheDocument();
  });

  // The boundary case: the button appears only when something is hidden, and two cards hide
  // nothing.
  it('with exactly two showrooms shows both and no button', async () => {
    openDirectory(showrooms('أ', 'ب'));
    await listLoaded();
    expect(cardNames()).toEqual(['أ', 'ب']);
    expect(showAllButton()).not.toBeInTheDocument();
  });

  it('keeps showing all after a later search', async () => {
    const { http, user } = openDirectory(showrooms('أ', 'ب', 'ج'));
    http.on('GET', searchPath('م'), showrooms('م1', 'م2', 'م3', 'م4'));
    await listLoaded();
    await user.click(showAllButton()!);
    await user.type(screen.getByRole('textbox', { name: HINT }), 'م');
    // All four results appear without another tap, so the choice made before the search still
    // holds.
    await waitFor(() => expect(cardNames()).toEqual(['م1', 'م2', 'م3', 'م4']));
    expect(showAllButton()).not.toBeInTheDocument();
  });
});

describe('showRoomHomePage search', () => {
  it('loads on every change with the whole text, and clearing the field loads the full directory again', async () => {
    const { http, user } = openDirectory(showrooms('الشام', 'النخبة', 'الساحل'));
    // Typing three letters sends three requests, one per prefix, so each prefix needs its own
    // reply.
    http.on('GET', searchPath('ا'), showrooms('الشام', 'النخبة', 'الساحل')).on('GET', searchPath('ال'), showrooms('الشام', 'النخبة'));
    http.on('GET', searchPath('الش'), showrooms('الشام'));
    await listLoaded();
    const field = screen.getByRole('textbox', { name: HINT });
    await user.type(field, 'الش');
    await waitFor(() => expect(cardNames()).toEqual(['الشام']));
    await user.clear(field);
    // Counts only requests without a search text: the first load and the one after clearing.
    await waitFor(() => expect(http.requestsTo('GET', 'showrooms')).toHaveLength(2));
    // The full directory has three showrooms, but the button was never tapped, so two are shown.
    await waitFor(() => expect(cardNames()).toEqual(['الشام', 'النخبة']));
    // The exact sequence proves that no keystroke is skipped or merged, and that an empty field
    // sends no search parameter.
    expect(http.requests.map((request) => decodeURIComponent(request.url.split('/api/')[1]))).toEqual([
      'showrooms',
      'showrooms?search=ا',
      'showrooms?search=ال',
      'showrooms?search=الش',
      'showrooms',
    ]);
  });

  it('shows the answer to the latest text when answers arrive out of order; the field stays usable meanwhile', async () => {
    const { http, user } = openDirectory(showrooms('أ', 'ب'));
    const forM = deferred();
    const forMa = deferred();
    http.on('GET', searchPath('م'), forM.reply).on('GET', searchPath('مع'), forMa.reply);
    await listLoaded();
    const field = screen.getByRole('textbox', { name: HINT });
    await user.type(field, 'م');
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    await user.type(field, 'ع');
    expect(field).toHaveValue('مع');

    // The newer request is answered first. The older answer that follows has three showrooms, so
    // accepting it would change the names and bring the button back.
    forMa.answer(showrooms('معرض الريان'));
    await waitFor(() => expect(cardNames()).toEqual(['معرض الريان']));
    // The older answer arrives late and is dropped.
    forM.answer(showrooms('ماركة', 'مدار', 'مرسى'));
    // Nothing visible marks a dropped answer, so the test gives it 30 ms to take effect before
    // checking that the list is unchanged.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(cardNames()).toEqual(['معرض الريان']);
    expect(showAllButton()).not.toBeInTheDocument();
  });

  it('keeps loading until the latest answer, even when an older one comes first', async () => {
    const { http, user } = openDirectory(showrooms('أ'));
    const forM = deferred();
    const forMa = deferred();
    http.on('GET', searchPath('م'), forM.reply).on('GET', searchPath('مع'), forMa.reply);
    await listLoaded();
    await user.type(screen.getByRole('textbox', { name: HINT }), 'مع');
    // Here the older request is answered first. Its result must neither be shown nor end the
    // loading state, because the request for the longer text is still open.
    forM.answer(showrooms('ماركة'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    // The list is missing altogether during loading, not merely empty.
    expect(screen.queryByRole('list', { name: 'المعارض' })).not.toBeInTheDocument();
    forMa.answer(showrooms('معرض'));
    await waitFor(() => expect(cardNames()).toEqual(['معرض']));
  });

  it('a failed load leaves a blank list area without a message', async () => {
    openDirectory({ status: 500, body: 'down' });
    // The list element must be present even after a failure; it just holds no cards.
    await listLoaded();
    expect(cardNames()).toEqual([]);
    expect(showAllButton()).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('showRoomHomePage cards', () => {
  it('show name, second line and address, and fall back to the built-in picture', async () => {
    // The first showroom has a picture address that fails only when the error event is fired
    // below, while the second has none and shows the fallback from the start.
    openDirectory({ json: [showroom(1, 'معرض الشام'), showroom(2, 'النخبة', { image: '' })] });
    await listLoaded();
    const [first, second] = within(screen.getByRole('list', { name: 'المعارض' })).getAllByRole('listitem');
    expect(first).toHaveTextContent('معرض الشام');
    expect(first).toHaveTextContent('فرع 1');
    expect(first).toHaveTextContent('مدينة 1');
    const picture = first.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'https://img.example/s1.svg');
    fireEvent.error(picture);
    expect(first.querySelector('img')).toHaveAttribute('src', '/assets/showroom.png');
    expect(second.querySelector('img')).toHaveAttribute('src', '/assets/showroom.png');
  });

  it('a tap opens the showroom page with its name and its cars', async () => {
    const { http, user } = openDirectory(showrooms('معرض الشام', 'النخبة'));
    // Path 2 belongs to the second title, as the fixture numbers showrooms by position.
    http.on('GET', 'showrooms/2', { json: { status: true, data: { id: 2, cars: [{ id: 9, name: 'كيا ريو', showroom: { id: 2 } }] } } });
    await listLoaded();
    await user.click(screen.getByRole('button', { name: 'النخبة' }));
    // The tapped card's title becomes the name in the opened page's heading.
    expect(await onTopScreen().findByRole('heading', { name: ': عروضنا في النخبة' })).toBeVisible();
    expect(onTopScreen().getByRole('button', { name: 'كيا ريو' })).toBeVisible();
  });
});
