import { chmodSync, closeSync, existsSync, mkdirSync, openSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { SqlDatabase } from './storage/sqlDatabase.ts';
import { SqliteDatabase } from './storage/sqliteDatabase.ts';

export type Db = SqlDatabase;

export const DATABASE_FILE_NAME = 'zorvan.sqlite';

/**
 * Tables of every area, created on each start. New areas append their own
 * statements; `CREATE TABLE IF NOT EXISTS` keeps existing data untouched.
 */
const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS app_settings (
     key   TEXT PRIMARY KEY,
     value TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS users (
     id            INTEGER PRIMARY KEY AUTOINCREMENT,
     name          TEXT NOT NULL,
     email         TEXT UNIQUE COLLATE NOCASE,
     phone         TEXT UNIQUE,
     location      TEXT NOT NULL DEFAULT '',
     password_hash TEXT NOT NULL,
     fcm_token     TEXT,
     created_at    TEXT NOT NULL,
     CHECK (email IS NOT NULL OR phone IS NOT NULL)
   )`,
  `CREATE TABLE IF NOT EXISTS access_tokens (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     token_hash TEXT NOT NULL UNIQUE,
     created_at TEXT NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS access_tokens_by_age ON access_tokens (created_at)',
  // Failed sign-ins of the last minutes, by client address and by account (failed_at in ms since 1970).
  `CREATE TABLE IF NOT EXISTS sign_in_failures (
     id        INTEGER PRIMARY KEY,
     client    TEXT NOT NULL,
     account   TEXT NOT NULL,
     failed_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS sign_in_failures_by_client ON sign_in_failures (client, failed_at)',
  'CREATE INDEX IF NOT EXISTS sign_in_failures_by_account ON sign_in_failures (account, failed_at)',
  `CREATE TABLE IF NOT EXISTS showrooms (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     title      TEXT NOT NULL,
     subtitle   TEXT NOT NULL DEFAULT '',
     location   TEXT NOT NULL DEFAULT '',
     image      TEXT NOT NULL DEFAULT '',
     phone      TEXT NOT NULL DEFAULT '',
     whatsapp   TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS banner_items (
     id          INTEGER PRIMARY KEY AUTOINCREMENT,
     showroom_id INTEGER NOT NULL REFERENCES showrooms(id) ON DELETE CASCADE,
     title       TEXT NOT NULL,
     position    INTEGER NOT NULL
   )`,
  // The columns checked with json_valid hold the JSON text of the value as it is answered, so a
  // car keeps the exact form it was listed with (a year as a number or a text, extras as a list or
  // as a text holding a list); NULL leaves the key out of the answer.
  `CREATE TABLE IF NOT EXISTS cars (
     id           INTEGER PRIMARY KEY AUTOINCREMENT,
     name         TEXT NOT NULL,
     brand        TEXT NOT NULL DEFAULT '',
     model        TEXT NOT NULL DEFAULT '',
     location     TEXT NOT NULL DEFAULT '',
     description  TEXT NOT NULL DEFAULT '',
     image        TEXT NOT NULL,
     video        TEXT NOT NULL DEFAULT '',
     phone        TEXT NOT NULL DEFAULT '',
     year         TEXT CHECK (year IS NULL OR json_valid(year)),
     km           TEXT CHECK (km IS NULL OR json_valid(km)),
     old_price    TEXT CHECK (old_price IS NULL OR json_valid(old_price)),
     price        TEXT CHECK (price IS NULL OR json_valid(price)),
     is_automatic TEXT CHECK (is_automatic IS NULL OR json_valid(is_automatic)),
     isnew        TEXT CHECK (isnew IS NULL OR json_valid(isnew)),
     accessories  TEXT CHECK (accessories IS NULL OR json_valid(accessories)),
     comforts     TEXT CHECK (comforts IS NULL OR json_valid(comforts)),
     user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
     showroom_id  INTEGER REFERENCES showrooms(id) ON DELETE SET NULL,
     created_at   TEXT NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS cars_by_age ON cars (created_at, id)',
  // price_per_day holds the JSON text of the price as it is answered (a number or a numeric text).
  `CREATE TABLE IF NOT EXISTS rental_cars (
     id            INTEGER PRIMARY KEY AUTOINCREMENT,
     name          TEXT NOT NULL,
     image         TEXT NOT NULL,
     phone         TEXT NOT NULL,
     transmission  TEXT NOT NULL,
     year          INTEGER NOT NULL,
     km            TEXT NOT NULL DEFAULT '0',
     location      TEXT NOT NULL,
     price_per_day TEXT NOT NULL CHECK (json_valid(price_per_day)),
     is_available  INTEGER NOT NULL DEFAULT 1,
     user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
     created_at    TEXT NOT NULL
   )`,
  // Booking requests; status is "pending", "approved" or "rejected". Dates are YYYY-MM-DD.
  `CREATE TABLE IF NOT EXISTS rental_requests (
     id            INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     rental_car_id INTEGER NOT NULL REFERENCES rental_cars(id) ON DELETE CASCADE,
     user_name     TEXT NOT NULL,
     user_phone    TEXT NOT NULL,
     start_date    TEXT NOT NULL,
     end_date      TEXT NOT NULL,
     notes         TEXT NOT NULL DEFAULT '',
     status        TEXT NOT NULL DEFAULT 'pending',
     created_at    TEXT NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS rental_requests_by_user ON rental_requests (user_id, id)',
  // Notices published to every member; is_read is 1 for a notice marked as read, else 0.
  `CREATE TABLE IF NOT EXISTS notifications (
     id      INTEGER PRIMARY KEY AUTOINCREMENT,
     title   TEXT NOT NULL,
     content TEXT NOT NULL,
     is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
     sent_at TEXT NOT NULL
   )`,
  // One rating per member (user_id is unique); rows without a member are visitors' ratings from
  // the demo data, named by reviewer_name (NULL: anonymous).
  `CREATE TABLE IF NOT EXISTS app_ratings (
     id            INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id       INTEGER UNIQUE REFERENCES users(id) ON DELETE CASCADE,
     reviewer_name TEXT,
     stars         INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
     comment       TEXT NOT NULL DEFAULT '',
     created_at    TEXT NOT NULL
   )`,
  // Requests to buy a listed car; car_name keeps the name the car had when it was asked for.
  `CREATE TABLE IF NOT EXISTS purchase_requests (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     car_id     INTEGER REFERENCES cars(id) ON DELETE SET NULL,
     car_name   TEXT NOT NULL,
     status     TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
     created_at TEXT NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS purchase_requests_by_user ON purchase_requests (user_id, id)',
  // Workshops; a NULL image or phone is answered as null (no picture of its own, no phone).
  `CREATE TABLE IF NOT EXISTS repair_shops (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     name       TEXT NOT NULL,
     location   TEXT NOT NULL DEFAULT '',
     image      TEXT,
     phone      TEXT,
     created_at TEXT NOT NULL
   )`,
  // Prices hold the JSON text of the price as it is answered (a number or a numeric text).
  `CREATE TABLE IF NOT EXISTS repair_services (
     id           INTEGER PRIMARY KEY AUTOINCREMENT,
     shop_id      INTEGER NOT NULL REFERENCES repair_shops(id) ON DELETE CASCADE,
     service_name TEXT NOT NULL,
     price        TEXT NOT NULL CHECK (json_valid(price)),
     position     INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS repair_services_by_shop ON repair_services (shop_id, position)',
  `CREATE TABLE IF NOT EXISTS spare_parts (
     id          INTEGER PRIMARY KEY AUTOINCREMENT,
     shop_id     INTEGER NOT NULL REFERENCES repair_shops(id) ON DELETE CASCADE,
     name        TEXT NOT NULL,
     description TEXT NOT NULL DEFAULT '',
     price       TEXT NOT NULL CHECK (json_valid(price)),
     image       TEXT NOT NULL DEFAULT '',
     category    TEXT NOT NULL DEFAULT 'عام',
     position    INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS spare_parts_by_shop ON spare_parts (shop_id, position)',
  // Counts the changes of the tables the catalogue answers are read from, whoever makes them, so
  // that every process holding a cached answer sees when it is out of date.
  `CREATE TABLE IF NOT EXISTS change_counters (
     name    TEXT PRIMARY KEY,
     changes INTEGER NOT NULL
   )`,
  "INSERT INTO change_counters (name, changes) VALUES ('catalogue', 0) ON CONFLICT DO NOTHING",
  ...['cars', 'showrooms', 'banner_items'].flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_counted AFTER ${event} ON ${table}
         BEGIN UPDATE change_counters SET changes = changes + 1 WHERE name = 'catalogue'; END`,
    ),
  ),
];

/** Marks a database whose schema and demo data are in place. */
const SEEDED_VERSION = 1;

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

function applySchema(db: Database.Database): void {
  db.pragma('foreign_keys = ON');
  for (const statement of SCHEMA) db.exec(statement);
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
    applySchema(db);
    await seed(new SqliteDatabase(db));
    db.pragma(`user_version = ${SEEDED_VERSION}`);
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
    if (db.pragma('user_version', { simple: true }) !== SEEDED_VERSION) {
      throw new DatabaseStartError('the file holds no Zorvan Cars data (it is empty or another program\'s); move it away to start with a new database');
    }
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DatabaseStartError(`the file is damaged (${String(check)})`);
    db.pragma('journal_mode = WAL');
    applySchema(db);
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
    applySchema(connection);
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
