// Typing in the search field of a large catalogue: per keystroke, the time from the key to the
// first paint that shows the field's new text together with the matching number of cars; then,
// in a second pass of the same keys (so that watching for them does not slow the first), the
// time to the first paint of the result cards for that text. Measured at this machine's CPU speed
// and at a phone's, one after the other.
import { figureRow } from './summary.mjs';
import { CPU_FACTORS, CPU_SLOWDOWN, cpuLabel, milliseconds, openSearchTab, openSignedIn, percentile, phonePage, resultHeading } from './support.mjs';

/** Typed a key at a time, then deleted back a key at a time, twice over. */
const QUERIES = ['تويوتا', 'bmw', 'كيا', 'نيسان'];
const ROUNDS = 2;
/** The pause between keys, about a quick typist's. */
const KEY_GAP_MS = 100;
const SEARCH_HINT = 'ابحث بالاسم، الموديل، السعر...';
/** p95 targets by CPU factor: one frame at 60 Hz on this machine, two on a phone. */
const TARGET_P95_MS = { 1: 16, [CPU_SLOWDOWN]: 33 };

/** Each keystroke (a letter to type, or a key to press) and what the field then holds. */
function keystrokes() {
  const strokes = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of QUERIES) {
      const letters = [...query];
      letters.forEach((letter, index) => strokes.push({ letter, value: letters.slice(0, index + 1).join('') }));
      letters.forEach((_, index) => strokes.push({ key: 'Backspace', value: letters.slice(0, letters.length - index - 1).join('') }));
    }
  }
  return strokes;
}

/** How many cars the app's own filter keeps for each field value, over the server's catalogue. */
async function expectedCounts(modules, origin, values) {
  const answer = await fetch(`${origin}/api/cars`);
  const headers = [...answer.headers].map(([name, value]) => [name.toLowerCase(), value]);
  const controller = new modules.CarController();
  controller.allCars = modules.decodeCarsAnswer({ status: answer.status, headers, body: new Uint8Array(await answer.arrayBuffer()) });
  const counts = new Map();
  for (const searchText of new Set(values)) {
    controller.applyFilters({ searchText, type: null, year: null, minPrice: null, maxPrice: null });
    counts.set(searchText, controller.filteredCars.length);
  }
  return { total: controller.allCars.length, counts };
}

/**
 * Arms the page for one keystroke; `window.__keystroke` then settles with its latency in ms.
 *
 * The start is the key's own event time (`timeStamp` of its keydown, or of its beforeinput when the
 * text is inserted without key events, as Playwright does for Arabic letters). The screen is done
 * once the field holds the new text and the heading the number of cars the app's filter gives
 * for it: checked after every DOM change and after the app has handled the input event (listened
 * for on window, so after React's own listener). The end is the first paint after that: a
 * `setTimeout(0)` queued from the next `requestAnimationFrame` runs right after that frame is drawn.
 * When a key leaves the count as it was, that is the paint that echoes the key, and any results
 * work React still does in the background delays it or the next key, which is then measured.
 */
function armKeystroke({ value, heading, hint }) {
  window.__keystroke = new Promise((resolve, reject) => {
    const field = document.querySelector(`input[aria-label="${hint}"]`);
    let start = null;
    let settled = false;
    const showsResult = () =>
      field.value === value && [...document.querySelectorAll('h2')].some((element) => element.textContent === heading);
    const check = () => {
      if (start === null || settled || !showsResult()) return;
      settled = true;
      stopWatching();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    };
    const noteStart = (event) => {
      start ??= event.timeStamp;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    addEventListener('keydown', noteStart, true);
    addEventListener('beforeinput', noteStart, true);
    addEventListener('input', check);
    const timeout = setTimeout(() => {
      stopWatching();
      reject(new Error(`The search screen did not show "${heading}" for "${value}"`));
    }, 10_000);
    function stopWatching() {
      clearTimeout(timeout);
      observer.disconnect();
      removeEventListener('keydown', noteStart, true);
      removeEventListener('beforeinput', noteStart, true);
      removeEventListener('input', check);
    }
  });
}

/**
 * Arms the page for one keystroke of the second pass; `window.__keystroke` then settles with the
 * time from the key (as above) to the first paint after the result list holds `count` cars (every
 * row carries the list's size) or says there are none. Checked when the key comes and after
 * every change of the list, so a key that keeps the count and changes no card ends at once.
 */
function armCards({ count }) {
  window.__keystroke = new Promise((resolve, reject) => {
    let start = null;
    const showsCards = () =>
      count === 0
        ? [...document.querySelectorAll('p')].some((element) => element.textContent === 'لا توجد نتائج')
        : document.querySelector(`[role="listitem"][aria-setsize="${count}"]`) !== null;
    const check = () => {
      if (start === null || !showsCards()) return;
      stopWatching();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    };
    const noteStart = (event) => {
      start ??= event.timeStamp;
      check();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-setsize'] });
    addEventListener('keydown', noteStart, true);
    addEventListener('beforeinput', noteStart, true);
    const timeout = setTimeout(() => {
      stopWatching();
      reject(new Error(`The search screen did not show ${count} cards`));
    }, 10_000);
    function stopWatching() {
      clearTimeout(timeout);
      observer.disconnect();
      removeEventListener('keydown', noteStart, true);
      removeEventListener('beforeinput', noteStart, true);
    }
  });
}

/** Types every keystroke, arming the page for each with `arm`; the latencies in order. */
async function typeAll(page, strokes, arm, argumentsOf) {
  const latencies = [];
  for (const stroke of strokes) {
    await page.evaluate(arm, argumentsOf(stroke));
    // Latin letters go as key presses; Arabic ones, absent from Playwright's keyboard, as inserted text.
    if (stroke.key) await page.keyboard.press(stroke.key);
    else await page.keyboard.type(stroke.letter);
    latencies.push(await page.evaluate(() => window.__keystroke));
    await page.waitForTimeout(KEY_GAP_MS);
  }
  return latencies;
}

/** The latencies of both passes, typed at `slowdown`. */
async function typeAtSpeed(browser, server, strokes, total, counts, slowdown) {
  const { context, page } = await phonePage(browser, slowdown);
  try {
    await openSignedIn(page, server.appUrl);
    await openSearchTab(page, total);
    await page.getByRole('textbox', { name: SEARCH_HINT }).focus();
    const latencies = await typeAll(page, strokes, armKeystroke, (stroke) => ({
      value: stroke.value,
      heading: resultHeading(counts.get(stroke.value)),
      hint: SEARCH_HINT,
    }));
    const cardLatencies = await typeAll(page, strokes, armCards, (stroke) => ({ count: counts.get(stroke.value) }));
    return { latencies, cardLatencies };
  } finally {
    await context.close();
  }
}

const p50AndP95 = (values) => `p50 ${milliseconds(percentile(values, 50))}, p95 ${milliseconds(percentile(values, 95))}`;

export async function printTypingFigures(browser, server, modules) {
  const strokes = keystrokes();
  const { total, counts } = await expectedCounts(modules, server.origin, strokes.map((stroke) => stroke.value));
  const byFactor = {};
  for (const factor of CPU_FACTORS) {
    const { latencies, cardLatencies } = await typeAtSpeed(browser, server, strokes, total, counts, factor);
    const p95 = percentile(latencies, 95);
    const target = TARGET_P95_MS[factor];
    console.log(
      `CPU ${cpuLabel(factor)}: search typing over ${total} cars, key to the paint showing the new count: ${p50AndP95(latencies)}, ` +
        `worst ${milliseconds(Math.max(...latencies))} over ${latencies.length} keystrokes${target === undefined ? '' : ` (target p95 <= ${target} ms)`}`,
    );
    console.log(
      `  key to the paint of the result cards (they follow the count after its frame), a second pass: ` +
        `${p50AndP95(cardLatencies)}, worst ${milliseconds(Math.max(...cardLatencies))} over ${cardLatencies.length} keystrokes`,
    );
    byFactor[factor] = { value: p50AndP95(latencies), met: target === undefined ? undefined : p95 <= target };
  }
  const targets = CPU_FACTORS.filter((factor) => TARGET_P95_MS[factor] !== undefined).map((factor) => `${cpuLabel(factor)} p95 <= ${TARGET_P95_MS[factor]} ms`);
  return figureRow(`search over ${total} cars, key -> paint with the new count`, strokes.length, targets.join(', '), byFactor);
}
