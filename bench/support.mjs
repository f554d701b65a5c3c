// What the browser benchmarks share: ports, the built app, the reference server, Chromium, the
// signed-in start, a few statistics, and a list of things to undo however the run ends.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from '../scripts/lib/setup.mjs';

export { freePort } from '../scripts/lib/ports.mjs';

export const DEMO_ACCOUNT = { identity: 'demo@zorvan.test', password: 'Zorvan2026' };
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** Undo steps, run last-added first; a failing step does not keep the others from running. */
export class Cleanup {
  #steps = [];

  add(step) {
    this.#steps.push(step);
  }

  async run() {
    while (this.#steps.length > 0) {
      const step = this.#steps.pop();
      try {
        await step();
      } catch (error) {
        console.error(`Clean-up step failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}


/** A temporary folder, removed by `cleanup`. */
export function temporaryFolder(cleanup, prefix) {
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  cleanup.add(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The nearest-rank percentile `p` (0–100) of `values`. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export const milliseconds = (value) => `${value.toFixed(1)} ms`;
export const megabytes = (bytes, digits = 1) => `${(bytes / 1024 / 1024).toFixed(digits)} MB`;

/** The production build of the app, its API at `port` on this machine. */
export function buildApp(port) {
  const appDir = path.join(ROOT, 'test-results', 'bench-app');
  execFileSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}/api` },
  });
  return appDir;
}

/**
 * The reference server on a fresh data folder with `generateCars` generated cars added to the demo
 * catalogue, serving the app; `stop()` ends it and removes the folder (also left to `cleanup`).
 */
export async function startServer(cleanup, { port, appDir, generateCars }) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zorvan-bench-data-'));
  const args = ['--import', 'tsx', 'server/src/main.ts', '--port', String(port), '--data', dataDir, '--static', appDir];
  // The benchmarks do not use the assistant: its servers take whichever ports are free.
  args.push('--chat-port', '0', '--recommend-port', '0');
  const child = spawn(process.execPath, [...args, '--generate-cars', String(generateCars)], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  cleanup.add(stop);
  const origin = `http://127.0.0.1:${port}`;
  await waitUntilAnswering(`${origin}/api/app-settings`, child, () => errors);
  return { origin, appUrl: `${origin}/`, pid: child.pid, stop };
}

async function waitUntilAnswering(url, child, errors) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${errors()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The server did not answer in time:\n${errors()}`);
}

/** Ends a child process: SIGTERM, then SIGKILL after 5 s. */
export function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Chromium, closed by `cleanup`; `extraArgs` are added to its command line. */
export async function launchBrowser(cleanup, executablePath, extraArgs = []) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...extraArgs],
  });
  cleanup.add(() => browser.close());
  return browser;
}

/** A fresh phone-sized profile; close it when done. */
export function phoneContext(browser) {
  return browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'en-US' });
}

/**
 * How many times slower a mid-range phone's CPU is than this machine's: 4, the factor of
 * Lighthouse's mobile profile, or `BENCH_CPU_SLOWDOWN`. The timed browser figures are measured
 * at both speeds, in alternate runs.
 */
export const CPU_SLOWDOWN = cpuSlowdown(process.env.BENCH_CPU_SLOWDOWN);
export const CPU_FACTORS = [1, CPU_SLOWDOWN];

function cpuSlowdown(setting) {
  if (setting === undefined || setting === '') return 4;
  const factor = Number(setting);
  if (!Number.isFinite(factor) || factor <= 1) throw new Error(`BENCH_CPU_SLOWDOWN must be a number above 1, not "${setting}"`);
  return factor;
}

/** A page in a fresh phone profile whose CPU runs `slowdown` times slower; close `context` when done. */
export async function phonePage(browser, slowdown = 1) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Chromium keeps the rate for the page's later documents too.
  if (slowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

/** "x4" for a CPU factor of 4. */
export const cpuLabel = (factor) => `x${factor}`;

/** Opens the app on a fresh profile and signs in with the demo account, ending on the home tab. */
export async function openSignedIn(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' }).fill(DEMO_ACCOUNT.identity);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('navigation', { name: 'التبويبات' }).waitFor();
}

/** The heading of the search tab, which carries the number of cars shown. */
export const resultHeading = (count) => `البحث حسب المواصفات (${count} سيارة)`;

/** From the signed-in shell, opens the search tab and waits until it shows all `total` cars. */
export async function openSearchTab(page, total) {
  await page.getByRole('navigation', { name: 'التبويبات' }).getByRole('button', { name: 'البحث' }).click();
  await page.getByRole('heading', { name: resultHeading(total), exact: true }).waitFor({ timeout: 30_000 });
}

/** From the signed-in shell on the home tab, opens the add-car form. */
export async function openAddCarForm(page) {
  await page.getByRole('button', { name: 'إضافة سيارة', exact: true }).click();
  await page.getByRole('heading', { name: 'إضافة سيارة للبيع' }).waitFor();
}

/** How many cars the server at `origin` lists. */
export async function catalogueSize(origin) {
  const answer = await (await fetch(`${origin}/api/cars`)).json();
  return answer.data.length;
}
