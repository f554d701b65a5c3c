/*
 * Drives the showroom screens in a real browser against a running server: the directory and its
 * search, a showroom's page with its cars, and the way in from the home banner. The expected
 * titles, locations and banner name are read from the server's own API, so the tests compare what
 * is shown with what is served. Both tests use one page that beforeAll signs in, and the second
 * reloads the app to get back to the home tab.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSignedIn } from './support/app';
import { phoneContext, screenshot } from './support/browser';
import { useJourney } from './support/journey';

interface ServedShowroom {
  readonly id: number;
  readonly title: string;
  readonly location: string;
}

/**
 * A locator looks the elements up again at each use, so polling through this function sees the
 * cards of the moment, not those of the first call.
 */
const directoryCards = (page: Page) => page.getByRole('list', { name: 'المعارض' }).getByRole('listitem');

async function expectCardTitles(page: Page, titles: readonly string[]): Promise<void> {
  // Polled because the list changes some time after the typing or click that caused it. The
  // comparison covers order and length, so one card too many keeps it failing until the poll gives
  // up.
  await expect
    .poll(async () => directoryCards(page).evaluateAll((cards) => cards.map((card) => card.querySelector('button')?.getAttribute('aria-label'))))
    .toEqual(titles);
}

describe('showroom journeys', () => {
  // Must come before the beforeAll below: that hook calls journey(), which throws until the server
  // and browser have started.
  const journey = useJourney();
  let context: BrowserContext;
  let page: Page;
  let showrooms: ServedShowroom[];
  const searches: string[] = [];

  beforeAll(async () => {
    // Fetched from the test process, not the page, so this request doesn't end up in searches.
    showrooms = (await (await fetch(`${journey().server.origin}/api/showrooms`)).json()) as ServedShowroom[];
    context = await phoneContext(journey().browser);
    page = await context.newPage();
    // Attached before the app is first opened so that no directory request is missed. Only the
    // path is compared, and a request without a search parameter is recorded as an empty text.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/showrooms') searches.push(url.searchParams.get('search') ?? '');
    });
    await openSignedIn(page, journey().appUrl);
  });
  afterAll(() => context?.close());

  it('home → "معارض سيارات" → typing a name letter by letter narrows the list → its page → a car’s details', async () => {
    await page.getByRole('button', { name: 'معارض سيارات' }).click();
    await page.getByRole('heading', { name: 'المعارض' }).waitFor();
    await expectCardTitles(page, showrooms.slice(0, 2).map((showroom) => showroom.title));
    await page.getByRole('button', { name: 'مشاهدة الكل' }).waitFor();
    await screenshot(page, 'showrooms-directory');

    const wanted = showrooms.find((showroom) => showroom.title === 'معرض الشام للسيارات')!;
    const field = page.getByRole('textbox', { name: 'أدخل اسم المعرض' });
    // Types key by key, giving the field one input event per letter. Filling it in one go would
    // skip the partial texts that the check on searches looks for.
    await field.pressSequentially('الشام', { delay: 60 });
    await expectCardTitles(page, [wanted.title]);
    // One load per keystroke, each with the whole text typed so far.
    expect(searches).toEqual(expect.arrayContaining(['ا', 'ال', 'الش', 'الشا', 'الشام']));
    await expect(field.inputValue()).resolves.toBe('الشام');
    await screenshot(page, 'showrooms-directory-search');

    await page.getByRole('button', { name: wanted.title }).click();
    await page.getByRole('heading', { name: `: عروضنا في ${wanted.title}` }).waitFor();
    const welcome = page.getByRole('region', { name: 'أفضل العروض والسيارات تجدونها لدينا' });
    await welcome.getByText(`العنوان: ${wanted.location}`).waitFor();
    const cars = page.getByRole('list', { name: 'سيارات المعرض' }).getByRole('listitem');
    // count() and isVisible() answer at once without waiting, so they rely on the heading and
    // address waits above.
    await expect(cars.count()).resolves.toBe(2);
    await expect(page.getByText(/^السعر القديم: /).first().isVisible()).resolves.toBe(true);
    await screenshot(page, 'showroom-page');

    await page.getByRole('button', { name: 'مشاهدة الكل' }).click();
    await expect.poll(() => cars.count()).toBeGreaterThan(2);
    await screenshot(page, 'showroom-page-all-cars');

    // Read before the click, because the click leaves the list and the name is needed to recognise
    // the details screen.
    const carName = await cars.first().locator('button').first().getAttribute('aria-label');
    await cars.first().locator('button').first().click();
    await page.getByRole('heading', { name: 'تفاصيل السيارة' }).waitFor();
    await page.getByRole('heading', { name: carName! }).waitFor();
    await screenshot(page, 'showroom-car-details');
  });

  it('the home banner’s "زيارة" opens that showroom’s page', async () => {
    // Loads the app anew in the same browser context. The tabs are expected without another
    // sign-in, so this also depends on the session outliving a reload.
    await page.goto(journey().appUrl);
    await page.getByRole('navigation', { name: 'التبويبات' }).waitFor();
    const banner = (await (await fetch(`${journey().server.origin}/api/home-content`)).json()) as { banner_showroom: { showroom_name: string }[] };
    await page.getByRole('button', { name: 'زيارة' }).first().click();
    // The first banner entry belongs with the first visit button clicked above, so the test needs
    // both to be in the same order.
    const name = banner.banner_showroom[0]!.showroom_name;
    await page.getByRole('heading', { name: `: عروضنا في ${name}` }).waitFor();
    await expect.poll(() => page.getByRole('list', { name: 'سيارات المعرض' }).getByRole('listitem').count()).toBeGreaterThan(0);
    await screenshot(page, 'showroom-page-from-banner');
  });
});
