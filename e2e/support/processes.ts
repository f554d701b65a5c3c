import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

export interface RunningServer {
  readonly origin: string;
  /** Where the assistant's chat and recommendation servers answer. */
  readonly chatOrigin: string;
  readonly recommendOrigin: string;
  readonly dataDir: string;
  stop(): Promise<void>;
}

export interface ServerOptions {
  readonly port: number;
  readonly chatPort: number;
  readonly recommendPort: number;
  readonly staticDir: string;
  /** The built operators' console, served at /admin/. */
  readonly consoleDir?: string;
  readonly allowedBuilds?: string;
  /** Reuse a data folder (a restart); a fresh seeded one otherwise. */
  readonly dataDir?: string;
}

/** Starts the reference server and its assistant servers with the demo data and waits until they answer. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'zorvan-e2e-'));
  const args = ['--import', 'tsx', 'server/src/main.ts', '--port', String(options.port), '--data', dataDir, '--static', options.staticDir];
  args.push('--chat-port', String(options.chatPort), '--recommend-port', String(options.recommendPort));
  if (options.allowedBuilds) args.push('--allowed-builds', options.allowedBuilds);
  if (options.consoleDir) args.push('--console', options.consoleDir);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const origin = `http://127.0.0.1:${options.port}`;
  // The server listens on the assistant's ports before its own.
  await waitUntilAnswering(`${origin}/api/app-settings`, child, () => output);
  return {
    origin,
    chatOrigin: `http://127.0.0.1:${options.chatPort}`,
    recommendOrigin: `http://127.0.0.1:${options.recommendPort}`,
    dataDir,
    stop: async () => {
      await stopChild(child);
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Tries about every 100 ms for up to 30 seconds. A refused connection and an answer with an error
 * status both lead to another try, while a child that has already exited ends the wait at once
 * with its output.
 */
async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Leaves no process behind holding the ports when the start is given up.
  child.kill('SIGKILL');
  throw new Error(`The server did not answer in time:\n${output()}`);
}

function stopChild(child: ChildProcess): Promise<void> {
  // The exit event won't fire again for a process that has ended, so waiting for it would hang.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    // Forces the end if SIGTERM hasn't worked after 5 seconds. The unref keeps this timer from
    // holding the test process open when the child went sooner.
    setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
  });
}
