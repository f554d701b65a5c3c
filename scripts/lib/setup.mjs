// Shared by `npm start`, `npm test` and the benchmarks: install what a fresh machine lacks.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

const KEY_PACKAGES = ['vite', 'vitest', 'react', '@mui/material', 'fastify', 'better-sqlite3', 'playwright-core', 'tsx'];

/** Runs `npm ci` (or `npm install` without a lock) when the dependencies are not installed. */
export function ensureDependencies() {
  const missing = KEY_PACKAGES.filter((name) => !existsSync(path.join(ROOT, 'node_modules', name, 'package.json')));
  if (missing.length === 0) return;
  const hasLock = existsSync(path.join(ROOT, 'package-lock.json'));
  console.log(`Installing dependencies (${hasLock ? 'npm ci' : 'npm install'})…`);
  const result = spawnSync('npm', [hasLock ? 'ci' : 'install'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('Installing the dependencies failed');
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && isExecutable(candidate)) return candidate;
  }
  return null;
}

/** The Chromium to drive: CHROME_PATH, or chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROME_PATH?.trim();
  if (configured && isExecutable(configured)) return configured;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Installs a Debian package when running as root; false when that is impossible here. */
export function installDebianPackage(name, what) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`Installing ${what} (apt-get install -y ${name})…`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', name], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return true;
}

/** Finds Chromium, installing Debian's package when running as root; null when impossible. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  return installDebianPackage('chromium', 'Chromium') ? findChromium() : null;
}
