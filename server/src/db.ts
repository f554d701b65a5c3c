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
export function timestampNow(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
