/*
 * Compares the home page and the search screen with the catalogue the server itself answers.
 * `beforeAll` fetches the cars once, and the search test works out each expected count by
 * filtering them with the rules the screen has to follow. The tests share one signed-in page and
 * run in order, so each starts from the state the one before left, such as the expanded list and
 * its scroll position.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { fingerDrag, fingerPull, mousePull } from './support/gestures';
import { useJourney, useSignedInPhone } from './support/journey';

/**
 * Holds just the fields the expectations use. The answer is cast to this shape, not checked
 * against it.
 */
interface ServedCar {
  readonly name: string;
  readonly price: string | number;
  /**
   * Compared through `String`, so 2020 and "2020" are the same year.
   */
  readonly year: string | number;
  /**
   * Null marks a private seller's car, which the first test looks for.
   */
  readonly showroom: object | null;
}

/** The price as the catalogue compares it: "$" and "," removed, anything unreadable counts as 0. */
function priceOf(car: ServedCar): number {
  // "$20,000" becomes "20000".
  const text = String(car.price).replace(/[$,]/g, '').trim();
  // The pattern decides before `Number` does, as `Number` alone would read "1e5" as 100000 and
  // turn other text into NaN. ".5" and "12." pass; "1e5" and an empty text count as 0.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0;
}

async function shownCount(page: Page): Promise<number> {
  const heading = await page.getByRole('heading', { name: /^البحث حسب المواصفات \(\d+ سيارة\)$/ }).textContent();
  // A heading that does not match gives NaN, which equals no list length.
  return Number(/\((\d+) سيارة\)/.exec(heading ?? '')?.[1]);
}

/**
 * Waits until the heading carries the count, which gives a filter time to take effect;
 * `shownCount` reads the heading once.
 */
async function expectCount(page: Page, count: number): Promise<void> {
  await page.getByRole('heading', { name: `البحث حسب المواصفات (${count} سيارة)` }).waitFor();
}

describe('catalogue journeys', () => {
  const journey = useJourney();
  let cars: ServedCar[];

  beforeAll(async () => {
    cars = ((await (await fetch(`${journey().server.origin}/api/cars`)).json()) as { data: ServedCar[] }).data;
  });
  const page = useSignedInPhone(journey);

  it('shows the banner and the latest offers, then the whole catalogue on request', async () => {
    await page().getByRole('region', { name: 'المعارض المميزة' }).waitFor();
    await page().getByRole('heading', { name: 'أحدث العروض' }).waitFor();
    await expect(page().getByRole('button', { name: 'زيارة' }).first().isVisible()).resolves.toBe(true);
    await screenshot(page(), 'catalogue-home');

    await page().getByRole('button', { name: 'رؤية المزيد' }).click();
    await page().getByRole('heading', { name: 'كل السيارات المتاحة' }).waitFor();
    // `count` does not wait, so it comes after the new heading has shown.
    await expect(page().getByRole('button', { name: 'رؤية المزيد' }).count()).resolves.toBe(0);

    // A private seller's card offers the call chip. Only the cards near the viewport exist, and
    // the button was pressed far down the page: scroll back to the top, where the first one is.
    await page().mouse.move(200, 500);
    // The distance is larger than needed, as scrolling stops at the top.
    await page().mouse.wheel(0, -50_000);
    // Relies on the catalogue holding at least one car without a showroom.
    const privateCar = cars.find((car) => car.showroom === null)!;
    // The call chip lies beside the card's button, not inside it, so the search for it starts at
    // their parent.
    const privateCard = page().getByRole('button', { name: privateCar.name, exact: true }).first().locator('..');
    await privateCard.scrollIntoViewIfNeeded();
    await expect(privateCard.getByRole('button', { name: 'اتصل' }).isVisible()).resolves.toBe(true);
    await screenshot(page(), 'catalogue-home-all-cars');
  });

  it('fetches the home page again when it is pulled down, from the banner with a finger or from the list with the mouse', async () => {
    const banner = page().getByRole('region', { name: 'المعارض المميزة' });
    // The list's heading: the latest offers, or every car once "رؤية المزيد" was pressed.
    const latest = page().getByRole('heading', { name: /أحدث العروض|كل السيارات المتاحة/ });
    // The wheel acts on what lies under the pointer, so the pointer moves first. The test before
    // may have left the list scrolled down.
    await page().mouse.move(200, 500);
    await page().mouse.wheel(0, -50_000);
    // `wheel` resolves before the scrolling is done, so the banner's place is polled. Without a
    // box the value is undefined, which fails and is tried again.
    await expect.poll(() => banner.boundingBox().then((box) => box?.y)).toBeLessThan(200);
    let fetches = 0;
    // Matches the path alone, whatever the host or query.
    const countFetch = (request: { url(): string }) => {
      if (new URL(request.url()).pathname === '/api/home-content') fetches += 1;
    };
    page().on('request', countFetch);
    try {
      // `expected` is the running total, not the fetches of one pull: 1 after the finger, 2 after
      // the mouse.
      for (const [pull, target, expected] of [[fingerPull, banner, 1], [mousePull, latest, 2]] as const) {
        await pull(page(), target, 300);
        await expect.poll(() => fetches).toBe(expected);
        await latest.waitFor();
      }
    } finally {
      // Runs after a failed pull too, so the listener does not stay on the page the next test
      // uses.
      page().off('request', countFetch);
    }

    // The banner still turns its pages under a finger moving sideways.
    const currentDot = () => banner.locator('[data-current]').evaluate((dot) => Array.from(dot.parentElement!.children).indexOf(dot));
    // The marked dot's index among its siblings stands for the banner's page. The check asks only
    // that it changes, not in which direction.
    const before = await currentDot();
    await fingerDrag(page(), banner, -250, 0);
    await expect.poll(currentDot).not.toBe(before);
  });

  it('narrows the search by name, price and year, and "إزالة" restores', async () => {
    await page().getByRole('button', { name: 'البحث' }).click();
    await expectCount(page(), cars.length);

    const search = page().getByRole('textbox', { name: 'ابحث بالاسم، الموديل، السعر...' });
    await search.pressSequentially('تو');
    const byName = cars.filter((car) => car.name.toLowerCase().includes('تو'));
    // If every car matched, the count could not show that the filter did anything.
    expect(byName.length).toBeLessThan(cars.length);
    await expectCount(page(), byName.length);
    await screenshot(page(), 'catalogue-search-name');

    await page().getByRole('button', { name: 'السعر' }).click();
    const priceDialog = page().getByRole('dialog', { name: 'فلترة حسب السعر' });
    // The comma and the "x" are typed on purpose: the field has to keep digits only, leaving
    // 20000.
    await priceDialog.getByRole('textbox', { name: 'الحد الأدنى للسعر' }).pressSequentially('20,000x');
    await expect(priceDialog.getByRole('textbox', { name: 'الحد الأدنى للسعر' }).inputValue()).resolves.toBe('20000');
    await screenshot(page(), 'catalogue-search-price-dialog');
    await priceDialog.getByRole('button', { name: 'تطبيق' }).click();
    // Filters add up, so the price narrows the cars already found by name; a car at exactly 20000
    // stays.
    const byPrice = byName.filter((car) => priceOf(car) >= 20_000);
    expect(byPrice.length).toBeLessThan(byName.length);
    await expectCount(page(), byPrice.length);

    // Taken from a car still shown, so the year filter has at least one match.
    const year = String(byPrice[0].year);
    await page().getByRole('button', { name: 'سنة الصنع' }).click();
    const yearDialog = page().getByRole('dialog', { name: 'فلترة حسب سنة الصنع' });
    // Types one digit too many: for 2020 the keys are 20209, and the count below fits only if the
    // field drops the 9.
    await yearDialog.getByRole('textbox', { name: 'سنة الصنع (مثل: 2020)' }).pressSequentially(`${year}9`);
    await yearDialog.getByRole('button', { name: 'تطبيق' }).click();
    const byYear = byPrice.filter((car) => String(car.year) === year);
    await expectCount(page(), byYear.length);
    await screenshot(page(), 'catalogue-search-narrowed');

    // With the price filter gone the name and year still apply, so the expected count starts from
    // `byName`, not `byPrice`.
    await page().getByRole('button', { name: 'السعر' }).click();
    await page().getByRole('dialog', { name: 'فلترة حسب السعر' }).getByRole('button', { name: 'إزالة' }).click();
    await expectCount(page(), byName.filter((car) => String(car.year) === year).length);
    await page().getByRole('button', { name: 'سنة الصنع' }).click();
    await page().getByRole('dialog', { name: 'فلترة حسب سنة الصنع' }).getByRole('button', { name: 'إزالة' }).click();
    await search.fill('');
    await expectCount(page(), cars.length);
    expect(await shownCount(page())).toBe(cars.length);
  });
});
