/*
 * Answers the app's public settings from the `app_settings` table, read anew on each request,
 * except for `app_version`, which comes from the server context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

export function registerSettingsRoutes(api: FastifyInstance, { db, allowedBuilds }: ServerContext): void {
  api.get('/app-settings', async () => {
    const rows = await db.all<{ key: string; value: string }>('SELECT key, value FROM app_settings');
    const setting = new Map(rows.map((row) => [row.key, row.value]));
    // A key without a row becomes an empty string, so these fields keep their place in the answer.
    const text = (key: string) => setting.get(key) ?? '';
    return {
      data: {
        about_us: text('about_us'),
        privacy_policy: text('privacy_policy'),
        app_version: [...allowedBuilds],
        playstore: text('playstore'),
        contact_info: {
          phone: text('contact_phone'),
          whatsapp: text('contact_whatsapp'),
          email: text('contact_email'),
        },
      },
    };
  });
}
