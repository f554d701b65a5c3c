import { PreparedAnswer } from '../delivery/preparedAnswer.ts';
import type { SqlDatabase, SqlEngine, SqlSession } from '../storage/sqlDatabase.ts';
import { jsonObject, jsonObjectText, ownAddress, type JsonMembers } from '../storage/sqlText.ts';

/** How many cars the home page shows as the latest offers. */
export const LATEST_CARS_COUNT = 10;

/** Columns holding JSON text, sent as they are; a NULL leaves the key out. */
const STORED_JSON_COLUMNS = ['year', 'km', 'old_price', 'price', 'is_automatic', 'isnew', 'accessories', 'comforts'];

function showroomObject(engine: SqlEngine): string {
  const members: JsonMembers = [
    ['id', 's.id'],
    ['title', 's.title'],
    ['subtitle', 's.subtitle'],
    ['location', 's.location'],
    ['image', ownAddress('s.image')],
    ['phone', 's.phone'],
    ['whatsapp', 's.whatsapp'],
  ];
  return `CASE WHEN s.id IS NULL THEN NULL ELSE ${jsonObject(engine, members)} END`;
}

/**
 * One car as JSON text, built by the database: the catalogue can hold many thousands of cars,
 * and one text per car crosses into JavaScript much faster than its columns one by one.
 * The stored JSON members are spliced in before the closing brace of the object ("created_at",
 * a text, is the last member, so the trim takes that brace alone).
 */
function carObject(engine: SqlEngine): string {
  const members: JsonMembers = [
    ['id', 'c.id'],
    ['name', 'c.name'],
    ['user_id', 'CAST(c.user_id AS TEXT)'],
    ['brand', 'c.brand'],
    ['model', 'c.model'],
    ['location', 'c.location'],
    ['description', 'c.description'],
    ['image', ownAddress('c.image')],
    ['phone', 'c.phone'],
    ['video', ownAddress('c.video')],
    ['showroom', showroomObject(engine)],
    ['showroom_id', 'c.showroom_id'],
    ['created_at', 'c.created_at'],
  ];
  const stored = STORED_JSON_COLUMNS.map((column) => `CASE WHEN c.${column} IS NULL THEN '' ELSE ',"${column}":' || c.${column} END`);
  return `rtrim(${jsonObjectText(engine, members)}, '}') || ${stored.join(' || ')} || '}'`;
}

const CARS_WITH_SHOWROOMS = 'cars c LEFT JOIN showrooms s ON s.id = c.showroom_id';
const NEWEST_FIRST = 'ORDER BY c.created_at DESC, c.id DESC';

function statements(engine: SqlEngine) {
  const car = `SELECT ${carObject(engine)} AS car FROM ${CARS_WITH_SHOWROOMS}`;
  return {
    allCars: `${car} ${NEWEST_FIRST}`,
    latestCars: `${car} ${NEWEST_FIRST} LIMIT :limit`,
    oneCar: `${car} WHERE c.id = :id`,
    showroomCars: `${car} WHERE c.showroom_id = :showroomId ${NEWEST_FIRST}`,
    banner: `SELECT ${ownAddress('s.image')} AS image, s.title AS showroom_name, b.title, s.id AS item_id
      FROM banner_items b JOIN showrooms s ON s.id = b.showroom_id
      ORDER BY b.position, b.id`,
  };
}

/** A number that moves on every change of the catalogue's tables, by any process (database triggers count them). */
export async function catalogueVersion(db: SqlSession): Promise<number> {
  const row = await db.get<{ changes: number | string }>("SELECT changes FROM change_counters WHERE name = 'catalogue'");
  return Number(row?.changes ?? 0);
}

const joined = (rows: readonly { car: string }[]) => `[${rows.map((row) => row.car).join(',')}]`;

interface CachedAnswer {
  readonly version: number;
  readonly answer: Promise<PreparedAnswer>;
}

/**
 * The catalogue as the API answers it, as JSON text. The whole-catalogue answers are kept
 * serialised and compressed until the catalogue changes, since many clients ask for them again
 * and again while they change only when a car is added or deleted.
 */
export class CatalogueAnswers {
  /** Prepared answers by what they hold and the origin of their addresses. */
  private readonly cached = new Map<string, CachedAnswer>();

  private readonly sql;

  constructor(private readonly db: SqlDatabase) {
    this.sql = statements(db.engine);
  }

  /** The "cars" answer: every car, newest first, under "data". */
  carsAnswer(origin: string): Promise<PreparedAnswer> {
    return this.prepared(`cars ${origin}`, async () => `{"data":${joined(await this.db.all<{ car: string }>(this.sql.allCars, { origin }))}}`);
  }

  /** The "home-content" answer. */
  homeContentAnswer(origin: string): Promise<PreparedAnswer> {
    return this.prepared(`home ${origin}`, () => this.homeContentJson(origin));
  }

  /**
   * The cached answer while the catalogue is unchanged since it was read, else a new one. The
   * version is read before the text, so a text is never kept with a version older than what it
   * shows; a failed preparation is forgotten, so the next request tries again.
   */
  private async prepared(key: string, json: () => Promise<string>): Promise<PreparedAnswer> {
    const version = await catalogueVersion(this.db);
    const cached = this.cached.get(key);
    if (cached !== undefined && cached.version === version) return cached.answer;
    const answer = json().then((text) => PreparedAnswer.of(text));
    const entry = { version, answer };
    this.cached.set(key, entry);
    answer.catch(() => {
      if (this.cached.get(key) === entry) this.cached.delete(key);
    });
    return answer;
  }

  /** The home page: its showroom banner and the latest offers, as a JSON object. */
  private async homeContentJson(origin: string): Promise<string> {
    const banner = await this.db.all(this.sql.banner, { origin });
    const latest = await this.db.all<{ car: string }>(this.sql.latestCars, { origin, limit: LATEST_CARS_COUNT });
    return `{"banner_showroom":${JSON.stringify(banner)},"latest_cars":${joined(latest)}}`;
  }

  /** The cars a showroom offers, newest first, as a JSON array. */
  async showroomCarsJson(showroomId: number, origin: string): Promise<string> {
    return joined(await this.db.all<{ car: string }>(this.sql.showroomCars, { showroomId, origin }));
  }

  async carJson(carId: number, origin: string): Promise<string | null> {
    return (await this.db.get<{ car: string }>(this.sql.oneCar, { id: carId, origin }))?.car ?? null;
  }
}
