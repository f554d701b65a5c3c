/*
 * Checks that the content security policy is in force and that the app works under it. The outer
 * tests share one page and run in order, from the first load through a refused sign-up to a
 * signed-in tour; violations are gathered both inside the page and from the browser's console. The
 * nested group opens a context of its own and answers its requests itself, so that the page
 * appears to live at the Android WebView origin, and then tries which addresses `fetch` may reach
 * from there.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_WEBVIEW_ORIGIN } from '../domain/contentSecurityPolicy';
import { phoneContext, screenshot } from './support/browser';
import { openSignedIn, waitForSignIn } from './support/app';
import { useJourney } from './support/journey';
import { ROOT } from './support/processes';

declare global {
  interface Window {
    /**
     * Optional because the init scripts below create it; `violations` falls back to an empty list.
     */
    __violations?: string[];
  }
}

describe('the app behind its content security policy', () => {
  const journey = useJourney();
  let context: BrowserContext;
  let page: Page;
  const consoleProblems: string[] = [];

  beforeAll(async () => {
    context = await phoneContext(journey().browser);
    // Collects every blocked load or script, whichever screen causes it.
    await context.addInitScript(() => {
      // An init script runs in every new document before the page's own scripts, so early
      // violations are caught too. The list starts empty with each document, whereas
      // `consoleProblems` lives in the test and keeps growing across navigations.
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        // One line per refusal: the directive, a space and the blocked address. The WebView tests
        // compare against this exact form.
        window.__violations!.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    page = await context.newPage();
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) consoleProblems.push(message.text());
    });
  });
  afterAll(() => context?.close());

  const violations = () => page.evaluate(() => window.__violations ?? []);

  it('is served with the policy as a header and as a tag, and with nosniff and no referrer', async () => {
    const answer = await page.goto(journey().appUrl);
    const headers = answer!.headers();
    const apiOrigin = journey().server.origin;

    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain(`connect-src ${apiOrigin}`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // `frame-ancestors` is missing from the list below because browsers ignore it in a meta tag;
    // it is checked on the header alone.
    const tag = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'none'", `connect-src ${apiOrigin}`]) {
      expect(tag).toContain(directive);
    }
    // Under `script-src 'self'` an inline script would be refused, so the served page must contain
    // none.
    await expect(page.locator('script:not([src])').count()).resolves.toBe(0);
  });

  it('refuses a sign-up whose e-mail has an Arabic domain, as typed, without asking the server', async () => {
    const registrations: string[] = [];
    // Listens before the form is opened, so a registration request sent at any point of the test
    // is recorded.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/register')) registrations.push(request.postData() ?? '');
    });
    await waitForSignIn(page);
    await page.getByRole('button', { name: 'لا تملك حساب؟ إنشاء حساب' }).click();
    await page.getByRole('textbox', { name: 'الاسم الكامل' }).fill('سلمى درويش');
    const identity = page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' });
    await identity.fill('salma@مثال.سوريا');
    await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill('Salma-2026-pass');
    await page.getByRole('textbox', { name: 'تأكيد كلمة المرور' }).fill('Salma-2026-pass');
    await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();

    await page.getByRole('alert').getByText('يرجى إدخال بريد إلكتروني صحيح أو رقم هاتف سوري يبدأ بـ 09').waitFor();
    // The field still holds the Arabic domain as typed: nothing rewrote it into its ASCII (xn--)
    // form.
    await expect(identity.inputValue()).resolves.toBe('salma@مثال.سوريا');
    await screenshot(page, 'security-sign-up-arabic-domain');
    // Read after the message has appeared, when the form has already decided against sending.
    expect(registrations).toEqual([]);
  });

  it('runs the shell, the catalogue and a published text without a single blocked load', async () => {
    await openSignedIn(page, journey().appUrl);
    // Waiting for a picture from the media path makes sure that image loads have taken place
    // before the violations are counted.
    await page.locator('img[src*="/media/"]').first().waitFor();
    await page.getByRole('navigation', { name: 'التبويبات' }).getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByRole('button', { name: 'من نحن' }).click();
    await page.getByRole('dialog', { name: 'من نحن' }).getByText('زورفان كارس').first().waitFor();
    await screenshot(page, 'security-about-sheet');

    await expect(violations()).resolves.toEqual([]);
    expect(consoleProblems).toEqual([]);
  });
  describe('at the Android WebView origin, as the packaged app', () => {
    // Serves both as the body for picked files and as the expected size of a successful fetch.
    const photo = readFileSync(path.join(ROOT, 'e2e', 'fixtures', 'test-photo.jpg'));
    let appPage: Page;

    // The WebView serves the packaged build at its origin and the picked files under two paths
    // of it; here the page comes from the reference server (its policy header and meta tag
    // both in force) and every other address answers too, so only the policy can refuse one.
    beforeAll(async () => {
      const webView = await phoneContext(journey().browser);
      await webView.route('**/*', async (route) => {
        const address = new URL(route.request().url());
        // The order of these checks matters: foreign origins are answered first, then the two file
        // paths, and what remains goes to the reference server.
        if (address.origin !== ANDROID_WEBVIEW_ORIGIN) return route.fulfill({ status: 200, body: 'elsewhere' });
        if (/^\/_capacitor_(file|content)_\//.test(address.pathname)) return route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo });
        // `route.fetch` makes the request outside the page, so the browser keeps seeing the
        // WebView origin as the address. Only the path is carried over, and passing the whole
        // response on keeps its policy header.
        const served = await route.fetch({ url: new URL(address.pathname, journey().appUrl).href });
        return route.fulfill({ response: served });
      });
      await webView.addInitScript(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (event) => window.__violations!.push(`${event.violatedDirective} ${event.blockedURI}`));
      });
      appPage = await webView.newPage();
      const answer = await appPage.goto(`${ANDROID_WEBVIEW_ORIGIN}/`);
      expect(answer!.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      await expect(appPage.locator('meta[http-equiv="Content-Security-Policy"]').count()).resolves.toBe(1);
    });
    afterAll(() => appPage?.context().close());

    // Each row holds a label, an address and whether the fetch may succeed. The refused rows
    // depart from the allowed ones in a single respect, such as the path, the port or the host, so
    // each shows that this part of the address matters to the policy.
    it.each([
      ['the camera\'s photo', `${ANDROID_WEBVIEW_ORIGIN}/_capacitor_file_/data/user/0/com.zorvan.cars/cache/IMG_20261220.jpg`, true],
      ['a video from the gallery', `${ANDROID_WEBVIEW_ORIGIN}/_capacitor_content_/com.android.providers.media.documents/document/video%3A1000`, true],
      ['any other address of its own origin', `${ANDROID_WEBVIEW_ORIGIN}/index.html`, false],
      ['the same path on another port', 'https://localhost:8443/_capacitor_file_/data/user/0/com.zorvan.cars/cache/IMG_20261220.jpg', false],
      ['the same path on another origin', 'https://files.example.test/_capacitor_file_/cache/IMG_20261220.jpg', false],
    ])('%s (%s): fetched %s', async (_, address, allowed) => {
      // Runs inside the page, where the policy applies to `fetch`. A refused fetch rejects and
      // becomes -1, which cannot be confused with an empty body of size 0.
      const outcome = await appPage.evaluate(async (address) => {
        try {
          const answer = await fetch(address);
          return { size: (await answer.blob()).size };
        } catch {
          return { size: -1 };
        }
      }, address);
      // The rows share one page, so its list also holds refusals from earlier rows; the comparison
      // with the full line picks out those for this address.
      const refusals = (await appPage.evaluate(() => window.__violations ?? [])).filter((line) => line === `connect-src ${address}`);
      // Size and refusal are compared together. A foreign address that got through would give 9,
      // the length of 'elsewhere', and no refusal, and so fail on both.
      expect({ size: outcome.size, refused: refusals.length > 0 }).toEqual(allowed ? { size: photo.length, refused: false } : { size: -1, refused: true });
    });
  });
});
