import type { SqlEngine } from './sqlDatabase.ts';

/**
 * One step of the schema, in the SQL of each engine. A database records the last step it has
 * taken; each start takes the steps after it, in order, each one in its own transaction. Steps
 * are never edited once released: a change of the schema is a new step that keeps the data.
 */
export interface Migration {
  /**
   * Versions have to rise through the array and never repeat. migrationsAfter keeps the array
   * order without sorting, and LATEST_SCHEMA_VERSION reads the last entry, so a step put in the
   * wrong place would run out of turn or give a wrong latest version. A new step that reused the
   * number 2 would be skipped by every database already at 2, while version 3 at the end reaches
   * them all.
   */
  readonly version: number;
  /**
   * The Record type makes the compiler demand a list for each engine, so a step cannot forget one.
   * Order within a list matters: users and showrooms come before the tables that reference them, a
   * table before its indexes, and the counting function before the PostgreSQL triggers that call
   * it. Each string holds one whole statement. The trigger and function bodies contain semicolons
   * of their own, so a runner must not split the text at them.
   */
  readonly statements: Readonly<Record<SqlEngine, readonly string[]>>;
}

/** The tables the catalogue answers are read from. */
const CATALOGUE_TABLES = ['cars', 'showrooms', 'banner_items'];

export const MIGRATIONS: readonly Migration[] = [
  {
    // The tables of every area as the first releases created them.
    version: 1,
    statements: {
      sqlite: [
      `CREATE TABLE app_settings (
         key   TEXT PRIMARY KEY,
         value TEXT NOT NULL
       )`,
      `CREATE TABLE users (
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
      `CREATE TABLE access_tokens (
         id         INTEGER PRIMARY KEY AUTOINCREMENT,
         user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         token_hash TEXT NOT NULL UNIQUE,
         created_at TEXT NOT NULL
       )`,
      'CREATE INDEX access_tokens_by_age ON access_tokens (created_at)',
      // Failed sign-ins of the last minutes, by client address and by account (failed_at in ms since 1970).
      `CREATE TABLE sign_in_failures (
         id        INTEGER PRIMARY KEY,
         client    TEXT NOT NULL,
         account   TEXT NOT NULL,
         failed_at INTEGER NOT NULL
       )`,
      'CREATE INDEX sign_in_failures_by_client ON sign_in_failures (client, failed_at)',
      'CREATE INDEX sign_in_failures_by_account ON sign_in_failures (account, failed_at)',
      `CREATE TABLE showrooms (
         id         INTEGER PRIMARY KEY AUTOINCREMENT,
         title      TEXT NOT NULL,
         subtitle   TEXT NOT NULL DEFAULT '',
         location   TEXT NOT NULL DEFAULT '',
         image      TEXT NOT NULL DEFAULT '',
         phone      TEXT NOT NULL DEFAULT '',
         whatsapp   TEXT NOT NULL DEFAULT '',
         created_at TEXT NOT NULL
       )`,
      `CREATE TABLE banner_items (
         id          INTEGER PRIMARY KEY AUTOINCREMENT,
         showroom_id INTEGER NOT NULL REFERENCES showrooms(id) ON DELETE CASCADE,
         title       TEXT NOT NULL,
         position    INTEGER NOT NULL
       )`,
      // The columns checked with json_valid hold the JSON text of the value as it is answered, so a
      // car keeps the exact form it was listed with (a year as a number or a text, extras as a list or
      // as a text holding a list); NULL leaves the key out of the answer.
      `CREATE TABLE cars (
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
      'CREATE INDEX cars_by_age ON cars (created_at, id)',
      // price_per_day holds the JSON text of the price as it is answered (a number or a numeric text).
      `CREATE TABLE rental_cars (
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
      `CREATE TABLE rental_requests (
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
      'CREATE INDEX rental_requests_by_user ON rental_requests (user_id, id)',
      // Notices published to every member; is_read is 1 for a notice marked as read, else 0.
      `CREATE TABLE notifications (
         id      INTEGER PRIMARY KEY AUTOINCREMENT,
         title   TEXT NOT NULL,
         content TEXT NOT NULL,
         is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
         sent_at TEXT NOT NULL
       )`,
      // One rating per member (user_id is unique); rows without a member are visitors' ratings from
      // the demo data, named by reviewer_name (NULL: anonymous).
      `CREATE TABLE app_ratings (
         id            INTEGER PRIMARY KEY AUTOINCREMENT,
         user_id       INTEGER UNIQUE REFERENCES users(id) ON DELETE CASCADE,
         reviewer_name TEXT,
         stars         INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
         comment       TEXT NOT NULL DEFAULT '',
         created_at    TEXT NOT NULL
       )`,
      // Requests to buy a listed car; car_name keeps the name the car had when it was asked for.
      `CREATE TABLE purchase_requests (
         id         INTEGER PRIMARY KEY AUTOINCREMENT,
         user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         car_id     INTEGER REFERENCES cars(id) ON DELETE SET NULL,
         car_name   TEXT NOT NULL,
         status     TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
         created_at TEXT NOT NULL
       )`,
      'CREATE INDEX purchase_requests_by_user ON purchase_requests (user_id, id)',
      // Workshops; a NULL image or phone is answered as null (no picture of its own, no phone).
      `CREATE TABLE repair_shops (
         id         INTEGER PRIMARY KEY AUTOINCREMENT,
         name       TEXT NOT NULL,
         location   TEXT NOT NULL DEFAULT '',
         image      TEXT,
         phone      TEXT,
         created_at TEXT NOT NULL
       )`,
      // Prices hold the JSON text of the price as it is answered (a number or a numeric text).
      `CREATE TABLE repair_services (
         id           INTEGER PRIMARY KEY AUTOINCREMENT,
         shop_id      INTEGER NOT NULL REFERENCES repair_shops(id) ON DELETE CASCADE,
         service_name TEXT NOT NULL,
         price        TEXT NOT NULL CHECK (json_valid(price)),
         position     INTEGER NOT NULL
       )`,
      'CREATE INDEX repair_services_by_shop ON repair_services (shop_id, position)',
      `CREATE TABLE spare_parts (
         id          INTEGER PRIMARY KEY AUTOINCREMENT,
         shop_id     INTEGER NOT NULL REFERENCES repair_shops(id) ON DELETE CASCADE,
         name        TEXT NOT NULL,
         description TEXT NOT NULL DEFAULT '',
         price       TEXT NOT NULL CHECK (json_valid(price)),
         image       TEXT NOT NULL DEFAULT '',
         category    TEXT NOT NULL DEFAULT 'عام',
         position    INTEGER NOT NULL
       )`,
      'CREATE INDEX spare_parts_by_shop ON spare_parts (shop_id, position)',
      ],
      postgres: [
      `CREATE TABLE app_settings (
         key   TEXT PRIMARY KEY,
         value TEXT NOT NULL
       )`,
      `CREATE TABLE users (
         id            INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         name          TEXT NOT NULL,
         email         TEXT UNIQUE,
         phone         TEXT UNIQUE,
         location      TEXT NOT NULL DEFAULT '',
         password_hash TEXT NOT NULL,
         fcm_token     TEXT,
         created_at    TEXT NOT NULL,
         CHECK (email IS NOT NULL OR phone IS NOT NULL)
       )`,
      `CREATE TABLE access_tokens (
         id         INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         token_hash TEXT NOT NULL UNIQUE,
         created_at TEXT NOT NULL
       )`,
      'CREATE INDEX access_tokens_by_age ON access_tokens (created_at)',
      `CREATE TABLE sign_in_failures (
         id        INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         client    TEXT NOT NULL,
         account   TEXT NOT NULL,
         failed_at BIGINT NOT NULL
       )`,
      'CREATE INDEX sign_in_failures_by_client ON sign_in_failures (client, failed_at)',
      'CREATE INDEX sign_in_failures_by_account ON sign_in_failures (account, failed_at)',
      `CREATE TABLE showrooms (
         id         INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         title      TEXT NOT NULL,
         subtitle   TEXT NOT NULL DEFAULT '',
         location   TEXT NOT NULL DEFAULT '',
         image      TEXT NOT NULL DEFAULT '',
         phone      TEXT NOT NULL DEFAULT '',
         whatsapp   TEXT NOT NULL DEFAULT '',
         created_at TEXT NOT NULL
       )`,
      `CREATE TABLE banner_items (
         id          INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         showroom_id INTEGER NOT NULL REFERENCES showrooms(id) ON DELETE CASCADE,
         title       TEXT NOT NULL,
         position    INTEGER NOT NULL
       )`,
      `CREATE TABLE cars (
         id           INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         name         TEXT NOT NULL,
         brand        TEXT NOT NULL DEFAULT '',
         model        TEXT NOT NULL DEFAULT '',
         location     TEXT NOT NULL DEFAULT '',
         description  TEXT NOT NULL DEFAULT '',
         image        TEXT NOT NULL,
         video        TEXT NOT NULL DEFAULT '',
         phone        TEXT NOT NULL DEFAULT '',
         year         TEXT CHECK (year IS NULL OR year::json IS NOT NULL),
         km           TEXT CHECK (km IS NULL OR km::json IS NOT NULL),
         old_price    TEXT CHECK (old_price IS NULL OR old_price::json IS NOT NULL),
         price        TEXT CHECK (price IS NULL OR price::json IS NOT NULL),
         is_automatic TEXT CHECK (is_automatic IS NULL OR is_automatic::json IS NOT NULL),
         isnew        TEXT CHECK (isnew IS NULL OR isnew::json IS NOT NULL),
         accessories  TEXT CHECK (accessories IS NULL OR accessories::json IS NOT NULL),
         comforts     TEXT CHECK (comforts IS NULL OR comforts::json IS NOT NULL),
         user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
         showroom_id  INTEGER REFERENCES showrooms(id) ON DELETE SET NULL,
         created_at   TEXT NOT NULL
       )`,
      'CREATE INDEX cars_by_age ON cars (created_at, id)',
      `CREATE TABLE rental_cars (
         id            INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         name          TEXT NOT NULL,
         image         TEXT NOT NULL,
         phone         TEXT NOT NULL,
         transmission  TEXT NOT NULL,
         year          INTEGER NOT NULL,
         km            TEXT NOT NULL DEFAULT '0',
         location      TEXT NOT NULL,
         price_per_day TEXT NOT NULL CHECK (price_per_day::json IS NOT NULL),
         is_available  INTEGER NOT NULL DEFAULT 1,
         user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
         created_at    TEXT NOT NULL
       )`,
      `CREATE TABLE rental_requests (
         id            INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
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
      'CREATE INDEX rental_requests_by_user ON rental_requests (user_id, id)',
      `CREATE TABLE notifications (
         id      INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         title   TEXT NOT NULL,
         content TEXT NOT NULL,
         is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
         sent_at TEXT NOT NULL
       )`,
      `CREATE TABLE app_ratings (
         id            INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         user_id       INTEGER UNIQUE REFERENCES users(id) ON DELETE CASCADE,
         reviewer_name TEXT,
         stars         INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
         comment       TEXT NOT NULL DEFAULT '',
         created_at    TEXT NOT NULL
       )`,
      `CREATE TABLE purchase_requests (
         id         INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
         car_id     INTEGER REFERENCES cars(id) ON DELETE SET NULL,
         car_name   TEXT NOT NULL,
         status     TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
         created_at TEXT NOT NULL
       )`,
      'CREATE INDEX purchase_requests_by_user ON purchase_requests (user_id, id)',
      `CREATE TABLE repair_shops (
         id         INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         name       TEXT NOT NULL,
         location   TEXT NOT NULL DEFAULT '',
         image      TEXT,
         phone      TEXT,
         created_at TEXT NOT NULL
       )`,
      `CREATE TABLE repair_services (
         id           INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         shop_id      INTEGER NOT NULL REFERENCES repair_shops(id) ON DELETE CASCADE,
         service_name TEXT NOT NULL,
         price        TEXT NOT NULL CHECK (price::json IS NOT NULL),
         position     INTEGER NOT NULL
       )`,
      'CREATE INDEX repair_services_by_shop ON repair_services (shop_id, position)',
      `CREATE TABLE spare_parts (
         id          INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
         shop_id     INTEGER NOT NULL REFERENCES repair_shops(id) ON DELETE CASCADE,
         name        TEXT NOT NULL,
         description TEXT NOT NULL DEFAULT '',
         price       TEXT NOT NULL CHECK (price::json IS NOT NULL),
         image       TEXT NOT NULL DEFAULT '',
         category    TEXT NOT NULL DEFAULT 'عام',
         position    INTEGER NOT NULL
       )`,
      'CREATE INDEX spare_parts_by_shop ON spare_parts (shop_id, position)',
      ],
    },
  },
  {
    // Counts the changes of the catalogue's tables, whoever makes them, so that every process
    // holding a cached answer sees when it is out of date.
    version: 2,
    statements: {
      sqlite: [
        'CREATE TABLE change_counters (name TEXT PRIMARY KEY, changes INTEGER NOT NULL)',
        "INSERT INTO change_counters (name, changes) VALUES ('catalogue', 0)",
        ...CATALOGUE_TABLES.flatMap((table) =>
          ['INSERT', 'UPDATE', 'DELETE'].map(
            (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_counted AFTER ${event} ON ${table}
               BEGIN UPDATE change_counters SET changes = changes + 1 WHERE name = 'catalogue'; END`,
          ),
        ),
      ],
      postgres: [
        'CREATE TABLE change_counters (name TEXT PRIMARY KEY, changes BIGINT NOT NULL)',
        "INSERT INTO change_counters (name, changes) VALUES ('catalogue', 0)",
        `CREATE FUNCTION count_catalogue_change() RETURNS trigger LANGUAGE plpgsql AS $$
           BEGIN UPDATE change_counters SET changes = changes + 1 WHERE name = 'catalogue'; RETURN NULL; END $$`,
        ...CATALOGUE_TABLES.map(
          (table) => `CREATE TRIGGER ${table}_counted AFTER INSERT OR UPDATE OR DELETE ON ${table}
             FOR EACH STATEMENT EXECUTE FUNCTION count_catalogue_change()`,
        ),
      ],
    },
  },
  {
    // Running the marketplace: operator accounts, the review of requests, withdrawn notices,
    // hidden ratings and the record of what operators did.
    version: 3,
    statements: {
      sqlite: [
        "ALTER TABLE users ADD COLUMN role TEXT NOT NULL DEFAULT 'member' CHECK (role IN ('member', 'operator'))",
        'ALTER TABLE notifications ADD COLUMN withdrawn_at TEXT',
        "ALTER TABLE rental_requests ADD COLUMN review_note TEXT NOT NULL DEFAULT ''",
        'ALTER TABLE rental_requests ADD COLUMN reviewed_at TEXT',
        "ALTER TABLE purchase_requests ADD COLUMN review_note TEXT NOT NULL DEFAULT ''",
        'ALTER TABLE purchase_requests ADD COLUMN reviewed_at TEXT',
        'ALTER TABLE app_ratings ADD COLUMN hidden_at TEXT',
        'CREATE INDEX rental_requests_by_car ON rental_requests (rental_car_id, status)',
        // before_json and after_json hold the changed record as JSON text (NULL: it did not exist).
        `CREATE TABLE audit_log (
           id            INTEGER PRIMARY KEY AUTOINCREMENT,
           operator_id   INTEGER REFERENCES users(id) ON DELETE SET NULL,
           operator_name TEXT NOT NULL,
           action        TEXT NOT NULL,
           subject       TEXT NOT NULL,
           before_json   TEXT CHECK (before_json IS NULL OR json_valid(before_json)),
           after_json    TEXT CHECK (after_json IS NULL OR json_valid(after_json)),
           created_at    TEXT NOT NULL
         )`,
      ],
      postgres: [
        "ALTER TABLE users ADD COLUMN role TEXT NOT NULL DEFAULT 'member' CHECK (role IN ('member', 'operator'))",
        'ALTER TABLE notifications ADD COLUMN withdrawn_at TEXT',
        "ALTER TABLE rental_requests ADD COLUMN review_note TEXT NOT NULL DEFAULT ''",
        'ALTER TABLE rental_requests ADD COLUMN reviewed_at TEXT',
        "ALTER TABLE purchase_requests ADD COLUMN review_note TEXT NOT NULL DEFAULT ''",
        'ALTER TABLE purchase_requests ADD COLUMN reviewed_at TEXT',
        'ALTER TABLE app_ratings ADD COLUMN hidden_at TEXT',
        'CREATE INDEX rental_requests_by_car ON rental_requests (rental_car_id, status)',
        `CREATE TABLE audit_log (
           id            INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
           operator_id   INTEGER REFERENCES users(id) ON DELETE SET NULL,
           operator_name TEXT NOT NULL,
           action        TEXT NOT NULL,
           subject       TEXT NOT NULL,
           before_json   TEXT CHECK (before_json IS NULL OR before_json::json IS NOT NULL),
           after_json    TEXT CHECK (after_json IS NULL OR after_json::json IS NOT NULL),
           created_at    TEXT NOT NULL
         )`,
      ],
    },
  },
  {
    // Uploaded files kept in the database (`--media-store database`): a file's row and its bytes
    // in chunks of chunk_bytes, numbered from 0 by position. The chunks are written before their
    // file's row, in the same transaction, so their reference is checked at commit. SQLite
    // keeps its uploads in the media folder.
    version: 4,
    statements: {
      sqlite: [],
      postgres: [
        `CREATE TABLE media_files (
           id          TEXT PRIMARY KEY CHECK (id ~ '^[0-9a-f]{32}$'),
           extension   TEXT NOT NULL,
           size        BIGINT NOT NULL CHECK (size >= 0),
           chunk_bytes INTEGER NOT NULL CHECK (chunk_bytes > 0),
           stored_at   TIMESTAMPTZ NOT NULL DEFAULT now()
         )`,
        `CREATE TABLE media_chunks (
           file_id  TEXT NOT NULL REFERENCES media_files (id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
           position INTEGER NOT NULL CHECK (position >= 0),
           data     BYTEA NOT NULL,
           PRIMARY KEY (file_id, position)
         )`,
        // Pictures and videos come compressed: storing them as they are saves a futile try per chunk.
        'ALTER TABLE media_chunks ALTER COLUMN data SET STORAGE EXTERNAL',
      ],
    },
  },
];

/**
 * Currently 2, taken from the last entry, so adding a step at the end of MIGRATIONS raises it
 * without an edit here. The "!" tells the compiler that the last entry exists; with an empty list,
 * reading version would throw as soon as this module loads. A database at this version has no
 * steps left: migrationsAfter(LATEST_SCHEMA_VERSION) is empty.
 */
export const LATEST_SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/** The steps a database at `version` still has to take. */
export function migrationsAfter(version: number): readonly Migration[] {
  // The comparison is strict, so the step a database has already taken is left out: 0 gives both
  // steps, 1 gives only the change counter, and 2 gives an empty list. A version above the latest
  // also gives an empty list and no error, so a caller that must tell a newer database from a
  // current one has to compare with LATEST_SCHEMA_VERSION. filter keeps the order of MIGRATIONS
  // and returns a new array, though the steps in it are the same shared objects. The steps must be
  // run in that order, since the triggers of version 2 are set on tables that version 1 creates.
  return MIGRATIONS.filter((migration) => migration.version > version);
}
