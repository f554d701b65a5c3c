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

/** Where the operators' console is served. */
export const CONSOLE_PREFIX = '/admin/';

/** Whether the address is the console's, whose own routes all start from its index page. */
export function isConsolePath(url: string): boolean {
  return url.startsWith(CONSOLE_PREFIX);
}

/**
 * Serves the built web app from `root`. Files compressed at build time ("x.js.br", "x.js.gz")
 * are sent to the clients that accept them, so nothing is compressed per request.
 */
export async function registerAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await registerBuiltFiles(app, root, {});
}

/** Serves the built operators' console from `root` at "/admin/", the same way as the app. */
export async function registerConsoleFiles(app: FastifyInstance, root: string): Promise<void> {
  app.get(CONSOLE_PREFIX.slice(0, -1), (_request, reply) => reply.redirect(CONSOLE_PREFIX));
  // Replies get their sendFile from the first registration (the app's, when it is served).
  await registerBuiltFiles(app, root, { prefix: CONSOLE_PREFIX, decorateReply: !app.hasReplyDecorator('sendFile') });
}

async function registerBuiltFiles(app: FastifyInstance, root: string, placement: { prefix?: string; decorateReply?: boolean }): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    ...placement,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('cache-control', cachePolicy(root, file));
      response.setHeader('vary', 'Accept-Encoding');
    },
  });
}
