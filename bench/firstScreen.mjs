// Start-up figures, each load on a fresh profile (nothing cached, as at a real first start), at
// this machine's CPU speed and at a phone's (slowed down), in alternate loads:
//  - navigation start to the splash painted (the first contentful paint);
//  - navigation start to the first real screen (the sign-in screen after the start-up wait)
//    painted, with when the settings request left and was answered;
//  - the initial JavaScript, gzipped: every script the page has fetched by the time the sign-in
//    screen shows (the entry, the chunks it loads right away and those the splash and the sign-in
//    screen need), recorded in Chromium on each load, with the entry alone (what index.html loads)
//    for comparison;
//  - the sign-in button pressed to the first paint of the home page's latest offers.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { figureRow } from './summary.mjs';
import { CPU_FACTORS, CPU_SLOWDOWN, cpuLabel, DEMO_ACCOUNT, median, milliseconds, phonePage } from './support.mjs';

const LOADS = 15;
const SIGN_INS = 9;
/** Targets by CPU factor; a figure without one at a factor is printed only. */
const TARGETS = { firstScreenMs: { 1: 1100, [CPU_SLOWDOWN]: 1300 }, splashMs: { 1: 100 }, initialKb: 130, signInToOffersMs: { 1: 300 } };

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
 * Written to the page's console once the sign-in screen has been painted. The run waits for it
 * instead of polling the page, which would run Playwright's own script in the page during the
 * start-up being timed (some 70 ms of the main thread with the CPU four times slower).
 */
const PAINTED_NOTE = 'bench: sign-in screen painted';

/**
 * Notes, in the page, when the sign-in screen's button is first shown (not just prepared hidden),
 * which scripts the page had fetched by then (those still downloading were not needed), and when
 * the frame that first draws it had been rendered: the end of that frame when it was a long one
 * (Chromium reports those), else the first task after it; then writes `paintedNote` to the console.
 */
function watchForSignIn(paintedNote) {
  const longFrames = [];
  new PerformanceObserver((list) => longFrames.push(...list.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
  window.__longFrames = longFrames;
  // A screen prepared invisible is shown by a change of its layer's style.
  new MutationObserver((_, observer) => {
    const signIn = [...document.querySelectorAll('button')].some((button) => button.textContent?.includes('تسجيل الدخول') && button.checkVisibility({ visibilityProperty: true }));
    if (!signIn) return;
    observer.disconnect();
    window.__firstScreenAt = performance.now();
    window.__scriptsBeforeSignIn = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'));
    requestAnimationFrame(() => {
      const inFrame = performance.now();
      setTimeout(() => {
        const afterFrame = performance.now();
        // Long-frame entries arrive a little later than the task after the frame.
        setTimeout(() => {
          const frame = longFrames.find((entry) => entry.renderStart <= inFrame && inFrame <= entry.startTime + entry.duration);
          window.__paintedAt = frame ? Math.min(afterFrame, frame.startTime + frame.duration) : afterFrame;
          console.log(paintedNote);
        }, 100);
      }, 0);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style'] });
}

/** Read in the page once the sign-in screen is there. */
function startupTimes() {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const settings = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/app-settings'));
  return { firstScreen: window.__paintedAt, inPage: window.__firstScreenAt, scripts: window.__scriptsBeforeSignIn, splash: paint?.startTime ?? null, sent: settings?.startTime ?? null, answered: settings?.responseEnd ?? null };
}

async function loadOnce(browser, appUrl, slowdown) {
  const { context, page } = await phonePage(browser, slowdown);
  try {
    await page.addInitScript(watchForSignIn, PAINTED_NOTE);
    const painted = page.waitForEvent('console', { predicate: (message) => message.text() === PAINTED_NOTE, timeout: 15_000 });
    await Promise.all([painted, page.goto(appUrl)]);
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

async function signInOnce(browser, appUrl, slowdown) {
  const { context, page } = await phonePage(browser, slowdown);
  try {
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

/** `count` runs of `measure(factor)` at each CPU factor, alternating; the results by factor. */
async function alternating(count, measure) {
  const results = Object.fromEntries(CPU_FACTORS.map((factor) => [factor, []]));
  for (let run = 0; run < count; run += 1) {
    for (const factor of CPU_FACTORS) results[factor].push(await measure(factor));
  }
  return results;
}

/** A cell of the closing table: the value, and whether the target of that factor (if any) is met. */
function cell(value, targets, factor, measured) {
  return { value, met: targets[factor] === undefined ? undefined : measured <= targets[factor] };
}

const targetText = (targets, show) => Object.entries(targets).map(([factor, limit]) => `${cpuLabel(factor)} median <= ${show(limit)}`).join(', ');

/** Prints the start-up figures and gives their rows for the summary. */
export async function printStartupFigures(browser, appUrl, appDir) {
  const loadsBy = await alternating(LOADS, (factor) => loadOnce(browser, appUrl, factor));
  const firstScreenBy = {};
  const splashBy = {};
  for (const factor of CPU_FACTORS) {
    const loads = loadsBy[factor];
    const firstScreen = loads.map((load) => load.firstScreen);
    const splash = loads.map((load) => load.splash).filter((time) => time !== null);
    const afterAnswer = loads.filter((load) => load.answered !== null).map((load) => load.firstScreen - load.answered);
    firstScreenBy[factor] = firstScreen;
    splashBy[factor] = splash;
    console.log(
      `CPU ${cpuLabel(factor)}: first real screen painted after navigation start: median ${seconds(median(firstScreen))}, worst ${seconds(Math.max(...firstScreen))} over ${LOADS} loads ` +
        `(in the page at median ${seconds(median(loads.map((load) => load.inPage)))})`,
    );
    console.log(
      `  settings request sent at median ${milliseconds(median(loads.map((load) => load.sent ?? NaN)))}, answered at ${milliseconds(median(loads.map((load) => load.answered ?? NaN)))}; ` +
        `sign-in screen painted ${milliseconds(median(afterAnswer))} after the answer (of which 1000 ms is the start-up wait)`,
    );
    console.log(`  splash painted after navigation start: median ${milliseconds(median(splash))}, worst ${milliseconds(Math.max(...splash))} over ${splash.length} loads`);
  }
  // Every script any of the loads had fetched before its sign-in screen showed.
  const allLoads = CPU_FACTORS.flatMap((factor) => loadsBy[factor]);
  const scripts = scriptsFetched(appDir, new Set(allLoads.flatMap((load) => load.scripts)));
  const initialKb = gzippedKb(scripts);
  const entryKb = gzippedKb(entryScripts(appDir));
  console.log(
    `Initial JavaScript, gzipped (fetched before the sign-in screen showed): ${initialKb.toFixed(1)} KB in ${scripts.length} scripts ` +
      `(target <= ${TARGETS.initialKb} KB); the entry alone: ${entryKb.toFixed(1)} KB`,
  );
  const signInsBy = await alternating(SIGN_INS, (factor) => signInOnce(browser, appUrl, factor));
  for (const factor of CPU_FACTORS) {
    const signIns = signInsBy[factor];
    console.log(
      `CPU ${cpuLabel(factor)}: sign-in pressed to the home page's latest offers painted: median ${milliseconds(median(signIns))}, worst ${milliseconds(Math.max(...signIns))} over ${SIGN_INS} sign-ins`,
    );
  }
  const byFactor = (values, show, targets) =>
    Object.fromEntries(CPU_FACTORS.map((factor) => [factor, cell(show(values[factor]), targets, factor, median(values[factor]))]));
  const medianAndWorst = (show) => (values) => `median ${show(median(values))}, worst ${show(Math.max(...values))}`;
  return [
    figureRow('navigation start -> sign-in screen painted', LOADS, targetText(TARGETS.firstScreenMs, seconds), byFactor(firstScreenBy, medianAndWorst(seconds), TARGETS.firstScreenMs)),
    figureRow('navigation start -> splash painted', LOADS, targetText(TARGETS.splashMs, (ms) => `${ms} ms`), byFactor(splashBy, (values) => `median ${milliseconds(median(values))}`, TARGETS.splashMs)),
    figureRow('initial JavaScript, gzipped (up to the sign-in screen)', LOADS * CPU_FACTORS.length, `<= ${TARGETS.initialKb} KB`, {
      1: { value: `${initialKb.toFixed(1)} KB (entry alone ${entryKb.toFixed(1)} KB)`, met: initialKb <= TARGETS.initialKb },
    }),
    figureRow('sign-in pressed -> latest offers painted', SIGN_INS, targetText(TARGETS.signInToOffersMs, (ms) => `${ms} ms`), byFactor(signInsBy, medianAndWorst(milliseconds), TARGETS.signInToOffersMs)),
  ];
}
