/*
 * Takes one car through its whole life in the browser, against the journey's server: added through
 * the form, played back on the details screen, looked at by a second account, then deleted. The
 * tests share the owner's signed-in page and build on one another, so they must run in the written
 * order. The first creates the car the others open, and the last starts on the details screen
 * where the playback test left the owner. Adding and deleting are checked twice, on the screen and
 * in what `/api/cars` answers.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignedIn, SECOND_DEMO_ACCOUNT } from './support/app';
import { phoneContext, screenshot } from './support/browser';
import { useJourney, useSignedInPhone } from './support/journey';
import { ROOT } from './support/processes';

const FIXTURES = path.join(ROOT, 'e2e', 'fixtures');
/**
 * No other car in the catalogue may carry this name: cards are found by it, and the last test
 * waits until no car has it.
 */
const CAR_NAME = 'سوبارو فورستر';

async function pickFile(page: Page, tile: string, file: string): Promise<void> {
  // Start listening before the click and await afterwards; a chooser that opened before the wait
  // was registered would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(path.join(FIXTURES, file));
}

/** Shows the home tab afresh (tabs reload their data each time they are chosen). */
async function reloadHomeTab(page: Page): Promise<void> {
  // Leave for the search tab first, so that the press on the home tab chooses it anew.
  await page.getByRole('button', { name: 'البحث' }).click();
  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await page.getByRole('heading', { name: 'أحدث العروض' }).waitFor();
}

/**
 * The locator is resolved again at each use, so it also fits a page opened later. `first()` avoids
 * a strict mode error when several lists show the same car.
 */
function firstCard(page: Page) {
  return page.getByRole('list').getByRole('button', { name: CAR_NAME, exact: true }).first();
}

describe('listing a car', () => {
  const journey = useJourney();
  const ownerPage = useSignedInPhone(journey);

  it('adds a car with a photo, a compressed video and features; it comes first in the latest offers', async () => {
    const page = ownerPage();
    await page.getByRole('button', { name: 'إضافة سيارة' }).click();
    await page.getByText('إضافة سيارة للبيع').waitFor();

    await pickFile(page, 'صورة السيارة', 'test-photo.jpg');
    await pickFile(page, 'فيديو (اختياري)', 'test-clip.mp4');
    // Compression runs after the file is picked, hence the longer timeout. The tile then changes
    // its label, which is why the next line looks for a different button name.
    await page.getByRole('alert').getByText('تم ضغط الفيديو بنجاح!').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'تم اختيار الفيديو' }).waitFor();

    const fields: Record<string, string> = {
      'نوع السيارة': CAR_NAME,
      الطراز: '2.5i',
      'سنة الصنع': '2021',
      'الموقع (المدينة)': 'اللاذقية',
      'السعر الحالي': '18500',
      'رقم الهاتف للتواصل': '0944555666',
    };
    // Without `exact`, a name also matches as a substring, and one label could then find several
    // boxes.
    for (const [label, value] of Object.entries(fields)) await page.getByRole('textbox', { name: label, exact: true }).fill(value);
    await page.getByRole('radio', { name: 'مستعملة' }).check();
    // Both features go through the same text box, one press of the add button each. Their order
    // here is the order expected in `accessories` below.
    for (const feature of ['كاميرا خلفية', 'فتحة سقف']) {
      await page.getByRole('textbox', { name: 'أضف ميزة/إكسسوار' }).fill(feature);
      await page.getByRole('button', { name: 'إضافة الميزة' }).click();
    }
    await page.getByRole('textbox', { name: 'وصف إضافي للسيارة' }).fill('صيانة دورية في الوكالة.\nإطارات جديدة.');
    await screenshot(page, 'listing-add-car-form');
    await page.getByRole('button', { name: 'إضافة السيارة للنظام' }).click();

    await page.getByRole('alert').getByText('تمت الإضافة بنجاح').waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'أحدث العروض' }).waitFor();
    await reloadHomeTab(page);
    const firstName = await page.getByRole('list').getByRole('button').first().getAttribute('aria-label');
    expect(firstName).toBe(CAR_NAME);

    // The new car must be first in the server's answer too, not just on the home tab.
    // `toMatchObject` leaves other fields, such as an id, unchecked; the line break in the
    // description has to survive the upload.
    const stored = ((await (await fetch(`${journey().server.origin}/api/cars`)).json()) as { data: Record<string, unknown>[] }).data[0];
    expect(stored).toMatchObject({ name: CAR_NAME, description: 'صيانة دورية في الوكالة.\nإطارات جديدة.', accessories: ['كاميرا خلفية', 'فتحة سقف'] });
    expect(stored.video).toMatch(/^http/);
  });

  it('plays the video on the details screen, from the owner who alone sees the delete control', async () => {
    const page = ownerPage();
    await firstCard(page).click();
    await page.getByText('تفاصيل السيارة').waitFor();
    await page.getByRole('button', { name: 'حذف السيارة' }).waitFor();

    await page.getByRole('button', { name: 'فيديو' }).click();
    const video = page.locator('video');
    // A `readyState` of 1 means the metadata is loaded. While there is no video element the value
    // counts as 0, so the wait goes on.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    // Playback must not start by itself; only the press on the play button may move `currentTime`
    // past 0.3 seconds.
    await expect(video.evaluate((element: HTMLVideoElement) => element.paused)).resolves.toBe(true);
    await page.getByRole('button', { name: 'تشغيل' }).click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, { timeout: 15_000 });
    await screenshot(page, 'listing-details-video');
    await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  });

  it('shows no delete control to another user', async () => {
    // A separate context has its own storage, so the second account signs in without ending the
    // owner's session.
    const other = await phoneContext(journey().browser);
    try {
      const page = await other.newPage();
      await openSignedIn(page, journey().appUrl, SECOND_DEMO_ACCOUNT);
      await firstCard(page).click();
      await page.getByText('تفاصيل السيارة').waitFor();
      await page.getByRole('heading', { name: 'المواصفات الرئيسية' }).or(page.getByText('المواصفات الرئيسية')).first().waitFor();
      await page.waitForTimeout(500); // the signed-in user's id has been read by now
      // `count()` answers at once without waiting, so a control that was still to appear would go
      // unnoticed if the details had not settled first.
      await expect(page.getByRole('button', { name: 'حذف السيارة' }).count()).resolves.toBe(0);
      await screenshot(page, 'listing-details-other-user');
    } finally {
      await other.close();
    }
  });

  it('lets the owner delete the car, back on the home page at once', async () => {
    const page = ownerPage();
    await page.getByRole('button', { name: 'حذف السيارة' }).click();
    const dialog = page.getByRole('dialog', { name: 'حذف السيارة' });
    await dialog.getByText('هل أنت متأكد من أنك تريد حذف هذه السيارة نهائياً؟').waitFor();
    await screenshot(page, 'listing-delete-dialog');
    // The search stays inside the dialog and is exact, because the word on this button is also
    // part of the name of the details screen's delete button.
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    // The short timeout is the check that the return to the home page is quick.
    await page.getByRole('heading', { name: 'أحدث العروض' }).waitFor({ timeout: 2_000 });

    // Polling allows the server to finish the deletion after the home page is already showing. The
    // whole list is searched, not just its first entry.
    await expect
      .poll(async () => {
        const { data } = (await (await fetch(`${journey().server.origin}/api/cars`)).json()) as { data: { name: string }[] };
        return data.some((car) => car.name === CAR_NAME);
      })
      .toBe(false);
  });
});
