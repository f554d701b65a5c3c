import type { SqlDatabase, SqlEngine } from '../storage/sqlDatabase.ts';
import { jsonArray, jsonObject, jsonObjectText, ownAddress, storedJson } from '../storage/sqlText.ts';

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
