// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi } from '../testing/scriptedServer';
import { NO_AVERAGE, RATING_MESSAGES, RatingController } from './RatingController';

/**
 * Drives `RatingController` over HTTP against a scripted server and checks both what was sent and
 * what the controller made of the answer. A test hands its answers to `serve` before the
 * controller asks, and a second fetch in the same test gets the second answer. Submissions also
 * need a fake platform installed first, because the token comes from its secure storage. The tests
 * without a connection skip `serve` and point the server configuration at an origin that nobody
 * answers.
 */
const serve = useScriptedApi();
/**
 * Pastes `average` into the body as raw JSON text, since a JavaScript number would lose its
 * spelling: `4.0` would be written as `4`. A quoted text or `null` fits the same place, and
 * `total` follows from the number of list entries.
 */
const ratings = (average: string, ...list: string[]) => jsonAnswer(`{"data":[${list.join(',')}],"average_rating":${average},"total":${list.length}}`);
const ids = (controller: RatingController) => controller.ratings.map((rating) => Number(rating.id));

describe('fetchRatings', () => {
  it('sends a bare GET and keeps the ratings in server order, clearing the loading flag', async () => {
    const server = await serve(ratings('4.5', '{"id":2,"stars":5,"user":null}', '{"id":1,"stars":4}'));
    const controller = new RatingController();
    // The flag is true from construction and no fetch sets it again, so it can only be seen set
    // before the first call.
    expect([controller.isLoading, controller.averageRating]).toEqual([true, NO_AVERAGE]);
    await controller.fetchRatings();

    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/app/ratings']);
    // The HTTP client adds headers of its own, so only the two names that a bare GET must lack are
    // looked for.
    expect(server.requests[0].rawHeaders.filter(([name]) => /^(content-type|authorization)$/i.test(name))).toEqual([]);
    // The ids arrive as 2, 1, so sorting by id anywhere on the way would fail here.
    expect(ids(controller)).toEqual([2, 1]);
    expect(controller.averageRating).toBe('4.5');
    expect(controller.isLoading).toBe(false);
  });

  // The average is a text to display, not a number to calculate with: `4.0` keeps its zero, a
  // quoted value loses only its quotes, and even a word passes through. Only `null` is replaced,
  // by `NO_AVERAGE`.
  it.each([
    ['4', '4'],
    ['4.0', '4.0'],
    ['4.333333333333333', '4.333333333333333'],
    ['"3.75"', '3.75'],
    ['"ممتاز"', 'ممتاز'],
    ['null', NO_AVERAGE],
  ])('keeps "average_rating" %s as the text %j', async (average, shown) => {
    await serve(ratings(average));
    const controller = new RatingController();
    await controller.fetchRatings();
    expect(controller.averageRating).toBe(shown);
  });

  // The character demanded after the prefix proves that the error was described, without tying the
  // test to the wording of the platform or the decoder.
  const error = expect.stringMatching(/^Error fetching ratings: ./);
  // A status other than 200 returns before the body is read and prints nothing, while the other
  // rows throw and print one line. The half-star row carries a usable average of 1, yet 4.5 must
  // survive: both fields are assigned only after the whole list has decoded, so they never come
  // from different answers.
  it.each([
    ['status 500', jsonAnswer('{"data":[],"average_rating":1}', 500), []],
    ['a rating with half stars', ratings('1', '{"id":3,"stars":4.5}'), [error]],
    ['no "data"', jsonAnswer('{"average_rating":1}'), [error]],
    ['a body that is not JSON', jsonAnswer('<html>'), [error]],
  ])('on %s keeps the ratings and the average', async (_, answer, lines) => {
    await serve(ratings('4.5', '{"id":1,"stars":4}'), answer);
    const controller = new RatingController();
    await controller.fetchRatings();
    // Capturing starts after the successful fetch, so the lines compared belong to the failing one
    // alone.
    const capture = captureLines();
    await controller.fetchRatings();
    capture.stop();
    expect([ids(controller), controller.averageRating]).toEqual([[1], '4.5']);
    expect(capture.lines).toEqual(lines);
  });

  it('without a connection clears the loading flag and keeps "0.0"', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const controller = new RatingController();
    await controller.fetchRatings();
    expect([controller.isLoading, controller.averageRating, controller.ratings]).toEqual([false, NO_AVERAGE, []]);
  });
});

describe('submitRating', () => {
  // Stores the session token under `auth_token`. It has to run before `submitRating`, which reads
  // the token first and gives up without one.
  const signedIn = () => installFakePlatform({ secure: { auth_token: 'tok-7' } });

  it('posts the stars and the comment as UTF-8 JSON with the three headers in order', async () => {
    const server = await serve(jsonAnswer('{"message":"تم","data":{"id":5}}', 201));
    signedIn();
    // The outer blanks, the quotes and the line break are there to show that the comment is
    // escaped for JSON but not trimmed.
    const result = await new RatingController().submitRating(4, ' تطبيق "رائع"\nجداً ');

    // The server's own "message" is ignored on success; the user gets the fixed thanks.
    expect(result).toEqual({ success: true, message: RATING_MESSAGES.added });
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('POST /api/app/ratings/add');
    expect(request.rawHeaders.filter(([name]) => /^(content-type|accept|authorization)$/i.test(name)).map(([n, v]) => [n.toLowerCase(), v])).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
      ['authorization', 'Bearer tok-7'],
    ]);
    // Comparing the raw text instead of a parsed object also pins the key order, the compact form
    // and the unescaped Arabic letters.
    expect(request.text).toBe('{"stars":4,"comment":" تطبيق \\"رائع\\"\\nجداً "}');
  });

  it('without a stored token refuses at once and sends nothing', async () => {
    // The scripted 201 would make a request that slipped through succeed, so both expectations
    // below would notice it.
    const server = await serve(jsonAnswer('{}', 201));
    installFakePlatform();
    expect(await new RatingController().submitRating(5, '')).toEqual({ success: false, message: RATING_MESSAGES.notSignedIn });
    expect(server.requests).toEqual([]);
  });

  // The constant goes into the pattern unescaped, which works as long as it holds no character
  // special to regular expressions. The final dot demands a reason after it.
  const connectionFailed = expect.stringMatching(new RegExp(`^${RATING_MESSAGES.connectionFailed}.`));
  // The body is parsed before the status is looked at, so a 201 answering `Created` or `[]` counts
  // as a failed connection although the status alone would mean success. With a JSON object, 401
  // overrides the server's message, and 422 shows that message only when it is a text.
  it.each([
    ['200', jsonAnswer('{}', 200), true, RATING_MESSAGES.added],
    ['401 with a message of its own', jsonAnswer('{"message":"Unauthenticated."}', 401), false, RATING_MESSAGES.sessionExpired],
    ['422 with a message', jsonAnswer('{"message":"لقد قيّمت التطبيق من قبل","errors":{"stars":["x"]}}', 422), false, 'لقد قيّمت التطبيق من قبل'],
    ['422 without a message', jsonAnswer('{"errors":{"stars":["x"]}}', 422), false, RATING_MESSAGES.refused],
    ['422 with a null message', jsonAnswer('{"message":null}', 422), false, RATING_MESSAGES.refused],
    ['422 with a message that is not a text', jsonAnswer('{"message":{"ar":"خطأ"}}', 422), false, RATING_MESSAGES.refused],
    ['500 whose body is not JSON', jsonAnswer('<h1>Server Error</h1>', 500), false, connectionFailed],
    ['201 whose body is not JSON', jsonAnswer('Created', 201), false, connectionFailed],
    ['201 whose body is a list', jsonAnswer('[]', 201), false, connectionFailed],
  ])('on %s gives success %s with its message', async (_, answer, success, message) => {
    await serve(answer);
    signedIn();
    expect(await new RatingController().submitRating(3, 'x')).toEqual({ success, message });
  });

  it('without a connection gives the connection message with the reason', async () => {
    pointServerConfigAt(await unreachableOrigin());
    // Without a session the call would end with `notSignedIn` before trying the connection.
    signedIn();
    const result = await new RatingController().submitRating(3, 'x');
    expect(result).toEqual({ success: false, message: connectionFailed });
  });
});
