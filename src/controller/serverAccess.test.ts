// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpTimeoutError, type HttpResponse } from '../platform/http';
import {
  pointServerConfigAt,
  startScriptedServer,
  unreachableOrigin,
  useScriptedApi,
  type ScriptedAnswer,
} from '../testing/scriptedServer';
import { selfSignedIdentity } from '../testing/selfSignedIdentity';
import {
  acceptJson,
  apiUrl,
  authorization,
  contentTypeJson,
  decodeAnswerText,
  decodeUtf8Text,
  describeError,
  jsonTextBody,
  sendRequest,
} from './serverAccess';

/**
 * Exercises the layer beneath the controllers in both directions: how the bytes of an answer
 * become text, and how a request looks on the wire. The decoding tests fetch their bytes from the
 * scripted server through `fetchAnswer` instead of building a response by hand, so they also
 * depend on the headers the HTTP client delivers. The wire tests mostly read back what the server
 * recorded, and the last ones check that a late answer, a self-signed certificate and an
 * unreachable server each end in a rejection.
 */
const arabic = '{"message":"تم الحفظ"}';
const arabicBytes = new TextEncoder().encode(arabic);
/**
 * Gives one character per byte: ت is D8 AA in UTF-8 and comes out as Ø followed by ª.
 */
const latin1Of = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

const serve = useScriptedApi();

async function fetchAnswer(answer: ScriptedAnswer): Promise<HttpResponse> {
  await serve(answer);
  return sendRequest({ method: 'GET', url: apiUrl('app-settings'), headers: [] });
}

describe('decodeAnswerText', () => {
  // A supported charset wins, quoted or not and in either case. Without one, JSON is read as UTF-8
  // and other types as Latin-1, and an unsupported name such as koi8-r means Latin-1 even for
  // JSON. Byte 0x80 must stay U+0080: the web's `TextDecoder` treats iso-8859-1 as windows-1252
  // and would give a euro sign.
  it.each([
    ['application/json', arabicBytes, arabic],
    ['application/json; charset="UTF-8"', arabicBytes, arabic],
    ['text/plain; Charset=utf8', arabicBytes, arabic],
    ['text/plain', arabicBytes, latin1Of(arabicBytes)],
    ['application/json; charset=koi8-r', arabicBytes, latin1Of(arabicBytes)],
    ['text/html; charset=ISO-8859-1', Uint8Array.of(0x63, 0x61, 0x66, 0xe9, 0x80), 'café\u0080'],
    ['text/plain; charset=us-ascii', Uint8Array.of(0x6f, 0x6b), 'ok'],
  ])('reads %j', async (contentType, body, expected) => {
    const response = await fetchAnswer({ headers: [['Content-Type', contentType]], body });
    expect(decodeAnswerText(response)).toBe(expected);
  });

  it('reads an answer without Content-Type as Latin-1', async () => {
    const response = await fetchAnswer({ body: Uint8Array.of(0xd8, 0xaa) });
    expect(decodeAnswerText(response)).toBe('\u00d8\u00aa');
  });

  // Bad bytes must throw, not turn into replacement characters. 0xFF never occurs in UTF-8, a lone
  // 0xD8 opens a two-byte sequence that is never completed, and 0xE9 lies above the ASCII limit of
  // 0x7F.
  it.each([
    ['application/json', Uint8Array.of(0x7b, 0xff, 0x7d)],
    ['application/json; charset=utf-8', Uint8Array.of(0xd8)],
    ['text/plain; charset=ascii', Uint8Array.of(0x61, 0xe9)],
  ])('fails on bytes that are invalid in %j', async (contentType, body) => {
    const response = await fetchAnswer({ headers: [['Content-Type', contentType]], body });
    expect(() => decodeAnswerText(response)).toThrow();
  });

  it('decodeUtf8Text reads UTF-8 whatever the answer declares', async () => {
    // The declared charset is wrong for these bytes on purpose; `decodeAnswerText` would follow it
    // and give Latin-1 characters.
    const response = await fetchAnswer({ headers: [['Content-Type', 'text/plain; charset=iso-8859-1']], body: arabicBytes });
    expect(decodeUtf8Text(response)).toBe(arabic);
  });
});

describe('requests on the wire', () => {
  it('send the headers in order, "Bearer null" without a token, and Arabic as raw UTF-8 with charset=utf-8', async () => {
    const server = await serve({ status: 200 });
    await sendRequest({
      method: 'POST',
      url: apiUrl('rental-requests'),
      headers: [contentTypeJson, acceptJson, authorization(null)],
      body: jsonTextBody({ note: 'سيارة', days: 3 }),
    });
    const [request] = server.requests;
    expect(request.url).toBe('/api/rental-requests');
    const sent = request.rawHeaders.filter(([name]) => /^(content-type|accept|authorization)$/i.test(name));
    // The caller's Content-Type names no charset, and one is added for the text body while the
    // header keeps its place. A GET without a body sends the same header unchanged.
    expect(sent.map(([name, value]) => [name.toLowerCase(), value])).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
      ['authorization', 'Bearer null'],
    ]);
    expect(request.body).toEqual(new TextEncoder().encode('{"note":"سيارة","days":3}'));
  });

  it('keep a charset the caller named', async () => {
    const server = await serve({ status: 200 });
    await sendRequest({
      method: 'POST',
      url: apiUrl('chat'),
      headers: [['Content-Type', 'application/json; charset=UTF-8']],
      body: jsonTextBody({}),
    });
    const contentTypes = server.requests[0].rawHeaders.filter(([name]) => name.toLowerCase() === 'content-type');
    // A list of exactly one value shows both that the caller's upper-case spelling is kept and
    // that no second Content-Type is added.
    expect(contentTypes.map(([, value]) => value)).toEqual(['application/json; charset=UTF-8']);
  });

  it('send multipart fields in order with the file part named and typed', async () => {
    const server = await serve({ status: 201 });
    // The caller gives no Content-Type, because the header has to name the boundary chosen when
    // the body is encoded.
    await sendRequest({
      method: 'POST',
      url: apiUrl('cars/add'),
      headers: [authorization('t'), acceptJson],
      body: {
        kind: 'multipart',
        parts: [
          { kind: 'field', name: 'name', value: 'كامري' },
          { kind: 'file', name: 'image', fileName: 'car.jpg', contentType: 'image/jpeg', file: new Blob([Uint8Array.of(1, 2, 3)]) },
          { kind: 'field', name: 'price', value: '900' },
        ],
      },
    });
    const [request] = server.requests;
    const contentType = request.rawHeaders.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const text = request.text;
    // The file stands between two fields, so comparing positions shows that files are not moved
    // behind the plain fields.
    expect(text.indexOf('name="name"')).toBeLessThan(text.indexOf('name="image"; filename="car.jpg"'));
    expect(text.indexOf('name="image"')).toBeLessThan(text.indexOf('name="price"'));
    expect(text).toContain('كامري');
    // The blank line ends the headers of the part, and the next line break already belongs to the
    // boundary, so the three bytes between them are the file exactly as given.
    expect(text).toContain('filename="car.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u0001\u0002\u0003\r\n');
  });

  it('give the status, lower-case headers and body bytes of the answer', async () => {
    const response = await fetchAnswer({ status: 422, headers: [['X-Reason', 'Invalid']], body: 'no' });
    expect(response.status).toBe(422);
    // Sent as X-Reason and received as x-reason: code that looks for a header in an answer must
    // compare with the lower-case name.
    expect(response.headers).toContainEqual(['x-reason', 'Invalid']);
    expect(response.body).toEqual(new TextEncoder().encode('no'));
  });

  it('end with HttpTimeoutError when the answer does not come in time', async () => {
    // The promise never settles, so the answer is held back for good and the 50 ms limit is what
    // ends the request.
    await serve({ hold: new Promise<void>(() => {}) });
    await expect(sendRequest({ method: 'GET', url: apiUrl('x'), headers: [], timeoutMs: 50 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });

  it('reject a server whose certificate is self-signed', async () => {
    // This server needs its own TLS identity, so it is started without `serve`; the test therefore
    // has to set the address and close the server itself.
    const server = await startScriptedServer([{ status: 200 }], selfSignedIdentity);
    pointServerConfigAt(server.origin);
    try {
      // The rejection is turned into its description, which the pattern can match. If the request
      // went through, `failure` would be a response object and the match would fail.
      const failure = await sendRequest({ method: 'GET', url: apiUrl('cars'), headers: [] }).catch(describeError);
      expect(failure).toMatch(/certificate/i);
      // The handshake breaks off before any HTTP is sent, so neither the path nor the headers have
      // reached the server.
      expect(server.requests).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('reject when nothing listens', async () => {
    pointServerConfigAt(await unreachableOrigin());
    await expect(sendRequest({ method: 'GET', url: apiUrl('x'), headers: [] })).rejects.toThrow();
  });
});
