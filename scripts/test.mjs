// `npm test`: typecheck, lint, unit tests, the server's tests again on PostgreSQL and browser
// journeys, in that order; ends with one line "N passed, N failed" over all of them and fails
// when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { clusterUnavailable, postgresInstalled, startPostgresCluster } from './lib/postgresCluster.mjs';
import { ensureChromium, ensureDependencies, installDebianPackage, ROOT } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
if (!chromium) {
  console.log("Chromium is needed for the browser tests: install it (apt-get install chromium) or set CHROME_PATH.");
  process.exit(1);
}

const resultsDir = path.join(ROOT, 'test-results');
mkdirSync(resultsDir, { recursive: true });
const totals = { passed: 0, failed: 0 };

function run(command, args, env = {}) {
  return spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

/** A check that is not a test runner counts as one test. */
function check(name, command, args) {
  console.log(`\n== ${name}`);
  if (run(command, args)) totals.passed += 1;
  else totals.failed += 1;
}

/** A Vitest run, counted from its JSON report (a run that reports nothing counts as one failure). */
function vitest(name, configArgs, env) {
  console.log(`\n== ${name}`);
  const report = path.join(resultsDir, `${name}.json`);
  rmSync(report, { force: true });
  const ok = run('npx', ['vitest', 'run', ...configArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], env);
  if (!existsSync(report)) {
    totals.failed += 1;
    return;
  }
  const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += numPassedTests;
  totals.failed += numFailedTests + (ok || numFailedTests > 0 ? 0 : 1);
}

check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npm', ['run', '--silent', 'lint']);
vitest('unit', []);

/** The server's own tests once more, each test server on a database of a throw-away PostgreSQL cluster. */
async function serverOnPostgres() {
  if (!postgresInstalled()) installDebianPackage('postgresql', 'PostgreSQL');
  const unavailable = clusterUnavailable();
  if (unavailable !== null) {
    console.log(`\n== server-postgres\nSkipped: the server's tests on PostgreSQL need a throw-away cluster, and ${unavailable}.`);
    return;
  }
  let cluster;
  try {
    cluster = await startPostgresCluster();
  } catch (error) {
    console.log(`\n== server-postgres\n${error instanceof Error ? error.message : String(error)}`);
    totals.failed += 1;
    return;
  }
  try {
    vitest('server-postgres', ['server'], { ZORVAN_TEST_POSTGRES: cluster.url });
  } finally {
    cluster.stop();
  }
}
await serverOnPostgres();
vitest('e2e', ['--config', 'vitest.e2e.config.ts'], { CHROME_PATH: chromium });

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
