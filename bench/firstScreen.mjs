// Start-up figures, each load on a fresh profile (nothing cached, as at a real first start):
//  - navigation start to the splash painted (the first contentful paint);
//  - navigation start to the first real screen (the sign-in screen after the start-up wait) in
//    the page, with when the settings request left and was answered;
//  - the initial JavaScript, gzipped: every script the page has fetched by the time the sign-in
//    screen shows (the entry, the chunks it loads right away and those the splash and the sign-in
//    screen need), recorded in Chromium on each load, with the entry alone (what index.html loads)
//    for comparison;
//  - the sign-in button pressed to the first paint of the home page's latest offers.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_ACCOUNT, median, milliseconds, phoneContext } from './support.mjs';

const LOADS = 15;
const SIGN_INS = 9;
const TARGETS = { firstScreenMs: 1100, splashMs: 100, initialKb: 130, signInToOffersMs: 300 };

const inlineScripts = (html) => [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => Buffer.from(match[1]));

/** The entry alone: the scripts index.html itself loads or holds, with its preloaded chunks. */
function entryScripts(appDir) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const external = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((match) =>
    readFileSync(path.join(appDir, match[1])),
  );
  return [...external, ...inlineScripts(html)];
}

/** The page's inline scripts and the script files (paths in the build) that the loads fetched. */
function scriptsFetched(appDir, paths) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  return [...paths].map((file) => readFileSync(path.join(appDir, file))).concat(inlineScripts(html));
}

const gzippedKb = (scripts) => scripts.reduce((sum, script) => sum + gzipSync(script).length, 0) / 1024;

/**
 * Notes, in the page, when the sign-in screen's button is first shown (not just prepared hidden),
 * and which scripts the page had fetched by then (those still downloading were not needed).
 */
function watchForSignIn() {
  new MutationObserver((_, observer) => {
    const signIn = [...document.querySelectorAll('button')].some((button) => button.textContent?.includes('تسجيل الدخول') && button.checkVisibility());
    if (signIn) {
      window.__firstScreenAt = performance.now();
      window.__scriptsBeforeSignIn = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js'));
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Read in the page once the sign-in screen is there. */
function startupTimes() {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const settings = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/app-settings'));
  return { firstScreen: window.__firstScreenAt, scripts: window.__scriptsBeforeSignIn, splash: paint?.startTime ?? null, sent: settings?.startTime ?? null, answered: settings?.responseEnd ?? null };
}

async function loadOnce(browser, appUrl) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForSignIn);
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 15_000 });
    return await page.evaluate(startupTimes);
  } finally {
    await context.close();
  }
}

/**
 * Arms the page: `window.__offersShown` settles with the time from the sign-in button's click to
 * the first paint after the latest offers' list holds a card.
 */
function armSignIn() {
  window.__offersShown = new Promise((resolve) => {
    let pressedAt = null;
    addEventListener('click', (event) => (pressedAt ??= event.timeStamp), { capture: true, once: true });
    new MutationObserver((_, observer) => {
      if (pressedAt === null || !document.querySelector('[role="list"][aria-label="أحدث العروض"] [role="listitem"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt), 0));
    }).observe(document, { childList: true, subtree: true });
  });
}

async function signInOnce(browser, appUrl) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }).fill(DEMO_ACCOUNT.identity);
    await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO_ACCOUNT.password);
    await page.evaluate(armSignIn);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    return await page.evaluate(() => window.__offersShown);
  } finally {
    await context.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(3)} s`;

/** Prints the start-up figures and gives their rows for the summary. */
export async function printStartupFigures(browser, appUrl, appDir) {
  const loads = [];
  for (let run = 0; run < LOADS; run += 1) loads.push(await loadOnce(browser, appUrl));
  const firstScreen = loads.map((load) => load.firstScreen);
  const splash = loads.map((load) => load.splash).filter((time) => time !== null);
  const afterAnswer = loads.filter((load) => load.answered !== null).map((load) => load.firstScreen - load.answered);
  console.log(
    `First real screen after navigation start: median ${seconds(median(firstScreen))}, worst ${seconds(Math.max(...firstScreen))} over ${LOADS} loads ` +
      `(target median <= ${seconds(TARGETS.firstScreenMs)})`,
  );
  console.log(
    `  settings request sent at median ${milliseconds(median(loads.map((load) => load.sent ?? NaN)))}, answered at ${milliseconds(median(loads.map((load) => load.answered ?? NaN)))}; ` +
      `sign-in screen ${milliseconds(median(afterAnswer))} after the answer (of which 1000 ms is the start-up wait)`,
  );
  console.log(`Splash painted after navigation start: median ${milliseconds(median(splash))}, worst ${milliseconds(Math.max(...splash))} over ${splash.length} loads (target median <= ${TARGETS.splashMs} ms)`);
  // Every script any of the loads had fetched before its sign-in screen showed.
  const scripts = scriptsFetched(appDir, new Set(loads.flatMap((load) => load.scripts)));
  const initialKb = gzippedKb(scripts);
  const entryKb = gzippedKb(entryScripts(appDir));
  console.log(
    `Initial JavaScript, gzipped (fetched before the sign-in screen showed): ${initialKb.toFixed(1)} KB in ${scripts.length} scripts ` +
      `(target <= ${TARGETS.initialKb} KB); the entry alone: ${entryKb.toFixed(1)} KB`,
  );
  const signIns = [];
  for (let run = 0; run < SIGN_INS; run += 1) signIns.push(await signInOnce(browser, appUrl));
  console.log(
    `Sign-in pressed to the home page's latest offers painted: median ${milliseconds(median(signIns))}, worst ${milliseconds(Math.max(...signIns))} ` +
      `over ${SIGN_INS} sign-ins (target median <= ${TARGETS.signInToOffersMs} ms)`,
  );
  return [
    { figure: 'navigation start -> first real screen (sign-in)', runs: LOADS, value: `median ${seconds(median(firstScreen))}, worst ${seconds(Math.max(...firstScreen))}`, target: `median <= ${seconds(TARGETS.firstScreenMs)}`, met: median(firstScreen) <= TARGETS.firstScreenMs },
    { figure: 'navigation start -> splash painted', runs: splash.length, value: `median ${milliseconds(median(splash))}`, target: `median <= ${TARGETS.splashMs} ms`, met: median(splash) <= TARGETS.splashMs },
    { figure: 'initial JavaScript, gzipped (up to the sign-in screen)', runs: LOADS, value: `${initialKb.toFixed(1)} KB (entry alone ${entryKb.toFixed(1)} KB)`, target: `<= ${TARGETS.initialKb} KB`, met: initialKb <= TARGETS.initialKb },
    { figure: 'sign-in pressed -> latest offers painted', runs: SIGN_INS, value: `median ${milliseconds(median(signIns))}, worst ${milliseconds(Math.max(...signIns))}`, target: `median <= ${TARGETS.signInToOffersMs} ms`, met: median(signIns) <= TARGETS.signInToOffersMs },
  ];
}
