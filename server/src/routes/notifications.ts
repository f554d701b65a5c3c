/*
 * Lists the notices that have not been withdrawn, latest first, to callers with or without a
 * session.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

/**
 * Mirrors the selected columns, which are sent as they are, so is_read reaches the app as a
 * number.
 */
interface NotificationRow {
  id: number;
  title: string;
  content: string;
  is_read: number;
  sent_at: string;
}

/** The published notices (withdrawn ones are left out). */
export function registerNotificationRoutes(api: FastifyInstance, { db }: ServerContext): void {
  api.get('/notifications', async () => ({
    success: true,
    data: await db.all<NotificationRow>('SELECT id, title, content, is_read, sent_at FROM notifications WHERE withdrawn_at IS NULL ORDER BY sent_at DESC, id DESC'),
  }));
}
