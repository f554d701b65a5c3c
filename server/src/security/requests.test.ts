// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testServer.ts';
import { DEFAULT_CONNECTION_LIMITS } from './connectionLimits.ts';

/** Resolves once the server has closed the socket, with the time it took. */
function closedAfter(socket: Socket): Promise<number> {
  // The clock starts at this call, not when the connection opened. Call it while the socket is
  // still open, because a `close` event that has already fired is not repeated.
  const start = Date.now();
  return new Promise((resolve) => socket.once('close', () => resolve(Date.now() - start)));
}

/** A connection that has sent `sent`; what the server answers collects in `received`. */
function openSocket(port: number, sent: string): Promise<Socket & { received: string }> {
  return new Promise((resolve, reject) => {
    // Resolves from the write callback, once the bytes are handed over, not when an answer
    // arrives. `received` is put on the socket itself so the data listener can append to it.
    const socket = Object.assign(connect({ host: '127.0.0.1', port }, () => socket.write(sent, () => resolve(socket))), { received: '' });
    // This listener stays after the promise has resolved. A later reset then changes nothing,
    // where an `error` event without a listener would throw.
    socket.on('error', reject);
    socket.on('data', (chunk) => (socket.received += chunk));
  });
}

describe('slow and crowding clients', () => {
  // Short limits keep the tests quick. `requestMs` keeps its 15 minutes, so the half-sent body can
  // only be closed in time by the idle limit.
  const limits = { ...DEFAULT_CONNECTION_LIMITS, idleMs: 400, headersMs: 400, maxConnectionsPerClient: 5 };
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ connectionLimits: limits });
  });
  afterAll(() => server.dispose());

  // The first case lacks the blank line that ends the headers. The second promises 100 bytes of
  // body and sends 9. The third sends nothing at all.
  it.each([
    ['half-sent headers', 'GET /api/app-settings HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '],
    ['a half-sent body', 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"login":'],
    ['an idle keep-alive connection', ''],
  ])('closes a connection with %s after the time limit', async (_case, sent) => {
    const socket = await openSocket(server.port, sent);
    const waited = await closedAfter(socket);

    // The lower bound lies under the 400 ms limit because the wait is timed from after the write.
    // The upper one leaves room for Node's periodic check, here every 100 ms (400 / 4), and for a
    // busy machine.
    expect(waited).toBeGreaterThanOrEqual(300);
    expect(waited).toBeLessThan(5_000);
  });

  it('refuses connections beyond the per-client cap and serves again once they close', async () => {
    // All five connections must be open before the next one is tried, so that the sixth is the one
    // over the cap.
    const held = await Promise.all(Array.from({ length: limits.maxConnectionsPerClient }, () => openSocket(server.port, '')));
    // The server destroys the sixth socket without an answer. The client sees this either as an
    // error, which becomes null here, or as an open socket that then closes with nothing received.
    const extra = await openSocket(server.port, 'GET /api/app-settings HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n').catch(() => null);
    if (extra !== null) {
      await closedAfter(extra);
      expect(extra.received).toBe('');
    }

    for (const socket of held) socket.destroy();
    // The server lowers its count in its own `close` handlers, some time after the client lets go,
    // so the request is repeated until it gets through.
    await vi.waitFor(async () => expect((await server.request('GET', '/api/app-settings')).status).toBe(200));
  });
});

describe('request checks and answer headers', () => {
  const staticDir = mkdtempSync(join(tmpdir(), 'zorvan-static-'));
  // Names an origin that the fallback policy is not given, so a match shows that the policy was
  // read from the page's meta tag.
  const policy = "default-src 'self'; script-src 'self'; connect-src https://api.zorvan.test; object-src 'none'";
  let server: TestServer;
  beforeAll(async () => {
    // The quotes are written as `&#39;`, so the test also covers `pagePolicy` turning them back
    // into plain quotes.
    const page = `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}"></head>`;
    writeFileSync(join(staticDir, 'index.html'), page);
    // The build leaves a compressed copy beside each file, which the server sends as it is.
    writeFileSync(join(staticDir, 'index.html.br'), brotliCompressSync(page));
    // The page has to be on disk first, because `pagePolicy` reads it once, when the security
    // rules are registered.
    server = await startTestServer({ staticDir });
  });
  afterAll(async () => {
    await server.dispose();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('answers a multipart body without a boundary with 400 and a message, logging nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    // The body uses the boundary `x`, but the header does not name it. The check runs in
    // `onRequest` and ends the request there, before any body parsing.
    const answer = await server.request('POST', '/api/cars/add', {
      body: '--x\r\nContent-Disposition: form-data; name="name"\r\n\r\nكيا\r\n--x--\r\n',
      headers: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer nothing' },
    });

    expect(answer.status).toBe(400);
    expect(answer.json.message).toEqual(expect.any(String));
    // The spy still passes calls on to the console; it only records them, so that a refused
    // request can be told from a logged failure.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The first three values fail the pattern, so the header is dropped and the whole file is sent
  // with 200. `bytes=0-3` asks for four bytes and gets 206. `bytes=999999-` is well formed but
  // starts past the end of this small page, hence 416.
  it.each([
    ['bytes=abc', 200],
    ['bytes=-', 200],
    ['items=0-3', 200],
    ['bytes=0-3', 206],
    ['bytes=999999-', 416],
  ])('answers a file asked for with Range: %s with %i', async (range, status) => {
    // Files of the app and uploaded videos are served alike.
    const answer = await server.request('GET', '/index.html', { headers: { Range: range } });
    expect(answer.status).toBe(status);
  });

  // The error case shows that the headers do not depend on a route having matched.
  it.each([
    ['the app page', '/', 'text/html', `${policy}; frame-ancestors 'none'`],
    ['an API answer', '/api/app-settings', 'application/json', "default-src 'none'; frame-ancestors 'none'"],
    ['an API error', '/api/no-such-thing', 'application/json', "default-src 'none'; frame-ancestors 'none'"],
  ])('sends nosniff, no referrer and the content security policy with %s', async (_case, path, accept, expected) => {
    const answer = await server.request('GET', path, { headers: { Accept: accept } });

    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['content-security-policy']).toBe(expected);
  });

  it.each([
    ['the app page sent precompressed', '/', 'text/html', `${policy}; frame-ancestors 'none'`],
    ['the catalogue answer', '/api/cars', 'application/json', "default-src 'none'; frame-ancestors 'none'"],
  ])('keeps the security headers on %s in Brotli, and on its revalidation', async (_case, path, accept, expected) => {
    const compressed = await server.request('GET', path, { headers: { Accept: accept, 'Accept-Encoding': 'br' } });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers['content-security-policy']).toBe(expected);
    expect(compressed.headers['x-content-type-options']).toBe('nosniff');
    expect(compressed.headers['referrer-policy']).toBe('no-referrer');

    // Sends back the ETag of the Brotli answer with the same `Accept-Encoding`, so that the same
    // variant is compared and 304 is the right answer.
    const revalidated = await server.request('GET', path, {
      headers: { Accept: accept, 'Accept-Encoding': 'br', 'If-None-Match': compressed.headers.etag! },
    });
    expect(revalidated.status).toBe(304);
    expect(revalidated.headers['x-content-type-options']).toBe('nosniff');
    expect(revalidated.headers['referrer-policy']).toBe('no-referrer');
  });

  it('leaves the cached page its policy when the page has not changed (304)', async () => {
    const page = await server.request('GET', '/', { headers: { Accept: 'text/html' } });

    const unchanged = await server.request('GET', '/', { headers: { Accept: 'text/html', 'If-None-Match': page.headers.etag! } });

    expect(unchanged.status).toBe(304);
    // The header has to be absent, not merely equal: a policy on the 304 would replace the one
    // stored with the cached page.
    expect(unchanged.headers['content-security-policy']).toBeUndefined();
  });
});
