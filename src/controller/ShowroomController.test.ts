// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi } from '../testing/scriptedServer';
import { apiUrl } from './serverAccess';
import { ShowroomController, showroomsUrl } from './ShowroomController';

/**
 * Exercises the showroom service against a scripted server: the address it asks for, the decoding
 * of both lists, and the answers that end in an empty list. A case first queues its answers with
 * `serve`, then calls a fresh controller and compares the result, the recorded requests or the
 * printed lines. The failure cases go through `captured`, because an empty list alone cannot tell
 * a silent ending from one that was reported.
 */
const serve = useScriptedApi();

/**
 * The object literal is evaluated in order, so `lines` is read after the call has settled and
 * holds what it printed. The `finally` ends the capture even when the call rejects, so a failing
 * case does not leave it running for the next.
 */
async function captured<T>(call: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const capture = captureLines();
  try {
    return { result: await call(), lines: capture.lines };
  } finally {
    capture.stop();
  }
}

describe('showroomsUrl', () => {
  // An absent and an empty query both give the bare address, while a lone space still counts as a
  // query. Escapes stand for UTF-8 bytes: the first Arabic letter, U+0645, becomes the two bytes
  // %D9%85.
  it.each([
    ['no query', undefined, ''],
    ['an empty query', '', ''],
    ['two Arabic words', 'معرض الشام', '?search=%D9%85%D8%B9%D8%B1%D8%B6%20%D8%A7%D9%84%D8%B4%D8%A7%D9%85'],
    ['a lone space, not trimmed', ' ', '?search=%20'],
    ['the unreserved characters, kept', "Az09-_.!~*'()", "?search=Az09-_.!~*'()"],
    ['reserved characters, escaped', 'a&b=c+d/e?f#g%', '?search=a%26b%3Dc%2Bd%2Fe%3Ff%23g%25'],
  ])('with %s is "showrooms" followed by %j', (_, query, suffix) => {
    expect(showroomsUrl(query)).toBe(`${apiUrl('showrooms')}${suffix}`);
  });
});

describe('getAllShowrooms', () => {
  // The two queued answers serve the two calls in turn. The leading space must survive as %20,
  // which fails if the query is ever trimmed.
  it('sends the escaped query untrimmed, with no headers of its own', async () => {
    const server = await serve(jsonAnswer('[]'), jsonAnswer('[]'));
    await new ShowroomController().getAllShowrooms(' معرض الشام');
    await new ShowroomController().getAllShowrooms();
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/showrooms?search=%20%D9%85%D8%B9%D8%B1%D8%B6%20%D8%A7%D9%84%D8%B4%D8%A7%D9%85',
      'GET /api/showrooms',
    ]);
    // Only these two names are looked for, in any letter case, since the HTTP client may add
    // headers of its own.
    expect(server.requests[0].rawHeaders.filter(([name]) => /^(content-type|authorization)$/i.test(name))).toEqual([]);
  });

  it('decodes the showrooms in server order', async () => {
    // The ids run 5 then 2, so sorting by id would be noticed. The expected ids are bigints, and a
    // plain number 5 would not equal 5n.
    await serve(jsonAnswer('[{"id":5,"title":"معرض النخبة","location":"حلب"},{"id":2,"title":"الساحل","phone":"041"}]'));
    const showrooms = await new ShowroomController().getAllShowrooms();
    expect(showrooms.map(({ id, title }) => [id, title])).toEqual([
      [5n, 'معرض النخبة'],
      [2n, 'الساحل'],
    ]);
    expect(showrooms[0].location).toBe('حلب');
  });

  // The final dot asks for at least one character after the prefix; the description itself is left
  // open because it differs with the fault.
  const errorLine = expect.stringMatching(/^Error fetching showrooms: ./);
  // The 500 answer carries a valid list, so its empty result comes from the status check, which
  // returns before decoding and prints nothing. One bad element discards the whole list, including
  // the good showroom before it. The three bytes are "[", 0xFF and "]"; 0xFF never occurs in
  // UTF-8, so strict decoding throws.
  it.each([
    ['status 500 with showrooms', jsonAnswer('[{"id":1}]', 500), []],
    ['an object instead of a list', jsonAnswer('{"data":[{"id":1}]}'), [errorLine]],
    ['an element that is not an object', jsonAnswer('[{"id":1},"x"]'), [errorLine]],
    ['a showroom without an id', jsonAnswer('[{"id":1},{"title":"بلا رقم"}]'), [errorLine]],
    ['a body that is not JSON', jsonAnswer('<html>'), [errorLine]],
    ['a body that is not valid UTF-8', jsonAnswer(Uint8Array.of(0x5b, 0xff, 0x5d)), [errorLine]],
  ])('on %s gives an empty list with the lines %j', async (_, answer, lines) => {
    await serve(answer);
    const { result, lines: printed } = await captured(() => new ShowroomController().getAllShowrooms('x'));
    expect(result).toEqual([]);
    expect(printed).toEqual(lines);
  });

  it('without a connection gives an empty list and the error line', async () => {
    // No answer is queued here: the request itself rejects, and the controller's catch turns that
    // into the empty list and one line.
    pointServerConfigAt(await unreachableOrigin());
    const { result, lines } = await captured(() => new ShowroomController().getAllShowrooms());
    expect(result).toEqual([]);
    expect(lines).toEqual([errorLine]);
  });
});

describe('getCarsInShowroom', () => {
  // The id is 2^53 + 1, which a double would round to 9007199254740992, so the address proves that
  // it stays a bigint throughout. The second car has only an id and shows the "0" defaults; the
  // numeric price 24500 comes back as text.
  it('asks for the showroom by its decimal id and decodes its cars in order', async () => {
    const server = await serve(
      jsonAnswer('{"status":true,"data":{"id":9007199254740993,"title":"معرض","cars":[{"id":2,"old_price":"26,000$","price":24500},{"id":1}]}}'),
    );
    const cars = await new ShowroomController().getCarsInShowroom(9007199254740993n);
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/showrooms/9007199254740993']);
    expect(cars.map(({ id, oldPrice, price }) => [id, oldPrice, price])).toEqual([
      [2n, '26,000$', '24500'],
      [1n, '0', '0'],
    ]);
  });

  // Answers that are understood but hold no cars: an empty list and nothing on the console.
  it.each([
    ['"status" false', '{"status":false,"data":{"cars":[{"id":1}]}}'],
    ['"status" the text "true"', '{"status":"true","data":{"cars":[{"id":1}]}}'],
    ['"status" 1', '{"status":1,"data":{"cars":[{"id":1}]}}'],
    ['no "status"', '{"data":{"cars":[{"id":1}]}}'],
    ['a null "data"', '{"status":true,"data":null}'],
    ['"data" without "cars"', '{"status":true,"data":{"id":3}}'],
    ['null "cars"', '{"status":true,"data":{"cars":null}}'],
  ])('on %s gives no cars, silently', async (_, body) => {
    // The status must be the boolean true, so "true" and 1 yield nothing although a car is
    // present. Null "data" or "cars" count as absent and return before the type checks that would
    // throw.
    await serve(jsonAnswer(body));
    const { result, lines } = await captured(() => new ShowroomController().getCarsInShowroom(3n));
    expect(result).toEqual([]);
    expect(lines).toEqual([]);
  });

  // The prefix includes the showroom's decimal id, here 3 from the call with 3n.
  const errorLine = expect.stringMatching(/^Error fetching cars in showroom 3: ./);
  // A value of the wrong kind is reported, whereas a null one in the table above is silent. In the
  // failing car's row the valid first car is lost too, as the list is decoded as a whole.
  it.each([
    ['status 404', jsonAnswer('{"status":true,"data":{"cars":[{"id":1}]}}', 404), []],
    ['a list instead of an object', jsonAnswer('[{"id":1}]'), [errorLine]],
    ['"data" that is a list', jsonAnswer('{"status":true,"data":[{"id":1}]}'), [errorLine]],
    ['"cars" that is an object', jsonAnswer('{"status":true,"data":{"cars":{"id":1}}}'), [errorLine]],
    ['a car that fails', jsonAnswer('{"status":true,"data":{"cars":[{"id":1},{"user_id":12}]}}'), [errorLine]],
    ['a body that is not JSON', jsonAnswer('oops'), [errorLine]],
  ])('on %s gives no cars with the lines %j', async (_, answer, lines) => {
    await serve(answer);
    const { result, lines: printed } = await captured(() => new ShowroomController().getCarsInShowroom(3n));
    expect(result).toEqual([]);
    expect(printed).toEqual(lines);
  });
});
