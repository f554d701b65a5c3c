// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { pointServerConfigAt, unreachableOrigin, useScriptedApi, type ScriptedAnswer, type ScriptedServer } from '../testing/scriptedServer';
import { CHAT_REPLIES, ChatController } from './ChatController';

const serve = useScriptedApi();
/**
 * The content type can be set for each answer because several tests declare a charset or type that
 * does not fit the body.
 */
const answer = (body: string | Uint8Array, status = 200, contentType = 'application/json'): ScriptedAnswer => ({
  status,
  headers: [['Content-Type', contentType]],
  body,
});
const car = (id: number, name = 'تويوتا كورولا') => `{"id":${id},"name":"${name}","price":"21,000$","showroom":{"id":3,"title":"معرض الشام"}}`;
const recommendations = (...cars: string[]) => answer(`{"recommendations":[${cars.join(',')}]}`);
const utf8 = (text: string) => new TextEncoder().encode(text);

/** Runs `call` while capturing the console lines it writes. */
async function withLines<T>(call: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const capture = captureLines();
  try {
    // The properties are evaluated in order, so the lines are read after the call has settled.
    return { result: await call(), lines: capture.lines };
  } finally {
    // Capturing ends even when the call throws, so a failing test does not go on swallowing the
    // output of later ones.
    capture.stop();
  }
}

/** The request's header names and values, without those the HTTP client adds itself. */
function sentHeaders(server: ScriptedServer): string[] {
  // Authorization is among the names kept, so a credential sent by mistake would show up as an
  // extra entry and fail the exact comparisons.
  return server.requests[0].rawHeaders
    .filter(([name]) => /^(content-type|accept|authorization)$/i.test(name))
    .map(([name, value]) => `${name}: ${value}`);
}

afterEach(() => {
  // Restoring the clock here rather than at the end of each test also covers a test that fails
  // halfway; fake timers left in place would stall later requests that rely on a timeout.
  vi.useRealTimers();
});

describe('getRecommendations', () => {
  it('posts the three answers to the recommendation address and decodes the cars in order', async () => {
    const server = await serve(recommendations(car(7), car(3, 'Toyota Yaris')));
    const { result, lines } = await withLines(() => new ChatController().getRecommendations('تويوتا', true, 'دمشق'));

    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['POST /recommend']);
    expect(sentHeaders(server)).toEqual(['Content-Type: application/json; charset=UTF-8', 'Accept: application/json']);
    // The comparison is made on bytes, which fixes the UTF-8 encoding of the Arabic text as well
    // as the order of the keys.
    expect(server.requests[0].body).toEqual(utf8('{"name":"User","brand":"تويوتا","model":"any","location":"دمشق","is_new":true}'));
    expect(result.map((found) => [Number(found.id), found.name, found.showroom.title])).toEqual([
      [7, 'تويوتا كورولا', 'معرض الشام'],
      [3, 'Toyota Yaris', 'معرض الشام'],
    ]);
    // Unlike getChatResponse, this call prints no status line on success.
    expect(lines).toEqual([]);
  });

  it('sends a used-car request with false and the answers unchanged', async () => {
    const server = await serve(recommendations());
    await new ChatController().getRecommendations(' kia ', false, 'حلب ');
    // The blanks around the brand and the location are sent as given; nothing is trimmed on the
    // way.
    expect(server.requests[0].text).toBe('{"name":"User","brand":" kia ","model":"any","location":"حلب ","is_new":false}');
  });

  it.each([
    ['a Latin charset', 'application/json; charset=iso-8859-1'],
    ['text/plain without a charset', 'text/plain'],
  ])('reads the body as UTF-8 whatever it declares: %s', async (_, contentType) => {
    // The decoder ignores the declared charset. Read as ISO-8859-1, the two bytes of each Arabic
    // letter would become two unrelated characters and the name would not match.
    await serve(answer(`{"recommendations":[${car(1, 'كيا سبورتاج')}]}`, 200, contentType));
    const [found] = await new ChatController().getRecommendations('كيا', true, 'حلب');
    expect(found.name).toBe('كيا سبورتاج');
  });

  const error = expect.stringMatching(/^Recommend Error: ./);
  // Rows without a line take an early return or decode an empty list: the status is not 200, or
  // there is no list to read. Rows with a line throw inside the try block and end in the catch.
  // Where good cars stand beside a bad element they are dropped too, since the list is decoded as
  // a whole.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['a 404 answer with cars', answer(`{"recommendations":[${car(1)}]}`, 404), []],
    ['a 500 answer', answer('oops', 500, 'text/plain'), []],
    ['an empty object', answer('{}'), []],
    ['an empty list', recommendations(), []],
    ['a null "recommendations"', answer('{"recommendations":null}'), []],
    ['one element that is a number', recommendations(car(1), '5', car(2)), [error]],
    ['one car that does not decode', recommendations(car(1), '{"id":2,"user_id":12}'), [error]],
    ['"recommendations" that is an object', answer(`{"recommendations":${car(1)}}`), [error]],
    ['an answer that is a list', answer(`[${car(1)}]`), [error]],
    ['a body that is not JSON', answer('<html>'), [error]],
    ['a body that is not valid UTF-8', answer(Uint8Array.of(0x7b, 0xff, 0x7d)), [error]],
  ])('gives an empty list on %s', async (_, scripted, expectedLines) => {
    await serve(scripted);
    const { result, lines } = await withLines(() => new ChatController().getRecommendations('تويوتا', true, 'دمشق'));
    expect(result).toEqual([]);
    expect(lines).toEqual(expectedLines);
  });

  it('gives an empty list without a connection', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const { result, lines } = await withLines(() => new ChatController().getRecommendations('تويوتا', true, 'دمشق'));
    expect(result).toEqual([]);
    expect(lines).toEqual([error]);
  });

  it('aborts a request still unanswered after 20 seconds and ignores its late answer', async () => {
    // Only the two timeout functions are faked. The request goes over a real connection, and the
    // other scheduling that its input and output depend on must keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = await serve({ ...recommendations(car(1)), delayMs: 25_000 });
    const capture = captureLines();
    let result: unknown = 'pending';
    // The promise is watched rather than awaited: the faked clock moves only when the test
    // advances it, so awaiting here would block before the timeout could fire.
    void new ChatController().getRecommendations('تويوتا', true, 'دمشق').then((cars) => (result = cars));
    // The request must have reached the server before time moves on, otherwise the timeout could
    // strike while the connection is still being made.
    await server.arrived(1);

    // The two steps add up to RECOMMEND_TIMEOUT_MS: at 19,900 ms the call must still be pending,
    // and the next 100 ms bring it to exactly 20,000.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(100);
    await server.dropped(1);
    // The abort travels through real asynchronous work after the timer has fired, so the result
    // may arrive a little later than the clock step.
    await vi.waitFor(() => expect(result).toEqual([]));
    // This takes the clock to 30,000 ms, past the 25,000 ms at which the answer was due, so a late
    // answer would have had its chance to change the result or print a line.
    await vi.advanceTimersByTimeAsync(10_000);
    capture.stop();
    expect(result).toEqual([]);
    expect(capture.lines).toEqual(['Recommend API Timeout']);
  });
});

describe('getChatResponse', () => {
  it('posts the message to the chat address and gives the answer', async () => {
    const server = await serve(answer('{"answer":"أهلاً! كيف أساعدك؟"}'));
    const { result, lines } = await withLines(() => new ChatController().getChatResponse('مرحبا'));

    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['POST /chat']);
    expect(sentHeaders(server)).toEqual(['Content-Type: application/json; charset=UTF-8', 'Accept: application/json']);
    expect(server.requests[0].body).toEqual(utf8('{"message":"مرحبا"}'));
    expect(result).toBe('أهلاً! كيف أساعدك؟');
    // The status is printed as soon as the answer arrives, before its body is decoded.
    expect(lines).toEqual(['Response Status: 200']);
  });

  it('reads the answer as UTF-8 even when it declares a Latin charset', async () => {
    await serve(answer(utf8('{"answer":"نعم"}'), 200, 'application/json; charset=ISO-8859-1'));
    expect(await new ChatController().getChatResponse('سؤال')).toBe('نعم');
  });

  const error = expect.stringMatching(/^Chat Error: ./);
  // A null, missing or blank "answer" is a valid reply with nothing to show, so it gives the
  // no-answer text and no error line. A wrong type or an unreadable body throws and becomes the
  // connection text. In the UTF-8 row 0xc3 opens a two-byte sequence that 0x7d cannot complete, so
  // strict decoding fails. The status 500 body is decoded leniently for the log instead: 0x6f is
  // "o" and 0xff becomes U+FFFD, and the reply still names the status.
  it.each<[string, ScriptedAnswer, string, unknown[]]>([
    ['"answer" null', answer('{"answer":null}'), CHAT_REPLIES.noAnswer, []],
    ['no "answer"', answer('{"reply":"x"}'), CHAT_REPLIES.noAnswer, []],
    ['a blank "answer"', answer('{"answer":"  "}'), CHAT_REPLIES.noAnswer, []],
    ['"answer" the number 5', answer('{"answer":5}'), CHAT_REPLIES.connectionError, [error]],
    ['an answer that is a list', answer('["نعم"]'), CHAT_REPLIES.connectionError, [error]],
    ['a body that is not JSON', answer('نعم', 200, 'text/plain'), CHAT_REPLIES.connectionError, [error]],
    ['a body that is not valid UTF-8', answer(Uint8Array.of(0x7b, 0xc3, 0x7d)), CHAT_REPLIES.connectionError, [error]],
    ['status 503', answer('{"message":"الخدمة متوقفة"}', 503), 'السيرفر عاد بخطأ: 503', ['Server Error Response: {"message":"الخدمة متوقفة"}']],
    ['status 500 with bytes that are not UTF-8', answer(Uint8Array.of(0x6f, 0xff), 500), 'السيرفر عاد بخطأ: 500', ['Server Error Response: o\uFFFD']],
  ])('on %s replies with the fixed text', async (_, scripted, reply, moreLines) => {
    await serve(scripted);
    const { result, lines } = await withLines(() => new ChatController().getChatResponse('سؤال'));
    expect(result).toBe(reply);
    expect(lines).toEqual([`Response Status: ${scripted.status}`, ...moreLines]);
  });

  it('replies with the connection text without a connection', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const { result, lines } = await withLines(() => new ChatController().getChatResponse('سؤال'));
    expect(result).toBe(CHAT_REPLIES.connectionError);
    // There is no status line, because the request fails before any answer exists.
    expect(lines).toEqual([error]);
  });

  it('waits for an answer that takes 25 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The delay of 25 seconds lies between the two limits: it would exceed the 20 seconds of a
    // recommendation but fits the 30 allowed for a chat reply.
    const server = await serve({ ...answer('{"answer":"وصل الرد"}'), delayMs: 25_000 });
    const reply = new ChatController().getChatResponse('سؤال');
    await server.arrived(1);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await reply).toBe('وصل الرد');
  });

  it('aborts the request after 30 seconds and replies with the time-out text, writing nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is due 10 seconds after the limit, so only the timeout can settle the call.
    const server = await serve({ ...answer('{"answer":"متأخر"}'), delayMs: 40_000 });
    const capture = captureLines();
    const reply = new ChatController().getChatResponse('سؤال');
    await server.arrived(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await server.dropped(1);
    expect(await reply).toBe(CHAT_REPLIES.timeout);
    capture.stop();
    // The chat time-out returns its text without printing, whereas a recommendation that times out
    // does write a line.
    expect(capture.lines).toEqual([]);
  });
});
