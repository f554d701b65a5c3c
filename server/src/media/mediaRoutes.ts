/*
 * Serves the built-in SVG pictures and the uploaded files. The pictures are drawn and prepared
 * while the routes are being registered and kept in a map keyed by full path, so a request costs
 * one lookup. Uploaded files are opened through the given store on each request, and
 * `sendUploadedFile` settles ranges, revalidation and headers. A name that the map or the store
 * does not know gets the same 404.
 */
import type { FastifyInstance } from 'fastify';
import { PreparedAnswer } from '../delivery/preparedAnswer.ts';
import { MESSAGES, sendMessage } from '../http.ts';
import { BODY_STYLES, carSideView, PAINTS, SHOWROOM_FRONT_COUNT, showroomFront, type BodyStyle, type Paint } from './artwork.ts';
import { UPLOADS_PATH_PREFIX, type MediaStore } from './mediaStore.ts';
import { sendUploadedFile } from './uploadedFileAnswer.ts';

/**
 * This path is the map's key and must keep the shape of the `/media/cars/:name` route, or the
 * lookup misses.
 */
export function carPicturePath(style: BodyStyle, paint: Paint): string {
  return `/media/cars/${style}-${paint}.svg`;
}

export function showroomFrontPath(number: number): string {
  return `/media/showrooms/front-${number}.svg`;
}

const ONE_DAY_SECONDS = 24 * 60 * 60;

/** The built-in pictures are code: a day's use, then revalidated by their ETag. */
const BUILT_IN_PICTURE = { contentType: 'image/svg+xml', cacheControl: `public, max-age=${ONE_DAY_SECONDS}` };

/** Every built-in picture by its path, drawn and compressed once at start. */
async function builtInPictures(): Promise<ReadonlyMap<string, PreparedAnswer>> {
  const drawn: [string, string][] = [];
  for (const style of BODY_STYLES) {
    for (const paint of Object.keys(PAINTS) as Paint[]) drawn.push([carPicturePath(style, paint), carSideView(style, paint)]);
  }
  // Fronts are numbered from 1 up to and including the count.
  for (let number = 1; number <= SHOWROOM_FRONT_COUNT; number += 1) drawn.push([showroomFrontPath(number), showroomFront(number)]);
  return new Map(await Promise.all(drawn.map(async ([path, svg]) => [path, await PreparedAnswer.of(svg, BUILT_IN_PICTURE)] as const)));
}

/** Serves the built-in pictures and the uploaded files; only names the server made itself are reachable. */
export async function registerMediaRoutes(app: FastifyInstance, media: MediaStore): Promise<void> {
  const pictures = await builtInPictures();
  const servePicture = (kind: string) =>
    app.get<{ Params: { name: string } }>(`/media/${kind}/:name`, (request, reply) => {
      const picture = pictures.get(`/media/${kind}/${request.params.name}`);
      if (picture === undefined) return sendMessage(reply, 404, MESSAGES.notFound);
      return picture.send(request, reply.header('x-content-type-options', 'nosniff'));
    });
  servePicture('cars');
  servePicture('showrooms');

  app.route<{ Params: { name: string } }>({
    method: ['GET', 'HEAD'],
    url: `${UPLOADS_PATH_PREFIX}:name`,
    handler: async (request, reply) => {
      const file = await media.open(request.params.name);
      if (file === null) return sendMessage(reply, 404, MESSAGES.notFound);
      // `sendUploadedFile` splits the name by the upload pattern without checking for a match, so
      // it relies on `open` giving null for names of any other form.
      return sendUploadedFile(request, reply, request.params.name, file);
    },
  });
}
