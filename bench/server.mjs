// `npm run bench:server`: the reference server under a crowd and an attacker, on 127.0.0.1 only,
// every load bounded in count and time; figures printed, not asserted.
//  - the catalogue flood: GET "cars" (10,000 generated cars, uncompressed) from 10 connections,
//    beside a bare node:http server sending the same bytes from memory in the same run, with the
//    other endpoints' latencies during the flood and the server's memory before and after;
//  - the sign-in flood: right passwords from 10 connections, with file latencies and a 1 MiB
//    upload beside it;
//  - wrong passwords against one account, then its owner from another address;
//  - sign-in time for an existing and an unknown identity;
//  - half-sent requests held open, and how long the server keeps them;
//  - the assistant's chat answers and its index rebuilt after a change (and its cars' extras for a
//    question on equipment), at 10,000 generated cars
//    (`server/assistantSpeed.ts`, in its own process);
//  - the catalogue and sign-in floods again on PostgreSQL (a throw-away cluster), against one
//    server process and against two sharing the database, the connections split between them;
//  - a 60 MB video listed and read back on PostgreSQL, in the media folder and in the database:
//    upload and download throughput and the server's memory growth, side by side.
import { execFileSync } from 'node:child_process';
import { writeFileSync, mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { ensureDependencies, ROOT } from '../scripts/lib/setup.mjs';
import { Cleanup, DEMO_ACCOUNT, freePort, median, megabytes, milliseconds, startServer, temporaryFolder } from './support.mjs';
import { clusterUnavailable } from '../scripts/lib/postgresCluster.mjs';
import { startDatabaseProcesses } from './server/postgresProcesses.mjs';
import { startBareServer, halfSentConnections, post, rssOf, sampleWhile, signInTimes, uploadPhoto } from './server/probes.mjs';
import { printVideoRoundTrips } from './server/videoRoundTrip.mjs';

const CATALOGUE_CARS = 10_000;
/**
 * Seconds per catalogue flood, set through the environment variable for shorter or longer runs.
 * The PostgreSQL section floods with the same object, so the setting changes those runs too.
 */
const FLOOD = { connections: 10, duration: Number(process.env.BENCH_FLOOD_SECONDS ?? 20) };
const SIGN_IN_FLOOD = { connections: 10, duration: 10 };
const WRONG_PASSWORDS = 286;
/**
 * Split evenly by index in `halfSentConnections`: 600 stop inside the headers, 600 inside the
 * body.
 */
const HALF_SENT = 1_200;

const load = () => loadavg().map((value) => value.toFixed(2)).join(' ');
const row = (label, value) => console.log(`  ${label.padEnd(46)} ${value}`);
const latencyText = (values) => `p50 ${milliseconds(percentileOf(values, 50))}, p99 ${milliseconds(percentileOf(values, 99))} (${values.length} answers)`;

/**
 * Nearest-rank percentile. The sampler records a failed request as NaN, so those are dropped
 * first; the filter also makes a copy, which keeps the sort from reordering the caller's list.
 * With 10 values, p50 takes index ceil(5) - 1 = 4 and p99 index ceil(9.9) - 1 = 9, the largest.
 * With no finite value the result is NaN.
 */
function percentileOf(values, p) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * Without a callback autocannon hands back something to await, so a caller can wait for the result
 * or let the flood go on while it does other work.
 */
function flood(url, options) {
  return autocannon({ url, ...options });
}

ensureDependencies();
const cleanup = new Cleanup();
// A signal handler replaces Node's default exit, so the process has to be ended here, and
// `finally` does that even when the cleanup fails. As the handler is registered once, a second
// signal of the same kind gets the default behaviour and stops at once.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void cleanup.run().finally(() => process.exit(130)));

try {
  console.log(`Server benchmark, load average at start: ${load()}`);
  const staticDir = temporaryFolder(cleanup, 'zorvan-bench-static-');
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Zorvan Cars</title>');
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'x'.repeat(200 * 1024));
  const server = await startServer(cleanup, { port: await freePort(), appDir: staticDir, generateCars: CATALOGUE_CARS });
  const api = `${server.origin}/api`;
  // These bytes become the bare server's answer, so both floods transfer the same body and differ
  // only in the work behind it.
  const cars = Buffer.from(await (await fetch(`${api}/cars`)).arrayBuffer());
  const bare = await startBareServer(cleanup, cars);

  console.log(`\nCatalogue flood: GET "cars", ${FLOOD.connections} connections, ${FLOOD.duration} s, ${megabytes(cars.length)} an answer`);
  const bareResult = await flood(bare.url, FLOOD);
  // Read after the catalogue has been fetched once above, so memory taken for that first answer is
  // not counted as growth.
  const rssBefore = rssOf(server.pid);
  const others = [`${api}/app-settings`, `${api}/home-content`, `${server.origin}/assets/app.js`, `${server.origin}/media/cars/sedan-white.svg`];
  // The flood is passed as a function so that the sampler thread is created before it starts. The
  // peak comes from a reading every 250 ms, so a shorter spike can be missed.
  const { result: serverResult, timings, peakRss } = await sampleWhile(others, server.pid, () => flood(`${api}/cars`, FLOOD));
  const rssAfter = rssOf(server.pid);
  // Average answers per second against the bare server's: 300 against 500 gives 0.6, printed as 60
  // %.
  const ratio = serverResult.requests.average / bareResult.requests.average;
  row('bare node:http, same bytes from memory', `${bareResult.requests.average.toFixed(1)} answers/s, p50 ${bareResult.latency.p50} ms`);
  row('reference server', `${serverResult.requests.average.toFixed(1)} answers/s, p50 ${serverResult.latency.p50} ms (${(ratio * 100).toFixed(0)} % of bare; must reach 50 %)`);
  const failures = (result) => `${result.non2xx} not 2xx, ${result.errors} errors, ${result.timeouts} time-outs`;
  row('failed answers, bare / reference server', `${failures(bareResult)} / ${failures(serverResult)}`);
  for (const url of others) row(`  meanwhile ${new URL(url).pathname}`, latencyText(timings[url]));
  // Growth compares the readings before and after, not the peak: 200, 300 and 260 MB give a growth
  // of 60 MB.
  row('server RSS before / peak / after', `${megabytes(rssBefore)} / ${megabytes(peakRss)} / ${megabytes(rssAfter)} (growth ${megabytes(rssAfter - rssBefore)}; must stay ≤ 100 MB)`);

  console.log(`\nSign-in flood: right passwords, ${SIGN_IN_FLOOD.connections} connections, ${SIGN_IN_FLOOD.duration} s`);
  const files = [`${server.origin}/assets/app.js`, `${server.origin}/media/cars/sedan-white.svg`];
  // The baseline: the same sampler and files, with a two-second timer in place of a load.
  const quiet = await sampleWhile(files, server.pid, () => new Promise((resolve) => setTimeout(resolve, 2_000)));
  // Signed in before the flood, so that the upload timed during it measures the upload alone and
  // not a wait for a token.
  const signedIn = await post(`${api}/login`, { login: DEMO_ACCOUNT.identity, password: DEMO_ACCOUNT.password, fcm_token: 'no_token' });
  const token = signedIn.json.access_token;
  const quietUpload = await uploadPhoto(api, token);
  // One account per connection: a client signing in to one account many times at once is throttled.
  const accounts = await registerAccounts(api, SIGN_IN_FLOOD.connections);
  let connection = 0;
  // Set from inside the load function below, because `sampleWhile` passes on only what that
  // function returns, which is the flood's result.
  let floodedUpload = Number.NaN;
  const signIns = await sampleWhile(files, server.pid, async () => {
    // Deliberately not awaited here: the flood has to be running while the photo is uploaded.
    // `sampleWhile` waits for it through the returned value.
    const running = flood(`${api}/login`, {
      ...SIGN_IN_FLOOD,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // Runs for each connection as it is set up; the counter hands out accounts in turn, so 10
      // connections get accounts 0 to 9, one each.
      setupClient: (client) => client.setBody(JSON.stringify({ ...accounts[connection++ % accounts.length], fcm_token: 'no_token' })),
    });
    // Lets the flood get going first; the upload then starts about 2 s into its 10 s.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    floodedUpload = await uploadPhoto(api, token);
    return running;
  });
  row('sign-ins', `${signIns.result.requests.average.toFixed(1)} answers/s, p50 ${signIns.result.latency.p50} ms, statuses ${JSON.stringify(countsOf(signIns.result))}`);
  for (const url of files) row(`  ${new URL(url).pathname} quiet / during`, `${latencyText(quiet.timings[url])} / ${latencyText(signIns.timings[url])}`);
  row('  1 MiB upload quiet / during', `${milliseconds(quietUpload)} / ${milliseconds(floodedUpload)}`);

  console.log(`\nWrong passwords: ${WRONG_PASSWORDS} against one account from one client`);
  // Bounded by `amount`, the total over all 10 connections, instead of by time.
  const guesses = await flood(`${api}/login`, {
    connections: 10,
    amount: WRONG_PASSWORDS,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: DEMO_ACCOUNT.identity, password: 'wrong-password', fcm_token: 'no_token' }),
  });
  row('answers by status', `${JSON.stringify(countsOf(guesses))} in ${(guesses.duration).toFixed(1)} s`);
  // Must follow the wrong passwords directly to show what they did to the account's owner. `post`
  // resolves for any status, so a refusal is printed and does not end the run.
  const owner = await post(`${api}/login`, { login: DEMO_ACCOUNT.identity, password: DEMO_ACCOUNT.password, fcm_token: 'no_token' }, '127.0.0.2');
  row('the owner from another address', String(owner.status));

  console.log('\nSign-in time (10 each, wrong password, each from its own address)');
  // Each round times the existing identity and then an unknown one, so a drift in the machine's
  // load touches both medians alike.
  const times = await signInTimes(api, DEMO_ACCOUNT.identity, 10);
  row('existing / unknown identity, medians', `${milliseconds(median(times.existing))} / ${milliseconds(median(times.unknown))}`);

  console.log(`\nHalf-sent requests: ${HALF_SENT} connections, half of them half-sent headers, half half-sent bodies`);
  // The moments count from one common start, not from each other: the waits are about 5, 30 and 30
  // s, 65 s in all. The sockets are destroyed before this returns, so they do not burden the next
  // section.
  const held = await halfSentConnections(new URL(server.origin), HALF_SENT, [5_000, 35_000, 65_000]);
  row('accepted (the rest refused by the connection cap)', String(held.accepted));
  for (const [after, open] of held.openAfter) row(`  still open after ${after / 1000} s`, String(open));

  execFileSync(process.execPath, ['--import', 'tsx', 'bench/server/assistantSpeed.ts'], { cwd: ROOT, stdio: 'inherit' });

  // Uses the static folder again, so it has to run before the cleanup below removes it.
  await postgresFloods(staticDir);

  console.log(`\nLoad average at end: ${load()}`);
} finally {
  await cleanup.run();
}

/** The floods of many autocannon runs at once, one per server origin, with the connections split between them. */
async function floodAcross(origins, path, options, clientOptions = () => ({})) {
  // Two origins get 5 of 10 connections each. Rounding can change the total (three origins get 3
  // each, 9 in all), and the minimum of 1 keeps every origin loaded.
  const perOrigin = Math.max(1, Math.round(options.connections / origins.length));
  const results = await Promise.all(origins.map((origin, index) => flood(`${origin}${path}`, { ...options, connections: perOrigin, ...clientOptions(index) })));
  // The runs are simultaneous, so their rates add up, but medians cannot be merged: the slowest
  // origin's p50 stands for all. Rates of 120 and 110 with p50s of 40 and 45 ms give 230 and 45
  // ms.
  return {
    answersPerSecond: results.reduce((sum, result) => sum + result.requests.average, 0),
    p50: Math.max(...results.map((result) => result.latency.p50)),
    failed: results.reduce((sum, result) => sum + result.non2xx + result.errors + result.timeouts, 0),
  };
}

/** The catalogue and sign-in floods on PostgreSQL, against one process and against two; then the video round trips. */
async function postgresFloods(appDir) {
  const unavailable = clusterUnavailable();
  if (unavailable !== null) {
    console.log(`\nPostgreSQL: skipped, ${unavailable}.`);
    return;
  }
  for (const count of [1, 2]) {
    const local = new Cleanup();
    try {
      const processes = await startDatabaseProcesses(local, { count, appDir, generateCars: CATALOGUE_CARS });
      const origins = processes.map((server) => server.origin);
      const api = origins.map((origin) => `${origin}/api`);
      console.log(`\nPostgreSQL, ${count} server process${count === 1 ? '' : 'es'} on one database (${CATALOGUE_CARS.toLocaleString('en')} generated cars)`);
      await fetch(`${api[0]}/cars`);
      const catalogue = await floodAcross(origins, '/api/cars', FLOOD);
      row(`catalogue flood, ${FLOOD.connections} connections, ${FLOOD.duration} s`, `${catalogue.answersPerSecond.toFixed(1)} answers/s, p50 ${catalogue.p50} ms, ${catalogue.failed} failed`);
      const accounts = await registerAccounts(api[0], SIGN_IN_FLOOD.connections);
      let connection = 0;
      const signIns = await floodAcross(origins, '/api/login', { ...SIGN_IN_FLOOD, method: 'POST', headers: { 'content-type': 'application/json' } }, () => ({
        setupClient: (client) => client.setBody(JSON.stringify({ ...accounts[connection++ % accounts.length], fcm_token: 'no_token' })),
      }));
      row(`sign-in flood, ${SIGN_IN_FLOOD.connections} connections, ${SIGN_IN_FLOOD.duration} s`, `${signIns.answersPerSecond.toFixed(1)} answers/s, p50 ${signIns.p50} ms, ${signIns.failed} failed`);
    } finally {
      await local.run();
    }
  }
  const local = new Cleanup();
  try {
    await printVideoRoundTrips(local, appDir, row);
  } finally {
    await local.run();
  }
}

/** `count` new accounts, as sign-in bodies. */
async function registerAccounts(api, count) {
  const password = 'Bench-Password-2026';
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      // The logins repeat from call to call (bench0, bench1 and so on). Each PostgreSQL round has
      // a new database, so accounts of an earlier round are not in its way.
      const login = `bench${index}@zorvan.test`;
      const answer = await post(`${api}/register`, { name: 'حساب القياس', identity: login, password, password_confirmation: password, location: '', fcm_token: 'no_token' });
      // Stops the benchmark here, since a flood with a missing account would measure refusals
      // instead of sign-ins.
      if (answer.status !== 201) throw new Error(`Registering ${login} was answered ${answer.status}`);
      return { login, password };
    }),
  );
}

/**
 * Flattens autocannon's status table for printing: { 200: { count: 180 }, 429: { count: 20 } }
 * becomes { 200: 180, 429: 20 }, and a result without the table gives an empty object.
 */
function countsOf(result) {
  return Object.fromEntries(Object.entries(result.statusCodeStats ?? {}).map(([status, { count }]) => [status, count]));
}
