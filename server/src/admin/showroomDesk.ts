import { insertShowroom } from '../catalogue/catalogueStore.ts';
import { timestampNow } from '../db.ts';
import type { SqlDatabase, SqlSession } from '../storage/sqlDatabase.ts';
import { ownAddress } from '../storage/sqlText.ts';
import { recordAction } from './auditLog.ts';
import { listPage, searchFilter, type Page } from './paging.ts';
import type { ShowroomFields } from './showroomForm.ts';

/** The most showrooms the home banner features at once. */
export const MAX_BANNER_ITEMS = 10;

export interface BannerEntry {
  readonly showroom_id: number;
  /** The caption shown over the showroom's picture. */
  readonly title: string;
}

const SHOWROOM_COLUMNS = `id, title, subtitle, location, ${ownAddress('image')} AS image, phone, whatsapp, created_at`;
const SEARCHED_COLUMNS = ['title', 'subtitle', 'location'];

/** One page of the showrooms whose title, subtitle or location holds `search`, in the order they were added. */
export async function showroomsPage(db: SqlDatabase, search: string | null, page: Page, origin: string) {
  const filter = searchFilter(db.engine, SEARCHED_COLUMNS, search);
  return listPage(db, { columns: SHOWROOM_COLUMNS, from: 'showrooms', filter, order: 'id', columnParams: { origin } }, page);
}

/** The banner as the home page shows it: showroom and caption, in order. */
export async function bannerEntries(db: SqlDatabase): Promise<(BannerEntry & { showroom_title: string })[]> {
  return db.all(
    `SELECT b.showroom_id, b.title, s.title AS showroom_title FROM banner_items b JOIN showrooms s ON s.id = b.showroom_id ORDER BY b.position, b.id`,
  );
}

/** The ids among `ids` that name no showroom. */
export async function unknownShowrooms(db: SqlDatabase, ids: readonly number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const known = await db.all<{ id: number }>(`SELECT id FROM showrooms WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
  const found = new Set(known.map((row) => row.id));
  return ids.filter((id) => !found.has(id));
}

/** Puts `entries` in the banner in place of what it featured, in their order. */
export async function replaceBanner(db: SqlDatabase, operatorId: number, entries: readonly BannerEntry[]): Promise<void> {
  await db.transaction(async (session) => {
    const before = await session.all<BannerEntry>('SELECT showroom_id, title FROM banner_items ORDER BY position, id');
    await session.run('DELETE FROM banner_items');
    for (const [index, entry] of entries.entries()) {
      await session.run('INSERT INTO banner_items (showroom_id, title, position) VALUES (?, ?, ?)', [entry.showroom_id, entry.title, index + 1]);
    }
    await recordAction(session, { operatorId, action: 'banner.replace', subject: 'banner', before, after: entries });
  });
}

const STORED_COLUMNS = 'title, subtitle, location, image, phone, whatsapp';

type StoredShowroom = Omit<ShowroomFields, 'image'> & { readonly image: string };

/** One showroom as the console shows it; undefined when there is none. */
export async function showroomById(db: SqlDatabase, id: number, origin: string) {
  return db.get(`SELECT ${SHOWROOM_COLUMNS} FROM showrooms WHERE id = :id`, { id, origin });
}

/** Adds a showroom, in the upload's transaction; gives its id. */
export async function addShowroom(session: SqlSession, operatorId: number, showroom: StoredShowroom): Promise<number> {
  const id = await insertShowroom(session, { ...showroom, createdAt: timestampNow() });
  await recordAction(session, { operatorId, action: 'showroom.add', subject: `showroom:${id}`, before: null, after: showroom });
  return id;
}

/**
 * Puts the fields in place of the showroom's (its picture kept unless a new one came), in the
 * upload's transaction; gives the picture it had when it was replaced, for its file to be
 * deleted, or null when there is no such showroom.
 */
export async function editShowroom(session: SqlSession, operatorId: number, id: number, fields: ShowroomFields): Promise<{ replacedImage: string | null } | null> {
  const before = await session.get<StoredShowroom>(`SELECT ${STORED_COLUMNS} FROM showrooms WHERE id = ?`, [id]);
  if (before === undefined) return null;
  const after: StoredShowroom = { ...fields, image: fields.image ?? before.image };
  await session.run('UPDATE showrooms SET title = ?, subtitle = ?, location = ?, image = ?, phone = ?, whatsapp = ? WHERE id = ?', [
    after.title,
    after.subtitle,
    after.location,
    after.image,
    after.phone,
    after.whatsapp,
    id,
  ]);
  await recordAction(session, { operatorId, action: 'showroom.edit', subject: `showroom:${id}`, before, after });
  return { replacedImage: after.image === before.image ? null : before.image };
}
