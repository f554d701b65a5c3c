// @vitest-environment node
import { utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed.ts';
import { multipartBody, signInAs, startTestServer, TEST_PNG, TEST_POSTGRES_URL } from '../testServer.ts';
import { importFolderMedia } from './importFolderMedia.ts';

/** The start of an MP4 file ("ftyp" box), then varied bytes across several chunks of the database store. */
const VIDEO = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypmp42\0\0\0\0mp42isom', 'latin1'),
  Buffer.from(Array.from({ length: 600_000 }, (_, index) => (index * 13) % 251)),
]);

/** What a client keeps of an answer: its status, validators and bytes. */
const kept = (answer: { status: number; headers: Record<string, unknown>; bytes: Buffer }) => ({
  status: answer.status,
  etag: answer.headers.etag,
  lastModified: answer.headers['last-modified'],
  contentType: answer.headers['content-type'],
  bytes: answer.bytes.toString('base64'),
});

// The import refuses to run without a database URL, so this suite is skipped where no PostgreSQL
// is configured for tests.
describe.skipIf(TEST_POSTGRES_URL === undefined)('copying a media folder into the database', () => {
  it('copies the files rows name, once, and the database store then answers for them as the folder store did', async () => {
    // This server only fills the folder and records its answers. Its data folder and database then
    // go through the import and on to a second server, so it is stopped midway but disposed of
    // only at the very end.
    const folderServer = await startTestServer();
    const mediaDir = join(folderServer.dataDir, 'media');
    const options = { dataDir: folderServer.dataDir, databaseUrl: folderServer.databaseUrl };
    try {
      const { token } = await signInAs(folderServer, DEMO_ACCOUNTS[0]!);
      const { body, headers } = multipartBody([
        { name: 'name', value: 'مازدا 3' },
        { name: 'phone', value: '0944123123' },
        { name: 'price', value: '9000' },
        { name: 'image', fileName: 'photo.png', bytes: TEST_PNG },
        { name: 'video', fileName: 'clip.mp4', bytes: VIDEO },
      ]);
      const car = (await folderServer.request('POST', '/api/cars/add', { body, headers: { ...headers, Authorization: `Bearer ${token}` } })).json.data as Record<string, string>;
      // Only the path is kept of each stored address, so the same request can later be put to the
      // second server.
      const paths = [car.image!, car.video!].map((address) => new URL(address).pathname);
      // Stored days ago, as a server switched over finds them.
      const daysAgo = new Date('2026-11-20T08:30:00Z');
      // The import hands each file's modification time to the database store, so this must come
      // before the answers are taken. A fixed date also tells a date carried over from one stamped
      // while copying.
      for (const path of paths) utimesSync(join(mediaDir, 'uploads', path.split('/').pop()!), daysAgo, daysAgo);
      const fromFolder = await Promise.all(paths.map(async (path) => kept(await folderServer.request('GET', path))));
      // With chunks of 256 KiB, byte 300000 lies 37,856 bytes into the second chunk, so the
      // database store has to start reading partway into a later chunk.
      const seek = { Range: 'bytes=300000-300099' };
      const seekFromFolder = kept(await folderServer.request('GET', paths[1]!, { headers: seek }));
      // A left-over of an upload cut short: no row names it.
      writeFileSync(join(mediaDir, 'uploads', `${'e'.repeat(32)}.jpg`), 'x');
      await folderServer.stop();

      const first = await importFolderMedia(options, mediaDir);
      const again = await importFolderMedia(options, mediaDir);

      // The video is 600,024 bytes, about 0.57 MB, which rounds to 0.6 with the small photo added.
      // The one other is the left-over: its name has the right form, but no row mentions it.
      expect(first).toEqual({ ok: true, line: expect.stringMatching(/^Copied 2 uploaded files \(0\.6 MB\) into the database; 0 were there already, 1 others/) });
      expect(again).toEqual({ ok: true, line: expect.stringMatching(/^Copied 0 uploaded files \(0\.0 MB\) into the database; 2 were there already, 1 others/) });
      const databaseServer = await startTestServer({ dataDir: folderServer.dataDir, mediaStore: 'database' });
      try {
        // The comparison covers status, ETag, date, type and bytes, so a client's cached copy
        // stays valid after the switch.
        expect(await Promise.all(paths.map(async (path) => kept(await databaseServer.request('GET', path))))).toEqual(fromFolder);
        expect(kept(await databaseServer.request('GET', paths[1]!, { headers: seek }))).toEqual(seekFromFolder);
        // The start-up sweep kept them: their rows name them.
        expect(await databaseServer.query<{ count: number }>('SELECT count(*)::int AS count FROM media_files')).toEqual([{ count: 2 }]);
      } finally {
        await databaseServer.stop();
      }
    } finally {
      await folderServer.dispose();
    }
  });

  it('says so and copies nothing when the folder holds no uploads folder', async () => {
    const server = await startTestServer();
    try {
      await server.stop();
      // The folder "elsewhere" is never created, so reading it fails and the import returns before
      // it opens the database.
      const outcome = await importFolderMedia({ dataDir: server.dataDir, databaseUrl: server.databaseUrl }, join(server.dataDir, 'elsewhere'));

      expect(outcome).toEqual({ ok: false, line: expect.stringContaining('not a readable folder') });
    } finally {
      await server.dispose();
    }
  });
});
