import type { Db } from '../db.ts';
import { PreparedAnswer } from '../delivery/preparedAnswer.ts';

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

/** The tables the catalogue answers are read from. */
const ANSWERED_TABLES = ['cars', 'showrooms', 'banner_items'];

/** The catalogue's state so far, as a text that changes whenever the answered tables do. */
type CatalogueVersion = () => string;

const versions = new WeakMap<Db, CatalogueVersion>();

/**
 * Watches the answered tables of `db`: temporary triggers, living with this connection only,
 * count every insert, update and delete it makes, whichever route or cascade makes it; SQLite's
 * data_version moves when another connection (a tool working on the same file) commits.
 */
function catalogueVersion(db: Db): CatalogueVersion {
  const known = versions.get(db);
  if (known !== undefined) return known;
  let changes = 0;
  db.function('zorvan_catalogue_changed', { deterministic: false }, () => {
    changes += 1;
    return null;
  });
  for (const table of ANSWERED_TABLES) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_noted AFTER ${event} ON main.${table}
               BEGIN SELECT zorvan_catalogue_changed(); END`);
    }
  }
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  const version = () => `${changes}/${String(dataVersion.get())}`;
  versions.set(db, version);
  return version;
}

interface CachedAnswer {
  readonly version: string;
  readonly answer: Promise<PreparedAnswer>;
}

/**
 * The catalogue as the API answers it, as JSON text. The whole-catalogue answers are kept
 * serialised and compressed until the catalogue changes, since many clients ask for them again
 * and again while they change only when a car is added or deleted.
 */
export class CatalogueAnswers {
  private readonly newestCars;
  private readonly oneCar;
  private readonly showroomCars;
  private readonly banner;
  private readonly version;
  /** Prepared answers by what they hold and the origin of their addresses. */
  private readonly cached = new Map<string, CachedAnswer>();

  constructor(db: Db) {
    this.version = catalogueVersion(db);
    this.newestCars = db
      .prepare(`SELECT ${CAR_OBJECT} FROM ${CARS_WITH_SHOWROOMS} ORDER BY c.created_at DESC, c.id DESC LIMIT :limit`)
      .pluck();
    this.oneCar = db.prepare(`SELECT ${CAR_OBJECT} FROM ${CARS_WITH_SHOWROOMS} WHERE c.id = :id`).pluck();
    this.showroomCars = db
      .prepare(`SELECT ${CAR_OBJECT} FROM ${CARS_WITH_SHOWROOMS} WHERE c.showroom_id = :showroomId ORDER BY c.created_at DESC, c.id DESC`)
      .pluck();
    this.banner = db.prepare(
      `SELECT ${address('s.image')} AS image, s.title AS showroom_name, b.title, s.id AS item_id
       FROM banner_items b JOIN showrooms s ON s.id = b.showroom_id
       ORDER BY b.position, b.id`,
    );
  }

  /** The "cars" answer: every car, newest first, under "data". */
  carsAnswer(origin: string): Promise<PreparedAnswer> {
    return this.prepared(`cars ${origin}`, () => `{"data":${this.carsJson(origin)}}`);
  }

  /** The "home-content" answer. */
  homeContentAnswer(origin: string): Promise<PreparedAnswer> {
    return this.prepared(`home ${origin}`, () => this.homeContentJson(origin));
  }

  /**
   * The cached answer while the catalogue is unchanged since it was read, else a new one. The
   * text is read at once, so it matches the version it is kept with; a failed preparation is
   * forgotten, so the next request tries again.
   */
  private prepared(key: string, json: () => string): Promise<PreparedAnswer> {
    const version = this.version();
    const cached = this.cached.get(key);
    if (cached !== undefined && cached.version === version) return cached.answer;
    const answer = PreparedAnswer.of(json());
    const entry = { version, answer };
    this.cached.set(key, entry);
    answer.catch(() => {
      if (this.cached.get(key) === entry) this.cached.delete(key);
    });
    return answer;
  }

  /** Every car, newest first, as a JSON array. */
  private carsJson(origin: string): string {
    return this.newestCarsJson(origin, -1);
  }

  /** The home page: its showroom banner and the latest offers, as a JSON object. */
  private homeContentJson(origin: string): string {
    const banner = this.banner.all({ origin });
    return `{"banner_showroom":${JSON.stringify(banner)},"latest_cars":${this.newestCarsJson(origin, LATEST_CARS_COUNT)}}`;
  }

  /** Up to `limit` cars (all for -1), newest first, as a JSON array. */
  private newestCarsJson(origin: string, limit: number): string {
    return `[${(this.newestCars.all({ origin, limit }) as string[]).join(',')}]`;
  }

  /** The cars a showroom offers, newest first, as a JSON array. */
  showroomCarsJson(showroomId: number, origin: string): string {
    return `[${(this.showroomCars.all({ showroomId, origin }) as string[]).join(',')}]`;
  }

  carJson(carId: number, origin: string): string | null {
    return (this.oneCar.get({ id: carId, origin }) as string | undefined) ?? null;
  }
}
