// Typing in the search field of a large catalogue: per keystroke, the time from the key to the
// first paint that shows the field's new text together with the matching number of cars, and
// (for information) to the first paint of the result cards for that text.
import { milliseconds, openSearchTab, openSignedIn, percentile, phoneContext, resultHeading } from './support.mjs';

/** Typed a key at a time, then deleted back a key at a time, twice over. */
const QUERIES = ['تويوتا', 'bmw', 'كيا', 'نيسان'];
const ROUNDS = 2;
/** The pause between keys, about a quick typist's. */
const KEY_GAP_MS = 100;
const SEARCH_HINT = 'ابحث بالاسم، الموديل، السعر...';
/** One frame at 60 Hz. */
const TARGET_P95_MS = 16;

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
 * Arms the page for one keystroke; `window.__keystroke` then settles with its latency in ms, and
 * `window.__cards` with the time to the first paint after the result list holds that many cars
 * (every row carries the list's size) or says that there are none.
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
function armKeystroke({ value, heading, hint, count }) {
  let start = null;
  const afterNextPaint = (resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  window.__cards = new Promise((resolve) => {
    const showsCards = () => {
      if (start === null) return false;
      if (count === 0) return [...document.querySelectorAll('p')].some((element) => element.textContent === 'لا توجد نتائج');
      return document.querySelector(`[role="listitem"][aria-setsize="${count}"]`) !== null;
    };
    const observer = new MutationObserver(() => {
      if (!showsCards()) return;
      observer.disconnect();
      afterNextPaint(resolve);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-setsize'] });
  });
  window.__keystroke = new Promise((resolve, reject) => {
    const field = document.querySelector(`input[aria-label="${hint}"]`);
    let settled = false;
    const showsResult = () =>
      field.value === value && [...document.querySelectorAll('h2')].some((element) => element.textContent === heading);
    const check = () => {
      if (start === null || settled || !showsResult()) return;
      settled = true;
      stopWatching();
      afterNextPaint(resolve);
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

export async function printTypingFigures(browser, server, modules) {
  const strokes = keystrokes();
  const { total, counts } = await expectedCounts(modules, server.origin, strokes.map((stroke) => stroke.value));
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openSignedIn(page, server.appUrl);
    await openSearchTab(page, total);
    await page.getByRole('textbox', { name: SEARCH_HINT }).focus();
    const latencies = [];
    const cardLatencies = [];
    for (const stroke of strokes) {
      const count = counts.get(stroke.value);
      await page.evaluate(armKeystroke, { value: stroke.value, heading: resultHeading(count), hint: SEARCH_HINT, count });
      // Latin letters go as key presses; Arabic ones, absent from Playwright's keyboard, as inserted text.
      if (stroke.key) await page.keyboard.press(stroke.key);
      else await page.keyboard.type(stroke.letter);
      latencies.push(await page.evaluate(() => window.__keystroke));
      cardLatencies.push(await page.evaluate(() => window.__cards));
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const p95 = percentile(latencies, 95);
    console.log(
      `Search typing over ${total} cars, key to the paint showing the new count: p50 ${milliseconds(percentile(latencies, 50))}, ` +
        `p95 ${milliseconds(p95)}, worst ${milliseconds(Math.max(...latencies))} over ${latencies.length} keystrokes (target p95 <= ${TARGET_P95_MS} ms)`,
    );
    console.log(
      `  key to the paint of the new result cards (they follow the count by a frame): p50 ${milliseconds(percentile(cardLatencies, 50))}, ` +
        `p95 ${milliseconds(percentile(cardLatencies, 95))}, worst ${milliseconds(Math.max(...cardLatencies))}`,
    );
    return {
      figure: `search over ${total} cars, key -> paint with the new count`,
      runs: latencies.length,
      value: `p50 ${milliseconds(percentile(latencies, 50))}, p95 ${milliseconds(p95)}`,
      target: `p95 <= ${TARGET_P95_MS} ms`,
      met: p95 <= TARGET_P95_MS,
    };
  } finally {
    await context.close();
  }
}
