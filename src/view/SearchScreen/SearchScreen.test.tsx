/*
 * Exercises the search screen through its rendered interface, with a fake platform and a scripted
 * reply to the `cars` request in place of a server. A test normally starts with `openSearch`,
 * which returns once loading is over, then types or works a filter dialog and compares the card
 * names with an expected list. Changes reach the count heading first and the cards a frame later,
 * so `shownResults` waits for that frame before reading either. The dialog helpers return only
 * after the dialog has gone, which leaves the screen ready for the next query. Hooks around every
 * test also fail it if React warned of duplicate keys.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onTopScreen, renderApp, stackDepth, systemBack, tapOutside } from '../../navigation/screenTestKit';
import { listenForDuplicateKeys, type DuplicateKeyWarnings } from '../../testing/duplicateKeyWarnings';
import { installFakePlatform, installScriptedHttp, type FakeAnswer, type FakeReply } from '../../testing/fakes';
import { SearchScreen } from './SearchScreen';

/**
 * Only the name is required; `catalogue` fills in the rest, so a test spells out just the values
 * it depends on.
 */
interface CarFixture {
  readonly name: string;
  readonly price?: string;
  readonly year?: string;
  readonly automatic?: boolean;
  readonly showroomId?: number;
  readonly phone?: string;
  readonly image?: string;
}

/**
 * Builds the server's reply from fixtures. With nothing but a name, a car is a manual one from
 * 2020, priced 1000, in showroom 1. A `showroomId` of 0 is sent as a null showroom, which is how a
 * test gets a private seller's card with its call chip.
 */
const catalogue = (cars: readonly CarFixture[]): FakeAnswer => ({
  json: {
    data: cars.map(({ name, price = '1000', year = '2020', automatic = false, showroomId = 1, phone = '0933', image = '' }) => ({
      name,
      price,
      year,
      km: '5000',
      phone,
      image,
      description: `وصف ${name}`,
      is_automatic: automatic,
      showroom: showroomId === 0 ? null : { id: showroomId, title: 'معرض' },
    })),
  },
});

/**
 * One set serves all the filters, so editing a car shifts expected lists in many tests. Two cars
 * share a name but differ in price and year, `bmw i3` is in lower case, one price carries "$" and
 * a comma, Opel's price has no digits, and the year `2020.0` must not pass for `2020`.
 */
const CARS: readonly CarFixture[] = [
  { name: 'BMW X5', price: '30,000$', year: '2020', automatic: true },
  { name: 'Kia Rio', price: '9000', year: '2018' },
  { name: 'BMW X5', price: '20000', year: '2021' },
  { name: 'Opel', price: 'على الاتصال', year: '2020' },
  { name: 'bmw i3', price: '25000', year: '2020.0' },
];

/**
 * The fakes go in before rendering because the screen asks for the catalogue by itself as soon as
 * it is mounted.
 */
async function openSearch(reply: FakeReply = catalogue(CARS), platform: Parameters<typeof installFakePlatform>[0] = {}) {
  const fake = installFakePlatform(platform);
  const http = installScriptedHttp().on('GET', 'cars', reply);
  renderApp(<SearchScreen />);
  const user = userEvent.setup();
  // The spinner goes after a failed load too, so this wait also serves the tests whose reply is an
  // error.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  await afterPaint();
  return { fake, http, user };
}

/** Lets the next frame be drawn: the result cards follow the count one frame later. */
const afterPaint = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * `getByRole` throws on a second match, so the screen has to keep a single accessible level 2
 * heading.
 */
const countHeading = () => screen.getByRole('heading', { level: 2 });
/**
 * Takes the first button in each list item, whose label must be the car's name. It throws when
 * there is no list, which is why `shownResults` looks for one first.
 */
const resultNames = () =>
  within(screen.getByRole('list', { name: 'نتائج البحث' }))
    .getAllByRole('listitem')
    .map((card) => card.querySelector('button')?.getAttribute('aria-label'));
const searchField = () => screen.getByRole('textbox', { name: 'ابحث بالاسم، الموديل، السعر...' });
const filterCard = (title: string) => screen.getByRole('button', { name: title });

/** The results shown once the frame after the last change is drawn, with the heading's count checked against them. */
async function shownResults(): Promise<(string | null | undefined)[]> {
  // Without this wait the previous cards would still be in the document, since `applyFilters` sets
  // them only after the frame that shows the new count.
  await afterPaint();
  // With no results the list itself is absent, and that reads as an empty array.
  const names = screen.queryByRole('list', { name: 'نتائج البحث' }) ? resultNames() : [];
  // The heading gets its number through a ref and the cards come from state, so the two could
  // drift apart; this check ties them together in every test that reads results.
  expect(countHeading()).toHaveTextContent(`البحث حسب المواصفات (${names.length} سيارة)`);
  return names;
}

async function openFilter(user: UserEvent, title: string) {
  await user.click(filterCard(title));
  return screen.findByRole('dialog', { name: `فلترة حسب ${title}` });
}

/**
 * An empty string leaves that bound empty. Both fields are cleared first because the dialog opens
 * with the bounds already in force, and typing would add to them.
 */
async function applyPrice(user: UserEvent, min: string, max: string) {
  const dialog = await openFilter(user, 'السعر');
  const [minField, maxField] = [within(dialog).getByRole('textbox', { name: 'الحد الأدنى للسعر' }), within(dialog).getByRole('textbox', { name: 'الحد الأقصى للسعر' })];
  await user.clear(minField);
  if (min) await user.type(minField, min);
  await user.clear(maxField);
  if (max) await user.type(maxField, max);
  await user.click(within(dialog).getByRole('button', { name: 'تطبيق' }));
  // Material UI hides what lies behind an open modal from role queries, so later lookups on the
  // screen need the dialog gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Picks an option and then leaves by the given button. With "إزالة" the option picked is discarded
 * and the filter is lifted.
 */
async function chooseType(user: UserEvent, option: string, action: 'تطبيق' | 'إزالة' = 'تطبيق') {
  const dialog = await openFilter(user, 'النوع');
  await user.click(within(dialog).getByRole('combobox', { name: 'اختر نوع السيارة' }));
  // The menu opens in its own layer outside the dialog element, so the option is looked up on the
  // whole screen.
  await user.click(screen.getByRole('option', { name: option }));
  await user.click(within(dialog).getByRole('button', { name: action }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

// No search test may leave React unable to tell two result cards apart.
let duplicateKeys: DuplicateKeyWarnings;
// Listening starts before the test renders, so that warnings from the first render are caught as
// well.
beforeEach(() => {
  duplicateKeys = listenForDuplicateKeys();
});
afterEach(() => {
  expect(duplicateKeys.stop()).toEqual([]);
});

describe('SearchScreen loading', () => {
  it('lists the whole catalogue in server order, right to left, with the count in the heading', async () => {
    await openSearch();
    expect(await shownResults()).toEqual(['BMW X5', 'Kia Rio', 'BMW X5', 'Opel', 'bmw i3']);
    expect(searchField().closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });

  it('replaces the spinner with the cards, with no "no results" in between', async () => {
    installFakePlatform();
    installScriptedHttp().on('GET', 'cars', catalogue(CARS));
    const { container } = renderApp(<SearchScreen />);
    let saidNoResults = false;
    // The message might be there only briefly, so an observer watches from the first render on,
    // and `||=` keeps the flag set once it has been seen.
    const watcher = new MutationObserver(() => (saidNoResults ||= container.textContent.includes('لا توجد نتائج')));
    watcher.observe(container, { subtree: true, childList: true, characterData: true });
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    watcher.disconnect();
    // Read without waiting for another frame: the first cards must arrive together with the
    // spinner's removal.
    expect(resultNames()).toHaveLength(CARS.length);
    expect(saidNoResults).toBe(false);
  });

  // The screen stops loading only when `loadCarsFromServer` resolves, so that promise must resolve
  // even for these failures, leaving an empty catalogue.
  it.each<[string, FakeReply]>([
    ['an error status', { status: 500 }],
    ['no connection', new TypeError('fetch failed')],
    ['a car that fails to decode', { json: { data: [{ name: 'X', user_id: 12 }] } }],
  ])('after %s it shows "لا توجد نتائج" and counts 0', async (_, reply) => {
    await openSearch(reply);
    expect(screen.getByText('لا توجد نتائج')).toBeVisible();
    expect(await shownResults()).toEqual([]);
  });

  it('what is typed while the catalogue loads applies once it is in', async () => {
    // Holds the resolver of the pending reply, so the test decides when the catalogue arrives. It
    // does nothing until the request has been made.
    let answer: (value: FakeAnswer) => void = () => {};
    installFakePlatform();
    installScriptedHttp().on('GET', 'cars', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    renderApp(<SearchScreen />);
    const user = userEvent.setup();
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    await user.type(searchField(), 'kia');
    // The typed text is already in the screen's latest filters by now, and the load handler
    // filters the new catalogue with them.
    answer(catalogue(CARS));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(await shownResults()).toEqual(['Kia Rio']);
  });
});

describe('SearchScreen search text', () => {
  it('narrows at every keystroke, ignoring case, and clearing brings every car back', async () => {
    const { user } = await openSearch();
    await user.type(searchField(), 'b');
    expect(await shownResults()).toEqual(['BMW X5', 'BMW X5', 'bmw i3']);
    // Typing appends, so the text is now `bmw i`, which only `bmw i3` contains; the `x` that
    // follows makes it `bmw ix` and matches nothing.
    await user.type(searchField(), 'mw i');
    expect(await shownResults()).toEqual(['bmw i3']);
    await user.type(searchField(), 'x');
    // The message replaces the cards a frame after the keystroke, and `getByText` does not wait.
    await afterPaint();
    expect(screen.getByText('لا توجد نتائج')).toBeVisible();
    expect(await shownResults()).toEqual([]);
    await user.clear(searchField());
    expect(await shownResults()).toHaveLength(5);
  });

  it('keeps the other filters in force while typing', async () => {
    const { user } = await openSearch();
    // A maximum of 20000 leaves Kia Rio, the cheaper BMW X5 and the unpriced Opel, so the text
    // `bmw` can then match just one car.
    await applyPrice(user, '', '20000');
    await user.type(searchField(), 'bmw');
    expect(await shownResults()).toEqual(['BMW X5']);
    await user.clear(searchField());
    expect(await shownResults()).toEqual(['Kia Rio', 'BMW X5', 'Opel']);
  });
});

describe('SearchScreen type filter', () => {
  it('offers every distinct name once, in catalogue order, after "كل الأنواع"', async () => {
    const { user } = await openSearch();
    const dialog = await openFilter(user, 'النوع');
    expect(dialog.closest('[dir]')).toHaveAttribute('dir', 'ltr');
    await user.click(within(dialog).getByRole('combobox', { name: 'اختر نوع السيارة' }));
    // The two BMW X5 cars collapse into one option, while `bmw i3` stands apart because names are
    // compared exactly here.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['كل الأنواع', 'BMW X5', 'Kia Rio', 'Opel', 'bmw i3']);
  });

  it('"تطبيق" matches the name exactly; "كل الأنواع" with "تطبيق" and "إزالة" both lift the filter', async () => {
    const { user } = await openSearch();
    await chooseType(user, 'BMW X5');
    expect(await shownResults()).toEqual(['BMW X5', 'BMW X5']);
    expect(filterCard('النوع')).toHaveAttribute('data-active');

    await chooseType(user, 'كل الأنواع');
    expect(await shownResults()).toHaveLength(5);
    expect(filterCard('النوع')).not.toHaveAttribute('data-active');

    await chooseType(user, 'Opel');
    // Kia Rio is only the dialog's working choice when "إزالة" is pressed, so neither it nor the
    // Opel filter survives.
    await chooseType(user, 'Kia Rio', 'إزالة');
    expect(await shownResults()).toHaveLength(5);
  });

  it.each([
    ['a tap outside', (dialog: HTMLElement) => tapOutside(dialog)],
    ['the system back action', () => systemBack()],
  ])('leaving with %s keeps the type in force and the screen open', async (_, leave) => {
    const { user } = await openSearch();
    await chooseType(user, 'Kia Rio');
    const dialog = await openFilter(user, 'النوع');
    await user.click(within(dialog).getByRole('combobox', { name: 'اختر نوع السيارة' }));
    // Opel is picked but not applied, so it lives only in the dialog's own state and must be lost
    // on leaving.
    await user.click(screen.getByRole('option', { name: 'Opel' }));
    await leave(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await shownResults()).toEqual(['Kia Rio']);
    // A depth of 1 shows that the back action closed the dialog and not the screen.
    expect(stackDepth()).toBe(1);

    // Each opening mounts a new dialog, so it starts from the type in force, not from the
    // abandoned Opel.
    const reopened = await openFilter(user, 'النوع');
    expect(within(reopened).getByRole('combobox', { name: 'اختر نوع السيارة' })).toHaveTextContent('Kia Rio');
  });
});

describe('SearchScreen price filter', () => {
  // A price without digits behaves like 0: a maximum alone keeps Opel, a minimum of 1 drops it.
  // Crossed bounds are not swapped. The twenty-digit minimum exceeds the largest signed 64-bit
  // value, 9223372036854775807, so only the maximum of 9000 applies.
  it.each([
    ['an empty minimum and a maximum of 20000 keep unpriced cars', '', '20000', ['Kia Rio', 'BMW X5', 'Opel']],
    ['both bounds are inclusive, "$" and "," ignored', '20000', '30000', ['BMW X5', 'BMW X5', 'bmw i3']],
    ['a minimum of 1 drops cars without a numeric price', '1', '', ['BMW X5', 'Kia Rio', 'BMW X5', 'bmw i3']],
    ['a minimum above the maximum leaves nothing', '30000', '9000', []],
    ['a bound too long for a 64-bit integer is no bound', '99999999999999999999', '9000', ['Kia Rio', 'Opel']],
  ])('%s', async (_, min, max, expected) => {
    const { user } = await openSearch();
    await applyPrice(user, min, max);
    expect(await shownResults()).toEqual(expected);
  });

  it('the card turns gold with either bound and idle again after "إزالة"; the fields show the bounds in force', async () => {
    const { user } = await openSearch();
    // A function, so that the icon is looked up again after each change instead of being held
    // across renders.
    const icon = () => filterCard('السعر').querySelector<HTMLElement>('[aria-hidden]')!;
    expect(getComputedStyle(icon()).backgroundColor).toBe('rgb(76, 175, 80)');

    await applyPrice(user, '', '20000');
    expect(filterCard('السعر')).toHaveAttribute('data-active');
    expect(getComputedStyle(icon()).backgroundColor).toBe('rgb(245, 194, 24)');
    expect(getComputedStyle(filterCard('السعر')).borderColor).toBe('rgb(245, 194, 24)');

    const dialog = await openFilter(user, 'السعر');
    expect(within(dialog).getByRole('textbox', { name: 'الحد الأدنى للسعر' })).toHaveValue('');
    expect(within(dialog).getByRole('textbox', { name: 'الحد الأقصى للسعر' })).toHaveValue('20000');
    await user.click(within(dialog).getByRole('button', { name: 'إزالة' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(filterCard('السعر')).not.toHaveAttribute('data-active');
    expect(getComputedStyle(icon()).backgroundColor).toBe('rgb(76, 175, 80)');
    expect(await shownResults()).toHaveLength(5);
  });

  it('number fields drop everything but digits, typed or pasted, and open the numeric keyboard', async () => {
    const { user } = await openSearch();
    const dialog = await openFilter(user, 'السعر');
    const minField = within(dialog).getByRole('textbox', { name: 'الحد الأدنى للسعر' });
    expect(minField).toHaveAttribute('inputmode', 'numeric');
    // Only ASCII digits count: the letter, dash, space, point and the Arabic-Indic digit all go,
    // which leaves 1235.
    await user.type(minField, '1a2-3 ٤.5');
    expect(minField).toHaveValue('1235');
    // `paste` goes to the focused element, so the field is clicked first.
    await user.click(within(dialog).getByRole('textbox', { name: 'الحد الأقصى للسعر' }));
    await user.paste('$20,000');
    expect(within(dialog).getByRole('textbox', { name: 'الحد الأقصى للسعر' })).toHaveValue('20000');
  });
});

describe('SearchScreen year filter', () => {
  it('keeps only cars whose year text is exactly the year, takes at most 4 digits, and "إزالة" lifts it', async () => {
    const { user } = await openSearch();
    let dialog = await openFilter(user, 'سنة الصنع');
    const field = within(dialog).getByRole('textbox', { name: 'سنة الصنع (مثل: 2020)' });
    // The `x` is dropped as a non-digit and the 9 as a fifth digit.
    await user.type(field, '2020x9');
    expect(field).toHaveValue('2020');
    await user.click(within(dialog).getByRole('button', { name: 'تطبيق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // `bmw i3` is left out because its year text `2020.0` is not exactly `2020`.
    expect(await shownResults()).toEqual(['BMW X5', 'Opel']);
    expect(filterCard('سنة الصنع')).toHaveAttribute('data-active');

    dialog = await openFilter(user, 'سنة الصنع');
    await user.click(within(dialog).getByRole('button', { name: 'إزالة' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await shownResults()).toHaveLength(5);
  });

  it('an empty year with "تطبيق" is no year filter', async () => {
    const { user } = await openSearch();
    const dialog = await openFilter(user, 'سنة الصنع');
    await user.click(within(dialog).getByRole('button', { name: 'تطبيق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The screen treats any year other than null as active, so an empty field has to be applied as
    // null.
    expect(filterCard('سنة الصنع')).not.toHaveAttribute('data-active');
    expect(await shownResults()).toHaveLength(5);
  });
});

describe('SearchScreen result cards', () => {
  it('show the gearbox, distance and year tags and the description; a private seller\'s card has the call chip', async () => {
    const { fake, user } = await openSearch(
      catalogue([
        { name: 'Dealer', automatic: true },
        { name: 'Private', showroomId: 0, phone: '0933 12' },
      ]),
    );
    const [dealer, seller] = within(screen.getByRole('list', { name: 'نتائج البحث' })).getAllByRole('listitem');
    expect(within(dealer).getByText('اتوماتيك')).toBeVisible();
    expect(within(dealer).queryByRole('button', { name: 'اتصل' })).not.toBeInTheDocument();
    expect(within(seller).getByText('غيار')).toBeVisible();
    expect(within(seller).getByText('5000')).toBeVisible();
    expect(within(seller).getByText('وصف Private')).toBeVisible();

    await user.click(within(seller).getByRole('button', { name: 'اتصل' }));
    // The space in the phone number must be percent-encoded in the link.
    await waitFor(() => expect(fake.links.opened).toEqual(['tel:0933%2012']));
    // The chip sits inside a card that opens the car when tapped, so this makes sure that calling
    // does not open the details as well.
    expect(stackDepth()).toBe(1);

    await user.click(within(dealer).getByRole('button', { name: 'Dealer' }));
    // The search screen stays on the stack beneath the details, so the heading is looked up on the
    // top screen only.
    expect(await onTopScreen().findByRole('heading', { name: 'تفاصيل السيارة' })).toBeVisible();
    expect(stackDepth()).toBe(2);
  });

  it('a network picture that cannot be loaded gives way to the car-repair icon', async () => {
    await openSearch(catalogue([{ name: 'Pic', image: 'https://cdn.example/x.jpg' }]));
    const card = within(screen.getByRole('list', { name: 'نتائج البحث' })).getByRole('listitem');
    const picture = card.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'https://cdn.example/x.jpg');
    // The failure is raised by hand, so the test does not depend on a real request for the
    // picture.
    picture.dispatchEvent(new Event('error'));
    await waitFor(() => expect(card.querySelector('img')).toBeNull());
    expect(card.querySelector('[data-testid="CarRepairIcon"]')).not.toBeNull();
  });
});
