// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app.ts';
import { DEMO_CARS } from './catalogue/demoCatalogue.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { LATEST_SCHEMA_VERSION } from './storage/migrations.ts';
import { connectPostgres } from './storage/postgresDatabase.ts';
import { dropTestPostgresDatabase, multipartBody, TEST_PNG, TEST_POSTGRES_URL, testPostgresDatabase } from './testServer.ts';

type Json = Record<string, unknown>;

const PUBLIC_ORIGIN = 'https://cars.zorvan.test';
const LISTENING = /Zorvan Cars server listening on (http:\/\/\S+)/;

interface ServerProcess {
  readonly origin: string;
  readonly child: ChildProcess;
}

/** `npm run server` as an operator starts it: its own process, on the shared database and media folder. */
function startProcess(databaseUrl: string, mediaDir: string, moreOptions: readonly string[] = []): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), '--database', databaseUrl, '--media', mediaDir,
      '--port', '0', '--chat-port', '0', '--recommend-port', '0', '--static', join(mediaDir, 'no-web-app'),
      // Behind a load balancer, answers name the one public origin whichever process gives them.
      '--public-origin', PUBLIC_ORIGIN, ...moreOptions],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const origin = LISTENING.exec(output)?.[1];
      if (origin !== undefined) resolve({ origin, child });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => reject(new Error(`The server process ended (${code}) before listening:\n${output}`)));
  });
}

function stopProcess(server: ServerProcess | undefined): Promise<void> {
  if (server === undefined || server.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.kill('SIGTERM');
  });
}

async function call(server: ServerProcess, method: string, path: string, init: { json?: unknown; token?: string; body?: Buffer; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  const body = init.json === undefined ? init.body : Buffer.from(JSON.stringify(init.json));
  const response = await fetch(`${server.origin}${path}`, { method, headers, body: body === undefined ? undefined : new Uint8Array(body) });
  const text = await response.text();
  return { status: response.status, json: (response.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : {}) as Json };
}

const [samer, layla] = DEMO_ACCOUNTS;
const signIn = async (server: ServerProcess, account = samer!) =>
  (await call(server, 'POST', '/api/login', { json: { login: account.identity, password: account.password } })).json.access_token as string;

describe.skipIf(TEST_POSTGRES_URL === undefined)('two server processes on one PostgreSQL database', () => {
  let folder: string;
  let first: ServerProcess;
  let second: ServerProcess;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zorvan-two-processes-'));
    const databaseUrl = await testPostgresDatabase(folder);
    // Started together: one sets the new database up and seeds it, the other waits and finds it ready.
    [first, second] = await Promise.all([startProcess(databaseUrl, join(folder, 'media')), startProcess(databaseUrl, join(folder, 'media'))]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all([stopProcess(first), stopProcess(second)]);
    await dropTestPostgresDatabase(folder);
    rmSync(folder, { recursive: true, force: true });
  });

  it('seeds the new database once', async () => {
    const [fromFirst, fromSecond] = await Promise.all([call(first, 'GET', '/api/cars'), call(second, 'GET', '/api/cars')]);
    expect((fromFirst.json.data as Json[]).length).toBe(DEMO_CARS.length);
    expect(fromSecond.json).toEqual(fromFirst.json);
  });

  it('accepts on one process the token signed in on the other, and ends the session on both', async () => {
    const token = await signIn(first);

    expect((await call(second, 'GET', '/api/my-requests', { token })).status).toBe(200);
    expect((await call(second, 'POST', '/api/logout', { token })).status).toBe(200);
    expect((await call(first, 'GET', '/api/my-requests', { token })).status).toBe(401);
  });

  it('gives exactly one 201 for two registrations of one identity sent to both processes at once', async () => {
    const registration = { name: 'رامي', identity: '0944000111', password: 'Sahara-2026', password_confirmation: 'Sahara-2026' };

    const answers = await Promise.all([first, second].map((server) => call(server, 'POST', '/api/register', { json: registration })));

    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 422]);
    expect(answers.find((answer) => answer.status === 422)!.json.message).toBe('البريد الإلكتروني أو رقم الهاتف مستخدم من قبل.');
  });

  it('lists a car with its photo on one process: the other serves the photo, then deletes the car, and it is gone from both', async () => {
    const token = await signIn(first, layla);
    const before = (await call(first, 'GET', '/api/cars')).json.data as Json[];
    const { body, headers } = multipartBody([
      { name: 'name', value: 'كيا ريو' },
      { name: 'phone', value: '0944123123' },
      { name: 'price', value: '9000' },
      { name: 'image', fileName: 'photo.png', bytes: TEST_PNG },
    ]);
    const added = await call(first, 'POST', '/api/cars/add', { token, body, headers });
    expect(added.status).toBe(201);
    const car = added.json.data as Json;
    expect(car.image).toMatch(new RegExp(`^${PUBLIC_ORIGIN}/media/uploads/`));

    // The second process's cached catalogue follows the change made by the first.
    expect(((await call(second, 'GET', '/api/cars')).json.data as Json[])[0]).toEqual(car);
    const photo = await fetch(new URL(new URL(car.image as string).pathname, second.origin));
    expect([photo.status, Buffer.from(await photo.arrayBuffer()).equals(TEST_PNG)]).toEqual([200, true]);

    const deletions = await Promise.all([first, second].map((server) => call(server, 'DELETE', `/api/cars/delete/${String(car.id)}`, { token })));
    expect(deletions.map((answer) => answer.status).sort()).toEqual([200, 404]);
    for (const server of [first, second]) expect((await call(server, 'GET', '/api/cars')).json.data).toEqual(before);
  });

  it('shares the sign-in throttle: failures on one process count on the other', async () => {
    const wrong = { login: layla!.identity, password: 'not-the-password' };
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await call(attempt % 2 === 0 ? first : second, 'POST', '/api/login', { json: wrong })).status).toBe(401);
    }
    expect((await call(second, 'POST', '/api/login', { json: wrong })).status).toBe(429);
    expect((await call(first, 'POST', '/api/login', { json: wrong })).status).toBe(429);
  });
});

/** The start of an MP4 file ("ftyp" box), then `size` bytes in all, differing from one position to the next. */
function testVideo(size: number): Buffer {
  const video = Buffer.alloc(size);
  for (let index = 0; index < size; index += 1) video[index] = (index * 31 + (index >> 16)) % 253;
  Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypmp42', 'latin1'), Buffer.from([0, 0, 0, 0]), Buffer.from('mp42isom', 'latin1')]).copy(video);
  return video;
}

const listingFields = [
  { name: 'name', value: 'مرسيدس C200' },
  { name: 'phone', value: '0944123123' },
  { name: 'price', value: '31000' },
];

/** The resident memory of a process, from the kernel's account of it. */
function residentBytes(pid: number): number {
  const kilobytes = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kilobytes) * 1024;
}

/** The highest resident memory of the process while `work` runs, sampled every 20 ms. */
async function peakResidentWhile(pid: number, work: () => Promise<unknown>): Promise<number> {
  let peak = residentBytes(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 20);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return Math.max(peak, residentBytes(pid));
}

describe.skipIf(TEST_POSTGRES_URL === undefined)('two server processes sharing nothing but the database, uploads kept in it', () => {
  let folder: string;
  let databaseUrl: string;
  let first: ServerProcess;
  let second: ServerProcess;
  const start = (name: string) => startProcess(databaseUrl, join(folder, name, 'media'), ['--media-store', 'database', '--data', join(folder, name)]);
  let sql: ReturnType<typeof connectPostgres>;
  const storedCounts = async () => (await sql<{ files: number; chunks: number }[]>`SELECT (SELECT count(*)::int FROM media_files) AS files, (SELECT count(*)::int FROM media_chunks) AS chunks`)[0]!;
  const openTransactions = async () =>
    (await sql<{ count: number }[]>`SELECT count(*)::int AS count FROM pg_stat_activity WHERE datname = current_database() AND state LIKE 'idle in transaction%'`)[0]!.count;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zorvan-two-machines-'));
    databaseUrl = await testPostgresDatabase(folder);
    [first, second] = await Promise.all([start('first'), start('second')]);
    sql = connectPostgres(databaseUrl);
  }, 60_000);
  afterAll(async () => {
    await sql.end();
    await Promise.all([stopProcess(first), stopProcess(second)]);
    await dropTestPostgresDatabase(folder);
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves on one process the photo and the video uploaded on the other, whole and by byte range, and a delete on one removes them for both', async () => {
    const token = await signIn(first, layla);
    const clip = testVideo(700_000);
    const { body, headers } = multipartBody([...listingFields, { name: 'image', fileName: 'photo.png', bytes: TEST_PNG }, { name: 'video', fileName: 'clip.mp4', bytes: clip }]);
    const added = await call(first, 'POST', '/api/cars/add', { token, body, headers });
    expect(added.status).toBe(201);
    const car = added.json.data as Json;
    const on = (server: ServerProcess, address: unknown, init?: RequestInit) => fetch(new URL(new URL(address as string).pathname, server.origin), init);

    const photo = await on(second, car.image);
    expect([photo.status, photo.headers.get('content-type'), Buffer.from(await photo.arrayBuffer()).equals(TEST_PNG)]).toEqual([200, 'image/png', true]);
    const whole = await on(second, car.video);
    expect([whole.status, whole.headers.get('content-length'), Buffer.from(await whole.arrayBuffer()).equals(clip)]).toEqual([200, String(clip.length), true]);
    const seek = await on(second, car.video, { headers: { Range: 'bytes=500000-' } });
    expect([seek.status, seek.headers.get('content-range')]).toEqual([206, `bytes 500000-${clip.length - 1}/${clip.length}`]);
    expect(Buffer.from(await seek.arrayBuffer()).equals(clip.subarray(500_000))).toBe(true);
    // Both processes name the file alike, so a cache revalidates with either.
    const again = await on(first, car.video, { headers: { 'If-None-Match': whole.headers.get('etag')! } });
    expect(again.status).toBe(304);
    // Nothing was written to either process's own folders.
    expect([existsSync(join(folder, 'first', 'media')), existsSync(join(folder, 'second', 'media'))]).toEqual([false, false]);

    expect((await call(second, 'DELETE', `/api/cars/delete/${String(car.id)}`, { token })).status).toBe(200);

    for (const server of [first, second]) {
      for (const address of [car.image, car.video]) expect((await on(server, address)).status).toBe(404);
    }
  });

  it('keeps no row and no byte of an upload whose process is killed in the middle, once the other process starts', async () => {
    const token = await signIn(first);
    const before = await storedCounts();
    const carsBefore = (await call(second, 'GET', '/api/cars')).json.data;
    const { body, headers } = multipartBody([...listingFields, { name: 'image', fileName: 'photo.png', bytes: TEST_PNG }, { name: 'video', fileName: 'clip.mp4', bytes: testVideo(4_000_000) }]);
    const upload = httpRequest(new URL('/api/cars/add', first.origin), {
      method: 'POST',
      headers: { ...headers, Authorization: `Bearer ${token}`, 'Content-Length': String(body.length) },
    });
    upload.on('error', () => undefined);
    upload.write(body.subarray(0, 2_000_000));
    // The video's first chunks are written, in a transaction still open.
    await vi.waitFor(async () => expect(await openTransactions()).toBe(1), { timeout: 10_000 });

    first.child.kill('SIGKILL');
    await new Promise((resolve) => first.child.once('exit', resolve));
    first = await start('first');

    expect(await openTransactions()).toBe(0);
    expect(await storedCounts()).toEqual(before);
    expect((await call(first, 'GET', '/api/cars')).json.data).toEqual(carsBefore);
  }, 60_000);

  it('keeps the memory of the process flat while a 60 MB video goes in and comes out', async () => {
    const token = await signIn(second);
    /** Lists a car with `clip` and reads the video back; gives the bytes read. */
    const roundTrip = async (clip: Buffer) => {
      const { body, headers } = multipartBody([...listingFields, { name: 'image', fileName: 'photo.png', bytes: TEST_PNG }, { name: 'video', fileName: 'clip.mp4', bytes: clip }]);
      const car = (await call(second, 'POST', '/api/cars/add', { token, body, headers })).json.data as Json;
      const answer = await fetch(new URL(new URL(car.video as string).pathname, second.origin));
      const reader = answer.body!.getReader();
      let received = 0;
      for (let piece = await reader.read(); !piece.done; piece = await reader.read()) received += piece.value.length;
      return received;
    };
    // A first small video brings the heap to its working size.
    await roundTrip(testVideo(4 * 1024 * 1024));
    const pid = second.child.pid!;
    const baseline = residentBytes(pid);
    const clip = testVideo(60 * 1024 * 1024);

    let received = 0;
    const peak = await peakResidentWhile(pid, async () => (received = await roundTrip(clip)));

    expect(received).toBe(clip.length);
    // Loose on purpose (garbage of the database protocol waits for the collector): a server holding
    // the video whole needs three times its size, the bytes and their hex text on the wire.
    expect(peak - baseline).toBeLessThan(2 * clip.length);
  }, 120_000);
});

describe.skipIf(TEST_POSTGRES_URL === undefined)('starting on a PostgreSQL database', () => {
  const folders: string[] = [];
  afterAll(async () => {
    for (const folder of folders) {
      await dropTestPostgresDatabase(folder);
      rmSync(folder, { recursive: true, force: true });
    }
  });

  /** An empty database of its own, prepared by `prepare`; its address carries a password. */
  async function database(prepare: (sql: ReturnType<typeof connectPostgres>) => Promise<unknown>): Promise<string> {
    const folder = mkdtempSync(join(tmpdir(), 'zorvan-postgres-start-'));
    folders.push(folder);
    const url = new URL(await testPostgresDatabase(folder));
    const sql = connectPostgres(url.toString());
    try {
      await prepare(sql);
    } finally {
      await sql.end();
    }
    url.password = 'Hidden-Secret-9';
    return url.toString();
  }

  it.each<[string, (sql: ReturnType<typeof connectPostgres>) => Promise<unknown>, RegExp]>([
    ["another program's tables", (sql) => sql`CREATE TABLE notes (text TEXT)`, /holds tables of another program/],
    [
      'a newer schema than this server knows',
      async (sql) => {
        await sql`CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())`;
        await sql`INSERT INTO schema_migrations (version) VALUES (${LATEST_SCHEMA_VERSION + 1})`;
      },
      /set up by a newer version of the server/,
    ],
  ])('refuses %s, naming the database without its password, and changes nothing', async (_case, prepare, problem) => {
    const url = await database(prepare);

    const refusal: unknown = await buildServer({ databaseUrl: url, allowedBuilds: ['7'] }).catch((error: unknown) => error);

    expect((refusal as Error).message).toMatch(problem);
    expect((refusal as Error).message).toContain('***');
    expect((refusal as Error).message).not.toContain('Hidden-Secret-9');
    const sql = connectPostgres(url);
    try {
      const tables = await sql<{ name: string }[]>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()`;
      expect(tables.map((table) => table.name)).not.toContain('users');
    } finally {
      await sql.end();
    }
  });
});
