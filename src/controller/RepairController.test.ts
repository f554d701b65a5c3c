// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi, type ScriptedAnswer } from '../testing/scriptedServer';
import { RepairController } from './RepairController';

/**
 * Loads the workshop directory through `RepairController` and checks the request, the decoded
 * shops and the console. `loadShops` prepares the session and the server, then captures the
 * console during the call. Since `getAllShops` never rejects, an empty list can mean either no
 * shops or a failure, and the console line is what tells the two apart.
 */
const serve = useScriptedApi();

/**
 * A `token` of null leaves the secure storage empty. It has to be passed explicitly, because
 * leaving the argument out gives the default token.
 */
async function loadShops(answer: ScriptedAnswer, token: string | null = 'tok-7') {
  installFakePlatform({ secure: token === null ? {} : { auth_token: token } });
  const server = await serve(answer);
  const capture = captureLines();
  const shops = await new RepairController().getAllShops();
  capture.stop();
  return { server, shops, lines: capture.lines };
}

describe('getAllShops', () => {
  it('sends the three headers in order with the stored token and decodes the shops in order', async () => {
    // The price arrives as the text "120" and is decoded to the number 120. The second shop has
    // nothing but an id, which is enough for it to be listed.
    const { server, shops, lines } = await loadShops(jsonAnswer('[{"id":4,"name":"ورشة النور","services":[{"service_name":"تبديل زيت","price":"120"}]},{"id":2}]'));
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/repair-shops']);
    const sent = server.requests[0].rawHeaders.filter(([name]) => /^(content-type|accept|authorization)$/i.test(name));
    expect(sent).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-7'],
    ]);
    // The request announces JSON in its content type although, being a GET, it carries no body.
    expect(server.requests[0].body).toHaveLength(0);
    expect(shops.map((shop) => shop.id)).toEqual([4n, 2n]);
    expect(shops[0].services[0]).toMatchObject({ serviceName: 'تبديل زيت', price: 120 });
    expect(lines).toEqual([]);
  });

  it('without a stored token still asks, with "null" in its place', async () => {
    const { server } = await loadShops(jsonAnswer('[]'), null);
    expect(server.requests[0].rawHeaders).toContainEqual(['Authorization', 'Bearer null']);
  });

  // Shared by the table and the connection test below; it asks for some description after the
  // prefix but leaves its wording open.
  const errorLine = expect.stringMatching(/^Error: ./);
  // Decoding is all or nothing: shop 1 is valid in the rows with a bad second entry, yet it is
  // dropped too. A 500 is refused by its status even though its body holds a usable shop. The two
  // refusals have an exact line because the controller words that error itself.
  it.each([
    ['status 401', jsonAnswer('{"message":"Unauthenticated."}', 401), ['Error: Exception: فشل تحميل البيانات']],
    ['status 500 with shops', jsonAnswer('[{"id":1}]', 500), ['Error: Exception: فشل تحميل البيانات']],
    ['an object instead of a list', jsonAnswer('{"data":[]}'), [errorLine]],
    ['one shop that is not an object', jsonAnswer('[{"id":1},7]'), [errorLine]],
    ['one spare part priced "abc"', jsonAnswer('[{"id":1},{"id":2,"spare_parts":[{"price":"abc"}]}]'), [errorLine]],
    ['a body that is not JSON', jsonAnswer('<html>'), [errorLine]],
  ])('on %s gives an empty list and writes %j', async (_, answer, lines) => {
    const outcome = await loadShops(answer);
    expect(outcome.shops).toEqual([]);
    expect(outcome.lines).toEqual(lines);
  });

  it('without a connection gives an empty list and the error line', async () => {
    installFakePlatform({ secure: { auth_token: 'tok-7' } });
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    expect(await new RepairController().getAllShops()).toEqual([]);
    capture.stop();
    expect(capture.lines).toEqual([errorLine]);
    // The failed request carried the token in its authorization header, so the error description
    // must not repeat the request's headers on the console.
    expect(capture.lines.join('\n')).not.toContain('tok-7');
  });
});
