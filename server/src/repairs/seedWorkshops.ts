import { formatTimestamp } from '../db.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';
import { DEMO_WORKSHOPS, type DemoPrice } from './demoWorkshops.ts';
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
    const { id: shopId } = (await db.get<{ id: number }>(
      'INSERT INTO repair_shops (name, location, image, phone, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
      [shop.name, shop.location, image, shop.phone ?? null, createdAt],
    ))!;
    for (const [position, service] of shop.services.entries()) {
      await db.run('INSERT INTO repair_services (shop_id, service_name, price, position) VALUES (?, ?, ?, ?)', [
        shopId,
        service.name,
        priceJson(service.price),
        position,
      ]);
    }
    for (const [position, part] of shop.parts.entries()) {
      await db.run('INSERT INTO spare_parts (shop_id, name, description, price, category, position) VALUES (?, ?, ?, ?, ?, ?)', [
        shopId,
        part.name,
        part.description,
        priceJson(part.price),
        part.category ?? 'عام',
        position,
      ]);
    }
  }
}
