import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser } from './browser';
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
