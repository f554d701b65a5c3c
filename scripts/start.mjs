// `npm start`: installs dependencies when needed, builds the web app against the local
// servers and the operators' console, starts the marketplace server with its two assistant
// servers and prints where to open the app and the console, and the demo accounts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * An install counts as complete when each of these has a package.json under node_modules; a single
 * absent one reruns npm for the whole project.
 */
const KEY_PACKAGES = ['fastify', '@fastify/static', '@fastify/cors', 'better-sqlite3', 'tsx', 'vite', 'react'];
const LISTENING_LINE = /listening on (http:\/\/\S+)/;

/**
 * The child that signals are passed on to. It is null between commands, when there is nothing to
 * forward to and the script has to end itself.
 */
let currentChild = null;
let interrupted = false;

// With a child running, the script only forwards the signal and waits for the child's exit, so the
// child can shut down first. Otherwise it leaves with 130, the shell's code for an end by Ctrl+C
// (128 + 2).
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
      // Node gives a null code when a signal ended the child; it becomes 1 so that it can't pass
      // for success.
      resolve(code ?? 1);
    });
  });
}

function exitUnlessSucceeded(code, what) {
  // Tested before the code: a child stopped by Ctrl+C also ends with a non-zero code, and that
  // should not be reported as a failed step.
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
  // On Windows npm is a .cmd script, which spawn can't start without a shell.
  const code = await run('npm', [command], { shell: process.platform === 'win32' });
  exitUnlessSucceeded(code, `npm ${command}`);
}

/** The three servers' ports: options and their defaults ($PORT, $CHAT_PORT, $RECOMMEND_PORT). */
const PORT_OPTIONS = [
  { option: '--port', key: 'port', fallback: process.env.PORT || '8080' },
  { option: '--chat-port', key: 'chatPort', fallback: process.env.CHAT_PORT || '8000' },
  { option: '--recommend-port', key: 'recommendPort', fallback: process.env.RECOMMEND_PORT || '8001' },
];

/**
 * Takes `--port N`, `--chat-port N` and `--recommend-port N` (or `--option=N`) out of the
 * forwarded arguments: the ports are also baked into the build.
 */
function splitPorts(args) {
  // Values stay strings, as spawn's arguments need. For example, "--port 9000 --chat-port=9001
  // --x" gives port "9000", chatPort "9001", the fallback for recommendPort, and rest ["--x"]. A
  // repeated option keeps its last value; a final "--port" with nothing after it goes to rest.
  const ports = Object.fromEntries(PORT_OPTIONS.map(({ key, fallback }) => [key, fallback]));
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const spaced = PORT_OPTIONS.find(({ option }) => args[i] === option && i + 1 < args.length);
    const joined = PORT_OPTIONS.find(({ option }) => args[i].startsWith(`${option}=`));
    if (spaced) ports[spaced.key] = args[++i];
    else if (joined) ports[joined.key] = args[i].slice(joined.option.length + 1);
    else rest.push(args[i]);
  }
  return { ports, rest };
}

async function buildWebApp({ port, chatPort, recommendPort }) {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  // Vite writes VITE_ variables into the built files, so other ports need a new build, not just a
  // restart.
  const env = {
    ...process.env,
    VITE_API_BASE_URL: `http://127.0.0.1:${port}/api`,
    VITE_CHAT_BASE_URL: `http://127.0.0.1:${chatPort}`,
    VITE_RECOMMEND_URL: `http://127.0.0.1:${recommendPort}/recommend`,
  };
  const code = await run(process.execPath, [vite, 'build'], { env });
  exitUnlessSucceeded(code, 'Building the web app');
}

/** The operators' console calls the server it is served by, so its build needs no addresses. */
async function buildConsole() {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const code = await run(process.execPath, [vite, 'build', '--config', 'console/vite.config.ts']);
  exitUnlessSucceeded(code, 'Building the operators\' console');
}

/** The server's demo accounts and operator, read from its TypeScript seed module through tsx. */
async function loadDemoAccounts() {
  const { tsImport } = await import('tsx/esm/api');
  const { DEMO_ACCOUNTS, DEMO_OPERATOR } = await tsImport('../server/src/seed.ts', import.meta.url);
  return { members: DEMO_ACCOUNTS, operator: DEMO_OPERATOR };
}

function printWelcome(port, { chatPort, recommendPort }, demoAccounts) {
  const accounts = demoAccounts.members.map((account) => `    ${account.identity}  /  ${account.password}`);
  const { operator } = demoAccounts;
  console.log(
    [
      '',
      'Zorvan Cars is running.',
      `  Open http://127.0.0.1:${port}/`,
      `  The operators' console: http://127.0.0.1:${port}/admin/  (demo operator ${operator.identity}  /  ${operator.password})`,
      `  The assistant answers on ports ${chatPort} (chat) and ${recommendPort} (recommendations).`,
      '  Demo accounts (identity / password):',
      ...accounts,
      '  Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

function startServer(ports, extraArgs, demoAccounts) {
  const { port, chatPort, recommendPort } = ports;
  const args = ['--import', 'tsx', 'server/src/main.ts', '--port', port, '--chat-port', chatPort, '--recommend-port', recommendPort];
  args.push('--static', 'dist', ...extraArgs);
  const server = spawn(process.execPath, args, { cwd: ROOT, stdio: ['inherit', 'pipe', 'inherit'] });
  currentChild = server;
  server.stdout.setEncoding('utf8');
  // Output arrives in chunks that may split the listening line, so they are joined until the
  // pattern matches.
  let pending = '';
  let welcomed = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (welcomed) return;
    pending += chunk;
    const match = LISTENING_LINE.exec(pending);
    if (match) {
      welcomed = true;
      // URL.port is empty for http's default port 80; the requested port is shown then.
      printWelcome(new URL(match[1]).port || port, ports, demoAccounts);
    }
  });
  server.once('exit', (code) => process.exit(code ?? 1));
}

const { ports, rest } = splitPorts(process.argv.slice(2));
await installWhenMissing();
const demoAccounts = await loadDemoAccounts();
await buildWebApp(ports);
await buildConsole();
startServer(ports, rest, demoAccounts);
