import type { Db } from '../db.ts';
import type { DemoPrice, DemoWorkshop } from './demoWorkshops.ts';
import { workshopFrontPath } from './workshopArtwork.ts';

/** Addresses of the server's own pictures (paths starting with "/") are sent absolute; NULL stays null. */
const SHOP_IMAGE = `iif(s.image IS NULL, NULL, iif(substr(s.image, 1, 1) = '/', :origin || s.image, s.image))`;

// Prices are stored as the JSON text of the value answered (a number or a numeric text).
const SERVICES = `(SELECT json_group_array(json_object('id', r.id, 'service_name', r.service_name, 'price', json(r.price))
    ORDER BY r.position, r.id) FROM repair_services r WHERE r.shop_id = s.id)`;
const PARTS = `(SELECT json_group_array(json_object('id', p.id, 'name', p.name, 'description', p.description,
    'price', json(p.price), 'image', p.image, 'category', p.category) ORDER BY p.position, p.id)
  FROM spare_parts p WHERE p.shop_id = s.id)`;
const SHOP_OBJECT = `json_object('id', s.id, 'name', s.name, 'location', s.location, 'image', ${SHOP_IMAGE},
  'phone', s.phone, 'services', json(${SERVICES}), 'spare_parts', json(${PARTS}))`;

/** The whole workshop directory as a JSON array, built by SQLite. */
export function repairShopsJson(db: Db): (origin: string) => string {
  const shops = db.prepare(`SELECT ${SHOP_OBJECT} FROM repair_shops s ORDER BY s.id`).pluck();
  return (origin) => `[${(shops.all({ origin }) as string[]).join(',')}]`;
}

const priceJson = (price: DemoPrice): string => JSON.stringify(price);

/** Fills the workshops of a new database; runs inside the caller's transaction. */
export function seedWorkshops(db: Db, workshops: readonly DemoWorkshop[], createdAt: string): void {
  const insertShop = db.prepare('INSERT INTO repair_shops (name, location, image, phone, created_at) VALUES (?, ?, ?, ?, ?)');
  const insertService = db.prepare('INSERT INTO repair_services (shop_id, service_name, price, position) VALUES (?, ?, ?, ?)');
  const insertPart = db.prepare(
    `INSERT INTO spare_parts (shop_id, name, description, price, category, position) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const shop of workshops) {
    const image = shop.front === undefined ? null : workshopFrontPath(shop.front);
    const shopId = Number(insertShop.run(shop.name, shop.location, image, shop.phone ?? null, createdAt).lastInsertRowid);
    shop.services.forEach((service, position) => insertService.run(shopId, service.name, priceJson(service.price), position));
    shop.parts.forEach((part, position) =>
      insertPart.run(shopId, part.name, part.description, priceJson(part.price), part.category ?? 'عام', position),
    );
  }
}
