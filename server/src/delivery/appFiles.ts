import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Built files whose names carry a hash of their content ("index-BXqZ3Gal.js"), with their compressed forms. */
const HASHED_BUILD_FILE = /[/\\]assets[/\\][^/\\]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(\.br|\.gz)?$/;

/** A file whose name changes with its content never needs asking for again. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page is revalidated on every load, so a new build reaches every user at once. */
const REVALIDATED = 'no-cache';
/** The app's own pictures keep their names when they change: kept for a day. */
const ONE_DAY = 'public, max-age=86400';

function cachePolicy(path: string): string {
  if (HASHED_BUILD_FILE.test(path)) return IMMUTABLE;
  return /\.html(\.br|\.gz)?$/.test(path) ? REVALIDATED : ONE_DAY;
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
    setHeaders: (response, path) => {
      response.setHeader('cache-control', cachePolicy(path));
      response.setHeader('vary', 'Accept-Encoding');
    },
  });
}
