/*
 * Pins how a request is translated for the native HTTP plugin, how the plugin's answer becomes
 * bytes again, and which client a request goes through. `nativeHttp` builds a plugin that records
 * its calls and gives a chosen answer, so nothing touches the network. The last suite replaces
 * both clients with ones that only note their name.
 */
import { describe, expect, it } from 'vitest';
import { HttpTimeoutError, type HttpRequest, type HttpResponse } from '../http';
import { pluginError, recordingPlugin } from '../../testing/recordingPlugin';
import { NativeHttpClient, type NativeHttpApi } from './NativeHttpClient';
import { PhoneHttpClient } from './PhoneHttpClient';

/**
 * `data` is unknown because its form varies: base64 text for a successful non-JSON answer, a
 * parsed value for JSON, plain text or nothing for an error.
 */
type PluginAnswer = { status: number; headers: Record<string, string>; data: unknown; url?: string };

/**
 * The answer is a function, run only when the request is made, so a case can also return a promise
 * that rejects or never settles.
 */
function nativeHttp(answer: () => PluginAnswer | Promise<PluginAnswer>) {
  return recordingPlugin<NativeHttpApi>({ request: answer });
}

/**
 * The doubled backslash leaves a backslash and an n in the text, which keeps the body valid JSON;
 * a real line break inside the string would not be.
 */
const chat: HttpRequest = {
  method: 'POST',
  url: 'http://cars.example:8000/chat',
  headers: [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
  ],
  body: { kind: 'text', text: '{"message":"مرحبا\\n"}' },
  timeoutMs: 30_000,
};

/**
 * `TextDecoder` reads UTF-8 and replaces invalid bytes without throwing, so the byte-for-byte case
 * compares arrays instead.
 */
const text = (response: HttpResponse) => new TextDecoder().decode(response.body);

describe('NativeHttpClient', () => {
  it('sends the method, address, headers (UTF-8 named), text body and time-outs to the native layer', async () => {
    const { plugin, calls } = nativeHttp(() => ({ status: 200, headers: {}, data: '' }));
    await new NativeHttpClient(plugin).send(chat);
    // The one `timeoutMs` of 30,000 must appear as both the connect and the read limit, and only
    // the content type gains a charset.
    expect(calls).toEqual([
      [
        'request',
        {
          url: 'http://cars.example:8000/chat',
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
          data: '{"message":"مرحبا\\n"}',
          responseType: 'arraybuffer',
          disableRedirects: false,
          connectTimeout: 30_000,
          readTimeout: 30_000,
        },
      ],
    ]);
  });

  it('gives a non-JSON answer byte for byte, status and lower-case header names included', async () => {
    // 0xe9 before 0x00, and 0xff anywhere, are invalid UTF-8: decoding them as text on the way
    // would turn each into a replacement character and change the result.
    const bytes = [0x63, 0x61, 0x72, 0xe9, 0x00, 0xff, 0x0d, 0x0a];
    const { plugin } = nativeHttp(() => ({
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1', 'X-Request-Id': '7' },
      data: btoa(String.fromCharCode(...bytes)),
    }));
    const response = await new NativeHttpClient(plugin).send({ method: 'GET', url: 'http://cars.example:8001/recommend', headers: [] });
    expect(response.status).toBe(200);
    expect(response.headers).toEqual([
      ['content-type', 'text/plain; charset=iso-8859-1'],
      ['x-request-id', '7'],
    ]);
    expect(Array.from(response.body)).toEqual(bytes);
  });

  // Parsed JSON has to be serialised again, but text must pass as it is: stringifying `{broken`
  // would wrap it in quotes. A missing `data` becomes an empty body, not the word "undefined".
  it.each([
    ['a JSON object the native layer parsed', 200, 'application/json', { reply: 'أهلا', cars: [{ id: 1 }] }, '{"reply":"أهلا","cars":[{"id":1}]}'],
    ['a JSON list', 200, 'application/json; charset=utf-8', [1, 'a'], '[1,"a"]'],
    ['JSON the native layer could not parse', 200, 'application/json', '{broken', '{broken'],
    ['an error answer read as text', 500, 'text/html', '<h1>خطأ</h1>', '<h1>خطأ</h1>'],
    ['an error answer in JSON', 422, 'application/json', { message: 'ممنوع' }, '{"message":"ممنوع"}'],
    ['an empty error answer', 404, 'text/plain', undefined, ''],
  ])('gives %s back as UTF-8 bytes', async (_, status, contentType, data, expected) => {
    const { plugin } = nativeHttp(() => ({ status, headers: { 'content-type': contentType }, data }));
    const response = await new NativeHttpClient(plugin).send(chat);
    expect([response.status, text(response)]).toEqual([status, expected]);
  });

  it('fails with HttpTimeoutError when the whole answer is not in within the time-out', async () => {
    // This promise never settles, so only a timer of the client's own can end the call.
    const { plugin } = nativeHttp(() => new Promise<never>(() => {}));
    const started = Date.now();
    await expect(new NativeHttpClient(plugin).send({ ...chat, timeoutMs: 40 })).rejects.toBeInstanceOf(HttpTimeoutError);
    // Five milliseconds of slack, as a 40 ms timer can measure slightly less on the `Date.now`
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
  });

  it.each([
    ['the native socket time-out', pluginError('timeout', 'SocketTimeoutException'), 20_000, HttpTimeoutError],
    ['a refused connection', pluginError('Failed to connect to cars.example/10.0.0.1:8000', 'ConnectException'), 20_000, Error],
    ['a socket time-out without a time-out asked', pluginError('timeout', 'SocketTimeoutException'), undefined, Error],
  ])('reports %s', async (_, failure, timeoutMs, expected) => {
    const { plugin } = nativeHttp(() => Promise.reject(failure));
    // An undefined `timeoutMs` overwrites the 30,000 spread in from `chat`, so the third row
    // really runs without a limit.
    const sent = new NativeHttpClient(plugin).send({ ...chat, timeoutMs });
    await expect(sent).rejects.toBeInstanceOf(expected);
    // `HttpTimeoutError` is an `Error` too, so the check above would accept it; comparing identity
    // proves the plugin's own failure came through unconverted.
    if (expected === Error) await expect(sent).rejects.toBe(failure);
  });

  it('refuses multipart bodies rather than reading files through the bridge', async () => {
    const { plugin, calls } = nativeHttp(() => ({ status: 200, headers: {}, data: '' }));
    const upload: HttpRequest = { ...chat, body: { kind: 'multipart', parts: [{ kind: 'field', name: 'a', value: 'b' }] } };
    await expect(new NativeHttpClient(plugin).send(upload)).rejects.toThrow('Multipart');
    // The refusal must come before the plugin is called, not after a request has gone out.
    expect(calls).toEqual([]);
  });
});

describe('PhoneHttpClient', () => {
  // The native client gets a request only if its address is plain http and its body is not
  // multipart. The last row is http but still goes to the web client, because the native one
  // rejects multipart bodies.
  it.each([
    ['http://cars.example:8000/chat', 'text', 'native'],
    ['http://cars.example:8001/recommend', undefined, 'native'],
    ['https://cars.example/api/cars', 'text', 'web'],
    ['https://cars.example/api/add-car', 'multipart', 'web'],
    ['http://127.0.0.1:8080/api/add-car', 'multipart', 'web'],
  ] as const)('sends %s (%s body) through the %s client', async (url, body, expected) => {
    const used: string[] = [];
    const client = (name: string) => ({
      send: async () => {
        used.push(name);
        return { status: 200, headers: [], body: new Uint8Array() };
      },
    });
    const request: HttpRequest = {
      method: 'POST',
      url,
      headers: [],
      body: body === 'text' ? { kind: 'text', text: '{}' } : body === 'multipart' ? { kind: 'multipart', parts: [] } : undefined,
    };
    // The web client comes first and the native one second; both have the same type here, so the
    // compiler would not notice a swap.
    await new PhoneHttpClient(client('web'), client('native')).send(request);
    expect(used).toEqual([expected]);
  });
});
