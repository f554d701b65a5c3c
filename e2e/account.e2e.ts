/*
 * Takes one new account through sign-up, remembered sign-in, profile and sign-out. The four tests
 * share one page and run in order, each starting on the screen the previous one left, so a later
 * one cannot run alone or be moved. Reloads stand in for app restarts: they drop the page's memory
 * but keep the profile's storage. Going back to about:blank, where a new page begins, shows that
 * no app screen is left in the history.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext, screenshot } from './support/browser';
import { signIn, waitForShellOnHome, waitForSignIn } from './support/app';
import { useJourney } from './support/journey';

const NEW_ACCOUNT = {
  name: 'نور الهدى سليمان',
  identity: 'nour.e2e@zorvan.test',
  location: 'حمص',
  password: 'Nour-2026-pass',
};

describe('account journeys', () => {
  const journey = useJourney();
  // One browser profile for the whole file: its storage survives reloads, as an installed app's does.
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await phoneContext(journey().browser);
    page = await context.newPage();
  });
  // If `beforeAll` fails early, `context` is still unset; the optional call avoids a second error
  // on top of the first.
  afterAll(() => context?.close());

  it('signs up and lands in the shell on the home tab; a restart opens the sign-in screen', async () => {
    await page.goto(journey().appUrl);
    await waitForSignIn(page);
    await page.getByRole('button', { name: 'لا تملك حساب؟ إنشاء حساب' }).click();
    await page.getByRole('heading', { name: 'إنشاء حساب جديد' }).waitFor();
    await page.getByRole('textbox', { name: 'الاسم الكامل' }).fill(NEW_ACCOUNT.name);
    await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(NEW_ACCOUNT.identity);
    await page.getByRole('textbox', { name: 'الموقع (المدينة)' }).fill(NEW_ACCOUNT.location);
    // Names match by substring unless `exact` is set, and the confirmation field's label contains
    // this one, so a loose match would find two fields and fail.
    await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(NEW_ACCOUNT.password);
    await page.getByRole('textbox', { name: 'تأكيد كلمة المرور' }).fill(NEW_ACCOUNT.password);
    await screenshot(page, 'account-sign-up-filled');
    await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();

    await waitForShellOnHome(page);
    await page.getByRole('alert').getByText('تم إنشاء الحساب بنجاح').waitFor();
    await screenshot(page, 'account-shell-after-sign-up');

    // Sign-up involved no remember-me, so the session must not survive the reload. In the next
    // test the same reload has to end in the shell.
    await page.reload();
    await waitForSignIn(page);
  });

  it('signs in with remember-me, restarts straight into the shell, and back leaves the app', async () => {
    // The identity is typed with spaces around it: sign-in has to accept that, and the last test
    // expects it back without them.
    await signIn(page, `  ${NEW_ACCOUNT.identity} `, NEW_ACCOUNT.password, true);
    await waitForShellOnHome(page);
    await page.getByRole('alert').getByText('تم تسجيل الدخول بنجاح').waitFor();

    await page.reload();
    await waitForShellOnHome(page);
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' }).count()).resolves.toBe(0);

    // A single step back must reach the blank start page, so signing in may leave no sign-in entry
    // beneath the shell. The `goto` that follows relies on the remembered session to restore the
    // shell for the next test.
    await page.goBack();
    await page.waitForURL('about:blank');
    await page.goto(journey().appUrl);
    await waitForShellOnHome(page);
  });

  it('shows the profile from the stored record', async () => {
    await page.getByRole('button', { name: 'الملف الشخصي' }).click();
    await page.getByText(NEW_ACCOUNT.name, { exact: true }).first().waitFor();
    const membership = await page.getByText(/^عضو منذ /).textContent();
    expect(membership).toMatch(/^عضو منذ \d{4}-\d{2}-\d{2}$/);
    await expect(page.getByText(NEW_ACCOUNT.identity).isVisible()).resolves.toBe(true);
    await expect(page.getByText(/^#\d+$/).isVisible()).resolves.toBe(true);
    await screenshot(page, 'account-profile');

    await page.goBack();
    await waitForShellOnHome(page);
  });

  it('reads the published about text and signs out after confirmation', async () => {
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByText('حول التطبيق والدعم').waitFor();
    await screenshot(page, 'account-settings');

    // Fetched from Node rather than through the app, so the sheet is checked against what the
    // server publishes. The pattern takes the first list item made of text alone and passes over
    // one with a tag inside.
    const settings = (await (await fetch(`${journey().server.origin}/api/app-settings`)).json()) as { data: { about_us: string } };
    const firstItem = /<li>([^<]+)<\/li>/.exec(settings.data.about_us)?.[1];
    // With no item found, `hasText` would be undefined and the filter below would accept any list
    // item.
    expect(firstItem).toBeTruthy();
    await page.waitForTimeout(500); // the settings fetch started with the tab
    await page.getByText('من نحن', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'من نحن' });
    await sheet.getByRole('listitem').filter({ hasText: firstItem! }).waitFor();
    await screenshot(page, 'account-about-sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    await page.getByText('تسجيل الخروج', { exact: true }).click();
    const confirmation = page.getByRole('dialog', { name: 'تأكيد تسجيل الخروج' });
    await confirmation.getByText('هل أنت متأكد من رغبتك في تسجيل الخروج؟').waitFor();
    await screenshot(page, 'account-sign-out-confirmation');
    await confirmation.getByRole('button', { name: 'تسجيل الخروج' }).click();

    await waitForSignIn(page);
    await page.getByRole('alert').getByText('تم تسجيل الخروج بنجاح.').waitFor();
    // Sign-out ends the session but must keep the form prefilled: the identity trimmed, the box
    // still ticked.
    await expect(page.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }).inputValue()).resolves.toBe(NEW_ACCOUNT.identity);
    await expect(page.getByRole('checkbox', { name: 'تذكرني' }).isChecked()).resolves.toBe(true);
    await screenshot(page, 'account-signed-out');

    // The shell is gone from the history: back from the sign-in screen leaves the app.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
