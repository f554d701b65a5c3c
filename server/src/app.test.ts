// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT } from './app.ts';
import { startTestServer, type TestServer } from './testServer.ts';

/**
 * Compared as a whole, so a changed or missing charset fails too.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

describe('published settings', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Two builds are configured so the test can show that the answer lists each of them, as texts
    // and in order.
    server = await startTestServer({ allowedBuilds: ['6', '7'] });
  });
  afterAll(() => server.dispose());

  it('answers the settings record with the allowed builds as texts', async () => {
    const answer = await server.request('GET', '/api/app-settings');

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(JSON_TYPE);
    const data = answer.json.data as Record<string, unknown>;
    expect(data.app_version).toEqual(['6', '7']);
    expect(data.playstore).toBe('https://play.google.com/store/apps/details?id=com.zorvan.cars');
    // The text must open with an h3 heading that holds plain text, with no tag inside it.
    expect(data.about_us).toMatch(/^<h3>[^<]+<\/h3>/);
    expect(data.about_us).toContain('زورفان كارس');
    expect(data.privacy_policy).toContain('<ul>');
    // toEqual allows these three keys and no others. The numbers are digits alone, without a plus
    // sign or spaces.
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

  // The bodies are raw texts, so that broken and empty JSON can be sent as they are. A __proto__
  // key is refused because copying it into another object could change that object's prototype.
  // The form body gets 415, not 400: its type is refused, whatever it contains.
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
    // The value alone is as long as the limit, and the 11 characters of {"name":""} around it push
    // the body over.
    const body = JSON.stringify({ name: 'x'.repeat(JSON_BODY_LIMIT) });

    const answer = await server.request('POST', '/api/register', { body, headers: { 'Content-Type': 'application/json' } });

    expect(answer.status).toBe(413);
    expect(answer.json.message).toEqual(expect.any(String));
    // A second request shows that the refused body did not bring the server down.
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
  // origin shows up as that missing header, which makes the browser withhold the answer from the
  // page.
  const allowOriginFor = async (origin: string) =>
    (await server.request('GET', '/api/app-settings', { headers: { Origin: origin } })).headers['access-control-allow-origin'];

  it('allows the server itself, the app WebView and configured origins', async () => {
    // Built inside the test, because the port is known only once the server has started.
    const allowed = [
      `http://127.0.0.1:${server.port}`,
      `http://localhost:${server.port}`,
      'https://localhost',
      'http://localhost',
      'capacitor://localhost',
      extraOrigin,
    ];
    for (const origin of allowed) expect(await allowOriginFor(origin)).toBe(origin);
  });

  it.each(['https://evil.example', 'http://localhost:1', 'http://127.0.0.1', 'null'])('refuses %s', async (origin) => {
    expect(await allowOriginFor(origin)).toBeUndefined();
  });

  it('lets an allowed origin send the bearer token in a preflighted POST', async () => {
    // An Authorization header or a JSON content type makes the browser ask first with OPTIONS, so
    // the POST would never leave the app if this answer lacked either the method or the header.
    const answer = await server.request('OPTIONS', '/api/update-fcm', {
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });

    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // Header names ignore case, so the list is lowercased before the search.
    expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toContain('authorization');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    // Kept by the WebView, so the app's next requests to this address skip the preflight.
    expect(answer.headers['access-control-max-age']).toBe('7200');
  });
});

describe('the built web app', () => {
  // Created while the tests are being collected, ahead of beforeAll, which fills the folder before
  // the server starts on it.
  const staticDir = mkdtempSync(join(tmpdir(), 'zorvan-static-'));
  const indexPage = Buffer.from('<!doctype html><title>زورفان كارس</title>');
  const logo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let server: TestServer;
  beforeAll(async () => {
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'index.html'), indexPage);
    writeFileSync(join(staticDir, 'assets', 'logo.png'), logo);
    server = await startTestServer({ staticDir });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it never serves from a folder that is
    // gone.
    await server.dispose();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // /cars/12 matches no file; it gets the index page because the app does its own routing in the
  // browser.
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

  // Falling back to the index page has two limits: paths under /api never get it, even when HTML
  // is asked for, and neither does a missing file requested as an image.
  it.each([
    ['an unknown API path asked for as a page', '/api/unknown', 'text/html'],
    ['a missing asset', '/assets/missing.png', 'image/*'],
  ])('answers %s with a JSON 404, not the app page', async (_case, path, accept) => {
    const answer = await server.request('GET', path, { headers: { Accept: accept } });

    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe(JSON_TYPE);
  });
});

describe('the built operators\' console beside the app', () => {
  // Both builds sit under one root, so a single rmSync clears them.
  const root = mkdtempSync(join(tmpdir(), 'zorvan-builds-'));
  const [staticDir, consoleDir] = [join(root, 'app'), join(root, 'console')];
  // The app page names a foreign host in its policy. That makes it visible if the app's policy is
  // ever applied to the console, whose own page carries none.
  const appPage = Buffer.from('<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; connect-src https://api.example.com"><title>app</title>');
  const consolePage = Buffer.from('<!doctype html><title>لوحة تشغيل زورفان كارس</title>');
  const script = Buffer.from('console.log(1)');
  let server: TestServer;
  beforeAll(async () => {
    mkdirSync(staticDir);
    mkdirSync(join(consoleDir, 'bundle'), { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), appPage);
    writeFileSync(join(consoleDir, 'index.html'), consolePage);
    writeFileSync(join(consoleDir, 'bundle', 'index-AbC123.js'), script);
    server = await startTestServer({ staticDir, consoleDir });
  });
  afterAll(async () => {
    await server.dispose();
    rmSync(root, { recursive: true, force: true });
  });

  const page = (path: string) => server.request('GET', path, { headers: { Accept: 'text/html' } });

  it.each([
    ['its page', '/admin/'],
    ['its page for a route of its own', '/admin/requests'],
  ])('serves %s with the security headers and a policy whose requests go to this server alone', async (_case, path) => {
    const answer = await page(path);
    expect(answer.status).toBe(200);
    expect(answer.bytes.equals(consolePage)).toBe(true);
    // no-cache makes the browser check the page again each time, so a new build's file names are
    // picked up at once.
    expect(answer.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'cache-control': 'no-cache' });
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toMatch(/connect-src 'self'( |;)/);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('api.example.com');
  });

  it('keeps its hashed files a year and sends /admin on to /admin/', async () => {
    const file = await server.request('GET', '/admin/bundle/index-AbC123.js');
    // The hash in the name changes with the content, so the file can be kept for 365 * 24 * 60 *
    // 60 = 31536000 seconds without going stale.
    expect([file.status, file.headers['cache-control'], file.bytes.equals(script)]).toEqual([200, 'public, max-age=31536000, immutable', true]);
    const bare = await server.request('GET', '/admin');
    // The trailing slash matters because relative addresses in the page resolve under /admin/ with
    // it, but at the root without it.
    expect([bare.status, bare.headers.location]).toEqual([302, '/admin/']);
  });

  it('leaves the app\'s page and policy to the app', async () => {
    const answer = await page('/cars/12');
    expect(answer.bytes.equals(appPage)).toBe(true);
    // The policy in the app page's meta tag has to appear in the response header as well, foreign
    // host included.
    expect(String(answer.headers['content-security-policy'])).toContain('connect-src https://api.example.com');
  });

  it('answers a missing file of the console with a JSON 404, not its page', async () => {
    const answer = await server.request('GET', '/admin/bundle/missing.js', { headers: { Accept: '*/*' } });
    expect([answer.status, answer.headers['content-type']]).toEqual([404, JSON_TYPE]);
  });
});
