// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { DATABASE_FILE_NAME, DatabaseStartError, openDatabase } from './db.ts';
import { UPLOADS_PATH_PREFIX } from './media/mediaStore.ts';
import { LATEST_SCHEMA_VERSION, MIGRATIONS } from './storage/migrations.ts';
import { startTestServer, TEST_POSTGRES_URL } from './testServer.ts';

// The SQLite file's own checks; the PostgreSQL database's are in multiProcess.test.ts.
const onPostgres = TEST_POSTGRES_URL !== undefined;

/**
 * Shared by the whole file: dataFolder adds a path here for each folder it makes, and the hook
 * below deletes them after the test, whether it passed or failed.
 */
const folders: string[] = [];
function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'zorvan-db-test-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  // splice(0) hands over the recorded paths and empties the list in one step, so a folder is
  // removed after its own test and not tried again after later ones.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const fileIn = (folder: string) => join(folder, DATABASE_FILE_NAME);
/**
 * The mask drops the file type bits that stat reports along with the permissions: a regular file's
 * 0o100600 becomes 0o600, which can be compared directly.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/** A database file as the server leaves it after a first start. */
async function seededFolder(): Promise<string> {
  const folder = dataFolder();
  // Building and closing a whole server takes the same way as a real first start: the file is
  // seeded under its temporary name, renamed, then opened as an existing one. Closing before
  // returning lets a test open or alter the file on its own.
  const app = await buildServer({ dataDir: folder, allowedBuilds: ['7'] });
  await app.close();
  return folder;
}

describe.skipIf(onPostgres)('starting on an existing database file', () => {
  // Each row gives a case name, a step that puts the file in place, and the complaint expected. An
  // empty file and a foreign database both read as user_version 0, so they share one message;
  // plain text has no SQLite header, so SQLite itself raises the error that problemOf translates.
  it.each<[string, (file: string) => void, RegExp]>([
    ['an empty file', (file) => writeFileSync(file, ''), /holds no Zorvan Cars data/],
    ['a file that is not a database', (file) => writeFileSync(file, 'these are not the bytes of a database'.repeat(200)), /damaged or is not a SQLite database/],
    [
      'another program’s database',
      (file) => {
        const other = new Database(file);
        // Creating a table leaves user_version at 0. This is a healthy SQLite file that can be
        // told from the server's own by that number alone.
        other.exec('CREATE TABLE notes (text TEXT)');
        other.close();
      },
      /holds no Zorvan Cars data/,
    ],
  ])('refuses %s with one line naming the file, and never seeds over it', async (_case, prepare, problem) => {
    const folder = dataFolder();
    prepare(fileIn(folder));
    // Taken after the file is prepared and before the start, so that seeding or migrating into it
    // would show as a changed size at the end.
    const before = statSync(fileIn(folder)).size;

    // The rejection is turned into a value so that several things can be checked on one error.
    // Should the start succeed by mistake, the value is the built app and the instance check below
    // fails.
    const refusal: unknown = await buildServer({ dataDir: folder, allowedBuilds: ['7'] }).catch((error: unknown) => error);

    expect(refusal).toBeInstanceOf(DatabaseStartError);
    const message = (refusal as Error).message;
    expect(message).toContain(fileIn(folder));
    expect(message).toMatch(problem);
    expect(message).not.toContain('\n');
    expect(statSync(fileIn(folder)).size).toBe(before);
  });

  it('refuses a damaged database found by the quick check', async () => {
    const folder = await seededFolder();
    const db = new Database(fileIn(folder));
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    // SQLite numbers pages from 1, so the table's first page begins at (rootpage - 1) * page size:
    // with 4096-byte pages and root page 5, that is byte 16384. Page 1, which holds the header and
    // user_version, stays intact, so the start gets past the version check.
    const carsRoot = db.prepare("SELECT rootpage FROM sqlite_schema WHERE name = 'cars'").pluck().get() as number;
    // Leaving WAL mode moves all pages into the main file and removes the log. Otherwise a good
    // copy of the page could still be read from the log, hiding the damage written below.
    db.pragma('journal_mode = DELETE');
    db.close();
    // Scribble over the cars table's first page.
    const handle = openSync(fileIn(folder), 'r+');
    writeSync(handle, Buffer.alloc(pageSize, 0xa5), 0, pageSize, (carsRoot - 1) * pageSize);
    closeSync(handle);

    // The damage can surface in two ways: quick_check returns a description, or SQLite throws a
    // corruption error that problemOf words. Both messages begin with "the file is damaged", so
    // the pattern accepts either.
    await expect(buildServer({ dataDir: folder, allowedBuilds: ['7'] })).rejects.toThrow(/Cannot use the database .*: the file is (damaged|damaged or is not)/);
  });

  it('refuses a file another process holds locked', async () => {
    const folder = await seededFolder();
    const holder = new Database(fileIn(folder));
    // The server leaves its file in WAL mode, where an exclusive transaction alone still lets
    // others read. The exclusive locking mode shuts out readers too, so the start already fails
    // when it first reads the file.
    holder.pragma('locking_mode = EXCLUSIVE');
    // SQLite locks work between connections, so a second connection in this process can play the
    // other process. The start waits START_BUSY_TIMEOUT_MS, one second, for the lock before it is
    // refused.
    holder.exec('BEGIN EXCLUSIVE');
    try {
      await expect(buildServer({ dataDir: folder, allowedBuilds: ['7'] })).rejects.toThrow(/locked by another process/);
    } finally {
      holder.exec('ROLLBACK');
      holder.close();
    }
  });

  it('prints that line alone and exits non-zero when started from the command line', () => {
    const folder = dataFolder();
    writeFileSync(fileIn(folder), '');

    // A real child process is needed to see the exit code and what reaches stderr. Port 0 lets the
    // system pick a free port, and the timeout ends a server that wrongly keeps running; its
    // status is then null, not 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), '--port', '0', '--data', folder], {
      encoding: 'utf8',
      timeout: 30_000,
    });

    expect(run.status).toBe(1);
    // The whole of stderr is compared with a list of one line, so a stack trace or warning printed
    // beside the message fails the test.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^Cannot use the database .*zorvan\.sqlite: the file holds no Zorvan Cars data/)]);
  });
});

describe.skipIf(onPostgres)('a new database', () => {
  it('keeps the file and its folder to the server’s user (0600, 0700)', async () => {
    // mkdtemp already makes its folder with mode 0700, so the test points at a subfolder that does
    // not exist yet: its mode then comes from the server.
    const folder = join(dataFolder(), 'data');
    const server = await startTestServer({ dataDir: folder });
    try {
      expect(modeOf(folder)).toBe(0o700);
      // Checked while the server runs, because the -wal and -shm files exist beside the database
      // as long as it is open, and they hold its data too. The name prefix takes them in.
      for (const name of readdirSync(folder).filter((entry) => entry.startsWith(DATABASE_FILE_NAME))) {
        // The name is compared along with the mode so that a failure says which file was wrong.
        expect([name, modeOf(join(folder, name))]).toEqual([name, 0o600]);
      }
    } finally {
      await server.stop();
    }
  });

  it('is put in place only once seeded: a failed first start leaves no file behind', async () => {
    const folder = dataFolder();

    // The seeder fails after the schema has been made in the .new file. createDatabase then closes
    // and deletes that file with its side files and throws the seeder's own error on, not wrapped
    // in a DatabaseStartError.
    await expect(openDatabase(folder, () => Promise.reject(new Error('stopped while seeding')))).rejects.toThrow('stopped while seeding');

    // An empty listing covers both names, the final one and the temporary one. A leftover final
    // file would make the next start treat it as an existing database and skip seeding.
    expect(readdirSync(folder)).toEqual([]);
  });

  it('tightens the modes of an existing folder and file', async () => {
    const folder = await seededFolder();
    // Loosened on purpose, since a folder and file fresh from seeding already have the strict
    // modes and the test would prove nothing.
    chmodSync(folder, 0o755);
    chmodSync(fileIn(folder), 0o644);

    const app = await buildServer({ dataDir: folder, allowedBuilds: ['7'] });
    await app.close();

    expect([modeOf(folder), modeOf(fileIn(folder))]).toEqual([0o700, 0o600]);
  });
});

describe.skipIf(onPostgres)('a database of an earlier schema', () => {
  /** A file as the first releases left it: their tables (schema 1), a member, a car and a session. */
  function firstReleaseFolder(): string {
    const folder = dataFolder();
    const db = new Database(fileIn(folder));
    // The first migration alone is run, giving the tables of schema 1; the later steps are left
    // for the server's start to take.
    for (const statement of MIGRATIONS[0]!.statements.sqlite) db.exec(statement);
    db.prepare("INSERT INTO users (id, name, email, password_hash, created_at) VALUES (7, 'سامر', 'samer@zorvan.test', 'x', '2026-01-01T00:00:00.000000Z')").run();
    db.prepare(
      `INSERT INTO cars (id, name, image, year, price, user_id, created_at)
       VALUES (3, 'كيا ريو', '/media/cars/sedan-red.svg', '2015', '"9,500$"', 7, '2026-01-02T00:00:00.000000Z')`,
    ).run();
    db.prepare("INSERT INTO app_settings (key, value) VALUES ('about_us', 'من نحن')").run();
    // Running the statements by hand does not set the version. Left at 0, the file would be
    // refused as holding no data instead of being upgraded.
    db.pragma('user_version = 1');
    db.close();
    return folder;
  }

  it('is brought to the latest schema at start, keeping its rows, and its catalogue answers follow changes', async () => {
    const folder = firstReleaseFolder();
    const server = await startTestServer({ dataDir: folder });
    try {
      // A function rather than a stored answer: it asks the server again at each call, so the same
      // question can be put before and after the deletion below.
      const cars = async () => ((await server.request('GET', '/api/cars')).json.data as { id: number; name: string; price: unknown }[]);
      // The row was written with the year as text and the price as a quoted JSON string; the
      // answer must give the number 2015 and the price without its quotes.
      expect(await cars()).toEqual([expect.objectContaining({ id: 3, name: 'كيا ريو', year: 2015, price: '9,500$' })]);
      expect(((await server.request('GET', '/api/app-settings')).json.data as { about_us: string }).about_us).toBe('من نحن');
      expect(await server.query('PRAGMA user_version')).toEqual([{ user_version: LATEST_SCHEMA_VERSION }]);

      // The upgraded file counts catalogue changes made by any connection.
      const other = new Database(fileIn(folder));
      other.prepare('DELETE FROM cars WHERE id = 3').run();
      other.close();
      // The row was deleted past the server, over a separate connection. An answer still kept from
      // the first request would show the car here.
      expect(await cars()).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  it('refuses a file of a newer schema than the server knows, leaving it as it is', async () => {
    const folder = await seededFolder();
    const db = new Database(fileIn(folder));
    // One above the highest version known is the smallest that must be refused; a file at exactly
    // LATEST_SCHEMA_VERSION is accepted and has no steps left to take.
    db.pragma(`user_version = ${LATEST_SCHEMA_VERSION + 1}`);
    db.close();

    await expect(buildServer({ dataDir: folder, allowedBuilds: ['7'] })).rejects.toThrow(/set up by a newer version of the server/);
  });
});

describe.skipIf(onPostgres)('uploaded files at start', () => {
  it('deletes the files no row refers to and keeps the others', async () => {
    const folder = await seededFolder();
    const uploads = join(folder, 'media', 'uploads');
    mkdirSync(uploads, { recursive: true });
    const kept = `${'a'.repeat(32)}.jpg`;
    const keptInList = `${'b'.repeat(32)}.mp4`;
    const orphan = `${'c'.repeat(32)}.png`;
    const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    for (const name of [kept, keptInList, orphan]) {
      writeFileSync(join(uploads, name), 'x');
      utimesSync(join(uploads, name), twoHoursAgo, twoHoursAgo);
    }
    // A file another process sharing the folder has just received, its row not yet written.
    const arriving = `${'d'.repeat(32)}.jpg`;
    writeFileSync(join(uploads, arriving), 'x');
    const db = new Database(fileIn(folder));
    db.prepare('UPDATE cars SET image = ? WHERE id = (SELECT min(id) FROM cars)').run(UPLOADS_PATH_PREFIX + kept);
    // A reference in any table and form counts, e.g. an address inside a JSON list.
    db.prepare('UPDATE app_settings SET value = ? WHERE key = ?').run(JSON.stringify([`https://cdn.test${UPLOADS_PATH_PREFIX}${keptInList}`]), 'playstore');
    // The audit record of a deleted listing names its file without keeping it.
    db.prepare("INSERT INTO audit_log (operator_name, action, subject, before_json, created_at) VALUES ('سامر', 'car.delete', 'car:1', ?, '2026-12-01T10:00:00Z')").run(
      JSON.stringify({ image: UPLOADS_PATH_PREFIX + orphan }),
    );
    db.close();

    const app = await buildServer({ dataDir: folder, allowedBuilds: ['7'] });
    await app.close();

    expect(readdirSync(uploads).sort()).toEqual([kept, keptInList, arriving].sort());
    expect(existsSync(join(uploads, orphan))).toBe(false);
  });
});
