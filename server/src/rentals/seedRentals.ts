import { formatTimestamp, type Db } from '../db.ts';
import { carPicturePath } from '../media/mediaRoutes.ts';
import { DEMO_RENTALS } from './demoRentals.ts';
import { rentalCarInserter } from './rentalStore.ts';

const HOUR = 60 * 60 * 1000;

/** Adds the demo cars for rent, the first one the newest; runs inside the caller's transaction. */
export function seedRentals(db: Db, ownerIds: readonly number[], seededAt: Date): void {
  const insert = rentalCarInserter(db);
  DEMO_RENTALS.forEach((car, index) =>
    insert({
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
    }),
  );
}
