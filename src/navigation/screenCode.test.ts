/*
 * Pins down how code loaded on demand recovers from a failed download, from reading the address
 * out of the browser's error to deciding on a reload. The two address helpers are checked alone
 * first, then `ScreenCode` runs against scripted loaders and importers that use up one queued
 * outcome per call. The fake platform supplies the server's answers and records reloads, so each
 * case can tell a retry in place from a reload of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform, type FakePlatform } from '../testing/fakes';
import { failedCodeAddress, freshDownloadAddress, ScreenCode, ScreenCodeError } from './screenCode';

/**
 * Built on the page's own origin, because `failedCodeAddress` gives null for any other and the
 * retries would then go to the loader instead of the importer.
 */
const CHUNK = `${window.location.origin}/bundle/ShowCarsInRoom-a1b2.js`;
const chromiumFailure = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);
const Page = () => null;

describe('freshDownloadAddress', () => {
  it('marks the address anew for each attempt, keeping its other parts', () => {
    const first = freshDownloadAddress(CHUNK, 1);
    expect(first).toBe(`${CHUNK}?fresh=1`);
    // Starts from the already marked address: the old `fresh` value is replaced, not joined by a
    // second one.
    expect(freshDownloadAddress(first, 2)).toBe(`${CHUNK}?fresh=2`);
    expect(freshDownloadAddress('http://127.0.0.1:5173/src/view/Page.tsx?t=5', 1)).toBe('http://127.0.0.1:5173/src/view/Page.tsx?t=5&fresh=1');
  });
});

describe('failedCodeAddress', () => {
  it.each([
    ['Chromium', chromiumFailure(CHUNK), CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    ['another origin than the page’s', chromiumFailure('https://elsewhere.test/bundle/Page-x.js'), null],
    ['a message naming some other address', new Error('There was an error, see https://example.test/help'), null],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), null],
    ['a value that is not an error', 'offline', null],
  ])('%s', (_browser, error, address) => {
    expect(failedCodeAddress(error)).toBe(address);
  });
});

/** A loader that settles with the queued outcomes in order, counting its calls. */
function scriptedLoader(...outcomes: (Error | 'module')[]) {
  // The counter sits on the function object itself, so the `loader.calls` raised inside is the one
  // the tests read.
  const loader = Object.assign(
    async () => {
      loader.calls += 1;
      const outcome = outcomes.shift();
      if (outcome === 'module') return { Page };
      throw outcome ?? new Error('no outcome left');
    },
    { calls: 0 },
  );
  return loader;
}

/** An importer of fresh downloads that settles with the queued outcomes, recording each address. */
function scriptedImporter(...outcomes: (Error | 'module')[]) {
  const addresses: string[] = [];
  const importer = async (address: string) => {
    addresses.push(address);
    const outcome = outcomes.shift();
    if (outcome === 'module') return { Page };
    // With the queue empty it fails naming the requested address, so `scriptedImporter()` without
    // outcomes fails each fresh download.
    throw outcome ?? chromiumFailure(address);
  };
  return Object.assign(importer, { addresses });
}

describe('ScreenCode', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('after a failure downloads the same address afresh each time, then keeps the loaded screen', async () => {
    const load = scriptedLoader(chromiumFailure(CHUNK));
    const importer = scriptedImporter(chromiumFailure(freshDownloadAddress(CHUNK, 1)), 'module');
    const code = new ScreenCode('Page', load, importer);
    const diagnostics = captureLines();

    // The first pass fails in the loader, the second in the importer at `?fresh=1`.
    for (let attempt = 0; attempt < 2; attempt += 1) await expect(code.open()).rejects.toBeInstanceOf(ScreenCodeError);
    diagnostics.stop();
    expect(diagnostics.lines[0]).toBe(`Error loading the code of Page: Failed to fetch dynamically imported module: ${CHUNK}`);
    await expect(code.open()).resolves.toBe(Page);
    await expect(code.open()).resolves.toBe(Page);

    expect(load.calls).toBe(1);
    // The second failure names `?fresh=1`, and two failures make the next address `?fresh=2`. The
    // repeated `open` adds no entry because it is served from `loaded`.
    expect(importer.addresses).toEqual([freshDownloadAddress(CHUNK, 1), freshDownloadAddress(CHUNK, 2)]);
    expect(code.loaded).toBe(Page);
  });

  it('without an address calls the loader again', async () => {
    const load = scriptedLoader(new TypeError('Importing a module script failed.'), 'module');
    // This importer can only fail, so the second `open` succeeds only by going through the loader.
    const code = new ScreenCode('Page', load, scriptedImporter());
    await expect(code.open()).rejects.toBeInstanceOf(ScreenCodeError);
    await expect(code.open()).resolves.toBe(Page);
    expect(load.calls).toBe(2);
  });

  it('shares one download between a preload and an opening screen', async () => {
    const load = scriptedLoader('module');
    const code = new ScreenCode('Page', load);
    // All three calls run before the download settles, so they find the same pending promise.
    await Promise.all([code.preload(), code.open(), code.open()]);
    expect(load.calls).toBe(1);
  });

  it('fails a module without the screen’s export', async () => {
    // The cast gets a wrong name past the type check; the module holds only `Page`, so the lookup
    // of `Missing` gives undefined.
    const code = new ScreenCode('Missing' as 'Page', scriptedLoader('module'));
    await expect(code.open()).rejects.toBeInstanceOf(ScreenCodeError);
  });

  it('a failed preload stays silent and never reloads, even for code that is gone; the opening screen then downloads afresh', async () => {
    fake.appReloader.statuses.set(CHUNK, 404);
    const importer = scriptedImporter('module');
    const code = new ScreenCode('Page', scriptedLoader(chromiumFailure(CHUNK)), importer);
    await expect(code.preload()).resolves.toBeUndefined();
    expect(fake.appReloader.reloads).toEqual([]);
    await expect(code.open()).resolves.toBe(Page);
    // The silent preload still counted as failure 1 and kept the address, which is why opening
    // goes straight to `?fresh=1`.
    expect(importer.addresses).toEqual([freshDownloadAddress(CHUNK, 1)]);
  });

  it.each([
    { status: 404, freshAttempt: false, reloads: true },
    { status: 410, freshAttempt: false, reloads: true },
    { status: 404, freshAttempt: true, reloads: true },
    // There, yet a fresh download failed: the page keeps the failure of a piece the code imports.
    { status: 200, freshAttempt: true, reloads: true },
    // There: the connection may have come back; the user retries in place.
    { status: 200, freshAttempt: false, reloads: false },
    { status: 503, freshAttempt: true, reloads: false },
    { status: null, freshAttempt: true, reloads: false },
  ])('code that answers $status on a fresh attempt: $freshAttempt reloads the app: $reloads', async ({ status, freshAttempt, reloads }) => {
    // The status of the download that failed: the first, or the fresh one after a failed preload.
    if (status !== null) fake.appReloader.statuses.set(freshAttempt ? freshDownloadAddress(CHUNK, 1) : CHUNK, status);
    const code = new ScreenCode('Page', scriptedLoader(chromiumFailure(CHUNK)), scriptedImporter());
    // Uses up the loader's only outcome, so the `open` below fails in the importer at `?fresh=1`,
    // the address given the status above.
    if (freshAttempt) await code.preload();
    const opened = code.open().then(
      () => 'loaded',
      (error: unknown) => (error instanceof ScreenCodeError ? 'failure shown' : 'other'),
    );
    // An `open` that reloads the app never settles, so the 50 ms timer has to win the race for the
    // test to end.
    const outcome = await Promise.race([opened, new Promise((resolve) => setTimeout(() => resolve('still loading'), 50))]);
    expect(fake.appReloader.reloads).toEqual(reloads ? ['Page'] : []);
    expect(outcome).toBe(reloads ? 'still loading' : 'failure shown');
  });

  it('reloads only once for a screen whose code stays gone, and again once it has loaded', async () => {
    fake.appReloader.statuses.set(CHUNK, 404);
    fake.appReloader.statuses.set(freshDownloadAddress(CHUNK, 1), 404);
    // Sets the memory as if the app had already reloaded for this screen, so both 404 failures
    // must show the failure instead.
    fake.appReloader.reloadedFor = 'Page';
    const importer = scriptedImporter(chromiumFailure(freshDownloadAddress(CHUNK, 1)), 'module');
    const code = new ScreenCode('Page', scriptedLoader(chromiumFailure(CHUNK)), importer);
    await expect(code.open()).rejects.toBeInstanceOf(ScreenCodeError);
    await expect(code.open()).rejects.toBeInstanceOf(ScreenCodeError);
    expect(fake.appReloader.reloads).toEqual([]);
    await expect(code.open()).resolves.toBe(Page);
    // Loading clears the memory, which lets a later failure reload the app again.
    expect(fake.appReloader.reloadedFor).toBeNull();
  });
});
