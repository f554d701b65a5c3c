// `npm run bench`: figures printed, not asserted, ending with a table of the figures that have a
// target (figure, runs, the value at this machine's CPU speed and at a phone's, the targets, met
// or not) and the machine's load during the run. The phone's CPU is 4 times slower (Chromium's CPU
// throttling), or `BENCH_CPU_SLOWDOWN` times.
//  - decoding a cars answer of 10,000 cars and filtering them, in Node (bench/decodeCars.mjs);
//  - the splash, the first real screen, the initial JavaScript, gzipped, and sign-in to the
//    home page's latest offers (bench/firstScreen.mjs);
//  - result cards in the page on the search screen, at about 100 and about 10,000 cars (bench/resultCards.mjs);
//  - compressing the test clip on the add-car form (bench/videoCompression.mjs);
//  - the page's heap while the add-car form sends a 50 MB photo (bench/uploadMemory.mjs);
//  - per-keystroke latency of the search over about 10,000 cars (bench/searchTyping.mjs);
//  - decoding the large catalogue's cars answer in Chromium against JSON.parse (bench/decodeInBrowser.mjs);
//  - a new user on a shaped phone network with about 10,000 cars: first screen, sign-in, the home
//    tab again, and the bytes on the wire (bench/phoneNetwork.mjs).
// The browser figures run against the reference server on fresh data folders: first with a
// small catalogue, then (same port, which the build points at) with a large one.
import { ensureChromium, ensureDependencies } from '../scripts/lib/setup.mjs';
import { loadAppModules } from './appModules.mjs';
import { printCatalogueFigures } from './decodeCars.mjs';
import { measureBrowserDecoding } from './decodeInBrowser.mjs';
import { printStartupFigures } from './firstScreen.mjs';
import { printPhoneNetworkFigures } from './phoneNetwork.mjs';
import { countResultCards, printResultCardFigures } from './resultCards.mjs';
import { printTypingFigures } from './searchTyping.mjs';
import { printMachineLoad, printSummary } from './summary.mjs';
import { buildApp, catalogueSize, Cleanup, freePort, launchBrowser, startServer } from './support.mjs';
import { printUploadMemoryFigures } from './uploadMemory.mjs';
import { printCompressionFigures } from './videoCompression.mjs';

/** Generated cars added to the demo catalogue's 44: about 100, and about 10,000. */
const SMALL_CATALOGUE = 56;
const LARGE_CATALOGUE = 10_000;

ensureDependencies();
printMachineLoad('at the start');
const modules = await loadAppModules();
printCatalogueFigures(modules);
const executablePath = ensureChromium();
if (!executablePath) throw new Error('Chromium is needed: apt-get install chromium, or set CHROME_PATH');

const cleanup = new Cleanup();
// An interrupted run still stops the server and the browser and removes its folders.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void cleanup.run().finally(() => process.exit(130));
  });
}

const rows = [];
try {
  const port = await freePort();
  const appDir = buildApp(port);
  const browser = await launchBrowser(cleanup, executablePath);

  const small = await startServer(cleanup, { port, appDir, generateCars: SMALL_CATALOGUE });
  rows.push(...(await printStartupFigures(browser, small.appUrl, appDir)));
  const smallCards = await countResultCards(browser, small);
  await printCompressionFigures(browser, small);
  await printUploadMemoryFigures(browser, small, cleanup);
  await small.stop();

  const large = await startServer(cleanup, { port, appDir, generateCars: LARGE_CATALOGUE });
  printResultCardFigures([smallCards, await countResultCards(browser, large)]);
  rows.push(await printTypingFigures(browser, large, modules));
  // A browser of its own that lets the page collect garbage before each timed run.
  const measuringBrowser = await launchBrowser(cleanup, executablePath, ['--js-flags=--expose-gc']);
  rows.push(await measureBrowserDecoding(measuringBrowser, large.origin));
  rows.push(...(await printPhoneNetworkFigures(browser, large, await catalogueSize(large.origin))));
} finally {
  await cleanup.run();
}
printMachineLoad('at the end');
printSummary(rows);
