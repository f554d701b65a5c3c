// Server processes on one PostgreSQL database of a throw-away cluster, as an operator runs them
// behind a load balancer: one shared media folder and one public origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import postgres from 'postgres';
import { startPostgresCluster } from '../../scripts/lib/postgresCluster.mjs';
import { ROOT } from '../../scripts/lib/setup.mjs';
import { freePort, stopChild, temporaryFolder } from '../support.mjs';

/** A new cluster with an empty database "zorvan_bench"; gives its address. */
export async function benchDatabase(cleanup) {
  const cluster = await startPostgresCluster();
  cleanup.add(() => cluster.stop());
  const admin = postgres(cluster.url, { onnotice: () => undefined });
  await admin.unsafe('CREATE DATABASE zorvan_bench');
  await admin.end();
  const url = new URL(cluster.url);
  url.pathname = '/zorvan_bench';
  return url.toString();
}

/** Starts one server process on `databaseUrl`, its uploads kept by `mediaStore`; gives its origin and pid once it answers. */
export async function startDatabaseProcess(cleanup, { databaseUrl, mediaDir, appDir, generateCars, mediaStore = 'folder' }) {
  const port = await freePort();
  const args = ['--import', 'tsx', 'server/src/main.ts', '--port', String(port), '--chat-port', '0', '--recommend-port', '0'];
  args.push('--database', databaseUrl, '--media', mediaDir, '--static', appDir, '--public-origin', 'https://cars.zorvan.test');
  args.push('--generate-cars', String(generateCars), '--media-store', mediaStore);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  cleanup.add(() => stopChild(child));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${errors}`);
    try {
      if ((await fetch(`${origin}/api/app-settings`)).ok) return { origin, pid: child.pid };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The server did not answer in time:\n${errors}`);
}

/** `count` processes on one new database: the first one seeds it, the others find it ready. */
export async function startDatabaseProcesses(cleanup, { count, appDir, generateCars }) {
  const databaseUrl = await benchDatabase(cleanup);
  const mediaDir = path.join(temporaryFolder(cleanup, 'zorvan-bench-media-'), 'media');
  const processes = [await startDatabaseProcess(cleanup, { databaseUrl, mediaDir, appDir, generateCars })];
  while (processes.length < count) processes.push(await startDatabaseProcess(cleanup, { databaseUrl, mediaDir, appDir, generateCars }));
  return processes;
}
