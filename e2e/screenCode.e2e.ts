/*
 * Makes downloads of the app's code fail at the network layer and checks what the user sees and
 * how the app recovers. Each test runs in a browser context of its own, kept in `context` and
 * closed by `afterEach`, so failed modules, cached chunks and session storage do not carry over. A
 * route handler is installed before the failure is needed and reads a flag on each request;
 * flipping the flag restores the connection without touching the route.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openSignedIn, waitForShellOnHome } from './support/app';
import { phoneContext, screenshot } from './support/browser';
import { useJourney } from './support/journey';

const FAILURE_TITLE = 'تعذر تحميل الصفحة';
const RETRY = 'إعادة المحاولة';

/** Every download of a screen's chunk, the fresh ones (with a query) too. */
const chunkOf = (screen: string) => new RegExp(`/bundle/${screen}-[^/]*\\.js(\\?.*)?$`);

/** While `blocked` is true, every download of the screen's chunk fails as with no connection; returns the switch. */
async function blockChunk(page: Page, screen: string): Promise<{ blocked: boolean; attempts: string[] }> {
  // The handler and the test share this one object, so `chunk.blocked = false` in a test takes
  // effect on the next request.
  const state = { blocked: true, attempts: [] as string[] };
  await page.route(chunkOf(screen), (route) => {
    // Noted before the outcome is decided, so the attempt that succeeds is listed too. `search` is
    // '' for the plain address and includes the question mark otherwise, as in '?fresh=1'.
    state.attempts.push(new URL(route.request().url()).search);
    return state.blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return state;
}

/** Counts the page's loads of the app's document (the first one and every reload). */
function countPageLoads(page: Page): () => number {
  // Has to be called before the page first opens the app, or the first load goes uncounted.
  // Navigation requests also come from embedded frames, so the frame is compared with the main
  // one.
  let loads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
  });
  return () => loads;
}

/**
 * Looks only in the layer that is not `aria-hidden`, so a failure left in a covered screen does
 * not count as shown.
 */
async function expectFailureShown(page: Page): Promise<void> {
  const alert = page.locator('[data-screen-layer]:not([aria-hidden])').getByRole('alert');
  await alert.getByRole('heading', { name: FAILURE_TITLE }).waitFor();
  await expect(alert.getByRole('button', { name: RETRY }).isVisible()).resolves.toBe(true);
}

describe('screens whose code cannot be downloaded', () => {
  const journey = useJourney();
  let context: BrowserContext | undefined;
  // Clearing the variable keeps a test that fails before opening its context from closing the
  // previous one again.
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  // Opens the app with the network intact. Callers install their block afterwards, before the
  // first visit to the screen whose chunk it concerns.
  async function signedInPage(): Promise<Page> {
    context = await phoneContext(journey().browser);
    const page = await context.newPage();
    await openSignedIn(page, journey().appUrl);
    return page;
  }

  it('a tab: the failure stands in its place, the tab bar keeps working, and a retry once the chunk comes through shows the tab', async () => {
    const page = await signedInPage();
    const chunk = await blockChunk(page, 'ChatBotScreen');

    await page.getByRole('button', { name: 'المساعد' }).click();
    await expectFailureShown(page);
    await expect(page.getByRole('navigation', { name: 'التبويبات' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'screen-code-failed-tab');

    // Leaving the tab and coming back makes the app ask for the chunk a second time, without the
    // retry button.
    await page.getByRole('button', { name: 'الرئيسية' }).click();
    await page.getByRole('button', { name: 'معارض سيارات' }).waitFor();
    await page.getByRole('button', { name: 'المساعد' }).click();
    await expectFailureShown(page);

    chunk.blocked = false;
    await page.getByRole('button', { name: RETRY }).click();
    await page.getByRole('textbox', { name: 'اكتب هنا...' }).waitFor();
    // Each attempt after the first failure is a fresh download: the browser keeps a failed module per address.
    expect(chunk.attempts).toEqual(['', '?fresh=1', '?fresh=2']);
  });

  it('a screen on top: the system back returns to the screen beneath, and a retry once the chunk comes through opens it', async () => {
    const page = await signedInPage();
    const chunk = await blockChunk(page, 'ShowCarsInRoom');
    await page.getByRole('button', { name: 'معارض سيارات' }).click();
    const title = 'معرض الشام للسيارات';
    await page.getByRole('button', { name: title }).click();
    await expectFailureShown(page);
    await screenshot(page, 'screen-code-failed-page');

    await page.goBack();
    await page.getByRole('heading', { name: 'المعارض' }).waitFor();
    // Typing into the field shows that the screen beneath still works after the failure, beyond
    // being visible.
    await page.getByRole('textbox', { name: 'أدخل اسم المعرض' }).fill('الشام');
    await page.getByRole('button', { name: title }).click();
    await expectFailureShown(page);

    chunk.blocked = false;
    await page.getByRole('button', { name: RETRY }).click();
    await page.getByRole('heading', { name: `: عروضنا في ${title}` }).waitFor();
    // A single step back reaches the directory, so neither the failure nor the retry left an extra
    // history entry.
    await page.goBack();
    await page.getByRole('heading', { name: 'المعارض' }).waitFor();
  });

  it('no connection at all: the failure; once it is back, a retry shows the screen, or reloads the app once when a piece the screen imports failed too', async () => {
    context = await phoneContext(journey().browser);
    const page = await context.newPage();
    const pageLoads = countPageLoads(page);
    await openSignedIn(page, journey().appUrl);
    let offline = false;
    const refused: string[] = [];
    // Lets requests through until `offline` is set and then notes the path of each one it refuses.
    // `pathname` drops the query, which `chunkOf` treats as optional.
    await page.route('**/*', (route) => {
      if (!offline) return route.continue();
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: 'معارض سيارات' }).click();
    const title = 'معرض الشام للسيارات';
    // The showroom has to be on the page before the connection goes, because its button is what
    // opens the next screen.
    await page.getByRole('button', { name: title }).waitFor();
    offline = true;
    await page.getByRole('button', { name: title }).click();
    await expectFailureShown(page);

    offline = false;
    await page.getByRole('button', { name: RETRY }).click();
    // The browser keeps the failure of every piece it could not fetch: a screen whose imports failed
    // too can only load in a fresh page.
    const importsFailed = refused.some((path) => !chunkOf('ShowCarsInRoom').test(path));
    // With only the screen's own chunk refused, the retry loads it in place and the count stays at
    // 1. With another path refused as well, the app reloads once, which makes 2 loads and lands on
    // the home page, so the way to the showroom is walked again.
    if (importsFailed) {
      await waitForShellOnHome(page);
      expect(pageLoads()).toBe(2);
      await page.getByRole('button', { name: 'معارض سيارات' }).click();
      await page.getByRole('button', { name: title }).click();
    }
    await page.getByRole('heading', { name: `: عروضنا في ${title}` }).waitFor();
    expect(pageLoads()).toBe(importsFailed ? 2 : 1);
  });

  it('a chunk gone from the server (a newer build): the app reloads itself exactly once, then shows the failure; a retry once it is back shows the screen', async () => {
    context = await phoneContext(journey().browser);
    const page = await context.newPage();
    const pageLoads = countPageLoads(page);
    let gone = true;
    // A 404 is an answer from the server, unlike the aborted requests above, and it is what leads
    // to the reload. The route is in place before the app opens because the home page needs this
    // chunk straight away.
    await page.route(chunkOf('HomePageContent'), (route) => (gone ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue()));

    await openSignedIn(page, journey().appUrl);
    await expectFailureShown(page);
    // The first load and one reload.
    expect(pageLoads()).toBe(2);
    // Session storage survives a reload in the same tab, so the entry naming the screen is still
    // there in the fresh page.
    await expect(page.evaluate(() => sessionStorage.getItem('zorvan_reloaded_for'))).resolves.toBe('HomePageContent');
    // No second reload follows.
    await page.waitForTimeout(1_500);
    expect(pageLoads()).toBe(2);
    await expect(page.getByRole('navigation', { name: 'التبويبات' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'screen-code-gone-after-reload');

    gone = false;
    await page.getByRole('button', { name: RETRY }).click();
    await waitForShellOnHome(page);
    await page.getByRole('button', { name: 'معارض سيارات' }).waitFor();
    // Once the screen has loaded, the entry is gone. The count below is still 2, so the retry
    // fetched the chunk within the same page.
    await expect(page.evaluate(() => sessionStorage.getItem('zorvan_reloaded_for'))).resolves.toBeNull();
    expect(pageLoads()).toBe(2);
  });
});
