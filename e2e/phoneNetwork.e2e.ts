import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShellOnHome } from './support/app';
import { screenshot } from './support/browser';
import { useJourney, useSignedInPhone } from './support/journey';

/** What the page's Resource Timing says about one load: bytes over the link, body as sent, body as used. */
interface Transfer {
  /**
   * Counts headers as well as body, and is 0 when the browser answered from its cache without a
   * request.
   */
  readonly transferSize: number;
  readonly encodedBodySize: number;
  readonly decodedBodySize: number;
}

/** Every load of addresses whose path ends with `suffix`, in order. */
function transfersOf(page: Page, suffix: string): Promise<Transfer[]> {
  // The callback runs inside the page and can't see this function's variables, so the suffix is
  // passed as an argument.
  return page.evaluate(
    (pathEnd) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(pathEnd))
        .map((entry) => {
          // Copied into a plain object so that exactly these three numbers come back from the
          // page.
          const { transferSize, encodedBodySize, decodedBodySize } = entry as PerformanceResourceTiming;
          return { transferSize, encodedBodySize, decodedBodySize };
        }),
    suffix,
  );
}

const LATEST_OFFERS = '[role="list"][aria-label="أحدث العروض"] [role="listitem"]';

async function latestOffers(page: Page): Promise<string[]> {
  // `allInnerTexts` doesn't wait and would return an empty array before the first offer is drawn.
  await page.locator(LATEST_OFFERS).first().waitFor();
  return page.locator(LATEST_OFFERS).allInnerTexts();
}

describe('on a phone network', () => {
  const journey = useJourney();
  const page = useSignedInPhone(journey);

  it('gets the app and the catalogue compressed, and back on the home tab only revalidates them', async () => {
    const offers = await latestOffers(page());
    expect(offers.length).toBeGreaterThan(0);
    const [script] = await transfersOf(page(), '.js');
    expect(script!.encodedBodySize).toBeLessThan(script!.decodedBodySize / 2);
    const [cars] = await transfersOf(page(), '/api/cars');
    expect(cars!.encodedBodySize).toBeLessThan(cars!.decodedBodySize / 2);

    const tabs = page().getByRole('navigation', { name: 'التبويبات' });
    await tabs.getByRole('button', { name: 'الإعدادات' }).click();
    await page().locator(LATEST_OFFERS).first().waitFor({ state: 'detached' });
    await tabs.getByRole('button', { name: 'الرئيسية' }).click();

    // The same records from the bytes the browser kept: over the link went the headers of a 304.
    await expect(latestOffers(page())).resolves.toEqual(offers);
    for (const path of ['/api/cars', '/api/home-content']) {
      const [first, again] = await transfersOf(page(), path);
      expect(again!.encodedBodySize).toBe(first!.encodedBodySize);
      expect(again!.transferSize).toBeLessThan(1000);
    }
    await screenshot(page(), 'phone-network-home-again');
  });

  it('starts again from the scripts it keeps, without fetching them again', async () => {
    await page().reload();
    await waitForShellOnHome(page());
    const scripts = await transfersOf(page(), '.js');
    expect(scripts.length).toBeGreaterThan(0);
    // Hashed files are used without asking; 0 bytes went over the link for each.
    expect(scripts.map((entry) => entry.transferSize)).toEqual(scripts.map(() => 0));
    await latestOffers(page());
  });
});
