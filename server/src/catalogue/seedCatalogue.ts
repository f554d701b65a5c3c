import { formatTimestamp } from '../db.ts';
import { carPicturePath } from '../media/mediaRoutes.ts';
import type { SeededShowroom } from '../showrooms/seedShowrooms.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';
import { insertCar } from './catalogueStore.ts';
import { DEMO_CARS, type DemoCar } from './demoCatalogue.ts';
import { generateCars } from './generatedCars.ts';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

export interface CatalogueSeed {
  /** Ids of the demo accounts, in the order of the demo account list. */
  readonly ownerIds: readonly number[];
  /** The demo showrooms as seeded, in the order of `DEMO_SHOWROOMS`. */
  readonly showrooms: readonly SeededShowroom[];
  readonly seededAt: Date;
  /** How many generated cars to add, older than the demo cars. */
  readonly generatedCars: number;
}

/** Adds the cars of a new database, after the showrooms; runs inside the caller's transaction. */
export async function seedCatalogue(db: SqlSession, seed: CatalogueSeed): Promise<void> {
  const addCar = (car: DemoCar, listedAt: number) => {
    const showroom = car.showroom === undefined ? undefined : seed.showrooms[car.showroom];
    return insertCar(db, {
      name: car.name,
      brand: car.brand,
      model: car.model,
      location: car.location,
      description: car.description,
      image: carPicturePath(...car.picture),
      video: '',
      phone: showroom?.phone ?? car.phone ?? '',
      year: car.year,
      km: car.km,
      oldPrice: car.oldPrice ?? '0',
      price: car.price,
      isAutomatic: car.isAutomatic,
      isNew: car.isNew,
      accessories: car.accessories,
      comforts: car.comforts,
      userId: car.owner === undefined ? null : (seed.ownerIds[car.owner] ?? null),
      showroomId: showroom?.id ?? null,
      createdAt: formatTimestamp(new Date(listedAt)),
    });
  };
  const start = seed.seededAt.getTime();
  for (const [index, car] of DEMO_CARS.entries()) await addCar(car, start - index * 3 * HOUR);
  const oldestDemoCar = start - DEMO_CARS.length * 3 * HOUR;
  for (const [index, car] of generateCars(seed.generatedCars, seed.showrooms.length).entries()) await addCar(car, oldestDemoCar - (index + 1) * MINUTE);
}
