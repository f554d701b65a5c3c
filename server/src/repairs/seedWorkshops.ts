import { formatTimestamp } from '../db.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';
import { DEMO_WORKSHOPS, type DemoPrice } from './demoWorkshops.ts';
import { insertWorkshop, insertWorkshopItems } from './repairStore.ts';
import { workshopFrontPath } from './workshopArtwork.ts';

export interface WorkshopsSeed {
  readonly seededAt: Date;
}

// Prices are stored as the JSON text of the value answered (a number or a numeric text).
const priceJson = (price: DemoPrice): string => JSON.stringify(price);

/** Adds the demo workshops with their services and spare parts; runs inside the caller's transaction. */
export async function seedWorkshops(db: SqlSession, seed: WorkshopsSeed): Promise<void> {
  const createdAt = formatTimestamp(seed.seededAt);
  for (const shop of DEMO_WORKSHOPS) {
    const image = shop.front === undefined ? null : workshopFrontPath(shop.front);
    const shopId = await insertWorkshop(db, { name: shop.name, location: shop.location, image, phone: shop.phone ?? null, createdAt });
    await insertWorkshopItems(db, shopId, {
      services: shop.services.map((service) => ({ service_name: service.name, price: priceJson(service.price) })),
      spare_parts: shop.parts.map((part) => ({ name: part.name, description: part.description, price: priceJson(part.price), category: part.category ?? 'عام' })),
    });
  }
}
