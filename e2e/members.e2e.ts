/*
 * Walks a signed-in demo account through its notifications, the app's ratings and its own purchase
 * and rental requests. All tests share one page: those that open a screen from the menu go back to
 * the home page at the end, where the next test begins. The expected figures, such as four ratings
 * averaging 4.0 and three purchase requests, rest on the data the server starts with. The rental
 * request is the exception: it is written straight into the server's SQLite file before the screen
 * that lists it is opened.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './support/app';
import { screenshot } from './support/browser';
import { fingerPull, mousePull } from './support/gestures';
import { useJourney, useSignedInPhone } from './support/journey';

/**
 * Written the way `getComputedStyle` returns an opaque colour, spaces included, since it is
 * compared as a string.
 */
const GOLD = 'rgb(245, 194, 24)';
const DEMO_NAME = 'سامر الخطيب';

/** Opens an entry of the top bar's actions menu. */
async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await page.getByRole('menuitem', { name: item }).click();
  // Until the closing menu has left the page (a role query would skip it once hidden), it takes the presses.
  await page.locator('[role="menu"]').waitFor({ state: 'detached' });
}

/**
 * Goes back a single history step, so it fits only screens opened directly from the home page.
 */
async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByRole('heading', { name: 'أحدث العروض' }).waitFor();
}

describe('member services', () => {
  const journey = useJourney();
  const page = useSignedInPhone(journey);

  it('reads the notifications: unread ones framed in gold, read ones not', async () => {
    await openFromMenu(page(), 'الإشعارات');
    const list = page().getByRole('list', { name: 'الإشعارات' });
    await list.waitFor();
    // Gives one colour string per notification. The two checks below need at least one gold border
    // and at least one fully transparent one, so the data must hold both unread and read
    // notifications.
    const borders = await list.getByRole('listitem').evaluateAll((items) => items.map((item) => getComputedStyle(item).borderTopColor));
    expect(borders).toContain(GOLD);
    expect(borders).toContain('rgba(0, 0, 0, 0)');
    await expect(list.getByRole('heading', { name: 'مرحباً بك في زورفان كارس' }).isVisible()).resolves.toBe(true);
    await screenshot(page(), 'members-notifications');
    await backToHome(page());
  });

  it('fetches the notifications again when the list is pulled down, with the mouse or with a finger', async () => {
    await openFromMenu(page(), 'الإشعارات');
    const list = page().getByRole('list', { name: 'الإشعارات' });
    await list.waitFor();
    let fetches = 0;
    // Compares the path alone, so a query string would not matter. It is attached once the list is
    // showing, to count what the pulls cause rather than the opening of the screen.
    const countFetch = (request: { url(): string }) => {
      if (new URL(request.url()).pathname === '/api/notifications') fetches += 1;
    };
    page().on('request', countFetch);
    try {
      // The expected numbers are running totals, as `fetches` is not reset: 1 after the mouse
      // pull, 2 after the finger pull.
      for (const [pull, expected] of [[mousePull, 1], [fingerPull, 2]] as const) {
        await pull(page(), list, 300);
        await expect.poll(() => fetches).toBe(expected);
        // The list must be back on the page before the next pull can take hold of it.
        await list.waitFor();
      }
      // A short pull is not enough.
      await fingerPull(page(), list, 60);
      // A request that should not happen cannot be polled for: the count is already 2 and would
      // pass at once. The fixed wait gives an unwanted fetch time to show up.
      await page().waitForTimeout(500);
      expect(fetches).toBe(2);
    } finally {
      // The page outlives this test, so the listener is removed even when a check fails.
      page().off('request', countFetch);
    }
    await backToHome(page());
  });

  it('rates the app: the rating appears first and the average and count change in place', async () => {
    await openFromMenu(page(), 'التقييمات');
    const summary = page().getByRole('region', { name: 'متوسط التقييم' });
    await summary.getByText('4.0', { exact: true }).waitFor();
    await summary.getByText('بناءً على 4 تقييم').waitFor();
    await screenshot(page(), 'members-ratings-before');

    // The stars are radios under their pictures: a tap on the first picture chooses one star.
    await page().locator('label', { hasText: '1 من 5' }).click();
    await expect(page().getByRole('radio', { name: '1 من 5' }).isChecked()).resolves.toBe(true);
    const comment = page().getByRole('textbox', { name: 'اكتب تجربتك مع زورفان كارس هنا...' });
    await comment.fill('الصور تتأخر في التحميل');
    await page().getByRole('button', { name: 'إرسال التقييم' }).click();

    await page().getByRole('alert').getByText('شكراً لك! تم إضافة تقييمك بنجاح').waitFor();
    // Four ratings averaging 4.0 sum to 16; the new one star makes 17, and 17 / 5 = 3.4.
    await summary.getByText('3.4', { exact: true }).waitFor();
    await summary.getByText('بناءً على 5 تقييم').waitFor();
    const first = page().getByRole('list', { name: 'تقييمات العملاء' }).getByRole('listitem').first();
    await first.getByRole('heading', { name: DEMO_NAME }).waitFor();
    await expect(first.getByText('الصور تتأخر في التحميل').isVisible()).resolves.toBe(true);
    // A successful send empties the comment box.
    await expect(comment.inputValue()).resolves.toBe('');
    await screenshot(page(), 'members-ratings-after');
    await backToHome(page());
  });

  it('follows the purchase and rental requests with their review status', async () => {
    // Inserted before the requests screen is opened, so that the data it loads already includes
    // the booking.
    const rentalCarId = insertPendingBooking(journey().server.dataDir, DEMO_ACCOUNT.identity);

    await page().getByRole('button', { name: 'الإعدادات' }).click();
    await page().getByRole('button', { name: 'طلباتي ومتابعة الحجز' }).click();
    await page().getByRole('heading', { name: 'طلباتي' }).waitFor();
    const panel = page().getByRole('tabpanel');
    const purchases = panel.getByRole('listitem');
    // `count()` does not wait, so the first entry has to be there before the entries are counted.
    await purchases.first().waitFor();
    await expect(purchases.count()).resolves.toBe(3);
    for (const status of ['مقبول', 'مرفوض', 'قيد المراجعة']) {
      // A strict locator fails on two matches, so each status has to appear exactly once among the
      // three purchases.
      await expect(panel.getByText(status, { exact: true }).isVisible()).resolves.toBe(true);
    }
    await screenshot(page(), 'members-my-requests-purchases');

    await page().getByRole('tab', { name: 'طلبات الإيجار' }).click();
    // `panel` is resolved afresh and now means the rental tab's panel. The entry is picked by the
    // id the insert returned, as the database assigns that number.
    const booking = panel.getByRole('listitem').filter({ hasText: `طلب إيجار سيارة رقم ${rentalCarId}` });
    await booking.waitFor();
    await expect(booking.getByText('قيد المراجعة', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(booking.textContent()).resolves.toContain('من: 2026-03-10 إلى: 2026-03-13');
    await screenshot(page(), 'members-my-requests-rentals');

    // This screen was reached through the settings, so one step back leads there and not to the
    // home page.
    await page().goBack();
    await page().getByText('حسابي وخدماتي').waitFor();
  });
});

/** A booking as the booking form leaves it on the server: a rental car and a pending request of the account. */
function insertPendingBooking(dataDir: string, email: string): number {
  // Opens a second connection to the database file in the server's data directory.
  const db = new Database(join(dataDir, 'zorvan.sqlite'));
  try {
    // SQLite keeps this setting per connection; with it on, declared references to the user and
    // the car are checked on insert.
    db.pragma('foreign_keys = ON');
    // The account must already exist: with no matching row `get` returns undefined and the
    // destructuring throws.
    const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    // `lastInsertRowid` may be a number or a bigint; `Number` makes it a plain number for the
    // query below and for the caller.
    const carId = Number(
      db
        .prepare(`INSERT INTO rental_cars (name, image, phone, transmission, year, location, price_per_day, created_at)
                  VALUES ('هيونداي توسان', '', '0944111222', 'أوتوماتيك', 2021, 'دمشق', '40', '2026-03-01T09:00:00.000000Z')`)
        .run().lastInsertRowid,
    );
    // No status is given here, yet the test expects the request to show as under review.
    db.prepare(`INSERT INTO rental_requests (user_id, rental_car_id, user_name, user_phone, start_date, end_date, created_at)
                VALUES (?, ?, 'سامر الخطيب', '0933123456', '2026-03-10', '2026-03-13', '2026-03-02T12:00:00.000000Z')`).run(userId, carId);
    return carId;
  } finally {
    // Closes the connection on failure too, so that no handle to the server's file is left open.
    db.close();
  }
}
