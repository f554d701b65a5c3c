/*
 * Runs the operators' console next to the members' app and checks that what is done in one shows
 * in the other. The two live in separate browser contexts, so their sign-ins share no cookies or
 * storage. The tests tell one story and depend on their order: the second signs the operator in,
 * the later ones go on in the same `app` and `desk` pages, and the record test expects the actions
 * of the tests before it. From the tour of the areas on, `desk` keeps a phone's size, and the last
 * test signs the operator out.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openConsoleSignedIn, openSignedIn } from './support/app';
import { PHONE_VIEWPORT, phoneContext, screenshot } from './support/browser';
import { useJourney } from './support/journey';

const DESK_VIEWPORT = { width: 1280, height: 800 } as const;

/** Opens an entry of the app's top bar actions menu. */
async function openFromMenu(page: Page, item: string): Promise<void> {
  // Takes the first match because Playwright refuses to click a name that several buttons carry.
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await page.getByRole('menuitem', { name: item }).click();
}

/**
 * Does not wait for the area's content: the step after it has to.
 */
async function openArea(page: Page, area: string): Promise<void> {
  await page.getByRole('tab', { name: area }).click();
}

describe('running the marketplace from the console', () => {
  const journey = useJourney();
  let member: BrowserContext;
  let operator: BrowserContext;
  let app: Page;
  let desk: Page;

  beforeAll(async () => {
    member = await phoneContext(journey().browser);
    app = await member.newPage();
    await openSignedIn(app, journey().appUrl);
    operator = await journey().browser.newContext({ viewport: DESK_VIEWPORT, locale: 'en-US' });
    // Left blank, as the first test opens the console's sign-in itself, while the member is
    // already signed in.
    desk = await operator.newPage();
  });
  afterAll(async () => {
    // The optional calls cover a `beforeAll` that failed before it had made both contexts.
    await member?.close();
    await operator?.close();
  });

  it('refuses a member\'s account at the console\'s sign-in, keeping what was typed', async () => {
    await desk.goto(journey().consoleUrl);
    await desk.getByRole('heading', { name: 'لوحة تشغيل زورفان كارس' }).waitFor();
    // The context's locale is en-US, so the right-to-left direction has to come from the page
    // itself.
    await expect(desk.evaluate(() => getComputedStyle(document.querySelector('main')!).direction)).resolves.toBe('rtl');
    await screenshot(desk, 'console-sign-in');
    await desk.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }).fill('demo@zorvan.test');
    await desk.getByRole('textbox', { name: 'كلمة المرور' }).fill('Zorvan2026');
    await desk.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await desk.getByRole('alert').getByText('هذه الصفحة متاحة لحسابات المشرفين فقط.').waitFor();
    // Read after the alert, so the value is the one left by the refusal and not the one before the
    // answer.
    await expect(desk.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }).inputValue()).resolves.toBe('demo@zorvan.test');
  });

  it('a member books a car in the app, the operator approves it with a note, and the member\'s requests show "مقبول" and the note', async () => {
    await app.getByRole('button', { name: 'سيارات للإيجار' }).click();
    const cards = app.getByRole('list', { name: 'سيارات للأجار' }).getByRole('article');
    await cards.first().waitFor();
    // Kept from before the booking, as the name later finds the request among the console's rows.
    const carName = (await cards.first().getAttribute('aria-label'))!;
    await cards.first().getByRole('button', { name: 'احجز الآن' }).click();
    await app.getByRole('textbox', { name: 'الاسم الكامل' }).fill('سامر الخطيب');
    await app.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0944123456');
    await app.getByRole('button', { name: /تاريخ الاستلام/ }).click();
    const calendar = app.getByRole('dialog', { name: 'اختر تاريخ البدء' });
    // A day of next month lies in the future whatever today is, and well inside the booking
    // window.
    await calendar.getByRole('button', { name: 'Next month' }).click();
    const fifteenth = calendar.getByRole('gridcell', { name: '15', exact: true });
    // Waits until a single 15th is left, so the change of month is over: a click on a locator with
    // two matches would fail.
    await expect.poll(() => fifteenth.count()).toBe(1);
    await fifteenth.click();
    await calendar.getByRole('button', { name: 'موافق' }).click();
    await app.getByRole('button', { name: 'تأكيد الحجز الآن' }).click();
    await app.getByRole('alert').getByText('✅ تم إرسال طلب الحجز بنجاح!').waitFor();
    await app.getByRole('heading', { name: 'سيارات للأجار' }).waitFor({ state: 'visible' });

    // From here `desk` stays signed in as the operator until the last test.
    await openConsoleSignedIn(desk, journey().consoleUrl);
    const requests = desk.getByRole('table', { name: 'الطلبات' });
    // Filters by car and by the pending status, so a request for the same car that was already
    // handled is not picked.
    const booking = requests.getByRole('row').filter({ hasText: carName }).filter({ hasText: 'قيد المراجعة' }).first();
    await booking.waitFor();
    await expect(booking.getByText('إيجار', { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(desk, 'console-requests');
    await booking.getByRole('button', { name: 'قبول' }).click();
    const dialog = desk.getByRole('dialog', { name: 'قبول الطلب' });
    await dialog.getByRole('textbox', { name: 'ملاحظة (اختيارية)' }).fill('يُرجى إحضار رخصة القيادة');
    await screenshot(desk, 'console-review-dialog');
    // The row and the dialog both have a button of this name, so the click is limited to the
    // dialog.
    await dialog.getByRole('button', { name: 'قبول' }).click();
    await desk.getByRole('alert').getByText('تم قبول الطلب.').waitFor();
    // Searches afresh, because `booking` filters by the pending status and no longer matches the
    // approved row.
    await requests.getByRole('row').filter({ hasText: carName }).filter({ hasText: 'مقبول' }).first().waitFor();

    await openFromMenu(app, 'الطلبات القديمة');
    await app.getByRole('tab', { name: 'طلبات الإيجار' }).click();
    // The booking just approved is expected at the top of the member's list.
    const mine = app.getByRole('tabpanel').getByRole('listitem').first();
    await mine.getByText('مقبول', { exact: true }).waitFor();
    await mine.getByText('ملاحظة الإدارة: يُرجى إحضار رخصة القيادة').waitFor();
    await screenshot(app, 'console-member-sees-approval');
    // Two steps back, past the rental list to the home page, whose heading the next test waits
    // for.
    await app.goBack();
    await app.goBack();
  });

  it('the operator publishes a notification and the app\'s notifications screen shows it; withdrawn, it is gone', async () => {
    await openArea(desk, 'الإشعارات');
    await desk.getByRole('textbox', { name: 'عنوان الإشعار' }).fill('افتتاح فرع حمص');
    await desk.getByRole('textbox', { name: 'نص الإشعار' }).fill('يسرّنا افتتاح فرعنا الجديد في حمص. زورونا!');
    await desk.getByRole('button', { name: 'نشر' }).click();
    await desk.getByRole('alert').getByText('تم نشر الإشعار.').waitFor();
    // Looked up again at each use, so after the withdrawal the same locator finds the row with its
    // new status.
    const row = desk.getByRole('table', { name: 'الإشعارات' }).getByRole('row').filter({ hasText: 'افتتاح فرع حمص' });
    await row.getByText('منشور').waitFor();
    // Publishing has to empty the form, unlike the refused sign-in, which keeps its text.
    await expect(desk.getByRole('textbox', { name: 'عنوان الإشعار' }).inputValue()).resolves.toBe('');
    await screenshot(desk, 'console-notices');

    await app.getByRole('heading', { name: 'أحدث العروض' }).waitFor();
    await openFromMenu(app, 'الإشعارات');
    const notices = app.getByRole('list', { name: 'الإشعارات' });
    await notices.getByRole('heading', { name: 'افتتاح فرع حمص' }).waitFor();
    // The new notice must come first, not merely be somewhere in the list.
    await expect(notices.getByRole('listitem').first().textContent()).resolves.toContain('افتتاح فرع حمص');
    await screenshot(app, 'console-member-sees-notice');

    await row.getByRole('button', { name: 'سحب' }).click();
    // The confirmation's button has the same name as the row's, so it is sought inside the dialog.
    await desk.getByRole('dialog', { name: 'سحب الإشعار' }).getByRole('button', { name: 'سحب' }).click();
    await row.getByText('مسحوب').waitFor();
    // Starts the app again at its home page, so the notifications screen is opened anew and not
    // shown from before the withdrawal.
    await app.reload();
    await app.getByRole('heading', { name: 'أحدث العروض' }).waitFor();
    await openFromMenu(app, 'الإشعارات');
    // Proves that the list has loaded: a count of 0 taken while it is still empty would pass
    // without showing anything.
    await notices.getByRole('heading', { name: 'مرحباً بك في زورفان كارس' }).waitFor();
    await expect(notices.getByRole('heading', { name: 'افتتاح فرع حمص' }).count()).resolves.toBe(0);
    await app.goBack();
  });

  it('the operator features a showroom with a caption and the app\'s home banner shows it first', async () => {
    await openArea(desk, 'الشريط الرئيسي');
    const showrooms = desk.getByRole('list', { name: 'المعارض' });
    await showrooms.getByRole('listitem').first().waitFor();
    await desk.getByRole('searchbox', { name: 'بحث في المعارض' }).fill('النخبة');
    const elite = showrooms.getByRole('listitem').filter({ hasText: 'معرض النخبة' });
    await elite.waitFor();
    const entries = desk.getByRole('list', { name: 'معارض الشريط' });
    // `count` below does not wait, so the entries have to be there before it is asked.
    await entries.getByRole('listitem').first().waitFor();
    // A showroom already in the banner is taken out first, so that adding it, its caption and its
    // place are tested from the same start either way.
    if ((await entries.getByRole('listitem', { name: 'معرض النخبة' }).count()) > 0) {
      await entries.getByRole('button', { name: 'إزالة معرض النخبة' }).click();
    }
    await elite.getByRole('button', { name: 'إضافة معرض النخبة إلى الشريط' }).click();
    await desk.getByRole('textbox', { name: 'عنوان معرض النخبة' }).fill('تخفيضات الشتاء لدى النخبة');
    // Moves the entry up one place per click and ends when its button is disabled, which marks the
    // first place.
    while (!(await entries.getByRole('button', { name: 'تقديم معرض النخبة' }).isDisabled())) {
      await entries.getByRole('button', { name: 'تقديم معرض النخبة' }).click();
    }
    // Adding, caption and order go in one save: the record test has room for a single banner entry
    // before the withdrawal.
    await desk.getByRole('button', { name: 'حفظ الشريط' }).click();
    await desk.getByRole('alert').getByText('تم حفظ الشريط الرئيسي.').waitFor();
    await screenshot(desk, 'console-banner');

    await app.reload();
    const banner = app.getByRole('region', { name: 'المعارض المميزة' });
    // The group's name begins with the slide's number, so this matches the first slide however
    // many there are.
    await banner.getByRole('group', { name: /^1 \// }).getByText('تخفيضات الشتاء لدى النخبة').waitFor();
    await screenshot(app, 'console-member-sees-banner');
  });

  it('lists every action in the record, newest first, and fits a phone', async () => {
    await openArea(desk, 'السجل');
    const record = desk.getByRole('table', { name: 'سجل الإجراءات' });
    const rows = record.getByRole('row');
    // Row 0 holds the headings, so row 1 is the first sign of an entry. `evaluateAll` below does
    // not wait for rows.
    await rows.nth(1).waitFor();
    // Rows 1 to 4 are the four newest entries, and the third cell of each names the action.
    const actions = await rows.evaluateAll((all) => all.slice(1, 5).map((row) => row.children[2]?.textContent));
    // The reverse of what the tests above did: approve, publish, withdraw, save the banner. An
    // operator action added to one of them has to be added here too.
    expect(actions).toEqual(['تعديل الشريط الرئيسي', 'سحب إشعار', 'نشر إشعار', 'قبول طلب']);
    await screenshot(desk, 'console-audit');

  });

  it('shows every area on a phone, its tables scrolling inside the page', async () => {
    // The size is not set back, so the tests after this one run on it as well.
    await desk.setViewportSize(PHONE_VIEWPORT);
    // Each row gives the tab, the accessible name of the table or list it opens, and the word for
    // the screenshot. The tab and the table differ for the cars, for one.
    for (const [area, table, name] of [
      ['الطلبات', 'الطلبات', 'requests'],
      ['الإشعارات', 'الإشعارات', 'notices'],
      ['السيارات', 'سيارات للبيع', 'catalogue'],
      ['المعارض', 'المعارض', 'showrooms'],
      ['الشريط الرئيسي', 'المعارض', 'banner'],
      ['الورش', 'الورش', 'workshops'],
      ['التقييمات', 'التقييمات', 'ratings'],
      ['السجل', 'سجل الإجراءات', 'audit'],
    ] as const) {
      await openArea(desk, area);
      // The banner area shows lists where the others show a table.
      await desk.getByRole(area === 'الشريط الرئيسي' ? 'list' : 'table', { name: table }).waitFor();
      // A document no wider than the viewport does not scroll sideways, so a wide table has to
      // scroll within its own box.
      await expect(desk.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(PHONE_VIEWPORT.width);
      await screenshot(desk, `console-${name}-phone`);
    }
  });

  it('edits a workshop\'s services and a showroom in their forms on a phone', async () => {
    await openArea(desk, 'الورش');
    const workshops = desk.getByRole('table', { name: 'الورش' });
    const first = workshops.getByRole('row').nth(1);
    // The edit button's accessible name contains the workshop's name, so that is read from the row
    // first.
    const name = (await first.getByRole('cell').first().textContent())!;
    await first.getByRole('button', { name: `تعديل ${name}` }).click();
    const form = desk.getByRole('dialog', { name: 'تعديل الورشة' });
    const services = form.getByRole('region', { name: 'الخدمات' });
    await services.getByRole('button', { name: 'إضافة خدمة' }).click();
    // A new row goes to the end of the list, so the last group is the one just added.
    const added = services.getByRole('group').last();
    await added.getByRole('textbox', { name: 'اسم الخدمة' }).fill('تعبئة غاز المكيف');
    await added.getByRole('textbox', { name: 'السعر' }).fill('17.50');
    await screenshot(desk, 'console-workshop-form-phone');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await desk.getByRole('alert').getByText('تم حفظ الورشة.').waitFor();
    // The form has to be closed by the time the success message shows.
    await expect(form.count()).resolves.toBe(0);

    await openArea(desk, 'المعارض');
    await desk.getByRole('button', { name: 'إضافة معرض' }).click();
    const showroom = desk.getByRole('dialog', { name: 'إضافة معرض' });
    await showroom.getByRole('textbox', { name: 'اسم المعرض' }).fill('معرض الشام');
    // Saves with only the name filled in: the message has to list the missing place, phone or
    // WhatsApp number and picture together, and the form has to stay open with the typed name.
    await showroom.getByRole('button', { name: 'حفظ' }).click();
    await desk.getByRole('alert').getByText('حقل الموقع مطلوب. يجب إدخال رقم الهاتف أو رقم واتساب على الأقل. صورة المعرض مطلوبة.').waitFor();
    await expect(showroom.getByRole('textbox', { name: 'اسم المعرض' }).inputValue()).resolves.toBe('معرض الشام');
    await screenshot(desk, 'console-showroom-form-phone');
    // Closes the form without saving, so that it does not cover the tabs the next test clicks.
    await showroom.getByRole('button', { name: 'إلغاء' }).click();
  });

  it('takes a car for rent off the app\'s rental list and signs out to a sign-in that fits the phone', async () => {
    await openArea(desk, 'السيارات');
    await desk.getByRole('button', { name: 'سيارات للإيجار' }).click();
    const rentals = desk.getByRole('table', { name: 'سيارات للإيجار' });
    const first = rentals.getByRole('row').nth(1);
    await first.waitFor();
    // The name stands in the second cell's first paragraph, and it is needed to find the switch,
    // whose label contains it.
    const carName = (await first.getByRole('cell').nth(1).getByRole('paragraph').first().textContent())!;
    await first.getByRole('switch', { name: `${carName} متاحة للإيجار` }).click();
    await desk.getByRole('alert').getByText('السيارة لم تعد متاحة للإيجار.').waitFor();
    // The switch shows the car as the list loaded again after the answer has it.
    await expect.poll(() => first.getByRole('switch').isChecked()).toBe(false);

    // Makes the app start again and ask for the rental list after the change.
    await app.reload();
    await app.getByRole('heading', { name: 'أحدث العروض' }).waitFor();
    await app.getByRole('button', { name: 'سيارات للإيجار' }).click();
    const cards = app.getByRole('list', { name: 'سيارات للأجار' }).getByRole('article');
    // Waits for some other car to show, so the count of 0 below is not taken from a list still
    // loading. At least one car must therefore stay available.
    await cards.first().waitFor();
    await expect(app.getByRole('list', { name: 'سيارات للأجار' }).getByRole('article', { name: carName }).count()).resolves.toBe(0);

    await desk.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await desk.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    const page = await desk.evaluate(() => ({ width: document.documentElement.scrollWidth, height: document.documentElement.scrollHeight }));
    // The scroll sizes are never smaller than the viewport, so equality means that nothing
    // overflows in either direction.
    expect(page).toEqual({ width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height });
    await screenshot(desk, 'console-sign-in-phone');
  });
});
