// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed.ts';
import { multipartBody, signInAs, startTestServer, TEST_PNG, type TestAnswer, type TestServer } from '../testServer.ts';
import { registerAppFiles } from './appFiles.ts';
import { registerCompression } from './compression.ts';
import { negotiateEncoding } from './encodings.ts';
import { PreparedAnswer } from './preparedAnswer.ts';

type Json = Record<string, unknown>;

/** The body as the client's HTTP layer hands it over, decompressed by its Content-Encoding. */
function decodedBody(answer: TestAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.bytes);
  if (encoding === 'gzip') return gunzipSync(answer.bytes);
  // Any coding other than br or gzip, such as deflate, fails the test here instead of having its
  // raw bytes compared as if they were plain.
  expect(encoding).toBeUndefined();
  return answer.bytes;
}


/**
 * Lower-cases and trims the names, so "Origin, Accept-Encoding" gives ['origin',
 * 'accept-encoding'] and tests need not care about spelling or order. A missing header gives [''],
 * which makes a later toContain fail with a readable message instead of throwing.
 */
const varyNames = (answer: TestAnswer) => String(answer.headers.vary ?? '').split(',').map((name) => name.trim().toLowerCase());

describe('choosing the encoding from Accept-Encoding', () => {
  // The rows fix the rules one by one: names match in any case, a higher q wins ("br;q=0.5,
  // gzip;q=0.8" gives gzip), and Brotli wins a tie. A coding with q=0 is out even when "*"
  // follows, so "gzip;q=0, *" gives br. An unreadable q drops only its own coding, and identity is
  // the result when nothing else is left, even for "*;q=0".
  it.each<[string | undefined, string]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZip', 'gzip'],
    ['deflate', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *', 'br'],
    ['*;q=0', 'identity'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('%j gives %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

describe('the catalogue answers', () => {
  // One server is shared by the whole block, and some tests change its catalogue. Each test
  // therefore fetches its own starting answer and compares against that, not against the state
  // right after the start.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ generateCars: 300 });
  });
  afterAll(() => server.dispose());

  const get = (path: string, headers: Record<string, string> = {}) => server.request('GET', path, { headers });

  it.each(['/api/cars', '/api/home-content'])('%s comes compressed to clients that ask, the same bytes once decoded', async (path) => {
    const plain = await get(path);
    // The request without Accept-Encoding is the baseline: it has to be uncompressed, because its
    // bytes are what both decoded answers are compared with below.
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const answer = await get(path, { 'Accept-Encoding': accept! });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // Guards against a body that is labelled as compressed but hardly shrunk: a plain body of
      // 10,000 bytes has to arrive in fewer than 5,000.
      expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
      expect(decodedBody(answer).equals(plain.bytes)).toBe(true);
      // Without this name in Vary, a shared cache could hand a stored Brotli body to a client that
      // cannot decode it.
      expect(varyNames(answer)).toContain('accept-encoding');
    }
  });

  it('takes request bodies as they come: a compressed one is not inflated', async () => {
    // Well-formed JSON inside gzip, so the 400 below can only come from the compressed bytes being
    // read as they are. With globalDecompression left on in registerCompression, the plugin would
    // inflate the body and the login would be handled.
    const body = gzipSync(JSON.stringify({ login: 'demo@zorvan.test', password: 'Zorvan2026', fcm_token: 'no_token' }));
    const answer = await server.request('POST', '/api/login', { body, headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' } });
    expect(answer.status).toBe(400);
  });

  it('keeps the CORS Vary beside its own', async () => {
    // The Origin header brings in the CORS hook, which writes a Vary of its own; the answer has to
    // name both headers, in whichever order.
    const answer = await get('/api/cars', { 'Accept-Encoding': 'br', Origin: 'https://localhost' });
    expect(varyNames(answer)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
    expect(answer.headers['access-control-allow-origin']).toBe('https://localhost');
  });

  it('answers a revalidation with the current ETag by 304 without a body, per encoding', async () => {
    // Collects one tag per encoding. A strong ETag stands for exact bytes, so the three forms of
    // the same list need three different tags; a shared one would leave fewer than three in the
    // set.
    const tags = new Set<string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await get('/api/cars', { 'Accept-Encoding': accept });
      const etag = first.headers.etag!;
      // The pattern takes strong tags only: a weak one, starting with W/, does not match.
      expect(etag).toMatch(/^"[^"]+"$/);
      expect(first.headers['cache-control']).toBe('no-cache');
      tags.add(etag);
      // The matching tag comes second in the list, so comparing the header as one string would
      // miss it and send the full body again.
      const again = await get('/api/cars', { 'Accept-Encoding': accept, 'If-None-Match': `"other", ${etag}` });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(varyNames(again)).toContain('accept-encoding');
    }
    expect(tags.size).toBe(3);
  });

  it('gives the new records, under a new ETag, once the catalogue has changed since', async () => {
    const before = await get('/api/cars', { 'Accept-Encoding': 'br' });
    const homeBefore = await get('/api/home-content', { 'Accept-Encoding': 'br' });
    // The first car of the list is the one edited, and the home content has to show that same car,
    // since its new name is looked for there at the end.
    const newest = (JSON.parse(decodedBody(before).toString('utf8')) as { data: Json[] }).data[0]!;

    // Another connection to the same file, as a maintenance tool would open it.
    await server.execute(`UPDATE cars SET name = 'سيارة معدلة', price = '150.0' WHERE id = ?`, newest.id as number);

    // The update did not go through the API, so the server has to notice it by itself. An answer
    // kept from before would still match the old tag and come back as 304.
    const after = await get('/api/cars', { 'Accept-Encoding': 'br', 'If-None-Match': before.headers.etag! });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    const text = decodedBody(after).toString('utf8');
    expect(text).toContain('"name":"سيارة معدلة"');
    // Checked on the raw text because the form of the number matters: the price is stored as
    // '150.0' and must go out as a JSON number with its trailing zero, which parsing would reduce
    // to 150.
    expect(text).toContain('"price":150.0');
    const homeAfter = await get('/api/home-content', { 'Accept-Encoding': 'br', 'If-None-Match': homeBefore.headers.etag! });
    expect(homeAfter.status).toBe(200);
    expect(decodedBody(homeAfter).toString('utf8')).toContain('"name":"سيارة معدلة"');
  });

  it('sends a built-in picture compressed, for a day, then revalidated by its ETag', async () => {
    const path = '/media/cars/sedan-red.svg';
    const plain = await get(path);
    const picture = await get(path, { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(decodedBody(picture).equals(plain.bytes)).toBe(true);
    expect(picture.bytes.length).toBeLessThan(1500);
    // Once the day is over, the client asks again with its tag, and a 304 spares it the picture's
    // bytes.
    expect((await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': picture.headers.etag! })).status).toBe(304);
  });

  it('follows a car added and deleted through the API', async () => {
    const { token } = await signInAs(server, DEMO_ACCOUNTS[0]!);
    const authorization = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    // Keeps the order of the list, so comparing two results checks the position of each car as
    // well as its presence.
    const names = (answer: TestAnswer) => (JSON.parse(decodedBody(answer).toString('utf8')) as { data: Json[] }).data.map((car) => car.name);

    const before = await get('/api/cars', { 'Accept-Encoding': 'br' });
    const form = multipartBody([
      { name: 'name', value: 'سيارة جديدة' },
      { name: 'phone', value: '0944123123' },
      { name: 'price', value: '16,500$' },
      { name: 'image', fileName: 'photo.png', bytes: TEST_PNG },
    ]);
    const added = await server.request('POST', '/api/cars/add', { body: form.body, headers: { ...authorization, ...form.headers } });
    expect(added.status).toBe(201);
    // Sends the tag from before the addition, so a 200 shows that the addition made that tag
    // stale; the request after the deletion does the same with the tag in between.
    const withCar = await get('/api/cars', { 'Accept-Encoding': 'br', 'If-None-Match': before.headers.etag! });
    expect(withCar.status).toBe(200);
    // A car just added comes first in the list.
    expect(names(withCar)[0]).toBe('سيارة جديدة');

    const carId = (added.json.data as Json).id as number;
    expect((await server.request('DELETE', `/api/cars/delete/${carId}`, { headers: authorization })).status).toBe(200);
    const withoutCar = await get('/api/cars', { 'Accept-Encoding': 'br', 'If-None-Match': withCar.headers.etag! });
    expect(withoutCar.status).toBe(200);
    expect(names(withoutCar)).toEqual(names(before));
    // The old tag returns together with the old content. A tag taken from a change counter or a
    // clock would differ here, and clients still holding the first answer would download it again.
    expect(withoutCar.headers.etag).toBe(before.headers.etag);
  });
});

/** A built app in miniature: its page, a hashed script with its compressed forms, own pictures. */
function builtAppFolder(): { root: string; script: Buffer; scriptBr: Buffer } {
  // Makes a fresh folder on each call, which the caller has to remove.
  const root = mkdtempSync(join(tmpdir(), 'zorvan-built-app-'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'bundle'));
  // The text takes 11 bytes in UTF-8 and is repeated 400 times, which gives 4,416 bytes with the
  // code around it. That is above the 1,024-byte threshold of registerCompression, so the file's
  // size alone does not keep it from being compressed per request.
  const script = Buffer.from(`console.log(${JSON.stringify('تطبيق '.repeat(400))});`);
  const scriptBr = brotliCompressSync(script);
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Zorvan Cars</title><div id="root"></div>');
  writeFileSync(join(root, 'bundle', 'index-AbCd_9-z.js'), script);
  writeFileSync(join(root, 'bundle', 'index-AbCd_9-z.js.br'), scriptBr);
  writeFileSync(join(root, 'bundle', 'index-AbCd_9-z.js.gz'), gzipSync(script));
  writeFileSync(join(root, 'assets', 'logo.png'), TEST_PNG);
  // Named like a hashed file, but one of the app's own pictures, which may change under its name.
  writeFileSync(join(root, 'assets', 'car-showroom.png'), TEST_PNG);
  return { root, script, scriptBr };
}

describe('the app files', () => {
  let server: TestServer;
  let app: ReturnType<typeof builtAppFolder>;
  beforeAll(async () => {
    app = builtAppFolder();
    server = await startTestServer({ staticDir: app.root });
  });
  afterAll(async () => {
    // The server is stopped before its folder goes, so nothing is still being served from it.
    await server.dispose();
    rmSync(app.root, { recursive: true, force: true });
  });

  // The folder and the extension decide, not the look of the name: assets/car-showroom.png is
  // neither under bundle/ nor an HTML file, so cachePolicy gives it one day. /home matches no file
  // in the folder and is answered with the page, which must not be kept without asking.
  it.each<[string, string, Record<string, string>, string]>([
    ['a hashed script', '/bundle/index-AbCd_9-z.js', {}, 'public, max-age=31536000, immutable'],
    ['the page', '/', { Accept: 'text/html' }, 'no-cache'],
    ['the page of a screen address', '/home', { Accept: 'text/html' }, 'no-cache'],
    ['an own picture', '/assets/logo.png', {}, 'public, max-age=86400'],
    ['an own picture with a hash-like name', '/assets/car-showroom.png', {}, 'public, max-age=86400'],
  ])('%s gets the Cache-Control it needs', async (_case, path, headers, cacheControl) => {
    const answer = await server.request('GET', path, { headers });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the compressed form made at build time, the plain file to clients that take no compression', async () => {
    // gzip is named first, yet br is expected, as the order in the header is no preference. The
    // Origin header makes CORS set a Vary on the reply, which would replace the static file's own
    // without the onSend hook in registerCompression.
    const compressed = await server.request('GET', '/bundle/index-AbCd_9-z.js', { headers: { 'Accept-Encoding': 'gzip, br', Origin: 'https://localhost' } });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers['content-type']).toMatch(/javascript/);
    // Equal bytes show that the stored .br file was sent as it is, neither compressed a second
    // time nor made anew.
    expect(compressed.bytes.equals(app.scriptBr)).toBe(true);
    expect(compressed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(varyNames(compressed)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));

    const plain = await server.request('GET', '/bundle/index-AbCd_9-z.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.bytes.equals(app.script)).toBe(true);
  });
});

describe('headers set by other hooks', () => {
  let app: FastifyInstance;
  let files: ReturnType<typeof builtAppFolder>;
  let prepared: PreparedAnswer;
  beforeAll(async () => {
    files = builtAppFolder();
    // A bare Fastify instance replaces the test server here, so that the test itself decides which
    // hooks come before and after the compression.
    app = Fastify();
    // One hook before the compression and one after it, as security headers may be set either way.
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('x-frame-options', 'DENY');
    });
    // Has to come before the routes and files below, since only what is registered later gets
    // compressed.
    await registerCompression(app);
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('content-security-policy', "default-src 'self'");
      return payload;
    });
    // Each record takes at least 44 bytes, so 200 of them pass 8 KB and /live is well above the
    // compression threshold.
    const cars = Array.from({ length: 200 }, (_, index) => ({ id: index, name: 'سيارة', price: '150.0' }));
    prepared = await PreparedAnswer.of(JSON.stringify({ data: cars }));
    app.get('/prepared', (request, reply) => prepared.send(request, reply));
    app.get('/live', () => ({ data: cars }));
    await registerAppFiles(app, files.root);
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(files.root, { recursive: true, force: true });
  });

  // The rows cover the different ways an answer can leave the server. The 304 expects no
  // Content-Encoding, as it has no body to decode.
  it.each<[string, string, Record<string, string>, number, string | undefined]>([
    ['a prepared answer', '/prepared', { 'accept-encoding': 'br' }, 200, 'br'],
    ['a prepared answer revalidated', '/prepared', { 'accept-encoding': 'br', 'if-none-match': 'current' }, 304, undefined],
    ['an answer compressed as it is sent', '/live', { 'accept-encoding': 'gzip' }, 200, 'gzip'],
    ['a precompressed file', '/bundle/index-AbCd_9-z.js', { 'accept-encoding': 'br' }, 200, 'br'],
  ])('survive on %s', async (_case, url, headers, status, encoding) => {
    // The real tag is known only at run time, so it is fetched first and put in place of the word
    // "current" below. Rows without if-none-match leave it unused.
    const etag = (await app.inject({ url, headers: { 'accept-encoding': 'br' } })).headers.etag as string;
    const answer = await app.inject({ url, headers: { ...headers, ...(headers['if-none-match'] ? { 'if-none-match': etag } : {}) } });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'");
  });
});
