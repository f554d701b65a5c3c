/*
 * Prepares what the browser journeys share before they run: a Chromium path, three ports and two
 * builds. Vite writes the `VITE_` addresses into the app's code, so the ports have to be chosen
 * before the build and each journey's server has to listen on those same ports. The results are
 * handed over with `provide`, and `useJourney` reads them with `inject`.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePorts } from '../../scripts/lib/ports.mjs';
import { findChromium } from '../../scripts/lib/setup.mjs';
import { ROOT } from './processes';

/**
 * Gives `provide` and `inject` their key names and types; a new value needs an entry here as well.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appPort: number;
    chatPort: number;
    recommendPort: number;
    appDir: string;
    consoleDir: string;
    chromePath: string;
  }
}

/** Builds the app once, pointed at the ports every journey's servers will listen on, and the operators' console. */
export default async function setup(project: TestProject) {
  // Looked up first, so a missing browser stops the run before the builds.
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium is needed for the browser journeys: install it or set CHROME_PATH');
  const [appPort, chatPort, recommendPort] = await freePorts(3);
  const appDir = path.join(ROOT, 'test-results', 'e2e-app');
  // Throws when the build fails, which ends the setup. The output folder is separate from the
  // ordinary build's.
  execFileSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: `http://127.0.0.1:${appPort}/api`,
      VITE_CHAT_BASE_URL: `http://127.0.0.1:${chatPort}`,
      VITE_RECOMMEND_URL: `http://127.0.0.1:${recommendPort}/recommend`,
      VITE_DEV_PUSH_TOKEN: 'e2e-device-push-token',
    },
  });
  const consoleDir = path.join(ROOT, 'test-results', 'e2e-console');
  execFileSync('npx', ['vite', 'build', '--config', 'console/vite.config.ts', '--outDir', consoleDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  project.provide('appPort', appPort);
  project.provide('chatPort', chatPort);
  project.provide('recommendPort', recommendPort);
  project.provide('appDir', appDir);
  project.provide('consoleDir', consoleDir);
  project.provide('chromePath', chromePath);
}
