// Decoding the search's "cars" answer in Chromium, as the app runs it on the phone: the bytes to
// CarModel records (`decodeCarsAnswer`) against `JSON.parse` of the same bytes decoded as UTF-8,
// run alternately in one page.
import { decodingBundle } from '../scripts/lib/decodingBundle.mjs';
import { median } from './support.mjs';

const RUNS = 21;
const TARGET_RATIO = 2;

/** Runs in the page: the medians of `runs` alternating runs of both, each from a collected heap. */
async function timeDecoding(runs) {
  const answer = await fetch('/api/cars');
  const body = new Uint8Array(await answer.arrayBuffer());
  const response = { status: answer.status, headers: [...answer.headers], body };
  const { decodeCarsAnswer, engineParseJson } = window.zorvanDecoding;
  const utf8 = new TextDecoder();
  const cars = decodeCarsAnswer(response).length;
  const timed = (work) => {
    window.gc();
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  const records = [];
  const baseline = [];
  for (let run = 0; run < runs; run += 1) {
    records.push(timed(() => decodeCarsAnswer(response)));
    baseline.push(timed(() => JSON.parse(utf8.decode(body))));
  }
  const engine = engineParseJson(utf8.decode(body)) !== null;
  return { cars, bytes: body.length, records, baseline, engine };
}

/** Needs a browser launched with `--js-flags=--expose-gc`; `origin` serves the catalogue. */
export async function measureBrowserDecoding(browser, origin) {
  // The server's answers forbid scripts (Content-Security-Policy); the measuring script is the bench's own.
  const context = await browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/api/app-settings`);
    await page.addScriptTag({ content: await decodingBundle() });
    const result = await page.evaluate(timeDecoding, RUNS);
    const records = median(result.records);
    const baseline = median(result.baseline);
    const ratio = records / baseline;
    console.log(
      `Cars answer of ${result.cars} cars (${(result.bytes / 1024 / 1024).toFixed(1)} MB) to CarModel records in Chromium ` +
        `(${result.engine ? "the engine's JSON.parse" : 'the portable parser'}): ` +
        `median ${records.toFixed(1)} ms against JSON.parse of the same bytes ${baseline.toFixed(1)} ms: ${ratio.toFixed(2)}x ` +
        `over ${RUNS} alternating runs (target <= ${TARGET_RATIO.toFixed(1)}x)`,
    );
    return { figure: 'cars answer -> records, x JSON.parse (Chromium)', runs: RUNS, value: `${ratio.toFixed(2)}x median`, target: `<= ${TARGET_RATIO.toFixed(1)}x`, met: ratio <= TARGET_RATIO };
  } finally {
    await context.close();
  }
}
