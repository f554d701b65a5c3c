import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { ROOT } from './processes';

export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;
const SCREENSHOTS = path.join(ROOT, 'test-results', 'screenshots');

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
}

/** A phone-sized browser profile: its storage survives reloads, like an installed app's. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  // With a scale factor of 1 a viewport screenshot measures 412 by 915 pixels, one per CSS pixel.
  return browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'en-US' });
}

/**
 * Saves the page as `name`.png for a look by eye, then checks it against the accessibility rules.
 * Transitions under way are run to their end first (a tab's sliding marker, a message bar coming
 * in), so the picture shows where the page comes to rest rather than a frame on the way there;
 * endless ones (spinners) are shown at their start for the shot and run on after it.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), animations: 'disabled' });
  await expectAccessible(page, name);
}
