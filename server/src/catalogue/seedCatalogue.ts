import { formatTimestamp } from '../db.ts';
import { carPicturePath, showroomFrontPath } from '../media/mediaRoutes.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';
import { insertBannerItem, insertCar, insertShowroom } from './catalogueStore.ts';
import { DEMO_CARS, DEMO_SHOWROOMS, type DemoCar } from './demoCatalogue.ts';
import { generateCars } from './generatedCars.ts';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

export interface CatalogueSeed {
  /** Ids of the demo accounts, in the order of the demo account list. */
  readonly ownerIds: readonly number[];
  readonly seededAt: Date;
  /** How many generated cars to add, older than the demo cars. */
  readonly generatedCars: number;
}

/** Fills the catalogue of a new database; runs inside the caller's transaction. */
export async function seedCatalogue(db: SqlSession, seed: CatalogueSeed): Promise<void> {
  const createdAt = formatTimestamp(seed.seededAt);
  const showrooms: ((typeof DEMO_SHOWROOMS)[number] & { id: number })[] = [];
  for (const showroom of DEMO_SHOWROOMS) {
    const id = await insertShowroom(db, {
      title: showroom.title,
      subtitle: showroom.subtitle,
      location: showroom.location,
      image: showroomFrontPath(showroom.front),
      phone: showroom.phone,
      whatsapp: showroom.whatsapp,
      createdAt,
    });
    showrooms.push({ id, ...showroom });
  }
  for (const [position, showroom] of showrooms.entries()) {
    if (showroom.bannerTitle !== undefined) await insertBannerItem(db, showroom.id, showroom.bannerTitle, position);
  }

  const addCar = (car: DemoCar, listedAt: number) => {
    const showroom = car.showroom === undefined ? undefined : showrooms[car.showroom];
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
  for (const [index, car] of generateCars(seed.generatedCars, showrooms.length).entries()) await addCar(car, oldestDemoCar - (index + 1) * MINUTE);
}
