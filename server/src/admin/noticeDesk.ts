import { timestampNow } from '../db.ts';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';
import { recordAction } from './auditLog.ts';
import { listPage, type Page } from './paging.ts';

interface NoticeRow {
  id: number;
  title: string;
  content: string;
  sent_at: string;
  /** Null while the notice is published. */
  withdrawn_at: string | null;
}

const NOTICE_COLUMNS = 'id, title, content, sent_at, withdrawn_at';

/** One page of every notice, published and withdrawn, newest first. */
export async function noticesPage(db: SqlDatabase, page: Page) {
  return listPage<NoticeRow>(db, { columns: NOTICE_COLUMNS, from: 'notifications', order: 'sent_at DESC, id DESC' }, page);
}

/** Publishes a notice to every member at once. */
export async function publishNotice(db: SqlDatabase, operatorId: number, notice: { title: string; content: string }): Promise<NoticeRow> {
  return db.transaction(async (session) => {
    const row = (await session.get<NoticeRow>(
      `INSERT INTO notifications (title, content, is_read, sent_at) VALUES (?, ?, 0, ?) RETURNING ${NOTICE_COLUMNS}`,
      [notice.title, notice.content, timestampNow()],
    ))!;
    await recordAction(session, { operatorId, action: 'notification.publish', subject: `notification:${row.id}`, before: null, after: row });
    return row;
  });
}

/** Takes a published notice off the members' list; null when there is no such notice, the row as it was when already withdrawn. */
export async function withdrawNotice(db: SqlDatabase, operatorId: number, noticeId: number): Promise<{ notice: NoticeRow; changed: boolean } | null> {
  return db.transaction(async (session) => {
    const before = await session.get<NoticeRow>(`SELECT ${NOTICE_COLUMNS} FROM notifications WHERE id = ?`, [noticeId]);
    if (before === undefined) return null;
    if (before.withdrawn_at !== null) return { notice: before, changed: false };
    const after = (await session.get<NoticeRow>(`UPDATE notifications SET withdrawn_at = ? WHERE id = ? RETURNING ${NOTICE_COLUMNS}`, [timestampNow(), noticeId]))!;
    await recordAction(session, { operatorId, action: 'notification.withdraw', subject: `notification:${noticeId}`, before, after });
    return { notice: after, changed: true };
  });
}
