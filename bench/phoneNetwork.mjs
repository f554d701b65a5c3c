// A new user on a phone network: Chromium's network shaping at 4 Mbit/s down, 1 Mbit/s up and
// 100 ms round trip, against the large catalogue. Measured side by side in one run: "plain", with
// the browser asking for no compression and its HTTP cache off (the app as it would travel without
// compression and caching), and "served", as the app and the server run.
import { figureRow } from './summary.mjs';
import { DEMO_ACCOUNT, median, phoneContext } from './support.mjs';

const LINK = { latency: 100, downloadThroughput: 4_000_000 / 8, uploadThroughput: 1_000_000 / 8 };
const SERVED_RUNS = 3;
/** The first screen's own requests have ended once the network has been quiet this long. */
const QUIET_MS = 500;
const WAIT_MS = 90_000;

const LATEST_OFFERS = '[role="list"][aria-label="أحدث العروض"]';
const SIGN_IN = 'تسجيل الدخول';
const TABS = 'التبويبات';

/** Every response's bytes as they came over the link (headers included), by request. */
class WireLog {
  #requests = new Map();
  #lastActivity = 0;

  constructor(cdp) {
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      this.#requests.set(requestId, { url: request.url, bytes: 0, done: false });
      this.#lastActivity = Date.now();
    });
    const finish = ({ requestId, encodedDataLength }) => {
      const request = this.#requests.get(requestId);
      if (request) Object.assign(request, { bytes: encodedDataLength ?? 0, done: true });
      this.#lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', finish);
    cdp.on('Network.loadingFailed', finish);
  }

  /** Bytes of the latest finished request whose path ends with `suffix`. */
  lastBytesOf(suffix) {
    const matching = [...this.#requests.values()].filter((request) => request.done && new URL(request.url).pathname.endsWith(suffix));
    return matching.at(-1)?.bytes ?? NaN;
  }

  /** Resolves once no request has been open for a while, so the next figure starts on a quiet link. */
  async quiet() {
    this.#lastActivity = Date.now();
    const deadline = Date.now() + WAIT_MS;
    while (Date.now() < deadline) {
      const pending = [...this.#requests.values()].some((request) => !request.done);
      if (!pending && Date.now() - this.#lastActivity >= QUIET_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('The network did not become quiet');
  }
}

/** A fresh phone profile behind the shaped link. */
async function shapedPage(browser, plain) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const wire = new WireLog(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  if (plain) {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  }
  return { context, page, wire };
}

/**
 * Arms the page: `window.__timed` settles with the ms from the next tap (or from the page's start,
 * `fromStart`) until the screen named by `until` is in the page, and `window.__bytesSoFar` with
 * the bytes of every response the page had received by then (page, scripts, styles, fonts,
 * pictures, answers; headers included, cache hits 0).
 */
function armTiming({ until, fromStart, latestOffers, signIn, waitMs }) {
  const shown = {
    signIn: () => [...document.querySelectorAll('button')].some((button) => button.textContent?.includes(signIn) && button.checkVisibility({ visibilityProperty: true })),
    home: () => document.querySelector(`${latestOffers} [role="listitem"]`) !== null,
  }[until];
  window.__timed = new Promise((resolve, reject) => {
    let start = fromStart ? 0 : null;
    const timeout = setTimeout(() => reject(new Error(`The ${until} screen did not show`)), waitMs);
    const check = () => {
      if (start === null || !shown()) return;
      clearTimeout(timeout);
      observer.disconnect();
      window.__bytesSoFar = performance.getEntries().reduce((sum, entry) => sum + (entry.transferSize ?? 0), 0);
      resolve(performance.now() - start);
    };
    const observer = new MutationObserver(check);
    // A screen prepared invisible is shown by a change of its layer's style.
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] });
    if (!fromStart) addEventListener('click', (event) => ((start = event.timeStamp), check()), { capture: true, once: true });
  });
}

const armed = (until, fromStart = false) => ({ until, fromStart, latestOffers: LATEST_OFFERS, signIn: SIGN_IN, waitMs: WAIT_MS });

/** One new user: opens the app, signs in, leaves the home tab and comes back. */
async function newUserVisit(browser, appUrl, plain) {
  const { context, page, wire } = await shapedPage(browser, plain);
  try {
    await page.addInitScript(armTiming, armed('signIn', true));
    await page.goto(appUrl);
    const firstScreen = await page.evaluate(() => window.__timed);
    const firstScreenBytes = await page.evaluate(() => window.__bytesSoFar);
    await wire.quiet();

    await page.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }).fill(DEMO_ACCOUNT.identity);
    await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO_ACCOUNT.password);
    await page.evaluate(armTiming, armed('home'));
    await page.getByRole('button', { name: SIGN_IN }).click();
    const signInToHome = await page.evaluate(() => window.__timed);
    const carsAnswerBytes = wire.lastBytesOf('/api/cars');

    const tabs = page.getByRole('navigation', { name: TABS });
    await tabs.getByRole('button', { name: 'الإعدادات' }).click();
    await page.locator(LATEST_OFFERS).waitFor({ state: 'detached' });
    await wire.quiet();
    await page.evaluate(armTiming, armed('home'));
    await tabs.getByRole('button', { name: 'الرئيسية' }).click();
    const backHome = await page.evaluate(() => window.__timed);
    return { firstScreen, firstScreenBytes, signInToHome, carsAnswerBytes, backHome };
  } finally {
    await context.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes) => `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;

const ROWS = [
  { key: 'firstScreen', label: 'page load -> the first real screen', show: seconds, limit: 1_600 },
  { key: 'firstScreenBytes', label: 'bytes on the wire before the first screen', show: kilobytes, limit: 250_000 },
  { key: 'signInToHome', label: 'sign-in pressed -> home page with its offers', show: seconds, limit: 2_500 },
  { key: 'carsAnswerBytes', label: 'the "cars" answer on the wire', show: kilobytes, limit: 600_000 },
  { key: 'backHome', label: 'back to the home tab', show: seconds, limit: 1_000 },
];

/**
 * Prints each figure plain and served (the median of the served runs) beside its limit; gives the
 * served figures as rows of the closing table.
 */
export async function printPhoneNetworkFigures(browser, server, carCount) {
  const plain = await newUserVisit(browser, server.appUrl, true);
  const served = [];
  for (let run = 0; run < SERVED_RUNS; run += 1) served.push(await newUserVisit(browser, server.appUrl, false));
  console.log(`Phone network (4 Mbit/s down, 1 Mbit/s up, 100 ms round trip; ${carCount.toLocaleString('en-US')} cars; plain, then served as the median of ${SERVED_RUNS} new users):`);
  for (const { key, label, show, limit } of ROWS) {
    const value = median(served.map((visit) => visit[key]));
    const verdict = value <= limit ? 'ok' : 'OVER';
    console.log(`  ${label.padEnd(46)} plain ${show(plain[key]).padStart(9)}  served ${show(value).padStart(9)}  (must reach <= ${show(limit)}) ${verdict}`);
  }
  return ROWS.map(({ key, label, show, limit }) => {
    const value = median(served.map((visit) => visit[key]));
    return figureRow(`phone network: ${label}`, SERVED_RUNS, `<= ${show(limit)}`, { 1: { value: show(value), met: value <= limit } });
  });
}
