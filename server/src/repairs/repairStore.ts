import type { SqlDatabase, SqlEngine, SqlSession } from '../storage/sqlDatabase.ts';
import { jsonArray, jsonObject, jsonObjectText, ownAddress, storedJson } from '../storage/sqlText.ts';

export interface NewWorkshop {
  readonly name: string;
  readonly location: string;
  readonly image: string | null;
  readonly phone: string | null;
  readonly createdAt: string;
}

export interface WorkshopService {
  readonly service_name: string;
  /** The JSON text of the price answered, e.g. "25.5" or "\"10.00\"". */
  readonly price: string;
}

export interface WorkshopPart {
  readonly name: string;
  readonly description: string;
  /** As a service's. */
  readonly price: string;
  readonly category: string;
}

/** Adds a workshop without its services and parts; gives its id. */
export async function insertWorkshop(session: SqlSession, shop: NewWorkshop): Promise<number> {
  const row = await session.get<{ id: number }>('INSERT INTO repair_shops (name, location, image, phone, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id', [
    shop.name,
    shop.location,
    shop.image,
    shop.phone,
    shop.createdAt,
  ]);
  return row!.id;
}

/** Adds the workshop's services and spare parts, in their order. */
export async function insertWorkshopItems(
  session: SqlSession,
  shopId: number,
  items: { readonly services: readonly WorkshopService[]; readonly spare_parts: readonly WorkshopPart[] },
): Promise<void> {
  for (const [position, service] of items.services.entries()) {
    await session.run('INSERT INTO repair_services (shop_id, service_name, price, position) VALUES (?, ?, ?, ?)', [shopId, service.service_name, service.price, position]);
  }
  for (const [position, part] of items.spare_parts.entries()) {
    await session.run('INSERT INTO spare_parts (shop_id, name, description, price, category, position) VALUES (?, ?, ?, ?, ?, ?)', [
      shopId,
      part.name,
      part.description,
      part.price,
      part.category,
      position,
    ]);
  }
}

/** Addresses of the server's own pictures (paths starting with "/") are sent absolute; NULL stays null. */
const SHOP_IMAGE = `CASE WHEN s.image IS NULL THEN NULL ELSE ${ownAddress('s.image')} END`;

// Prices are stored as the JSON text of the value answered (a number or a numeric text).
function shopObject(engine: SqlEngine): string {
  const service = jsonObject(engine, [
    ['id', 'r.id'],
    ['service_name', 'r.service_name'],
    ['price', storedJson(engine, 'r.price')],
  ]);
  const part = jsonObject(engine, [
    ['id', 'p.id'],
    ['name', 'p.name'],
    ['description', 'p.description'],
    ['price', storedJson(engine, 'p.price')],
    ['image', 'p.image'],
    ['category', 'p.category'],
  ]);
  return jsonObjectText(engine, [
    ['id', 's.id'],
    ['name', 's.name'],
    ['location', 's.location'],
    ['image', SHOP_IMAGE],
    ['phone', 's.phone'],
    ['services', jsonArray(engine, service, 'repair_services r WHERE r.shop_id = s.id', 'r.position, r.id')],
    ['spare_parts', jsonArray(engine, part, 'spare_parts p WHERE p.shop_id = s.id', 'p.position, p.id')],
  ]);
}

/** The whole workshop directory as a JSON array, built by the database. */
export async function repairShopsJson(db: SqlDatabase, origin: string): Promise<string> {
  const shops = await db.all<{ shop: string }>(`SELECT ${shopObject(db.engine)} AS shop FROM repair_shops s ORDER BY s.id`, { origin });
  return `[${shops.map((row) => row.shop).join(',')}]`;
}

/** One workshop with its services and spare parts, as JSON text; null when there is none. */
export async function repairShopJson(db: SqlDatabase, id: number, origin: string): Promise<string | null> {
  return (await db.get<{ shop: string }>(`SELECT ${shopObject(db.engine)} AS shop FROM repair_shops s WHERE s.id = :id`, { id, origin }))?.shop ?? null;
}
