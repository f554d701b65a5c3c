import type { SqlDatabase, SqlEngine, SqlSession } from '../storage/sqlDatabase.ts';
import { jsonBoolean, jsonObjectText, ownAddress, type JsonMembers } from '../storage/sqlText.ts';

/** A car for rent as it is stored; the price is kept in the JSON form it is answered in. */
export interface NewRentalCar {
  readonly name: string;
  /** A path the server serves: a built-in picture or an uploaded photo. */
  readonly image: string;
  readonly phone: string;
  readonly transmission: string;
  readonly year: number;
  readonly km: string;
  readonly location: string;
  readonly pricePerDay: number | string;
  readonly isAvailable: boolean;
  readonly userId: number | null;
  readonly createdAt: string;
}

export interface NewRentalRequest {
  readonly userId: number;
  readonly rentalCarId: number;
  readonly userName: string;
  readonly userPhone: string;
  /** YYYY-MM-DD. */
  readonly startDate: string;
  readonly endDate: string;
  readonly notes: string;
  readonly createdAt: string;
}

// The stored price is JSON text, spliced in as it is; "created_at", a text, is the last member
// of the object, so the trim takes the closing brace alone.
function rentalCarObject(engine: SqlEngine): string {
  const members: JsonMembers = [
    ...['id', 'name'].map((column) => [column, column] as const),
    ['image', ownAddress('image')],
    ...['phone', 'transmission', 'year', 'km', 'location'].map((column) => [column, column] as const),
    ['is_available', jsonBoolean(engine, 'is_available = 1')],
    ['user_id', 'user_id'],
    ['created_at', 'created_at'],
  ];
  return `rtrim(${jsonObjectText(engine, members)}, '}') || ',"price_per_day":' || price_per_day || '}'`;
}

/** The rental cars as the API answers them, as JSON text. */
export class RentalAnswers {
  private readonly available;
  private readonly one;

  constructor(private readonly db: SqlDatabase) {
    const car = `SELECT ${rentalCarObject(db.engine)} AS car FROM rental_cars`;
    this.available = `${car} WHERE is_available = 1 ORDER BY created_at DESC, id DESC`;
    this.one = `${car} WHERE id = :id`;
  }

  /** Every rental car that is available now, newest first, as a bare JSON array. */
  async listJson(origin: string): Promise<string> {
    return `[${(await this.db.all<{ car: string }>(this.available, { origin })).map((row) => row.car).join(',')}]`;
  }

  async carJson(id: number, origin: string): Promise<string | null> {
    return (await this.db.get<{ car: string }>(this.one, { id, origin }))?.car ?? null;
  }
}

/** Adds a car for rent; gives its id. */
export async function insertRentalCar(db: SqlSession, car: NewRentalCar): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO rental_cars (name, image, phone, transmission, year, km, location, price_per_day, is_available, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      car.name,
      car.image,
      car.phone,
      car.transmission,
      car.year,
      car.km,
      car.location,
      JSON.stringify(car.pricePerDay),
      car.isAvailable ? 1 : 0,
      car.userId,
      car.createdAt,
    ],
  );
  return row!.id;
}

/** Whether the car exists, and if so whether it can be booked now. */
export async function rentalCarAvailability(db: SqlSession, id: number): Promise<'available' | 'unavailable' | 'missing'> {
  const row = await db.get<{ is_available: number }>('SELECT is_available FROM rental_cars WHERE id = ?', [id]);
  if (row === undefined) return 'missing';
  return row.is_available === 1 ? 'available' : 'unavailable';
}

/** Stores a booking request as "pending" and gives it back as the API answers it. */
export async function insertRentalRequest(db: SqlSession, request: NewRentalRequest): Promise<Record<string, unknown>> {
  const row = await db.get<Record<string, unknown>>(
    `INSERT INTO rental_requests (user_id, rental_car_id, user_name, user_phone, start_date, end_date, notes, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)
     RETURNING id, user_id, rental_car_id, user_name, user_phone, start_date, end_date, notes, status, created_at`,
    [request.userId, request.rentalCarId, request.userName, request.userPhone, request.startDate, request.endDate, request.notes, request.createdAt],
  );
  return row!;
}
