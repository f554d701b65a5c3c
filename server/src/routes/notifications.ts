/*
 * Answers the stored notifications, newest first, to anyone who asks, with no sign-in and no
 * filter by user.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

interface NotificationRow {
  id: number;
  title: string;
  content: string;
  /**
   * Sent as the stored number, not as a JSON boolean.
   */
  is_read: number;
  sent_at: string;
}

export function registerNotificationRoutes(api: FastifyInstance, { db }: ServerContext): void {
  api.get('/notifications', async () => ({
    success: true,
    data: await db.all<NotificationRow>('SELECT id, title, content, is_read, sent_at FROM notifications ORDER BY sent_at DESC, id DESC'),
  }));
}
