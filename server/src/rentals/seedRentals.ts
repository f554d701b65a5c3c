/*
 * Fills the rental table with the demo cars, mapping each row to a stored car one insert at a
 * time. An owner index with no matching id gives a car without a user.
 */
import { formatTimestamp } from '../db.ts';
import { carPicturePath } from '../media/mediaRoutes.ts';
import { DEMO_RENTALS } from './demoRentals.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';
import { insertRentalCar } from './rentalStore.ts';

const HOUR = 60 * 60 * 1000;

/** Adds the demo cars for rent, the first one the newest; runs inside the caller's transaction. */
export async function seedRentals(db: SqlSession, ownerIds: readonly number[], seededAt: Date): Promise<void> {
  // The row at index 3 is dated three hours before seededAt, which makes newest-first listing
  // follow the table's order.
  for (const [index, car] of DEMO_RENTALS.entries()) {
    await insertRentalCar(db, {
      name: car.name,
      image: carPicturePath(...car.picture),
      phone: car.phone,
      transmission: car.transmission,
      year: car.year,
      km: car.km,
      location: car.location,
      pricePerDay: car.pricePerDay,
      isAvailable: true,
      userId: ownerIds[car.owner] ?? null,
      createdAt: formatTimestamp(new Date(seededAt.getTime() - index * HOUR)),
    });
  }
}
