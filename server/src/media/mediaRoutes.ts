import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { MESSAGES, sendMessage } from '../http.ts';
import { BODY_STYLES, carSideView, PAINTS, SHOWROOM_FRONT_COUNT, showroomFront, type BodyStyle, type Paint } from './artwork.ts';
import { UPLOADED_FILE_NAME, UPLOADS_PATH_PREFIX, type MediaStore } from './mediaStore.ts';

export function carPicturePath(style: BodyStyle, paint: Paint): string {
  return `/media/cars/${style}-${paint}.svg`;
}

export function showroomFrontPath(number: number): string {
  return `/media/showrooms/front-${number}.svg`;
}

/** Every built-in picture by its path, drawn once at start. */
function builtInPictures(): ReadonlyMap<string, string> {
  const pictures = new Map<string, string>();
  for (const style of BODY_STYLES) {
    for (const paint of Object.keys(PAINTS) as Paint[]) pictures.set(carPicturePath(style, paint), carSideView(style, paint));
  }
  for (let number = 1; number <= SHOWROOM_FRONT_COUNT; number += 1) pictures.set(showroomFrontPath(number), showroomFront(number));
  return pictures;
}

const ONE_DAY_SECONDS = 24 * 60 * 60;

/** Serves the built-in pictures and the uploaded files; only names the server made itself are reachable. */
export async function registerMediaRoutes(app: FastifyInstance, media: MediaStore): Promise<void> {
  const pictures = builtInPictures();
  const servePicture = (kind: string) =>
    app.get<{ Params: { name: string } }>(`/media/${kind}/:name`, (request, reply) => {
      const picture = pictures.get(`/media/${kind}/${request.params.name}`);
      if (picture === undefined) return sendMessage(reply, 404, MESSAGES.notFound);
      return reply
        .type('image/svg+xml')
        .header('cache-control', `public, max-age=${ONE_DAY_SECONDS}`)
        .header('x-content-type-options', 'nosniff')
        .send(picture);
    });
  servePicture('cars');
  servePicture('showrooms');

  await app.register(fastifyStatic, {
    root: media.uploadsDir,
    prefix: UPLOADS_PATH_PREFIX,
    decorateReply: false,
    index: false,
    allowedPath: (pathname) => UPLOADED_FILE_NAME.test(pathname.replace(/^\//, '')),
    // Names are random and files never change once stored.
    maxAge: 365 * ONE_DAY_SECONDS * 1000,
    immutable: true,
    setHeaders: (response) => response.setHeader('x-content-type-options', 'nosniff'),
  });
}
