// A throw-away PostgreSQL cluster for the tests and the benchmarks: Debian's server binaries,
// a new data folder under the system's temporary folder, a free port on 127.0.0.1; `stop` ends
// the server (by the pid in its own pid file, through pg_ctl) and deletes the folder.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from './ports.mjs';

const DEBIAN_ROOT = '/usr/lib/postgresql';

/** The bin folder of the newest PostgreSQL installed the Debian way, or null. */
function serverBinaries() {
  if (!existsSync(DEBIAN_ROOT)) return null;
  const versions = readdirSync(DEBIAN_ROOT)
    .filter((name) => /^\d+$/.test(name) && existsSync(path.join(DEBIAN_ROOT, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? null : path.join(DEBIAN_ROOT, versions[0], 'bin');
}

/** Whether Debian's PostgreSQL server is installed. */
export function postgresInstalled() {
  return serverBinaries() !== null;
}

/** Why no cluster can be made here, or null when one can. */
export function clusterUnavailable() {
  if (!postgresInstalled()) return 'PostgreSQL is not installed (apt-get install postgresql)';
  if (process.getuid?.() !== 0) return 'the throw-away cluster is made as the postgres user, which needs root';
  return null;
}

/**
 * Starts a cluster whose superuser "zorvan" connects without a password from this machine only.
 * Gives its address (of the maintenance database "postgres") and the function that removes it.
 */
export async function startPostgresCluster() {
  const unavailable = clusterUnavailable();
  if (unavailable !== null) throw new Error(`Cannot start PostgreSQL: ${unavailable}`);
  const bin = serverBinaries();
  const folder = mkdtempSync(path.join(tmpdir(), 'zorvan-postgres-'));
  const owner = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  chownSync(folder, owner, -1);
  const asPostgres = (command, args) =>
    execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, command), ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
  const data = path.join(folder, 'data');
  const port = await freePort();
  try {
    asPostgres('initdb', ['-D', data, '-U', 'zorvan', '-A', 'trust', '--encoding=UTF8', '--locale=C']);
    // fsync off: the cluster lives for one run and is thrown away.
    const settings = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c synchronous_commit=off`;
    asPostgres('pg_ctl', ['-D', data, '-l', path.join(folder, 'server.log'), '-w', '-o', settings, 'start']);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  return {
    url: `postgres://zorvan@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        asPostgres('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
