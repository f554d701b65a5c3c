/*
 * Checks how the reloader learns a download's status from resource timing, and how it limits
 * itself to one reload per screen. `ResourceTiming` plays the browser: the reloader subscribes to
 * it in its constructor, and `report` then feeds it entries. `pageWith` joins that fake to a
 * reload counter and to jsdom's session storage, which the tests share and therefore empty after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DOWNLOAD_REPORT_WAIT_MS, RELOADED_FOR_KEY, WebAppReloader, type PageForReloads } from './WebAppReloader';

const ORIGIN = 'http://127.0.0.1:8080';
const CHUNK = `${ORIGIN}/bundle/ShowCarsInRoom-a1b2.js`;

type Report = Pick<PerformanceResourceTiming, 'name' | 'initiatorType'> & { readonly responseStatus?: number };

/** The browser's resource timing as a page sees it: reports made before observing are delivered too (`buffered`). */
class ResourceTiming {
  private readonly made: Report[] = [];
  private readonly callbacks: ((list: { getEntries(): Report[] }) => void)[] = [];

  report(...reports: Report[]): void {
    // Kept before delivery, so that an observer created later still receives it.
    this.made.push(...reports);
    for (const callback of this.callbacks) callback({ getEntries: () => reports });
  }

  /**
   * The reloader calls `new` with a callback alone, so the class gets its `ResourceTiming` from
   * this closure; inside its methods `this` is the observer.
   */
  readonly Observer = ((timing: ResourceTiming) =>
    class {
      constructor(private readonly callback: (list: { getEntries(): Report[] }) => void) {}
      observe(options: PerformanceObserverInit): void {
        // A mismatch throws inside the reloader's constructor, which catches it; it then shows up
        // as a missing status, because the callback is never registered.
        expect(options).toEqual({ type: 'resource', buffered: true });
        timing.callbacks.push(this.callback);
        // Earlier reports arrive during `observe`, so the reloader knows them as soon as it is
        // constructed.
        if (timing.made.length > 0) this.callback({ getEntries: () => [...timing.made] });
      }
    })(this);
}

/** A page at ORIGIN whose reloads are counted; its session storage is jsdom's. */
function pageWith(timing: ResourceTiming, storage: Storage = window.sessionStorage) {
  const page = {
    reloads: 0,
    sessionStorage: storage,
    PerformanceObserver: timing.Observer as unknown as typeof PerformanceObserver,
    location: { origin: ORIGIN, reload: () => (page.reloads += 1) },
  };
  // `satisfies` leaves `reloads` visible to the tests, which `PageForReloads` does not declare.
  return page satisfies PageForReloads;
}

/**
 * Without a status the field is undefined, as in a browser that does not report one.
 */
const script = (name: string, responseStatus?: number): Report => ({ name, initiatorType: 'script', responseStatus });

afterEach(() => {
  window.sessionStorage.clear();
});

describe('WebAppReloader.downloadStatus', () => {
  it.each([
    { reported: 404, answer: 404 },
    { reported: 200, answer: 200 },
    // No answer came (connection refused or dropped).
    { reported: 0, answer: null },
  ])('reads the status $reported that the browser reported for the page’s own code: $answer', async ({ reported, answer }) => {
    const timing = new ResourceTiming();
    timing.report(script(CHUNK, reported));
    await expect(new WebAppReloader(pageWith(timing)).downloadStatus(CHUNK)).resolves.toBe(answer);
  });

  it('keeps the latest report of an address and tells the addresses apart', async () => {
    const timing = new ResourceTiming();
    const reloader = new WebAppReloader(pageWith(timing));
    // The query string makes a separate address, and a 'link' entry (a module preload) counts as
    // code just as a script does.
    timing.report(script(CHUNK, 0), script(`${CHUNK}?fresh=1`, 200), { name: `${ORIGIN}/bundle/Other.js`, initiatorType: 'link', responseStatus: 404 });
    // This replaces the 0 reported above for the same address, so the answer is 404 and not null.
    timing.report(script(CHUNK, 404));
    await expect(reloader.downloadStatus(CHUNK)).resolves.toBe(404);
    await expect(reloader.downloadStatus(`${CHUNK}?fresh=1`)).resolves.toBe(200);
    await expect(reloader.downloadStatus(`${ORIGIN}/bundle/Other.js`)).resolves.toBe(404);
  });

  it('waits for a report that comes just after the failure', async () => {
    const timing = new ResourceTiming();
    // Not awaited yet: the call has to be waiting when the report arrives 20 ms later, well within
    // the 1000 ms limit.
    const status = new WebAppReloader(pageWith(timing)).downloadStatus(CHUNK);
    setTimeout(() => timing.report(script(CHUNK, 404)), 20);
    await expect(status).resolves.toBe(404);
  });

  // The first and last rows are answered at once, as their addresses are not of the page's origin.
  // The other three wait the full 1000 ms, because their entries are skipped or absent; the bound
  // below allows 3000 ms.
  it.each([
    ['another origin’s code', [script(`http://elsewhere.test/bundle/x.js`, 404)], 'http://elsewhere.test/bundle/x.js'],
    ['a picture, not code', [{ name: CHUNK, initiatorType: 'img', responseStatus: 404 }], CHUNK],
    ['a browser that reports no status', [script(CHUNK)], CHUNK],
    ['no report at all', [], CHUNK],
    ['not an address', [], 'not an address'],
  ])('cannot tell for %s', async (_case, reports, address) => {
    const timing = new ResourceTiming();
    timing.report(...(reports as Report[]));
    const started = Date.now();
    await expect(new WebAppReloader(pageWith(timing)).downloadStatus(address)).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(DOWNLOAD_REPORT_WAIT_MS * 3);
  });

  it('works without resource timing, telling nothing', async () => {
    // Calling `new` on undefined throws, and the reloader's constructor must survive that.
    const page = { ...pageWith(new ResourceTiming()), PerformanceObserver: undefined as unknown as typeof PerformanceObserver };
    await expect(new WebAppReloader(page).downloadStatus('not an address')).resolves.toBeNull();
  });
});

describe('WebAppReloader.reloadOnce', () => {
  it('reloads once per screen until that screen’s code loads, remembering it across the reload in the session', () => {
    const page = pageWith(new ResourceTiming());
    const reloader = new WebAppReloader(page);
    expect(reloader.reloadOnce('ShowCarsInRoom')).toBe(true);
    expect(window.sessionStorage.getItem(RELOADED_FOR_KEY)).toBe('ShowCarsInRoom');

    // The page after the reload: a new reloader on the same session.
    const afterReload = new WebAppReloader(page);
    expect(afterReload.reloadOnce('ShowCarsInRoom')).toBe(false);
    // Forgetting another screen leaves the stored name alone, so the next attempt is still
    // refused.
    afterReload.forgetReload('HomePageContent');
    expect(afterReload.reloadOnce('ShowCarsInRoom')).toBe(false);
    expect(page.reloads).toBe(1);

    afterReload.forgetReload('ShowCarsInRoom');
    expect(window.sessionStorage.getItem(RELOADED_FOR_KEY)).toBeNull();
    expect(afterReload.reloadOnce('ShowCarsInRoom')).toBe(true);
    expect(page.reloads).toBe(2);
  });

  it('reloads for another screen than the one it last reloaded for', () => {
    const page = pageWith(new ResourceTiming());
    const reloader = new WebAppReloader(page);
    expect(reloader.reloadOnce('MainScreen')).toBe(true);
    // The session holds one name, so this overwrites 'MainScreen' and the third call finds its own
    // screen there.
    expect(reloader.reloadOnce('HomePageContent')).toBe(true);
    expect(reloader.reloadOnce('HomePageContent')).toBe(false);
    expect(page.reloads).toBe(2);
  });

  it('does not reload where the session storage refuses to remember it', () => {
    // `getItem` answers null so that the attempt gets as far as `setItem`, which throws as a full
    // storage does.
    const refusing = Object.assign(Object.create(Storage.prototype) as Storage, {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    const page = pageWith(new ResourceTiming(), refusing);
    expect(new WebAppReloader(page).reloadOnce('MainScreen')).toBe(false);
    // The name is stored before reloading, so a failed write stops the reload.
    expect(page.reloads).toBe(0);
  });
});
