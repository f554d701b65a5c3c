// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT } from './app.ts';
import { startTestServer, type TestServer } from './testServer.ts';

/**
 * Compared whole with toBe, so the charset is part of what the tests demand. In the web app tests
 * it also tells a JSON 404 from the index page, which has another type.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

describe('published settings', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ allowedBuilds: ['6', '7'] });
  });
  afterAll(() => server.dispose());

  it('answers the settings record with the allowed builds as texts', async () => {
    const answer = await server.request('GET', '/api/app-settings');

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(JSON_TYPE);
    const data = answer.json.data as Record<string, unknown>;
    // toEqual does not convert types, so the numbers 6 and 7 would fail here; the builds must come
    // back as the texts they were given as.
    expect(data.app_version).toEqual(['6', '7']);
    expect(data.playstore).toBe('https://play.google.com/store/apps/details?id=com.zorvan.cars');
    expect(data.about_us).toMatch(/^<h3>[^<]+<\/h3>/);
    expect(data.about_us).toContain('زورفان كارس');
    expect(data.privacy_policy).toContain('<ul>');
    expect(data.contact_info).toEqual({
      phone: expect.stringMatching(/^\d+$/),
      whatsapp: expect.stringMatching(/^\d+$/),
      email: expect.stringContaining('@'),
    });
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const answer = await server.request('POST', '/api/no-such-thing', { json: {} });

    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe(JSON_TYPE);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  // The bodies are raw texts because JSON.stringify could not produce most of them: it never
  // writes broken or empty JSON, and a `__proto__` key in an object literal sets the prototype
  // instead of becoming a property.
  it.each([
    ['malformed JSON', 'application/json', '{"login": "demo@zorvan.test",', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['a JSON list instead of an object', 'application/json', '["demo@zorvan.test"]', 400],
    ['a prototype-poisoning key', 'application/json', '{"__proto__": {"admin": true}}', 400],
    ['a form body', 'application/x-www-form-urlencoded', 'login=a&password=b', 415],
  ])('refuses %s with a JSON message', async (_case, contentType, body, status) => {
    const answer = await server.request('POST', '/api/login', { body, headers: { 'Content-Type': contentType } });

    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(JSON_TYPE);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  it('refuses a body above the limit with 413 and keeps serving', async () => {
    // The name alone fills the limit of 1,048,576 bytes. The 11 characters of `{"name":""}` around
    // it bring the body to 1,048,587 bytes, just above what is accepted.
    const body = JSON.stringify({ name: 'x'.repeat(JSON_BODY_LIMIT) });

    const answer = await server.request('POST', '/api/register', { body, headers: { 'Content-Type': 'application/json' } });

    expect(answer.status).toBe(413);
    expect(answer.json.message).toEqual(expect.any(String));
    // A second request shows that refusing the large body did not stop the server from answering
    // others.
    expect((await server.request('GET', '/api/app-settings')).status).toBe(200);
  });
});

describe('cross-origin access', () => {
  const extraOrigin = 'https://admin.zorvan.test';
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: [extraOrigin] });
  });
  afterAll(() => server.dispose());

  // Gives the allowed origin from the answer, or undefined when the header is absent. A refused
  // origin shows only in that missing header, so the helper does not look at the status.
  const allowOriginFor = async (origin: string) =>
    (await server.request('GET', '/api/app-settings', { headers: { Origin: origin } })).headers['access-control-allow-origin'];

  it('allows the server itself, the app WebView and configured origins', async () => {
    // Built inside the test because the port is known only after beforeAll has started the server.
    // The first two entries are the server's own addresses, which originCheck works out from the
    // listening port.
    const allowed = [
      `http://127.0.0.1:${server.port}`,
      `http://localhost:${server.port}`,
      'https://localhost',
      'http://localhost',
      'capacitor://localhost',
      extraOrigin,
    ];
    // The header must repeat the asking origin exactly; a general `*` would fail.
    for (const origin of allowed) expect(await allowOriginFor(origin)).toBe(origin);
  });

  it.each(['https://evil.example', 'http://localhost:1', 'http://127.0.0.1', 'null'])('refuses %s', async (origin) => {
    expect(await allowOriginFor(origin)).toBeUndefined();
  });

  it('lets an allowed origin send the bearer token in a preflighted POST', async () => {
    // Browsers send this OPTIONS request first because an Authorization header needs permission
    // across origins; without it in the answer the real POST would never be sent.
    const answer = await server.request('OPTIONS', '/api/update-fcm', {
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });

    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toContain('authorization');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
  });
});

describe('the built web app', () => {
  // Created while the tests are being collected, so the path exists before any hook runs.
  // buildServer checks the folder once at start and serves no web app if it is missing.
  const staticDir = mkdtempSync(join(tmpdir(), 'zorvan-static-'));
  const indexPage = Buffer.from('<!doctype html><title>زورفان كارس</title>');
  // 0x89 cannot start a UTF-8 character, so a server that passed the file through a string would
  // change the bytes and fail the comparison below.
  const logo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let server: TestServer;
  beforeAll(async () => {
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'index.html'), indexPage);
    writeFileSync(join(staticDir, 'assets', 'logo.png'), logo);
    server = await startTestServer({ staticDir });
  });
  // The server is stopped before its folder is deleted, so it never serves from a folder that is
  // gone.
  afterAll(async () => {
    await server.dispose();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // No file exists for `/cars/12`. It gets the index page through the not-found handler, because
  // it is a GET that accepts text/html and lies outside `/api` and `/media`.
  it.each([
    ['the index page at /', '/', 'text/html', 'text/html; charset=utf-8', indexPage],
    ['the index page for an app route', '/cars/12', 'text/html,application/xhtml+xml', 'text/html; charset=utf-8', indexPage],
    ['an image asset', '/assets/logo.png', 'image/*', 'image/png', logo],
  ])('serves %s', async (_case, path, accept, contentType, bytes) => {
    const answer = await server.request('GET', path, { headers: { Accept: accept } });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.bytes.equals(bytes)).toBe(true);
  });

  // Each case fails a different condition for the index page: `/api/unknown` accepts HTML but is a
  // server path, while the missing picture is outside the server paths but does not accept HTML.
  it.each([
    ['an unknown API path asked for as a page', '/api/unknown', 'text/html'],
    ['a missing asset', '/assets/missing.png', 'image/*'],
  ])('answers %s with a JSON 404, not the app page', async (_case, path, accept) => {
    const answer = await server.request('GET', path, { headers: { Accept: accept } });

    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe(JSON_TYPE);
  });
});
