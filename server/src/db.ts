import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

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
];

/** Marks a database whose schema and demo data are in place. */
const SEEDED_VERSION = 1;

export interface OpenedDatabase {
  readonly db: Db;
  /** True when the database had never been set up before this start. */
  readonly isNew: boolean;
}

/** Opens `<dataDir>/zorvan.sqlite` (creating the directory), or an in-memory database without a directory. */
export function openDatabase(dataDir?: string): OpenedDatabase {
  let db: Db;
  if (dataDir === undefined) {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE_NAME));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  const isNew = db.pragma('user_version', { simple: true }) === 0;
  for (const statement of SCHEMA) db.exec(statement);
  return { db, isNew };
}

export function markSeeded(db: Db): void {
  db.pragma(`user_version = ${SEEDED_VERSION}`);
}

/** Time stamps as the API writes them: ISO 8601 in UTC with microseconds, e.g. 2026-12-20T02:25:11.000000Z. */
export function formatTimestamp(moment: Date): string {
  return moment.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function timestampNow(): string {
  return formatTimestamp(new Date());
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
