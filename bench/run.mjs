// `npm run bench`: figures printed, not asserted.
//  - time from page load to the first real screen (the sign-in screen after the start-up wait);
//  - the initial JavaScript the browser downloads, gzipped;
//  - decoding a cars answer of 10,000 cars and filtering them (bench/decodeCars.mjs).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium, ensureDependencies, ROOT } from '../scripts/lib/setup.mjs';
import { printCatalogueFigures } from './decodeCars.mjs';

const RUNS = 7;

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The scripts index.html loads before anything else: the entry and its preloaded chunks. */
function initialScriptBytes(appDir) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return sources.reduce((sum, source) => sum + gzipSync(readFileSync(path.join(appDir, source))).length, 0);
}

async function waitForServer(url) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('server did not start');
}

ensureDependencies();
await printCatalogueFigures();
const executablePath = ensureChromium();
if (!executablePath) throw new Error('Chromium is needed: apt-get install chromium, or set CHROME_PATH');

const port = await freePort();
const appDir = path.join(ROOT, 'test-results', 'bench-app');
execFileSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}/api` },
});
const dataDir = mkdtempSync(path.join(tmpdir(), 'zorvan-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', String(port), '--data', dataDir, '--static', appDir], {
  cwd: ROOT,
  stdio: 'ignore',
});
const browser = await chromium.launch({ executablePath });
try {
  await waitForServer(`http://127.0.0.1:${port}/api/app-settings`);
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const signIn = [...document.querySelectorAll('button')].some((b) => b.textContent?.includes('تسجيل الدخول'));
        if (signIn) {
          window.__firstScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 15_000 });
    times.push(await page.evaluate(() => window.__firstScreenAt));
    await context.close();
  }
  console.log(`First real screen after page load: median ${(median(times) / 1000).toFixed(3)} s, worst ${(Math.max(...times) / 1000).toFixed(3)} s over ${RUNS} loads (target <= 1.10 s)`);
  console.log(`Initial JavaScript, gzipped: ${(initialScriptBytes(appDir) / 1024).toFixed(1)} KB (target <= 200 KB)`);
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
