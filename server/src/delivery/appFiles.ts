import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Where the build puts the files it makes (Vite's `build.assetsDir`): every name there carries
 * a hash of the file's content ("bundle/index-BXqZ3Gal.js"), so a changed file has a new name.
 */
export const BUNDLE_FOLDER = 'bundle';

/** A file whose name changes with its content never needs asking for again. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page is revalidated on every load, so a new build reaches every user at once. */
const REVALIDATED = 'no-cache';
/** The app's own pictures keep their names when they change: kept for a day. */
const ONE_DAY = 'public, max-age=86400';

function cachePolicy(root: string, file: string): string {
  if (relative(root, file).startsWith(BUNDLE_FOLDER + sep)) return IMMUTABLE;
  return /\.html(\.br|\.gz)?$/.test(file) ? REVALIDATED : ONE_DAY;
}

/**
 * Serves the built web app from `root`. Files compressed at build time ("x.js.br", "x.js.gz")
 * are sent to the clients that accept them, so nothing is compressed per request.
 */
export async function registerAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('cache-control', cachePolicy(root, file));
      response.setHeader('vary', 'Accept-Encoding');
    },
  });
}
