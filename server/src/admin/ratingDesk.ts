import { timestampNow } from '../db.ts';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';
import { recordAction } from './auditLog.ts';
import { listPage, type Page } from './paging.ts';

interface RatingRow {
  id: number;
  stars: number;
  comment: string;
  /** The member's name, the visitor's, or null for an anonymous visitor. */
  name: string | null;
  created_at: string;
  /** Null while the rating is shown in the app. */
  hidden_at: string | null;
}

/** One page of every rating, shown and hidden, newest first. */
export async function ratingsPage(db: SqlDatabase, page: Page) {
  return listPage<RatingRow>(
    db,
    {
      columns: 'r.id, r.stars, r.comment, COALESCE(u.name, r.reviewer_name) AS name, r.created_at, r.hidden_at',
      from: 'app_ratings r LEFT JOIN users u ON u.id = r.user_id',
      order: 'r.created_at DESC, r.id DESC',
    },
    page,
  );
}

/** Hides the rating from the app (its average and count leave it out), or shows it again; null when there is none. */
export async function setRatingHidden(db: SqlDatabase, operatorId: number, id: number, hidden: boolean): Promise<{ changed: boolean } | null> {
  return db.transaction(async (session) => {
    const before = await session.get<{ hidden_at: string | null }>('SELECT hidden_at FROM app_ratings WHERE id = ?', [id]);
    if (before === undefined) return null;
    if ((before.hidden_at !== null) === hidden) return { changed: false };
    const after = { hidden_at: hidden ? timestampNow() : null };
    await session.run('UPDATE app_ratings SET hidden_at = ? WHERE id = ?', [after.hidden_at, id]);
    await recordAction(session, { operatorId, action: hidden ? 'rating.hide' : 'rating.show', subject: `app_rating:${id}`, before, after });
    return { changed: true };
  });
}
