// Decoding the search's "cars" answer in Chromium, as the app runs it on the phone: the bytes to
// CarModel records (`decodeCarsAnswer`) against `JSON.parse` of the same bytes decoded as UTF-8,
// run alternately in one page, at this machine's CPU speed and at a phone's.
import { decodingBundle } from '../scripts/lib/decodingBundle.mjs';
import { figureRow } from './summary.mjs';
import { CPU_FACTORS, cpuLabel, median } from './support.mjs';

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

/** The medians at `slowdown`, in a page of its own. */
async function decodeAtSpeed(browser, origin, slowdown) {
  // The server's answers forbid scripts (Content-Security-Policy); the measuring script is the bench's own.
  const context = await browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  try {
    if (slowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(`${origin}/api/app-settings`);
    await page.addScriptTag({ content: await decodingBundle() });
    const result = await page.evaluate(timeDecoding, RUNS);
    return { ...result, records: median(result.records), baseline: median(result.baseline) };
  } finally {
    await context.close();
  }
}

/** Needs a browser launched with `--js-flags=--expose-gc`; `origin` serves the catalogue. */
export async function measureBrowserDecoding(browser, origin) {
  const byFactor = {};
  for (const factor of CPU_FACTORS) {
    const result = await decodeAtSpeed(browser, origin, factor);
    const ratio = result.records / result.baseline;
    console.log(
      `CPU ${cpuLabel(factor)}: cars answer of ${result.cars} cars (${(result.bytes / 1024 / 1024).toFixed(1)} MB) to CarModel records in Chromium ` +
        `(${result.engine ? "the engine's JSON.parse" : 'the portable parser'}): ` +
        `median ${result.records.toFixed(1)} ms against JSON.parse of the same bytes ${result.baseline.toFixed(1)} ms: ${ratio.toFixed(2)}x ` +
        `over ${RUNS} alternating runs (target <= ${TARGET_RATIO.toFixed(1)}x)`,
    );
    byFactor[factor] = { value: `${result.records.toFixed(0)} ms, ${ratio.toFixed(2)}x`, met: ratio <= TARGET_RATIO };
  }
  return figureRow('cars answer -> records (ms, x JSON.parse; Chromium)', RUNS, `<= ${TARGET_RATIO.toFixed(1)}x JSON.parse`, byFactor);
}
