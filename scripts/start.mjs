// `npm start`: installs dependencies when needed, builds the web app against the local
// server, starts the server and prints where to open the app and the demo accounts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const KEY_PACKAGES = ['fastify', '@fastify/static', '@fastify/cors', 'better-sqlite3', 'tsx', 'vite', 'react'];
const LISTENING_LINE = /listening on (http:\/\/\S+)/;

let currentChild = null;
let interrupted = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    currentChild?.kill(signal);
    if (currentChild === null) process.exit(130);
  });
}

/** Runs a command to its end; resolves with its exit code. */
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    currentChild = child;
    child.once('error', reject);
    child.once('exit', (code) => {
      currentChild = null;
      resolve(code ?? 1);
    });
  });
}

function exitUnlessSucceeded(code, what) {
  if (interrupted) process.exit(130);
  if (code !== 0) {
    console.error(`${what} failed (exit code ${code}).`);
    process.exit(code);
  }
}

async function installWhenMissing() {
  const missing = KEY_PACKAGES.filter((name) => !existsSync(join(ROOT, 'node_modules', name, 'package.json')));
  if (missing.length === 0) return;
  const command = existsSync(join(ROOT, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`Installing dependencies (npm ${command})…`);
  const code = await run('npm', [command], { shell: process.platform === 'win32' });
  exitUnlessSucceeded(code, `npm ${command}`);
}

/** Takes `--port N` / `--port=N` out of the forwarded arguments; the port is also baked into the build. */
function splitPort(args) {
  let port = process.env.PORT || '8080';
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--port' && i + 1 < args.length) port = args[++i];
    else if (args[i].startsWith('--port=')) port = args[i].slice('--port='.length);
    else rest.push(args[i]);
  }
  return { port, rest };
}

async function buildWebApp(port) {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const env = { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}/api` };
  const code = await run(process.execPath, [vite, 'build'], { env });
  exitUnlessSucceeded(code, 'Building the web app');
}

/** The server's demo accounts, read from its TypeScript seed module through tsx. */
async function loadDemoAccounts() {
  const { tsImport } = await import('tsx/esm/api');
  const { DEMO_ACCOUNTS } = await tsImport('../server/src/seed.ts', import.meta.url);
  return DEMO_ACCOUNTS;
}

function printWelcome(port, demoAccounts) {
  const accounts = demoAccounts.map((account) => `    ${account.identity}  /  ${account.password}`);
  console.log(
    [
      '',
      'Zorvan Cars is running.',
      `  Open http://127.0.0.1:${port}/`,
      '  Demo accounts (identity / password):',
      ...accounts,
      '  Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

function startServer(port, extraArgs, demoAccounts) {
  const args = ['--import', 'tsx', 'server/src/main.ts', '--port', port, '--static', 'dist', ...extraArgs];
  const server = spawn(process.execPath, args, { cwd: ROOT, stdio: ['inherit', 'pipe', 'inherit'] });
  currentChild = server;
  server.stdout.setEncoding('utf8');
  let pending = '';
  let welcomed = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (welcomed) return;
    pending += chunk;
    const match = LISTENING_LINE.exec(pending);
    if (match) {
      welcomed = true;
      printWelcome(new URL(match[1]).port || port, demoAccounts);
    }
  });
  server.once('exit', (code) => process.exit(code ?? 1));
}

const { port, rest } = splitPort(process.argv.slice(2));
await installWhenMissing();
const demoAccounts = await loadDemoAccounts();
await buildWebApp(port);
startServer(port, rest, demoAccounts);
