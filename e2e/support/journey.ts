import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { openSignedIn } from './app';
import { launchBrowser, phoneContext } from './browser';
import { startServer, type RunningServer } from './processes';

export interface Journey {
  readonly browser: Browser;
  readonly server: RunningServer;
  /** The app's address, served by the reference server. */
  readonly appUrl: string;
  /** The operators' console, served by the same server. */
  readonly consoleUrl: string;
}

/** One reference server with fresh demo data and one Chromium for the journeys of a file. */
export function useJourney(options: { allowedBuilds?: string } = {}): () => Journey {
  let journey: Journey | null = null;
  beforeAll(async () => {
    const [server, browser] = await Promise.all([
      startServer({
        port: inject('appPort'),
        chatPort: inject('chatPort'),
        recommendPort: inject('recommendPort'),
        staticDir: inject('appDir'),
        consoleDir: inject('consoleDir'),
        allowedBuilds: options.allowedBuilds,
      }),
      launchBrowser(inject('chromePath')),
    ]);
    journey = { browser, server, appUrl: `${server.origin}/`, consoleUrl: `${server.origin}/admin/` };
  });
  afterAll(async () => {
    await journey?.browser.close();
    await journey?.server.stop();
  });
  return () => {
    if (!journey) throw new Error('journey not started');
    return journey;
  };
}

/**
 * One phone profile signed in to the app for the journeys of a file, closed after them.
 * `beforeSignIn` gets the page before its first load, to watch it from the start.
 */
export function useSignedInPhone(journey: () => Journey, beforeSignIn?: (page: Page) => Promise<void> | void): () => Page {
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  beforeAll(async () => {
    context = await phoneContext(journey().browser);
    page = await context.newPage();
    await beforeSignIn?.(page);
    await openSignedIn(page, journey().appUrl);
  });
  afterAll(() => context?.close());
  return () => {
    if (!page) throw new Error('phone not signed in');
    return page;
  };
}
