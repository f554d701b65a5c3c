import type { Db } from '../db.ts';

/** How many cars the home page shows as the latest offers. */
export const LATEST_CARS_COUNT = 10;

/** Addresses of the server's own files (paths starting with "/") are sent absolute. */
function address(column: string): string {
  return `iif(substr(${column}, 1, 1) = '/', :origin || ${column}, ${column})`;
}

/** Columns holding JSON text, sent as they are; a NULL leaves the key out. */
const STORED_JSON_COLUMNS = ['year', 'km', 'old_price', 'price', 'is_automatic', 'isnew', 'accessories', 'comforts'];

const SHOWROOM_OBJECT = `iif(s.id IS NULL, NULL, json_object(
  'id', s.id, 'title', s.title, 'subtitle', s.subtitle, 'location', s.location,
  'image', ${address('s.image')}, 'phone', s.phone, 'whatsapp', s.whatsapp))`;

/**
 * One car as JSON text, built by SQLite: the catalogue can hold many thousands of cars, and one
 * text per car crosses into JavaScript much faster than its columns one by one.
 * The stored JSON members are spliced in before the closing brace of the object ("created_at",
 * a text, is the last member, so the trim takes that brace alone).
 */
const CAR_OBJECT = `rtrim(json_object(
  'id', c.id, 'name', c.name, 'user_id', CAST(c.user_id AS TEXT), 'brand', c.brand, 'model', c.model,
  'location', c.location, 'description', c.description, 'image', ${address('c.image')}, 'phone', c.phone,
  'video', ${address('c.video')}, 'showroom', ${SHOWROOM_OBJECT}, 'showroom_id', c.showroom_id,
  'created_at', c.created_at), '}')
  || ${STORED_JSON_COLUMNS.map((column) => `iif(c.${column} IS NULL, '', ',"${column}":' || c.${column})`).join(' || ')}
  || '}'`;

const CARS_WITH_SHOWROOMS = 'cars c LEFT JOIN showrooms s ON s.id = c.showroom_id';

/** Tables whose rows make up the cars answer. */
const CATALOGUE_TABLES = ['cars', 'showrooms'];

/**
 * A counter that every change to the catalogue's tables raises, whoever makes it, kept by
 * triggers of this connection alone (temporary, so the database file does not change).
 */
function catalogueVersion(db: Db): () => number {
  db.exec('CREATE TEMP TABLE IF NOT EXISTS catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL)');
  db.exec('INSERT OR IGNORE INTO temp.catalogue_version (id, version) VALUES (1, 0)');
  for (const table of CATALOGUE_TABLES) {
    for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS ${table}_${change.toLowerCase()}_bumps_catalogue AFTER ${change} ON main.${table}
         BEGIN UPDATE temp.catalogue_version SET version = version + 1; END`,
      );
    }
  }
  const read = db.prepare('SELECT version FROM temp.catalogue_version').pluck();
  return () => read.get() as number;
}

/** The catalogue as the API answers it, as JSON text. */
export class CatalogueAnswers {
  private readonly newestCars;
  private readonly oneCar;
  private readonly banner;
  private readonly version: () => number;
  /** The last "cars" answer built, for the origin and catalogue version it was built with. */
  private carsAnswer: { readonly origin: string; readonly version: number; readonly bytes: Buffer } | null = null;

  constructor(db: Db) {
    this.version = catalogueVersion(db);
    this.newestCars = db
      .prepare(`SELECT ${CAR_OBJECT} FROM ${CARS_WITH_SHOWROOMS} ORDER BY c.created_at DESC, c.id DESC LIMIT :limit`)
      .pluck();
    this.oneCar = db.prepare(`SELECT ${CAR_OBJECT} FROM ${CARS_WITH_SHOWROOMS} WHERE c.id = :id`).pluck();
    this.banner = db.prepare(
      `SELECT ${address('s.image')} AS image, s.title AS showroom_name, b.title, s.id AS item_id
       FROM banner_items b JOIN showrooms s ON s.id = b.showroom_id
       ORDER BY b.position, b.id`,
    );
  }

  /** Every car, newest first, as a JSON array. */
  carsJson(origin: string): string {
    return this.newestCarsJson(origin, -1);
  }

  /**
   * The whole "cars" answer, `{"data":[…]}`, as bytes. It is built once and kept until a car or a
   * showroom changes: every request then sends the same bytes, without a query or a copy.
   */
  cachedCarsAnswer(origin: string): Buffer {
    const version = this.version();
    const kept = this.carsAnswer;
    if (kept !== null && kept.origin === origin && kept.version === version) return kept.bytes;
    const bytes = Buffer.from(`{"data":${this.carsJson(origin)}}`);
    this.carsAnswer = { origin, version, bytes };
    return bytes;
  }

  /** The home page: its showroom banner and the latest offers, as a JSON object. */
  homeContentJson(origin: string): string {
    const banner = this.banner.all({ origin });
    return `{"banner_showroom":${JSON.stringify(banner)},"latest_cars":${this.newestCarsJson(origin, LATEST_CARS_COUNT)}}`;
  }

  /** Up to `limit` cars (all for -1), newest first, as a JSON array. */
  private newestCarsJson(origin: string, limit: number): string {
    return `[${(this.newestCars.all({ origin, limit }) as string[]).join(',')}]`;
  }

  carJson(carId: number, origin: string): string | null {
    return (this.oneCar.get({ id: carId, origin }) as string | undefined) ?? null;
  }
}
