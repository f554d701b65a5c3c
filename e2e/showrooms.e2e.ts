/*
 * Follows the showroom directory and the showroom page, comparing what they show with what the
 * server's API returns. `showrooms`, fetched once, supplies the expected titles, ids and count,
 * while `searches` gathers the search text of the directory requests the page sends. The later
 * tests load the app afresh and start from the home page, so they do not depend on where the one
 * before stopped. Two helpers do the repeated work: one compares the directory's cards, the other
 * proves that a list scrolls without moving what surrounds it.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { useJourney, useSignedInPhone } from './support/journey';

interface ServedShowroom {
  readonly id: number;
  readonly title: string;
  readonly location: string;
}

const directoryCards = (page: Page) => page.getByRole('list', { name: 'المعارض' }).getByRole('listitem');

/**
 * Reads the label of the first button in each card within one call to the page, so the titles
 * belong to the same moment. The arrays are compared whole: a missing, extra or misplaced card
 * keeps the poll going until it times out.
 */
async function expectCardTitles(page: Page, titles: readonly string[]): Promise<void> {
  await expect
    .poll(async () => directoryCards(page).evaluateAll((cards) => cards.map((card) => card.querySelector('button')?.getAttribute('aria-label'))))
    .toEqual(titles);
}

/**
 * Scrolls `list` to its end with the mouse wheel and checks that only the list moved: the last
 * entry comes into view while every part in `fixed` keeps its place on the screen.
 */
async function expectOnlyListScrolls(page: Page, list: Locator, fixed: readonly Locator[]): Promise<void> {
  const lastEntry = list.getByRole('listitem').last();
  const viewportHeight = page.viewportSize()!.height;
  // The box is measured from the top of the viewport, so the value shrinks as the entry scrolls
  // up.
  const bottomOf = async (part: Locator) => {
    const box = (await part.boundingBox())!;
    return box.y + box.height;
  };
  // The precondition of the check: if the last entry were already in view, turning the wheel would
  // prove nothing. With a viewport 915 high, a bottom at 2400 passes here and has to come down to
  // 915 or less after scrolling.
  expect(await bottomOf(lastEntry)).toBeGreaterThan(viewportHeight);
  const placesBefore = await Promise.all(fixed.map((part) => part.boundingBox()));
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
  // The distance is generous on purpose: a surplus that moved the page as a whole would shift the
  // fixed parts and fail the last comparison.
  await list.hover();
  await page.mouse.wheel(0, 5_000);
  await expect.poll(() => bottomOf(lastEntry)).toBeLessThanOrEqual(viewportHeight);
  await expect(Promise.all(fixed.map((part) => part.boundingBox()))).resolves.toEqual(placesBefore);
}

describe('showroom journeys', () => {
  const journey = useJourney();
  let showrooms: ServedShowroom[];
  const searches: string[] = [];

  beforeAll(async () => {
    showrooms = (await (await fetch(`${journey().server.origin}/api/showrooms`)).json()) as ServedShowroom[];
  });
  const page = useSignedInPhone(journey, (opened) => {
    opened.on('request', (request) => {
      const url = new URL(request.url());
      // The path has to match exactly, so a request for a single showroom, with its id in the
      // path, is not counted. A directory load without a search is noted as ''.
      if (url.pathname === '/api/showrooms') searches.push(url.searchParams.get('search') ?? '');
    });
  });

  it('home → "معارض سيارات" → typing a name letter by letter narrows the list → its page → a car’s details', async () => {
    await page().getByRole('button', { name: 'معارض سيارات' }).click();
    await page().getByRole('heading', { name: 'المعارض' }).waitFor();
    // Before "مشاهدة الكل" is pressed, the directory shows just the first two showrooms, in the
    // server's order.
    await expectCardTitles(page(), showrooms.slice(0, 2).map((showroom) => showroom.title));
    await page().getByRole('button', { name: 'مشاهدة الكل' }).waitFor();
    await screenshot(page(), 'showrooms-directory');

    const wanted = showrooms.find((showroom) => showroom.title === 'معرض الشام للسيارات')!;
    const field = page().getByRole('textbox', { name: 'أدخل اسم المعرض' });
    // Real key presses with a pause between them, since `fill` would set the text in one step.
    // `arrayContaining` below accepts further entries, such as the '' of the opening load, and
    // does not check the order.
    await field.pressSequentially('الشام', { delay: 60 });
    await expectCardTitles(page(), [wanted.title]);
    // One load per keystroke, each with the whole text typed so far.
    expect(searches).toEqual(expect.arrayContaining(['ا', 'ال', 'الش', 'الشا', 'الشام']));
    await expect(field.inputValue()).resolves.toBe('الشام');
    await screenshot(page(), 'showrooms-directory-search');

    await page().getByRole('button', { name: wanted.title }).click();
    await page().getByRole('heading', { name: `: عروضنا في ${wanted.title}` }).waitFor();
    const welcome = page().getByRole('region', { name: 'أفضل العروض والسيارات تجدونها لدينا' });
    await welcome.getByText(`العنوان: ${wanted.location}`).waitFor();
    // The locator is evaluated at each use, so the same `cars` gives 2 here and more once the
    // whole list has been opened.
    const cars = page().getByRole('list', { name: 'سيارات المعرض' }).getByRole('listitem');
    await expect(cars.count()).resolves.toBe(2);
    await expect(page().getByText(/^السعر القديم: /).first().isVisible()).resolves.toBe(true);
    await screenshot(page(), 'showroom-page');

    await page().getByRole('button', { name: 'مشاهدة الكل' }).click();
    await expect.poll(() => cars.count()).toBeGreaterThan(2);
    await screenshot(page(), 'showroom-page-all-cars');

    // The name is read before the click, while the card is still on the page to be read, and then
    // looked for on the details screen.
    const carName = await cars.first().locator('button').first().getAttribute('aria-label');
    await cars.first().locator('button').first().click();
    await page().getByRole('heading', { name: 'تفاصيل السيارة' }).waitFor();
    await page().getByRole('heading', { name: carName! }).waitFor();
    await screenshot(page(), 'showroom-car-details');
  });

  it('after "مشاهدة الكل" only the list area scrolls: the top bar, the field and the headings stay in place', async () => {
    await page().goto(journey().appUrl);
    await page().getByRole('navigation', { name: 'التبويبات' }).waitFor();
    await page().getByRole('button', { name: 'معارض سيارات' }).click();
    await page().getByRole('button', { name: 'مشاهدة الكل' }).click();
    await expect.poll(() => directoryCards(page()).count()).toBe(showrooms.length);
    // Picks the header of the layer that is not hidden, so the same helper serves the directory
    // and later the showroom page on top of it.
    const topBar = () => page().locator('[data-screen-layer]:not([aria-hidden]) header');
    await expectOnlyListScrolls(page(), page().getByRole('list', { name: 'المعارض' }), [
      topBar(),
      page().getByRole('textbox', { name: 'أدخل اسم المعرض' }),
      page().getByRole('heading', { name: 'المعارض' }),
    ]);
    await screenshot(page(), 'showrooms-directory-scrolled');

    // The showroom with the most cars, so that its whole list is longer than the screen.
    const carCounts = await Promise.all(
      showrooms.map(async (showroom) => {
        // The answer for one showroom wraps its content in `data`, while the directory's answer is
        // a bare array.
        const answer = (await (await fetch(`${journey().server.origin}/api/showrooms/${showroom.id}`)).json()) as { data: { cars: unknown[] } };
        return answer.data.cars.length;
      }),
    );
    // `indexOf` takes the first of equal counts: 3, 9, 9 picks the second showroom. The list must
    // not be empty, as there would be no entry to pick.
    const fullest = showrooms[carCounts.indexOf(Math.max(...carCounts))]!;
    await page().getByRole('button', { name: fullest.title }).click();
    await page().getByRole('button', { name: 'مشاهدة الكل' }).click();
    const cars = page().getByRole('list', { name: 'سيارات المعرض' });
    await expect.poll(() => cars.getByRole('listitem').count()).toBe(Math.max(...carCounts));
    await expectOnlyListScrolls(page(), cars, [topBar()]);
    await screenshot(page(), 'showroom-page-scrolled');
  });

  it('the home banner’s "زيارة" opens that showroom’s page', async () => {
    await page().goto(journey().appUrl);
    await page().getByRole('navigation', { name: 'التبويبات' }).waitFor();
    const banner = (await (await fetch(`${journey().server.origin}/api/home-content`)).json()) as { banner_showroom: { showroom_name: string }[] };
    // The first button belongs to the first banner, which is why the expected name comes from
    // entry 0 of the server's answer.
    await page().getByRole('button', { name: 'زيارة' }).first().click();
    const name = banner.banner_showroom[0]!.showroom_name;
    await page().getByRole('heading', { name: `: عروضنا في ${name}` }).waitFor();
    // The heading may appear before the cars do, so their count is polled.
    await expect.poll(() => page().getByRole('list', { name: 'سيارات المعرض' }).getByRole('listitem').count()).toBeGreaterThan(0);
    await screenshot(page(), 'showroom-page-from-banner');
  });
});
