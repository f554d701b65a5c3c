// @vitest-environment node
import { request as httpRequest, type ClientRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed.ts';
import { multipartBody, signInAs, startTestServer, TEST_PNG, TEST_POSTGRES_URL, type FormPart, type TestServer } from '../testServer.ts';
import { CHUNK_BYTES, MAX_UPLOADS_AT_ONCE } from './databaseMediaStore.ts';

/**
 * Drives a running server over HTTP with its media store in PostgreSQL, and judges each upload by
 * the rows it leaves in `media_files` and `media_chunks`. The first suite shares one server and
 * one signed-in account, so its tests compare row counts with a baseline taken at their own start.
 * Broken-off and simultaneous uploads are made by leaving requests half sent and watching the
 * database's open transactions. The second suite plants rows by hand, stops the server and starts
 * another on the same data, to see which files survive the sweep.
 */
type Json = Record<string, unknown>;

/** The start of an MP4 file ("ftyp" box), padded to three and a half chunks. */
const VIDEO = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypmp42', 'latin1'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mp42isom', 'latin1'),
  Buffer.alloc(Math.round(3.5 * CHUNK_BYTES), 9),
]);

const carFields = (): FormPart[] => [
  { name: 'name', value: 'تويوتا كورولا' },
  { name: 'phone', value: '0944123123' },
  { name: 'price', value: '14000' },
];
const photo: FormPart = { name: 'image', fileName: 'photo.png', bytes: TEST_PNG };
const video = (bytes = VIDEO): FormPart => ({ name: 'video', fileName: 'clip.mp4', bytes });

// Without a PostgreSQL address for tests the suite is skipped, not failed.
describe.skipIf(TEST_POSTGRES_URL === undefined)('uploads kept in the PostgreSQL database', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    // The image limit is a quarter of a chunk, so an accepted photo fills exactly one chunk row.
    // The video limit of 4 chunks (1,048,576 bytes) lets `VIDEO` through at 917,528 bytes, but not
    // two copies of it joined.
    server = await startTestServer({ mediaStore: 'database', uploadLimits: { imageBytes: 64 * 1024, videoBytes: 4 * CHUNK_BYTES } });
    ({ token } = await signInAs(server, DEMO_ACCOUNTS[0]!));
  });
  afterAll(() => server.dispose());

  const send = (path: string, parts: readonly FormPart[]) => {
    const { body, headers } = multipartBody(parts);
    return server.request('POST', path, { body, headers: { ...headers, Authorization: `Bearer ${token}` } });
  };
  // Totals over both tables in one statement. `sum` over no rows is null, hence the `coalesce`;
  // the casts keep the totals plain integers that `toEqual` can compare.
  const stored = async () =>
    (await server.query<{ files: number; chunks: number; bytes: number }>(
      `SELECT (SELECT count(*)::int FROM media_files) AS files, count(*)::int AS chunks, coalesce(sum(length(data)), 0)::int AS bytes FROM media_chunks`,
    ))[0]!;
  // An upload waiting for more of its client's bytes sits between two statements of its
  // transaction, which PostgreSQL reports as "idle in transaction"; the trailing `%` also matches
  // the aborted form. The count covers the whole database, so other programs holding transactions
  // there would disturb it.
  const openUploadTransactions = async () =>
    (await server.query<{ count: number }>(
      "SELECT count(*)::int AS count FROM pg_stat_activity WHERE datname = current_database() AND state LIKE 'idle in transaction%'",
    ))[0]!.count;

  it('keeps a listing’s photo and video as rows of their bytes, in chunks, and deletes them with the car', async () => {
    const before = await stored();

    const added = await send('/api/cars/add', [...carFields(), photo, video()]);

    expect(added.status).toBe(201);
    const car = added.json.data as Json;
    // The photo adds 1 chunk and the video 4: three full ones of 262,144 bytes and a last one of
    // 131,096. The byte total shows that the short last chunk is stored without padding.
    expect(await stored()).toEqual({ files: before.files + 2, chunks: before.chunks + 1 + 4, bytes: before.bytes + TEST_PNG.length + VIDEO.length });
    // The listing holds an absolute address, of which just the path is asked of the test server.
    // Equal bytes show that the chunks are joined again in order.
    expect((await server.request('GET', new URL(car.video as string).pathname)).bytes.equals(VIDEO)).toBe(true);

    const deleted = await server.request('DELETE', `/api/cars/delete/${String(car.id)}`, { headers: { Authorization: `Bearer ${token}` } });

    expect(deleted.status).toBe(200);
    // The store deletes from `media_files` alone, so an equal chunk count shows that the foreign
    // key took the chunks along.
    expect(await stored()).toEqual(before);
    expect((await server.request('GET', new URL(car.image as string).pathname)).status).toBe(404);
  });

  it('keeps a rental car’s photo in the database too', async () => {
    const before = await stored();
    const added = await send('/api/rental-cars/add', [
      ...Object.entries({ name: 'كيا بيكانتو', transmission: 'عادي', year: '2020', phone: '0955123456', location: 'حماة', price_per_day: '30' }).map(([name, value]) => ({ name, value })),
      photo,
    ]);

    expect(added.status).toBe(201);
    expect((await stored()).files).toBe(before.files + 1);
    expect((await server.request('GET', new URL((added.json.data as Json).image as string).pathname)).bytes.equals(TEST_PNG)).toBe(true);
  });

  // In each case the photo has already been accepted when the refusal comes. A refused video is
  // undone by its own savepoint, but the photo's rows go only when the refused outcome rolls back
  // the whole transaction. The last case sends 1,835,056 bytes against the limit of 1,048,576.
  it.each<[string, FormPart[], number]>([
    ['a listing refused after its files arrived (no price)', [{ name: 'name', value: 'كيا' }, { name: 'phone', value: '0944123123' }, photo, video()], 422],
    ['a video of another format after an accepted photo', [...carFields(), photo, video(Buffer.from('not a video at all, only text'))], 422],
    ['a video above the size limit', [...carFields(), photo, video(Buffer.concat([VIDEO, VIDEO]))], 413],
  ])('keeps no row of %s', async (_case, parts, status) => {
    const before = await stored();

    expect((await send('/api/cars/add', parts)).status).toBe(status);

    expect(await stored()).toEqual(before);
  });

  /** Sends the headers and the first part of a listing whose video never ends; the request stays open. */
  function halfSentUpload(): Promise<ClientRequest> {
    const { body, headers } = multipartBody([...carFields(), photo, video()]);
    // `Content-Length` announces the whole body while only its first 524,288 bytes are written, so
    // the server has the photo and part of the video and keeps waiting for the rest.
    const outgoing = httpRequest({
      host: '127.0.0.1',
      port: server.port,
      method: 'POST',
      path: '/api/cars/add',
      headers: { ...headers, Authorization: `Bearer ${token}`, 'Content-Length': String(body.length) },
    });
    // Destroying the request later may emit an error on it, which without a listener would be
    // thrown as uncaught.
    outgoing.on('error', () => undefined);
    // Resolves once the bytes are handed over, not once the server has handled them, so callers
    // must still wait for the transaction to appear.
    return new Promise((resolve) => outgoing.write(body.subarray(0, 2 * CHUNK_BYTES), () => resolve(outgoing)));
  }

  it('rolls back an upload that breaks off, and leaves no transaction open', async () => {
    const before = await stored();
    const upload = await halfSentUpload();
    // Breaking off before the transaction is open would leave nothing to roll back, and the test
    // would prove nothing.
    await vi.waitFor(async () => expect(await openUploadTransactions()).toBe(1));

    upload.destroy();

    // The server notices the closed connection a little later, so the rollback is awaited before
    // the rows are counted.
    await vi.waitFor(async () => expect(await openUploadTransactions()).toBe(0));
    expect(await stored()).toEqual(before);
    expect((await send('/api/cars/add', [...carFields(), photo])).status).toBe(201);
  });

  it(`answers 503 beyond ${MAX_UPLOADS_AT_ONCE} uploads at once, and takes uploads again once they end`, async () => {
    const running = await Promise.all(Array.from({ length: MAX_UPLOADS_AT_ONCE }, halfSentUpload));
    // All the places must be taken before the next request, or it could be accepted.
    await vi.waitFor(async () => expect(await openUploadTransactions()).toBe(MAX_UPLOADS_AT_ONCE));

    const refused = await send('/api/cars/add', [...carFields(), photo]);
    // Everything else goes on meanwhile.
    const catalogue = await server.request('GET', '/api/cars');

    // The half-sent requests are ended before the assertions, so that a failing one doesn't leave
    // them holding their connections.
    for (const upload of running) upload.destroy();
    expect([refused.status, refused.json.message]).toEqual([503, 'الخادم مشغول حاليًا، يرجى المحاولة بعد قليل.']);
    expect(catalogue.status).toBe(200);
    await vi.waitFor(async () => expect(await openUploadTransactions()).toBe(0));
    // This passes only if the ended uploads gave back their places in the store's running count;
    // otherwise the answer would be 503 again.
    expect((await send('/api/cars/add', [...carFields(), photo])).status).toBe(201);
  });
});

describe.skipIf(TEST_POSTGRES_URL === undefined)('the database store at start', () => {
  it('deletes the stored files that no row names, and keeps the others', async () => {
    const first = await startTestServer({ mediaStore: 'database' });
    // Ids have the form the store generates, 32 hexadecimal digits, and sort in the order the
    // final assertions list them.
    const ids = { kept: 'a'.repeat(32), keptInList: 'b'.repeat(32), orphan: 'c'.repeat(32) };
    try {
      for (const id of Object.values(ids)) {
        // The file's row goes in before its chunk, which refers to it by foreign key. Its size of
        // 4 matches the four bytes inserted next.
        await first.execute("INSERT INTO media_files (id, extension, size, chunk_bytes) VALUES (?, 'png', 4, ?)", id, CHUNK_BYTES);
        await first.execute("INSERT INTO media_chunks (file_id, position, data) VALUES (?, 0, '\\x01020304')", id);
      }
      await first.execute('UPDATE cars SET image = ? WHERE id = (SELECT min(id) FROM cars)', `/media/uploads/${ids.kept}.png`);
      // A reference in any table and form counts, e.g. an address inside a JSON list.
      await first.execute('UPDATE app_settings SET value = ? WHERE key = ?', JSON.stringify([`https://cdn.test/media/uploads/${ids.keptInList}.png`]), 'playstore');
      // The audit record of a deleted listing names its file without keeping it.
      await first.execute(
        "INSERT INTO audit_log (operator_name, action, subject, before_json, created_at) VALUES ('سامر', 'car.delete', 'car:1', ?, '2026-12-01T10:00:00Z')",
        JSON.stringify({ image: `/media/uploads/${ids.orphan}.png` }),
      );
      // Stopped but not disposed, because the next server needs the same data; disposal waits for
      // the `finally`.
      await first.stop();

      const again = await startTestServer({ mediaStore: 'database', dataDir: first.dataDir });
      const files = await again.query<{ id: string }>('SELECT id FROM media_files ORDER BY id');
      const chunks = await again.query<{ file_id: string }>('SELECT file_id FROM media_chunks ORDER BY file_id');
      await again.stop();

      expect(files.map((file) => file.id)).toEqual([ids.kept, ids.keptInList]);
      // The sweep deletes file rows only, so the orphan's chunk must have gone with its file.
      expect(chunks.map((chunk) => chunk.file_id)).toEqual([ids.kept, ids.keptInList]);
    } finally {
      await first.dispose();
    }
  });
});
