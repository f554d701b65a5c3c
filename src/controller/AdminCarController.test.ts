// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { PickedFile } from '../platform/media';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi, type ReceivedRequest, type ScriptedAnswer } from '../testing/scriptedServer';
import { AdminCarController, type CarOffer } from './AdminCarController';

const serve = useScriptedApi();

/**
 * The user id is 2^53 + 1, which a JavaScript number cannot hold: `JSON.parse` would turn it into
 * 9007199254740992. The upload test expects the exact digits, so the id has to be read without
 * passing through a number.
 */
const session = {
  auth_token: 'tok-1',
  full_auth_response: '{"access_token":"tok-1","user":{"id":9007199254740993,"name":"س","email":"","created_at":""}}',
};

/**
 * Each entry of `bytes` must lie between 0 and 255, since `Uint8Array.from` wraps larger numbers.
 * The blob is given no type, so its part is expected as application/octet-stream.
 */
function picked(name: string, bytes: number[]): PickedFile {
  return { file: new Blob([Uint8Array.from(bytes)]), name, size: bytes.length };
}

/**
 * A complete offer that tests vary field by field. The photo's name includes a directory path, of
 * which only the last segment may arrive. Its bytes are not valid UTF-8 and hold a zero and a CR
 * LF pair, so a body that went through text or line-ending conversion would no longer match.
 */
const offer: CarOffer = {
  name: 'كامري',
  brand: 'GL',
  year: '2020',
  phone: '0999',
  price: '15000',
  location: 'دمشق',
  description: 'نظيفة',
  isNew: '0',
  accessories: [],
  comforts: [],
  image: picked('/gallery/2026/car photo.jpg', [0xff, 0xd8, 0x00, 0x0d, 0x0a]),
  video: null,
};

/**
 * Pairs in a list rather than an object, so that the order of the parts and any repeated name stay
 * visible to the comparison.
 */
type Entry = readonly [name: string, value: string | { fileName: string; type: string; bytes: number[] }];

/** The multipart body as it arrived, read back by the platform's own form-data parser. */
async function formEntries(request: ReceivedRequest): Promise<Entry[]> {
  // The header carries the boundary that separates the parts. If it is missing, the empty string
  // makes `formData()` reject and the test fails.
  const contentType = request.rawHeaders.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const form = await new Response(new Blob([Uint8Array.from(request.body)]), { headers: { 'content-type': contentType } }).formData();
  const entries: Entry[] = [];
  for (const [name, value] of form) {
    // Files are unpacked into name, type and plain bytes so that `toEqual` compares their
    // contents.
    entries.push(
      typeof value === 'string'
        ? [name, value]
        : [name, { fileName: value.name, type: value.type, bytes: [...new Uint8Array(await value.arrayBuffer())] }],
    );
  }
  return entries;
}

/**
 * Performs one upload against a server giving `answer` and returns the result, the first request
 * received and the lines captured during the call. The fake platform must be installed beforehand.
 * Fields in `changes` replace those of the base offer whole.
 */
async function uploaded(answer: ScriptedAnswer, changes: Partial<CarOffer> = {}) {
  const server = await serve(answer);
  const capture = captureLines();
  const result = await new AdminCarController().uploadCar({ ...offer, ...changes });
  capture.stop();
  return { result, request: server.requests[0], lines: capture.lines };
}

describe('AdminCarController.uploadCar', () => {
  beforeEach(() => {
    installFakePlatform({ secure: session });
  });

  it('posts the twelve fields in order, then the photo, with the bearer header before Accept', async () => {
    const { result, request } = await uploaded(jsonAnswer('{"message":"ok"}', 201));
    // Null is the success result; a string is the message describing the failure.
    expect(result).toBeNull();
    expect(`${request.method} ${request.url}`).toBe('POST /api/cars/add');
    // The filter ignores case, but the comparison does not: spelling and relative order must both
    // match.
    expect(request.rawHeaders.filter(([name]) => /^(authorization|accept)$/i.test(name))).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Accept', 'application/json'],
    ]);
    // Comparing the whole list also proves that a null video sends no part. `showroom_id`, `model`
    // and `old_price` have no counterpart in the offer, so the controller supplies them.
    expect(await formEntries(request)).toEqual([
      ['showroom_id', '0'],
      ['name', 'كامري'],
      ['user_id', '9007199254740993'],
      ['brand', 'GL'],
      ['model', 'model'],
      ['year', '2020'],
      ['phone', '0999'],
      ['price', '15000'],
      ['old_price', '0'],
      ['location', 'دمشق'],
      ['description', 'نظيفة'],
      ['isnew', '0'],
      ['image', { fileName: 'car photo.jpg', type: 'application/octet-stream', bytes: [0xff, 0xd8, 0x00, 0x0d, 0x0a] }],
    ]);
  });

  it('numbers the accessories after "isnew" and before the comforts, and puts the video last', async () => {
    const { request } = await uploaded(jsonAnswer('{}'), {
      name: '',
      accessories: ['فتحة سقف', 'فتحة سقف', ' '],
      comforts: ['مقاعد جلد'],
      video: picked('C:\\clips\\drive.mp4', [1, 2, 3]),
    });
    const entries = await formEntries(request);
    // An empty field is still sent, not left out.
    expect(entries.find(([name]) => name === 'name')).toEqual(['name', '']);
    // Eleven parts come before `isnew`, so the slice starts with it. The repeated accessory and
    // the blank one each keep an index of their own.
    expect(entries.slice(11).map(([name, value]) => (typeof value === 'string' ? `${name}=${value}` : `${name}:${value.fileName}`))).toEqual([
      'isnew=0',
      'accessories[0]=فتحة سقف',
      'accessories[1]=فتحة سقف',
      'accessories[2]= ',
      'comforts[0]=مقاعد جلد',
      'image:car photo.jpg',
      'video:drive.mp4',
    ]);
  });

  it('keeps line breaks and quotes in values and names exactly as typed', async () => {
    const { request } = await uploaded(jsonAnswer('{}'), {
      description: 'سطر أول\nسطر ثانٍ\r\nثالث',
      image: picked('say "cheese"\n.jpg', [1]),
    });
    const raw = new TextDecoder().decode(Uint8Array.from(request.body));
    // The closing `--` starts the next boundary, which shows that nothing was trimmed or added
    // after the value.
    expect(raw).toContain('name="description"\r\n\r\nسطر أول\nسطر ثانٍ\r\nثالث\r\n--');
    // Inside the quoted file name a quote becomes %22 and a line feed %0A, because a bare quote
    // would end the name early. Field values need no such escaping.
    expect(raw).toContain('name="image"; filename="say %22cheese%22%0A.jpg"\r\nContent-Type: application/octet-stream\r\n');
  });

  it('sends "null" as user id and as token without a session', async () => {
    // Replaces the platform set up by `beforeEach` with one that was given no stored session.
    installFakePlatform();
    const { request } = await uploaded(jsonAnswer('{}', 200));
    expect(await formEntries(request)).toContainEqual(['user_id', 'null']);
    expect(request.rawHeaders).toContainEqual(['Authorization', 'Bearer null']);
  });

  // Field errors follow the message after a colon, one per line and without their field names. An
  // empty list still leaves the colon and line break, as in "M:\n", whereas null errors leave the
  // message alone.
  it.each([
    ['message and field errors in order', 422, '{"message":"M","errors":{"price":["P1"],"year":["Y1","Y2"]}}', 'M:\nP1\nY1\nY2'],
    ['errors without a message', 422, '{"errors":{"phone":["P"]}}', 'حدث خطأ غير معروف:\nP'],
    ['errors with empty lists', 422, '{"message":"M","errors":{"phone":[]}}', 'M:\n'],
    ['a message alone', 403, '{"message":"غير مسموح","errors":null}', 'غير مسموح'],
    ['an empty object', 500, '{}', 'حدث خطأ غير معروف'],
  ])('on a refusal with %s gives the formed message', async (_, status, body, message) => {
    const { result, lines } = await uploaded(jsonAnswer(body, status));
    expect(result).toBe(message);
    expect(lines).toEqual([]);
  });

  // Answers of an unexpected shape count as connection errors whatever their status: even a 200
  // fails when its body is not JSON.
  it.each([
    ['a 200 with a body that is not JSON', jsonAnswer('<html>ok</html>', 200)],
    ['a refusal whose "message" is a number', jsonAnswer('{"message":5}', 422)],
    ['a refusal whose "errors" is a list', jsonAnswer('{"message":"M","errors":["P1"]}', 422)],
    ['a refusal whose "errors" holds a text', jsonAnswer('{"message":"M","errors":{"price":"P1"}}', 422)],
    ['a refusal whose errors are not texts', jsonAnswer('{"message":"M","errors":{"price":[1]}}', 422)],
    ['a refusal that is a JSON list', jsonAnswer('["M"]', 422)],
  ])('on %s reports a connection error with its description', async (_, answer) => {
    const { result, lines } = await uploaded(answer);
    expect(result).toMatch(/^حدث خطأ في الاتصال: ./);
    // The description's wording is left open. It only has to be non-empty and the same in the
    // result and in the console line.
    const description = result!.slice('حدث خطأ في الاتصال: '.length);
    expect(lines).toEqual([`Exception: ${description}`]);
  });

  it('without a connection gives the connection message and its console line', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    const result = await new AdminCarController().uploadCar(offer);
    capture.stop();
    expect(result).toMatch(/^حدث خطأ في الاتصال: ./);
    expect(capture.lines).toEqual([`Exception: ${result!.slice('حدث خطأ في الاتصال: '.length)}`]);
  });
});

describe('AdminCarController.deleteCar', () => {
  beforeEach(() => {
    installFakePlatform({ secure: session });
  });

  // Only 200 counts as deleted; 201 and 204 give false although they are success codes too. The
  // body is not JSON, so the outcome has to come from the status alone.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [404, false],
  ])('answered %i gives %s', async (status, deleted) => {
    const server = await serve({ status, body: 'not read' });
    // The bigint must reach the path digit for digit, as this id is also beyond what a number can
    // hold.
    expect(await new AdminCarController().deleteCar(9007199254740993n)).toBe(deleted);
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('DELETE /api/cars/delete/9007199254740993');
    expect(request.rawHeaders.filter(([name]) => /^(authorization|accept)$/i.test(name))).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Accept', 'application/json'],
    ]);
    expect(request.body.length).toBe(0);
  });

  it('without a connection gives false and writes the error', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    // A lost connection resolves to false instead of rejecting, the same value a refusal gives;
    // the console line carries the error's description.
    expect(await new AdminCarController().deleteCar(3n)).toBe(false);
    capture.stop();
    expect(capture.lines).toEqual([expect.stringMatching(/^Error deleting car: ./)]);
  });
});
