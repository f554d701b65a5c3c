import { formatTimestamp } from '../db.ts';
import { carPicturePath } from '../media/mediaRoutes.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';
import { DEMO_RENTALS } from './demoRentals.ts';
import { insertRentalCar } from './rentalStore.ts';

const HOUR = 60 * 60 * 1000;

export interface RentalsSeed {
  /** Ids of the demo accounts, in the order of the demo account list. */
  readonly ownerIds: readonly number[];
  readonly seededAt: Date;
}

/** Adds the demo cars for rent, the first one the newest; runs inside the caller's transaction. */
export async function seedRentals(db: SqlSession, seed: RentalsSeed): Promise<void> {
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
      userId: seed.ownerIds[car.owner] ?? null,
      createdAt: formatTimestamp(new Date(seed.seededAt.getTime() - index * HOUR)),
    });
  }
}
