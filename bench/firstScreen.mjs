// Start-up figures: time from page load to the first real screen (the sign-in screen after the
// start-up wait), and the initial JavaScript the browser downloads, gzipped.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, PHONE_VIEWPORT } from './support.mjs';

const RUNS = 7;

/** The scripts index.html loads before anything else: the entry and its preloaded chunks. */
function initialScriptBytes(appDir) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return sources.reduce((sum, source) => sum + gzipSync(readFileSync(path.join(appDir, source))).length, 0);
}

async function timeToSignInScreen(browser, appUrl) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const signIn = [...document.querySelectorAll('button')].some((b) => b.textContent?.includes('تسجيل الدخول'));
        if (signIn) {
          window.__firstScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 15_000 });
    return await page.evaluate(() => window.__firstScreenAt);
  } finally {
    await context.close();
  }
}

export async function printStartupFigures(browser, appUrl, appDir) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await timeToSignInScreen(browser, appUrl));
  console.log(
    `First real screen after page load: median ${(median(times) / 1000).toFixed(3)} s, worst ${(Math.max(...times) / 1000).toFixed(3)} s ` +
      `over ${RUNS} loads (target <= 1.10 s)`,
  );
  console.log(`Initial JavaScript, gzipped: ${(initialScriptBytes(appDir) / 1024).toFixed(1)} KB (target <= 200 KB)`);
}
