// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiUrl, decodeAnswerText, sendRequest } from '../controller/serverAccess';
import { HttpTimeoutError } from '../platform/http';
import { installScriptedHttp, jsonBodyOf, timeoutError } from './fakes';

/**
 * Builds the address with the same apiUrl that `on` applies to relative paths, so the route keys
 * match. Each test must install its ScriptedHttp before calling this.
 */
const get = (path: string) => sendRequest({ method: 'GET', url: apiUrl(path), headers: [] });

describe('ScriptedHttp', () => {
  it('answers by method and path, replies in order with the last repeating, and records requests', async () => {
    const http = installScriptedHttp().on('GET', 'cars', { json: [1] }, { status: 500, body: 'down' });
    const first = await get('cars');
    expect(first.status).toBe(200);
    expect(first.headers).toEqual([['content-type', 'application/json']]);
    expect(decodeAnswerText(first)).toBe('[1]');
    // The first call shifted the list down to the 500 reply. `send` doesn't shift a list of one,
    // so the second and third calls both get 500.
    expect((await get('cars')).status).toBe(500);
    expect((await get('cars')).status).toBe(500);
    expect(http.requestsTo('GET', 'cars')).toHaveLength(3);
  });

  it('rejects for unscripted routes, scripted errors and time-outs', async () => {
    installScriptedHttp().on('GET', 'a', new Error('offline')).on('GET', 'b', timeoutError());
    await expect(get('a')).rejects.toThrow('offline');
    await expect(get('b')).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(get('c')).rejects.toThrow(/No scripted answer for GET/);
    // The method is part of the route key, so the script for GET "a" doesn't answer a POST to the
    // same address.
    await expect(sendRequest({ method: 'POST', url: apiUrl('a'), headers: [] })).rejects.toThrow(/No scripted answer/);
  });

  it('lets a reply depend on the request and wait for the test', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const http = installScriptedHttp().on('POST', 'login', async (request) => {
      await gate;
      return { json: { echoed: jsonBodyOf(request) } };
    });
    const pending = sendRequest({ method: 'POST', url: apiUrl('login'), headers: [], body: { kind: 'text', text: '{"a":1}' } });
    // Checked without awaiting: `send` records the request before it runs the reply function, so a
    // call still held at the gate already counts. Only `release()` lets the answer be built from
    // the echoed body.
    expect(http.requests).toHaveLength(1);
    release();
    expect(decodeAnswerText(await pending)).toBe('{"echoed":{"a":1}}');
  });
});
