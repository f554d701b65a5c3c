/*
 * Drives the car rental screens in a browser against a running server and checks the outcome on
 * the page and, for the booking, in the server's SQLite file. The tests share one page and one
 * database and depend on their order: each starts on the screen where the one before it stopped,
 * and the booking test stores the request that the next test looks up. The last test deletes the
 * access tokens, so a test that needs a signed-in user cannot follow it. `served`, fetched once up
 * front, is the reference for the order, names and ids of the cards.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SESSION_ENDED } from '../server/src/auth.ts';
import { DATABASE_FILE_NAME } from '../server/src/db.ts';
import { screenshot } from './support/browser';
import { useJourney, useSignedInPhone } from './support/journey';
import { ROOT } from './support/processes';

const FIXTURES = path.join(ROOT, 'e2e', 'fixtures');
const LISTED_CAR = 'رينو لوغان';

/**
 * The fields of an `/api/rental-cars` entry that the tests read. The cast in `beforeAll` checks
 * nothing at run time, so a field renamed on the server shows up here as `undefined` in an
 * expectation.
 */
interface ServedRental {
  readonly id: number;
  readonly name: string;
}

/** The day of the month `months` calendar months after this one, as the field shows it (2026-3-15). */
function dayInMonthsAhead(months: number, day: number): string {
  const now = new Date();
  // The Date constructor carries an overflowing month into the next year: in December, `months` =
  // 1 and `day` = 15 give 15 January. A day the target month lacks would spill into the month
  // after it, so callers keep to days that every month has (15 and 18).
  const date = new Date(now.getFullYear(), now.getMonth() + months, day);
  // `getMonth()` counts from 0, hence the + 1. The parts stay unpadded because the text is matched
  // against the form's button; `padded` turns it into the stored form.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Turns the form's date into the stored one: '2026-3-5' becomes '2026-03-05', while '2026-12-15'
 * stays as it is, since a digit followed by another digit does not match. The lookahead leaves the
 * following dash unconsumed, so that the day can still match with it.
 */
const padded = (fieldText: string) => fieldText.replace(/-(\d)(?=-|$)/g, '-0$1');

/** How far (pixels) the tab bar's sliding marker lies from the chosen tab's left and right edges and its bottom. */
async function markerOffsetFromChosenTab(page: Page): Promise<{ left: number; right: number; bottom: number }> {
  // `boundingBox()` gives null for an element that is not visible; the check below turns that into
  // a readable error.
  const [marker, tab] = await Promise.all([page.locator('.MuiTabs-indicator').boundingBox(), page.getByRole('tab', { selected: true }).boundingBox()]);
  if (!marker || !tab) throw new Error('no tab marker or chosen tab on the page');
  // Right and bottom compare far edges, so a wrong width shows as well: a marker at x 100 and 90
  // wide under a tab at x 100 and 100 wide gives left 0 and right -10.
  return {
    left: Math.round(marker.x - tab.x),
    right: Math.round(marker.x + marker.width - (tab.x + tab.width)),
    bottom: Math.round(marker.y + marker.height - (tab.y + tab.height)),
  };
}

describe('rental journeys', () => {
  const journey = useJourney();
  let served: ServedRental[];

  // Reads the whole request table from the server's own file through a second, read-only
  // connection, so the check sees what was really stored and cannot change it. There is no WHERE
  // clause: a booking stored twice would come back as two rows and fail the comparison.
  const storedRequests = () => {
    const db = new Database(path.join(journey().server.dataDir, DATABASE_FILE_NAME), { readonly: true });
    try {
      return db.prepare('SELECT rental_car_id, user_name, start_date, end_date, notes, status FROM rental_requests').all();
    } finally {
      db.close();
    }
  };

  beforeAll(async () => {
    served = (await (await fetch(`${journey().server.origin}/api/rental-cars`)).json()) as ServedRental[];
  });
  const page = useSignedInPhone(journey);

  // Built anew on each call and resolved when used, so `cards().first()` means whichever card is
  // first at that moment, also after a filter or a refresh.
  const cards = () => page().getByRole('list', { name: 'سيارات للأجار' }).getByRole('article');

  it('opens the rental list from the home page, with the cars in server order', async () => {
    await page().getByRole('button', { name: 'سيارات للإيجار' }).click();
    await page().getByRole('heading', { name: 'سيارات للأجار' }).waitFor();
    await cards().first().waitFor();
    // The card's accessible label is the car's name, which ties its position on the page to its
    // index in the server's answer.
    expect(await cards().first().getAttribute('aria-label')).toBe(served[0]!.name);
    expect(await cards().nth(1).getAttribute('aria-label')).toBe(served[1]!.name);
    await expect(cards().first().getByRole('button', { name: 'اتصل' }).count()).resolves.toBe(1);
    await screenshot(page(), 'rentals-list');
  });

  it('filters by the typed text, keeps the list while the keyboard changes the layout, and shows all again', async () => {
    await page().getByRole('textbox', { name: 'ادخل نوع السيارة' }).fill('كيا');
    await expect.poll(async () => (await cards().all()).length).toBe(2);
    // Shrinking the height from 915 to 600 stands in for the on-screen keyboard. The two matches
    // must still be there afterwards, and the full height is restored before going on.
    await page().setViewportSize({ width: 412, height: 600 });
    await expect.poll(async () => (await cards().all()).length).toBe(2);
    await page().setViewportSize({ width: 412, height: 915 });
    await page().getByRole('button', { name: 'مشاهدة الكل' }).click();
    await expect(page().getByRole('textbox', { name: 'ادخل نوع السيارة' }).inputValue()).resolves.toBe('');
    // Polled because the full list may return a moment after the field is emptied. The `?? ''`
    // keeps the comparison between strings.
    await expect.poll(async () => (await cards().first().getAttribute('aria-label')) ?? '').toBe(served[0]!.name);
  });

  it('books the second car, pressed while the list refreshes, for three days from a day picked in the calendar; the form closes a second later', async () => {
    const second = served[1]!;
    // Pressed as the keyboard hides, lifted once the list fetched for the new layout has arrived.
    const book = cards().nth(1).getByRole('button', { name: 'احجز الآن' });
    // `mouse.down()` takes no target and presses wherever the pointer is, so the pointer has to be
    // over the button first.
    await book.hover();
    await page().mouse.down();
    // The wait starts before the resize that causes the request; started afterwards, it could miss
    // a quick answer and then hang.
    const refetched = page().waitForResponse((response) => response.url().endsWith('/api/rental-cars'));
    await page().setViewportSize({ width: 412, height: 914 });
    await refetched;
    // The button is released only when the refresh indicator is gone. A browser fires a click on
    // the button only if press and release hit the same element, so a refresh that rebuilt the
    // cards would lose the tap and the form's heading below would never appear.
    await expect.poll(() => page().getByRole('progressbar', { name: 'جاري التحديث' }).count()).toBe(0);
    await page().mouse.up();
    await page().getByRole('heading', { name: `طلب حجز: ${second.name}` }).waitFor();
    await page().setViewportSize({ width: 412, height: 915 });
    await page().getByRole('textbox', { name: 'الاسم الكامل' }).fill('سامر الخطيب');
    await page().getByRole('textbox', { name: 'رقم الهاتف' }).fill('0944123456');

    // Matched by pattern because the button's name also carries the chosen date, as the wait for
    // `startDay` below shows.
    await page().getByRole('button', { name: /تاريخ الاستلام/ }).click();
    const calendar = page().getByRole('dialog', { name: 'اختر تاريخ البدء' });
    // Day 15 of the following month lies in the future whatever day the test runs on.
    await calendar.getByRole('button', { name: 'Next month' }).click();
    // The month slides in: wait until the old one has gone.
    const fifteenth = calendar.getByRole('gridcell', { name: '15', exact: true });
    // While both months are in the dialog, two cells are named 15, and Playwright refuses to click
    // a locator that matches two elements.
    await expect.poll(() => fifteenth.count()).toBe(1);
    await fifteenth.click();
    await screenshot(page(), 'rentals-calendar');
    await calendar.getByRole('button', { name: 'موافق' }).click();
    const startDay = dayInMonthsAhead(1, 15);
    await page().getByRole('button', { name: `تاريخ الاستلام ${startDay}` }).waitFor();

    // Two presses lead to three days, so the count starts at one.
    await page().getByRole('button', { name: 'زيادة يوم' }).click();
    await page().getByRole('button', { name: 'زيادة يوم' }).click();
    await page().getByText('3 أيام').waitFor();
    await page().getByRole('textbox', { name: 'ملاحظات الموقع' }).fill('حلب - ساحة سعد الله');
    await screenshot(page(), 'rentals-booking-form');

    await page().getByRole('button', { name: 'تأكيد الحجز الآن' }).click();
    await page().getByRole('alert').getByText('✅ تم إرسال طلب الحجز بنجاح!').waitFor();
    // The clock starts after the message has been noticed, so the measured time falls somewhat
    // short of the form's real stay. That is why the lower bound below is 700 ms and not a full
    // second.
    const shownAt = Date.now();
    await screenshot(page(), 'rentals-booking-sent');
    await page().getByRole('heading', { name: 'سيارات للأجار' }).waitFor({ state: 'visible' });
    expect(Date.now() - shownAt).toBeGreaterThan(700);

    // One row exactly. Three days from the 15th are stored with the 18th as the end date, both
    // dates are zero-padded, and the place typed into the form arrives in `notes` behind a fixed
    // label.
    expect(storedRequests()).toEqual([
      {
        rental_car_id: second.id,
        user_name: 'سامر الخطيب',
        start_date: padded(startDay),
        end_date: padded(dayInMonthsAhead(1, 18)),
        notes: 'موقع التسليم: حلب - ساحة سعد الله',
        status: 'pending',
      },
    ]);
  });

  it('lists the booking among the user\'s rental requests, pending review', async () => {
    await page().getByRole('button', { name: 'القائمة' }).click();
    await page().getByRole('menuitem', { name: 'الطلبات القديمة' }).click();
    await page().getByRole('heading', { name: 'طلباتي' }).waitFor();
    await page().getByRole('tab', { name: 'طلبات الإيجار' }).click();
    // Found by the car's id, which the request's text shows in place of the car's name. `hasText`
    // matches part of the text, which is enough here because the previous test stored a single
    // booking.
    const booking = page()
      .getByRole('tabpanel')
      .getByRole('listitem')
      .filter({ hasText: `طلب إيجار سيارة رقم ${served[1]!.id}` });
    await booking.waitFor();
    await expect(booking.getByText('قيد المراجعة', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(booking.textContent()).resolves.toContain(`من: ${padded(dayInMonthsAhead(1, 15))} إلى: ${padded(dayInMonthsAhead(1, 18))}`);
    await screenshot(page(), 'rentals-booking-in-my-requests');
    // Polled until the marker has finished sliding to the chosen tab; zeros mean that it sits
    // flush with the tab's sides and bottom.
    await expect.poll(() => markerOffsetFromChosenTab(page())).toEqual({ left: 0, right: 0, bottom: 0 });
    // Back to the rental list, where `fillAddForm` in the next test expects to find the add
    // button.
    await page().goBack();
    await page().getByRole('heading', { name: 'سيارات للأجار' }).waitFor({ state: 'visible' });
  });

  /** Opens the add form from the rental list and fills it in for `name`, photo included. */
  async function fillAddForm(name: string): Promise<void> {
    await page().getByRole('button', { name: 'إضافة سيارة للإيجار' }).click();
    await page().getByRole('heading', { name: 'إضافة سيارة للإيجار' }).waitFor();
    // The event fires during the click below, so the wait is created first and awaited afterwards.
    // Awaiting it here would block before the click that triggers it.
    const chooser = page().waitForEvent('filechooser');
    await page().getByRole('button', { name: 'صورة السيارة' }).click();
    await (await chooser).setFiles(path.join(FIXTURES, 'test-photo.jpg'));
    await page().getByRole('img', { name: 'صورة السيارة المختارة' }).waitFor();

    const fields: Record<string, string> = {
      'اسم السيارة': name,
      'رقم الهاتف للتواصل': '0955123123',
      السنة: '2017',
      'السعر باليوم': '27.5',
      الموقع: 'اللاذقية - الشيخ ضاهر',
    };
    // The keys are the fields' accessible labels. `exact` is needed because a name otherwise
    // matches as a part of a longer one.
    for (const [label, value] of Object.entries(fields)) await page().getByRole('textbox', { name: label, exact: true }).fill(value);
    // The gearbox is a choice and not a text field, so the loop above cannot fill it: its options
    // exist once the box has been opened.
    await page().getByRole('combobox', { name: 'نوع القير' }).click();
    await page().getByRole('option', { name: 'عادي' }).click();
  }

  it('lists a car for rent with a photo from the plus button; it comes first in the list', async () => {
    await fillAddForm(LISTED_CAR);
    await screenshot(page(), 'rentals-add-form');
    await page().getByRole('button', { name: 'إضافة السيارة' }).click();

    await page().getByRole('heading', { name: 'سيارات للأجار' }).waitFor({ state: 'visible', timeout: 15_000 });
    // The heading can be visible while the list still shows its earlier content, so the first card
    // is polled until the new car is on top.
    await expect.poll(async () => (await cards().first().getAttribute('aria-label')) ?? '').toBe(LISTED_CAR);
    await expect(cards().first().getByText('عادي').count()).resolves.toBe(1);
    // `complete` is also true for an image that failed to load; a natural width above 0 tells a
    // decoded picture from a broken one.
    await page().waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('[role="list"] article img');
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
    await screenshot(page(), 'rentals-list-with-new-car');
  });

  it('says in Arabic that the session ended when the server no longer takes the token, keeping the form as filled', async () => {
    // Opened for writing, unlike in `storedRequests`. Deleting the rows on the server leaves the
    // page holding a token that no longer exists there, so the page learns of it from the answer
    // to its next request.
    const db = new Database(path.join(journey().server.dataDir, DATABASE_FILE_NAME));
    try {
      db.prepare('DELETE FROM access_tokens').run();
    } finally {
      db.close();
    }
    await fillAddForm('هيونداي أكسنت');
    await page().getByRole('button', { name: 'إضافة السيارة' }).click();

    // The expected text is the server's own constant, so a change of wording there needs no change
    // here.
    await page().getByRole('alert').getByText(SESSION_ENDED).waitFor();
    // The message bar grows in: the picture is taken once it is fully shown.
    await page().waitForFunction(() => getComputedStyle(document.querySelector('[role="alert"]')!).opacity === '1');
    await expect(page().getByRole('textbox', { name: 'اسم السيارة', exact: true }).inputValue()).resolves.toBe('هيونداي أكسنت');
    await screenshot(page(), 'rentals-add-session-ended');
  });
});
