import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

export function registerSettingsRoutes(api: FastifyInstance, { db, allowedBuilds }: ServerContext): void {
  const readSettings = db.prepare('SELECT key, value FROM app_settings');

  api.get('/app-settings', async () => {
    const rows = readSettings.all() as { key: string; value: string }[];
    const setting = new Map(rows.map((row) => [row.key, row.value]));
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
