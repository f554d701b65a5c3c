/*
 * Holds the steps that browser journeys share for reaching a signed-in state, in the app and in
 * the operators' console. Elements are found by role and Arabic accessible name, so changing a
 * label in the interface breaks these helpers. Filling and clicking come first, and a separate
 * wait for the next screen tells that the sign-in succeeded.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export const DEMO_ACCOUNT = { identity: 'demo@zorvan.test', password: 'Zorvan2026' } as const;
export const SECOND_DEMO_ACCOUNT = { identity: '0933123456', password: 'Zorvan2026' } as const;

export async function waitForSignIn(page: Page): Promise<void> {
  // The submit button carries the same text, so the heading role is what singles out the screen.
  await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
}

export async function waitForShellOnHome(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'التبويبات' }).waitFor();
  // Read once, without retrying: the home tab must already be current when the navigation appears.
  await expect(page.getByRole('button', { name: 'الرئيسية' }).getAttribute('aria-current')).resolves.toBe('page');
}

/**
 * Returns right after the click, so a caller can expect either the shell or a refusal and must
 * wait for it.
 */
export async function signIn(page: Page, identity: string, password: string, rememberMe = false): Promise<void> {
  await page.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }).fill(identity);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(password);
  if (rememberMe) await page.getByRole('checkbox', { name: 'تذكرني' }).check();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/** Opens the app on a fresh profile and signs in, ending in the shell on the home tab. */
export async function openSignedIn(page: Page, appUrl: string, account: { identity: string; password: string } = DEMO_ACCOUNT): Promise<void> {
  await page.goto(appUrl);
  await waitForSignIn(page);
  await signIn(page, account.identity, account.password);
  await waitForShellOnHome(page);
}

export const DEMO_OPERATOR_ACCOUNT = { identity: 'operator@zorvan.test', password: 'Zorvan2026' } as const;

/** Opens the operators' console and signs in as the demo operator, ending on its first area. */
export async function openConsoleSignedIn(page: Page, consoleUrl: string): Promise<void> {
  await page.goto(consoleUrl);
  await page.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }).fill(DEMO_OPERATOR_ACCOUNT.identity);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO_OPERATOR_ACCOUNT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // The tab list stands for a completed sign-in; a refused one ends here in a timeout.
  await page.getByRole('tablist', { name: 'أقسام اللوحة' }).waitFor();
}
