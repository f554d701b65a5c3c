/*
 * Walks through the repair shop screens on a signed-in phone page: the search, a workshop without
 * a phone number, and one with services and parts that can be called. Calls are observed through
 * `navigations`, which browser events fill, so one test can assert that no dialler address was
 * requested and the other that a certain one was. The tests share the page: the first goes back
 * and clears its search, so that the second starts from the full list.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { useJourney, useSignedInPhone } from './support/journey';

describe('repair shop journeys', () => {
  const journey = useJourney();
  // Dialler links leave the page through the browser, which reports where they lead.
  const navigations: string[] = [];
  const page = useSignedInPhone(journey, async (opened) => {
    // The DevTools protocol exists in Chromium browsers only. `Page.enable` is needed because the
    // browser sends no events of that domain before it.
    const cdp = await opened.context().newCDPSession(opened);
    await cdp.send('Page.enable');
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => navigations.push(event.url));
  });

  // The heading carries the number of matches, so waiting for it also waits until the search has
  // taken effect.
  const countTitle = (count: number) => page().getByRole('heading', { name: `ورشات التصليح (${count})` });
  const searchField = () => page().getByRole('textbox', { name: 'البحث بالاسم أو الموقع' });

  it('home → "ورش تصليح" → a workshop without a phone says so instead of calling', async () => {
    await page().getByRole('button', { name: 'ورش تصليح' }).click();
    await page().getByRole('heading', { name: 'ZORVAN REPAIR' }).waitFor();
    await countTitle(8).waitFor();
    await screenshot(page(), 'repair-shops');

    await searchField().fill('حماة');
    await countTitle(1).waitFor();
    await page().getByRole('button', { name: 'ورشة العاصي للميكانيك' }).click();
    await page().getByRole('region', { name: 'الورشة' }).getByRole('button', { name: 'اتصال بالورشة' }).click();
    await page().getByRole('alert').getByText('رقم الهاتف غير متوفر لهذه الورشة').waitFor();
    await screenshot(page(), 'repair-shop-no-phone');
    // Checked once the message is on the page, when the tap has had its effect. Other navigations
    // may be recorded too, hence the filter on `tel:`.
    expect(navigations.filter((address) => address.startsWith('tel:'))).toEqual([]);
    await page().getByRole('button', { name: 'رجوع' }).click();
    await searchField().fill('');
    await countTitle(8).waitFor();
  });

  it('a city search → a workshop → "قطع الغيار" → call', async () => {
    // Typed with a blank at both ends: the single match shows that the search ignores them.
    await searchField().pressSequentially(' اللاذقية ');
    await countTitle(1).waitFor();
    await screenshot(page(), 'repair-shops-search-city');

    await page().getByRole('button', { name: 'ورشة الساحل لتكييف السيارات' }).click();
    await page().getByRole('region', { name: 'الورشة' }).getByText('اللاذقية - الزراعة').waitFor();
    await page().getByRole('list', { name: 'الخدمات المتاحة' }).getByText('18.0$').waitFor();
    await screenshot(page(), 'repair-shop-services');

    await page().getByRole('tab', { name: 'قطع الغيار' }).click();
    await page().getByRole('heading', { name: 'قطع الغيار المتوفرة' }).waitFor();
    await page().getByRole('list', { name: 'قطع الغيار المتوفرة' }).getByText('150.0$').waitFor();
    await screenshot(page(), 'repair-shop-parts');

    await page().getByRole('button', { name: 'طلب شراء' }).first().click();
    // Polled because the browser reports the navigation separately from the click.
    await expect.poll(() => navigations).toContain('tel:0414478899');
    await expect(page().getByRole('heading', { name: 'قطع الغيار المتوفرة' }).isVisible()).resolves.toBe(true);
  });
});
