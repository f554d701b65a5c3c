/*
 * Registers two independent read-only routes about workshops. The JSON directory is fetched again
 * for each request and sits behind a user check, while the SVG pictures are drawn at registration,
 * kept in memory and served without that check.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { MESSAGES, sendMessage } from '../http.ts';
import { repairShopsJson } from '../repairs/repairStore.ts';
import { WORKSHOP_FRONT_COUNT, workshopFront, workshopFrontPath } from '../repairs/workshopArtwork.ts';

const ONE_DAY_SECONDS = 24 * 60 * 60;

/** The workshop directory, for signed-in users only. */
export function registerRepairShopRoutes(api: FastifyInstance, context: ServerContext): void {
  api.get('/repair-shops', { preHandler: requireUser(context.db) }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(await repairShopsJson(context.db, context.publicOrigin())),
  );
}

/** Serves the workshops' built-in pictures, drawn once at start. */
export function registerWorkshopPictures(app: FastifyInstance): void {
  // Keyed by the full URL path, so a request finds its picture only if `workshopFrontPath` yields
  // `/media/workshops/<name>`, the same form the handler rebuilds.
  const pictures = new Map<string, string>();
  for (let number = 1; number <= WORKSHOP_FRONT_COUNT; number += 1) pictures.set(workshopFrontPath(number), workshopFront(number));
  app.get<{ Params: { name: string } }>('/media/workshops/:name', (request, reply) => {
    // The name serves only as a map key and never reaches the file system, so an unknown one
    // simply ends in the 404.
    const picture = pictures.get(`/media/workshops/${request.params.name}`);
    if (picture === undefined) return sendMessage(reply, 404, MESSAGES.notFound);
    return reply
      .type('image/svg+xml')
      .header('cache-control', `public, max-age=${ONE_DAY_SECONDS}`)
      .header('x-content-type-options', 'nosniff')
      .send(picture);
  });
}
