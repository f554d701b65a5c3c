import type { Db } from '../db.ts';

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

/** Addresses of the server's own files (paths starting with "/") are sent absolute. */
const IMAGE_ADDRESS = `iif(substr(image, 1, 1) = '/', :origin || image, image)`;

// The stored price is JSON text, spliced in as it is; "created_at", a text, is the last member
// of json_object, so the trim takes the closing brace alone.
const RENTAL_CAR_OBJECT = `rtrim(json_object(
  'id', id, 'name', name, 'image', ${IMAGE_ADDRESS}, 'phone', phone, 'transmission', transmission,
  'year', year, 'km', km, 'location', location, 'is_available', json(iif(is_available, 'true', 'false')),
  'user_id', user_id, 'created_at', created_at), '}') || ',"price_per_day":' || price_per_day || '}'`;

/** The rental cars as the API answers them, as JSON text. */
export class RentalAnswers {
  private readonly all;
  private readonly one;

  constructor(db: Db) {
    this.all = db.prepare(`SELECT ${RENTAL_CAR_OBJECT} FROM rental_cars WHERE is_available = 1 ORDER BY created_at DESC, id DESC`).pluck();
    this.one = db.prepare(`SELECT ${RENTAL_CAR_OBJECT} FROM rental_cars WHERE id = :id`).pluck();
  }

  /** Every rental car that is available now, newest first, as a bare JSON array. */
  listJson(origin: string): string {
    return `[${(this.all.all({ origin }) as string[]).join(',')}]`;
  }

  carJson(id: number, origin: string): string | null {
    return (this.one.get({ id, origin }) as string | undefined) ?? null;
  }
}

export function rentalCarInserter(db: Db): (car: NewRentalCar) => number {
  const statement = db.prepare(
    `INSERT INTO rental_cars (name, image, phone, transmission, year, km, location, price_per_day, is_available, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (car) =>
    Number(
      statement.run(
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
      ).lastInsertRowid,
    );
}

/** Whether the car exists, and if so whether it can be booked now. */
export function rentalCarAvailability(db: Db, id: number): 'available' | 'unavailable' | 'missing' {
  const row = db.prepare('SELECT is_available FROM rental_cars WHERE id = ?').get(id) as { is_available: number } | undefined;
  if (row === undefined) return 'missing';
  return row.is_available === 1 ? 'available' : 'unavailable';
}

/** Stores a booking request as "pending" and gives it back as the API answers it. */
export function insertRentalRequest(db: Db, request: NewRentalRequest): Record<string, unknown> {
  return db
    .prepare(
      `INSERT INTO rental_requests (user_id, rental_car_id, user_name, user_phone, start_date, end_date, notes, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)
       RETURNING id, user_id, rental_car_id, user_name, user_phone, start_date, end_date, notes, status, created_at`,
    )
    .get(
      request.userId,
      request.rentalCarId,
      request.userName,
      request.userPhone,
      request.startDate,
      request.endDate,
      request.notes,
      request.createdAt,
    ) as Record<string, unknown>;
}
