import type { MediaStore } from '../media/mediaStore.ts';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';
import { ownAddress } from '../storage/sqlText.ts';
import { recordAction } from './auditLog.ts';
import { listPage, searchFilter, type Page } from './paging.ts';
import { priceText } from './storedPrice.ts';

/** The two catalogues an operator looks after: cars for sale and cars for rent. */
export type CatalogueKind = 'sale' | 'rental';

interface CatalogueTable {
  readonly table: string;
  /** The columns an operator list shows, as the desk answers them. */
  readonly columns: string;
  readonly searched: readonly string[];
  /** Written in the audit table as "<subject>:<id>". */
  readonly subject: string;
}

const TABLES: Record<CatalogueKind, CatalogueTable> = {
  sale: {
    table: 'cars',
    columns: `id, name, brand, model, location, phone, ${ownAddress('image')} AS image, price, user_id, showroom_id, created_at`,
    searched: ['name', 'brand', 'model', 'location', 'phone'],
    subject: 'car',
  },
  rental: {
    table: 'rental_cars',
    columns: `id, name, transmission, year, location, phone, ${ownAddress('image')} AS image, price_per_day, is_available, user_id, created_at`,
    searched: ['name', 'transmission', 'location', 'phone'],
    subject: 'rental_car',
  },
};

/** One page of the cars of `kind` that match `search`, newest first, each with its price as a text. */
export async function cataloguePage(db: SqlDatabase, kind: CatalogueKind, search: string | null, page: Page, origin: string) {
  const { table, columns, searched } = TABLES[kind];
  const filter = searchFilter(db.engine, searched, search);
  const { rows, total } = await listPage<Record<string, unknown>>(
    db,
    { columns, from: table, filter, order: 'created_at DESC, id DESC', columnParams: { origin } },
    page,
  );
  const priceKey = kind === 'sale' ? 'price' : 'price_per_day';
  return { rows: rows.map((row) => ({ ...row, [priceKey]: priceText(row[priceKey]) })), total };
}

/**
 * Removes a listing that breaks the rules, with its uploaded photo and video; false when there is
 * no such car.
 */
export async function removeListing(media: MediaStore, operatorId: number, kind: CatalogueKind, id: number): Promise<boolean> {
  const { table, subject } = TABLES[kind];
  return media.deleteWith(async (session) => {
    const before = await session.get<Record<string, unknown>>(`SELECT * FROM ${table} WHERE id = ?`, [id]);
    if (before === undefined || (await session.run(`DELETE FROM ${table} WHERE id = ?`, [id])) === 0) return { result: false, files: [] };
    await recordAction(session, { operatorId, action: `${subject}.remove`, subject: `${subject}:${id}`, before, after: null });
    return { result: true, files: [before.image, before.video].filter((path): path is string => typeof path === 'string') };
  });
}

/** Offers a car for rent again, or takes it off the list; null when there is no such car. */
export async function setRentalAvailability(db: SqlDatabase, operatorId: number, id: number, isAvailable: boolean): Promise<{ changed: boolean } | null> {
  return db.transaction(async (session) => {
    const before = await session.get<{ is_available: number }>('SELECT is_available FROM rental_cars WHERE id = ?', [id]);
    if (before === undefined) return null;
    const after = { is_available: isAvailable ? 1 : 0 };
    if (before.is_available === after.is_available) return { changed: false };
    await session.run('UPDATE rental_cars SET is_available = ? WHERE id = ?', [after.is_available, id]);
    await recordAction(session, { operatorId, action: 'rental_car.availability', subject: `rental_car:${id}`, before, after });
    return { changed: true };
  });
}
