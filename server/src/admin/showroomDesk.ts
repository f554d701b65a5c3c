import type { SqlDatabase } from '../storage/sqlDatabase.ts';
import { ownAddress } from '../storage/sqlText.ts';
import { recordAction } from './auditLog.ts';
import { pageParams, searchFilter, type Page } from './paging.ts';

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
  const { where, params } = searchFilter(db.engine, SEARCHED_COLUMNS, search);
  const rows = await db.all(`SELECT ${SHOWROOM_COLUMNS} FROM showrooms ${where} ORDER BY id LIMIT :limit OFFSET :offset`, { ...params, ...pageParams(page), origin });
  const total = (await db.get<{ total: number }>(`SELECT COUNT(*) AS total FROM showrooms ${where}`, params))!.total;
  return { rows, total: Number(total) };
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
