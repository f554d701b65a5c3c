// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MediaStoreKind } from '../app.ts';
import { DEMO_ACCOUNTS } from '../seed.ts';
import { multipartBody, signInAs, startTestServer, TEST_PNG, TEST_POSTGRES_URL, type TestServer } from '../testServer.ts';
import { requestedRange } from './uploadedFileAnswer.ts';

describe('the byte range asked for', () => {
  // Null means the whole file is sent, while 'unsatisfiable' leads to a 416. The start is checked
  // against the size before the two ends are compared, so `bytes=100-` of 100 bytes is
  // unsatisfiable, whereas the reversed `bytes=20-10` is merely ignored. A suffix counts back from
  // the end: `bytes=-10` gives 100 - 10 = 90 to 99, and `bytes=-500` is held at 0.
  it.each<[string, string | undefined, number, ReturnType<typeof requestedRange>]>([
    ['no header', undefined, 100, null],
    ['a closed range', 'bytes=10-19', 100, { start: 10, end: 19 }],
    ['an open range', 'bytes=90-', 100, { start: 90, end: 99 }],
    ['a range past the end, cut at the end', 'bytes=90-500', 100, { start: 90, end: 99 }],
    ['the last bytes', 'bytes=-10', 100, { start: 90, end: 99 }],
    ['more last bytes than the file has', 'bytes=-500', 100, { start: 0, end: 99 }],
    ['a range reversed', 'bytes=20-10', 100, null],
    ['several ranges (the whole file is sent)', 'bytes=0-1, 5-6', 100, null],
    ['a start at the end', 'bytes=100-', 100, 'unsatisfiable'],
    ['no last bytes', 'bytes=-0', 100, 'unsatisfiable'],
    ['any range of an empty file', 'bytes=0-', 0, 'unsatisfiable'],
  ])('%s', (_case, header, size, expected) => {
    expect(requestedRange(header, size)).toEqual(expected);
  });
});

/** The start of an MP4 file ("ftyp" box), then bytes that differ from one position to the next. */
const VIDEO = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypmp42', 'latin1'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mp42isom', 'latin1'),
  Buffer.from(Array.from({ length: 700_000 }, (_, index) => (index * 7) % 251)),
]);

/**
 * The folder store is tested everywhere, the database store only where a PostgreSQL URL is given.
 */
const stores: MediaStoreKind[] = TEST_POSTGRES_URL === undefined ? ['folder'] : ['folder', 'database'];

// Both stores run through the same expectations, so a difference in their answers shows up as a
// failure in one of them.
describe.each(stores)('uploaded files in the %s store', (mediaStore) => {
  let server: TestServer;
  let photoPath: string;
  let videoPath: string;

  // One listing is uploaded per store and shared by the tests below, which only read it and so do
  // not depend on their order.
  beforeAll(async () => {
    // The video is 700,024 bytes and fits the limit of 1,048,576.
    server = await startTestServer({ mediaStore, uploadLimits: { imageBytes: 64 * 1024, videoBytes: 1024 * 1024 } });
    const { token } = await signInAs(server, DEMO_ACCOUNTS[0]!);
    const { body, headers } = multipartBody([
      { name: 'name', value: 'هيونداي النترا' },
      { name: 'phone', value: '0944123123' },
      { name: 'price', value: '12000' },
      { name: 'image', fileName: 'photo.png', bytes: TEST_PNG },
      { name: 'video', fileName: 'clip.mp4', bytes: VIDEO },
    ]);
    const added = await server.request('POST', '/api/cars/add', { body, headers: { ...headers, Authorization: `Bearer ${token}` } });
    const car = added.json.data as Record<string, string>;
    photoPath = new URL(car.image!).pathname;
    videoPath = new URL(car.video!).pathname;
  });
  afterAll(() => server.dispose());

  it('sends the photo whole, with its type, length, a strong ETag and a year of caching', async () => {
    const photo = await server.request('GET', photoPath);

    expect(photo.status).toBe(200);
    expect(photo.bytes.equals(TEST_PNG)).toBe(true);
    expect(photo.headers).toMatchObject({
      'content-type': 'image/png',
      'content-length': String(TEST_PNG.length),
      'cache-control': 'public, max-age=31536000, immutable',
      'accept-ranges': 'bytes',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    });
    // The ETag is the 32-digit id from the file's name in quotes, without the extension.
    expect(photo.headers.etag).toMatch(/^"[0-9a-f]{32}"$/);
    // The header holds whole seconds with the milliseconds cut off, so it cannot run ahead of the
    // clock even for a file stored a moment ago.
    expect(new Date(photo.headers['last-modified']!).getTime()).toBeLessThanOrEqual(Date.now());
  });

  // Ranges across the store's inner pieces (the database keeps 256 KiB chunks): within one, across two, to the end.
  it.each<[string, string, number, number]>([
    ['within the first piece', 'bytes=100-199', 100, 199],
    ['across two pieces', 'bytes=262000-263000', 262_000, 263_000],
    ['from the middle to the end', 'bytes=600000-', 600_000, VIDEO.length - 1],
    ['the last bytes', 'bytes=-5000', VIDEO.length - 5000, VIDEO.length - 1],
  ])('sends the video %s as 206 with its Content-Range', async (_case, range, start, end) => {
    // The first piece ends at byte 262,143, so the range 262000-263000 takes 144 bytes from it and
    // 857 from the second, 1,001 in all.
    const part = await server.request('GET', videoPath, { headers: { Range: range } });

    expect(part.status).toBe(206);
    expect(part.headers['content-type']).toBe('video/mp4');
    expect(part.headers['content-range']).toBe(`bytes ${start}-${end}/${VIDEO.length}`);
    expect(part.headers['content-length']).toBe(String(end - start + 1));
    // The range includes its last byte but `subarray` leaves its end out, hence the `+ 1`.
    expect(part.bytes.equals(VIDEO.subarray(start, end + 1))).toBe(true);
  });

  it('sends the whole video, and all of it, for several ranges or a stale If-Range', async () => {
    // Each of these ends in no range to honour: none was sent, a list of ranges does not match the
    // single-range pattern, and an If-Range naming another ETag makes the Range header be ignored.
    for (const headers of [{}, { Range: 'bytes=0-1, 5-6' }, { Range: 'bytes=0-9', 'If-Range': '"another-file"' }] as Record<string, string>[]) {
      const whole = await server.request('GET', videoPath, { headers });
      expect([whole.status, whole.bytes.equals(VIDEO)]).toEqual([200, true]);
    }
    const { etag } = (await server.request('HEAD', videoPath)).headers;
    // The counterpart of the stale case: with the file's own ETag the same range is honoured, so
    // the 200 above is due to If-Range alone.
    expect((await server.request('GET', videoPath, { headers: { Range: 'bytes=0-9', 'If-Range': etag! } })).status).toBe(206);
  });

  it('answers a range beyond the end with 416, naming the size, not to be cached', async () => {
    // The last byte is at length - 1, so a range starting at the length is the first one that lies
    // wholly beyond the end.
    const beyond = await server.request('GET', videoPath, { headers: { Range: `bytes=${VIDEO.length}-` } });

    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${VIDEO.length}`);
    // The year-long cache header is set only after the range has been accepted, so a 416 goes out
    // without it.
    expect(beyond.headers['cache-control']).toBeUndefined();
    expect(beyond.json.message).toEqual(expect.any(String));
  });

  it('answers a revalidation by ETag or by date with 304 and no body, and HEAD with the headers alone', async () => {
    const first = await server.request('GET', photoPath);

    // If-None-Match may list several ETags, and one match is enough. The date carries no
    // milliseconds, so the stored time is cut to whole seconds before comparing; otherwise a file
    // stored at 10.7 s would look newer than its own Last-Modified of 10 s.
    for (const headers of [{ 'If-None-Match': `"other", ${first.headers.etag!}` }, { 'If-Modified-Since': first.headers['last-modified']! }] as Record<string, string>[]) {
      const again = await server.request('GET', photoPath, { headers });
      expect([again.status, again.bytes.length, again.headers.etag]).toEqual([304, 0, first.headers.etag]);
    }
    expect((await server.request('GET', photoPath, { headers: { 'If-None-Match': '"other"' } })).status).toBe(200);
    const head = await server.request('HEAD', videoPath);
    // HEAD announces the full length of the video although no bytes follow.
    expect([head.status, head.bytes.length, head.headers['content-length']]).toEqual([200, 0, String(VIDEO.length)]);
  });

  // The second name has a valid form and a real id, so its 404 shows that the extension counts in
  // the lookup too. It is given as a function because this table is built before `beforeAll` has
  // set `photoPath`.
  it.each([
    ['a name the server never gave', '/media/uploads/0123456789abcdef0123456789abcdef.png'],
    ['a stored id under another extension', () => photoPath.replace('.png', '.jpg')],
    ['a path outside the uploads', '/media/uploads/..%2Fzorvan.sqlite'],
  ])('answers %s with 404', async (_case, path) => {
    const answer = await server.request('GET', typeof path === 'function' ? path() : path);

    expect(answer.status).toBe(404);
    expect(answer.json.message).toBe('المسار المطلوب غير موجود.');
  });
});
