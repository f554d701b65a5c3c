import type { SqlSession } from '../storage/sqlDatabase.ts';

/** A value as it travels in JSON. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[];

export interface NewShowroom {
  readonly title: string;
  readonly subtitle: string;
  readonly location: string;
  /** A path the server serves, such as "/media/showrooms/front-1.svg". */
  readonly image: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly createdAt: string;
}

export interface NewCar {
  readonly name: string;
  readonly brand: string;
  readonly model: string;
  readonly location: string;
  readonly description: string;
  /** A path the server serves: a built-in picture or an uploaded file. */
  readonly image: string;
  /** The path of an uploaded video, or "" without one. */
  readonly video: string;
  readonly phone: string;
  // Kept in the JSON form given and answered in it; undefined leaves the key out of the answers.
  readonly year?: JsonValue;
  readonly km?: JsonValue;
  readonly oldPrice?: JsonValue;
  readonly price?: JsonValue;
  readonly isAutomatic?: JsonValue;
  readonly isNew?: JsonValue;
  readonly accessories?: JsonValue;
  readonly comforts?: JsonValue;
  /** The user who listed the car; null for cars of the catalogue's own data. */
  readonly userId: number | null;
  /** Null for a private seller's car. */
  readonly showroomId: number | null;
  readonly createdAt: string;
}

export interface ListedCar {
  readonly userId: number | null;
  readonly image: string;
  readonly video: string;
}

function jsonText(value: JsonValue | undefined): string | null {
  return value === undefined ? null : JSON.stringify(value);
}

export async function insertShowroom(db: SqlSession, showroom: NewShowroom): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO showrooms (title, subtitle, location, image, phone, whatsapp, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [showroom.title, showroom.subtitle, showroom.location, showroom.image, showroom.phone, showroom.whatsapp, showroom.createdAt],
  );
  return row!.id;
}

/** Puts a showroom in the home page banner; items show in ascending `position`. */
export async function insertBannerItem(db: SqlSession, showroomId: number, title: string, position: number): Promise<void> {
  await db.run('INSERT INTO banner_items (showroom_id, title, position) VALUES (?, ?, ?)', [showroomId, title, position]);
}

/** Adds a car; gives the new car's id. */
export async function insertCar(db: SqlSession, car: NewCar): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO cars (name, brand, model, location, description, image, video, phone, year, km, old_price, price,
                       is_automatic, isnew, accessories, comforts, user_id, showroom_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
        car.name,
        car.brand,
        car.model,
        car.location,
        car.description,
        car.image,
        car.video,
        car.phone,
        jsonText(car.year),
        jsonText(car.km),
        jsonText(car.oldPrice),
        jsonText(car.price),
        jsonText(car.isAutomatic),
        jsonText(car.isNew),
        jsonText(car.accessories),
        jsonText(car.comforts),
        car.userId,
        car.showroomId,
        car.createdAt,
    ],
  );
  return row!.id;
}

export async function findListedCar(db: SqlSession, carId: number): Promise<ListedCar | null> {
  const row = await db.get<{ user_id: number | null; image: string; video: string }>('SELECT user_id, image, video FROM cars WHERE id = ?', [carId]);
  return row === undefined ? null : { userId: row.user_id, image: row.image, video: row.video };
}

/** Deletes the car; false when it was already gone. */
export async function deleteCarRow(db: SqlSession, carId: number): Promise<boolean> {
  return (await db.run('DELETE FROM cars WHERE id = ?', [carId])) > 0;
}
