import { chmodSync, closeSync, existsSync, mkdirSync, openSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { LATEST_SCHEMA_VERSION, migrationsAfter } from './storage/migrations.ts';
import type { SqlDatabase } from './storage/sqlDatabase.ts';
import { SqliteDatabase } from './storage/sqliteDatabase.ts';

export const DATABASE_FILE_NAME = 'zorvan.sqlite';

/** The database cannot be used; the message names the file and what is wrong with it. */
export class DatabaseStartError extends Error {}

export interface OpenedDatabase {
  readonly db: SqlDatabase;
  /** True when the database had never been set up before this start. */
  readonly isNew: boolean;
}

/** Fills a newly created database before it is put in place. */
export type Seeder = (db: SqlDatabase) => Promise<void>;

const SIDE_FILE_SUFFIXES = ['-wal', '-shm', '-journal'];
/** How long the start waits for another process's lock before giving up. */
const START_BUSY_TIMEOUT_MS = 1000;
const BUSY_TIMEOUT_MS = 5000;

/**
 * Takes the schema steps after the database's version, each with its new version number in one
 * transaction. SQLite keeps the version in the file's user_version, which is 0 for a file that
 * no server has set up and 1 for the databases of the first releases.
 */
function migrate(db: Database.Database, version: number): void {
  db.pragma('foreign_keys = ON');
  for (const migration of migrationsAfter(version)) {
    db.transaction(() => {
      for (const statement of migration.statements.sqlite) db.exec(statement);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}

function removeWithSideFiles(file: string): void {
  for (const suffix of ['', ...SIDE_FILE_SUFFIXES]) rmSync(file + suffix, { force: true });
}

/** What SQLite's complaint means for someone starting the server. */
function problemOf(error: unknown): string {
  const code = error instanceof Database.SqliteError ? error.code : '';
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') return 'the file is damaged or is not a SQLite database';
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') return 'the file is locked by another process (is another server running on this data folder?)';
  if (code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_PERM')) {
    return 'the file cannot be opened for writing (check its permissions)';
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * A new database is built and seeded under a temporary name and renamed into place when complete,
 * so an interrupted first start leaves no half-made file behind; the file is readable by the
 * server's user alone.
 */
async function createDatabase(file: string, seed: Seeder): Promise<void> {
  const building = `${file}.new`;
  removeWithSideFiles(building);
  closeSync(openSync(building, 'wx', 0o600));
  const db = new Database(building);
  try {
    // The version is set before seeding, but a file is only put in place once seeded.
    migrate(db, 0);
    await seed(new SqliteDatabase(db));
    db.close();
    renameSync(building, file);
  } catch (error) {
    if (db.open) db.close();
    removeWithSideFiles(building);
    throw error;
  }
}

/** Opens an existing database file, refusing one that is damaged, locked, empty or not this server's. */
function openExisting(file: string): SqlDatabase {
  let db: Database.Database | null = null;
  try {
    for (const suffix of ['', ...SIDE_FILE_SUFFIXES]) if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
    db = new Database(file, { fileMustExist: true, timeout: START_BUSY_TIMEOUT_MS });
    // Read before anything is written: an empty file must stay as it is.
    const version = Number(db.pragma('user_version', { simple: true }));
    if (version === 0) {
      throw new DatabaseStartError('the file holds no Zorvan Cars data (it is empty or another program\'s); move it away to start with a new database');
    }
    if (version > LATEST_SCHEMA_VERSION) {
      throw new DatabaseStartError(`the file was set up by a newer version of the server (schema ${version}, this one knows up to ${LATEST_SCHEMA_VERSION})`);
    }
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DatabaseStartError(`the file is damaged (${String(check)})`);
    db.pragma('journal_mode = WAL');
    migrate(db, version);
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    return new SqliteDatabase(db);
  } catch (error) {
    db?.close();
    throw new DatabaseStartError(`Cannot use the database ${file}: ${problemOf(error)}`);
  }
}

/**
 * Opens `<dataDir>/zorvan.sqlite`, creating the folder (readable by the server's user alone) and,
 * when there is no file yet, a new database filled by `seed`; an existing file is never seeded
 * over. Without a folder the database lives in memory.
 */
export async function openDatabase(dataDir: string | undefined, seed: Seeder): Promise<OpenedDatabase> {
  if (dataDir === undefined) {
    const connection = new Database(':memory:');
    migrate(connection, 0);
    const db = new SqliteDatabase(connection);
    await seed(db);
    return { db, isNew: true };
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, DATABASE_FILE_NAME);
  const isNew = !existsSync(file);
  if (isNew) await createDatabase(file, seed);
  return { db: openExisting(file), isNew };
}

/** Time stamps as the API writes them: ISO 8601 in UTC with microseconds, e.g. 2026-12-20T02:25:11.000000Z. */
export function formatTimestamp(moment: Date): string {
  return moment.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function timestampNow(): string {
  return formatTimestamp(new Date());
}
