import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DEFAULT_UPLOAD_LIMITS, type UploadLimits } from './catalogue/carForm.ts';
import { registerAdminRoutes } from './admin/adminRoutes.ts';
import type { ServerContext } from './context.ts';
import { pruneAccessTokens } from './auth.ts';
import { openDatabase, type OpenedDatabase } from './db.ts';
import { isConsolePath, registerAppFiles, registerConsoleFiles } from './delivery/appFiles.ts';
import { registerCompression } from './delivery/compression.ts';
import { MESSAGES, sendMessage } from './http.ts';
import { registerMediaRoutes } from './media/mediaRoutes.ts';
import { DatabaseMediaStore } from './media/databaseMediaStore.ts';
import { FolderMediaStore } from './media/folderMediaStore.ts';
import type { MediaStore } from './media/mediaStore.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerCarRoutes } from './routes/cars.ts';
import { registerMyRequestsRoutes } from './routes/myRequests.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerRatingRoutes } from './routes/ratings.ts';
import { registerRentalRoutes } from './routes/rentals.ts';
import { registerRepairShopRoutes, registerWorkshopPictures } from './routes/repairShops.ts';
import { registerSettingsRoutes } from './routes/settings.ts';
import { registerShowroomRoutes } from './routes/showrooms.ts';
import { DEFAULT_CONNECTION_LIMITS, PREFLIGHT_CACHE_SECONDS, registerSecurity, timeoutOptions, type ConnectionLimits } from './security/index.ts';
import { seedDatabase } from './seed.ts';
import { openPostgresDatabase } from './storage/postgresSetup.ts';
import type { SqlDatabase } from './storage/sqlDatabase.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Everything the server keeps; open until the server closes. */
    storage: SqlDatabase;
  }
}

export const JSON_BODY_LIMIT = 1024 * 1024;

/** Origins of the app's own WebView on Android (Capacitor). */
const APP_WEBVIEW_ORIGINS: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

export interface ServerOptions {
  /** Directory of the SQLite database; without one (and without `databaseUrl`) the database lives in memory. */
  readonly dataDir?: string;
  /** A "postgres://…" address: the server keeps everything in that PostgreSQL database instead. */
  readonly databaseUrl?: string;
  /**
   * Where uploaded files are kept: in a folder (the default), or in the PostgreSQL database of
   * `databaseUrl`, which is then all that several processes need to share.
   */
  readonly mediaStore?: MediaStoreKind;
  /**
   * Folder of the uploaded files in the folder store (by default "media" in `dataDir`, else a
   * temporary folder). Every process sharing one database must be given the same folder.
   */
  readonly mediaDir?: string;
  readonly allowedBuilds: readonly string[];
  /** The built web app, served at "/" when the directory exists. */
  readonly staticDir?: string;
  /** The built operators' console, served at "/admin/" when the directory exists. */
  readonly consoleDir?: string;
  /** Origins allowed in addition to the server's own and the app WebView's. */
  readonly corsOrigins?: readonly string[];
  /**
   * Origin of the picture and video addresses in answers, e.g. "https://cars.example.com";
   * by default the address and port the server listens on.
   */
  readonly publicOrigin?: string;
  /** Generated cars added to the catalogue of a new database. */
  readonly generateCars?: number;
  readonly uploadLimits?: UploadLimits;
  readonly connectionLimits?: ConnectionLimits;
}

export type MediaStoreKind = 'folder' | 'database';

/** The media store the options ask for, on the opened database. */
function openMediaStore(db: SqlDatabase, options: ServerOptions): MediaStore {
  if (options.mediaStore === 'database' && options.databaseUrl !== undefined) return new DatabaseMediaStore(db, options.databaseUrl);
  return new FolderMediaStore(db, options.mediaDir ?? (options.dataDir === undefined ? undefined : join(options.dataDir, 'media')));
}

function isDirectory(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

/** The origins the server is reached on, known once it listens. */
function ownOrigins(app: FastifyInstance): string[] {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return [];
  return [`http://127.0.0.1:${address.port}`, `http://localhost:${address.port}`];
}

const UNSPECIFIED_ADDRESSES = new Set(['0.0.0.0', '::']);

/** `http://<address>:<port>` of the listening server; a server listening on every interface is named by its loopback address. */
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return '';
  if (UNSPECIFIED_ADDRESSES.has(address.address)) return `http://127.0.0.1:${address.port}`;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Whether pages of an origin may call the server: the app's WebView, the server's own pages and
 * the extra origins. The assistant servers beside it follow the same rule.
 */
export function originCheck(app: FastifyInstance, corsOrigins: readonly string[] = []): (origin: string) => boolean {
  const allowedOrigins = new Set([...APP_WEBVIEW_ORIGINS, ...corsOrigins]);
  return (origin) => allowedOrigins.has(origin) || ownOrigins(app).includes(origin);
}

function clientErrorMessage(status: number): string {
  if (status === 404) return MESSAGES.notFound;
  if (status === 413) return MESSAGES.bodyTooLarge;
  if (status === 415) return MESSAGES.unsupportedMediaType;
  if (status === 503) return MESSAGES.busy;
  return MESSAGES.malformedRequest;
}

/**
 * The multipart reader's errors for a form with more fields or parts than its route reads. The
 * reader gives them 413, which says the body is too large; a small body with too many fields
 * is a form that cannot be right.
 */
const TOO_MANY_FIELDS = new Set(['FST_FIELDS_LIMIT', 'FST_PARTS_LIMIT']);

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (TOO_MANY_FIELDS.has(error.code)) return sendMessage(reply, 422, MESSAGES.tooManyFields);
  const status = error.statusCode ?? 500;
  if (status < 500 || status === 503) return sendMessage(reply, status, clientErrorMessage(status));
  // Only the route and the error: request bodies and headers may hold passwords or tokens.
  console.error(`${request.method} ${request.url} failed:`, error);
  return sendMessage(reply, 500, MESSAGES.serverError);
}

function wantsHtml(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && (request.headers.accept ?? '').includes('text/html');
}

/** Paths of the API and of the media files, which are never answered with the web app's page. */
function isServerPath(url: string): boolean {
  return ['/api', '/media'].some((root) => url === root || url.startsWith(`${root}/`) || url.startsWith(`${root}?`));
}

/** Opens the server's database (the SQLite file of `dataDir` or the PostgreSQL one), creating and seeding it when new. */
export function openStorage(options: Pick<ServerOptions, 'dataDir' | 'databaseUrl' | 'generateCars'>): Promise<OpenedDatabase> {
  const seed = (fresh: SqlDatabase) => seedDatabase(fresh, { generatedCars: options.generateCars ?? 0 });
  return options.databaseUrl === undefined ? openDatabase(options.dataDir, seed) : openPostgresDatabase(options.databaseUrl, seed);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const generatedCars = options.generateCars ?? 0;
  if (options.mediaStore === 'database' && options.databaseUrl === undefined) {
    throw new Error('Uploaded files can be kept in the database only on PostgreSQL: give a database address too');
  }
  const { db, isNew } = await openStorage(options);
  const media = openMediaStore(db, options);
  const connectionLimits = options.connectionLimits ?? DEFAULT_CONNECTION_LIMITS;
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT, ...timeoutOptions(connectionLimits) });
  app.decorate('storage', db);
  app.addHook('onClose', async () => {
    await media.close();
    await db.close();
  });
  try {
    if (!isNew && generatedCars > 0) console.warn('Generated cars are only added to a new database; the existing catalogue is kept as it is.');
    await pruneAccessTokens(db);
    await media.sweepUnreferenced();
    const staticRoot = options.staticDir !== undefined && isDirectory(options.staticDir) ? resolve(options.staticDir) : null;
    const consoleRoot = options.consoleDir !== undefined && isDirectory(options.consoleDir) ? resolve(options.consoleDir) : null;
    registerSecurity(app, { limits: connectionLimits, staticRoot, consoleRoot });

    const allowsOrigin = originCheck(app, options.corsOrigins);
    await app.register(cors, {
      origin: (origin, callback) => {
        callback(null, origin !== undefined && allowsOrigin(origin));
      },
      methods: ['GET', 'POST', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
      maxAge: PREFLIGHT_CACHE_SECONDS,
    });
    // Before the routes: it compresses the answers of the routes registered after it.
    await registerCompression(app);

    app.decorateRequest('userId', null);
    app.setErrorHandler(handleError);

    const publicOrigin = options.publicOrigin === undefined ? undefined : new URL(options.publicOrigin).origin;
    const context: ServerContext = {
      db,
      allowedBuilds: options.allowedBuilds,
      publicOrigin: publicOrigin === undefined ? () => listeningOrigin(app) : () => publicOrigin,
      media,
      uploadLimits: options.uploadLimits ?? DEFAULT_UPLOAD_LIMITS,
    };
    await app.register(
      async (api) => {
        registerSettingsRoutes(api, context);
        registerAccountRoutes(api, context);
        await registerCarRoutes(api, context);
        await registerRentalRoutes(api, context);
        registerNotificationRoutes(api, context);
        registerRatingRoutes(api, context);
        registerMyRequestsRoutes(api, context);
        registerShowroomRoutes(api, context);
        registerRepairShopRoutes(api, context);
        await registerAdminRoutes(api, context);
      },
      { prefix: '/api' },
    );
    await registerMediaRoutes(app, media);
    registerWorkshopPictures(app);

    if (staticRoot !== null) await registerAppFiles(app, staticRoot);
    if (consoleRoot !== null) await registerConsoleFiles(app, consoleRoot);

    app.setNotFoundHandler((request, reply) => {
      if (consoleRoot !== null && wantsHtml(request) && isConsolePath(request.url)) return reply.sendFile('index.html', consoleRoot);
      if (staticRoot !== null && wantsHtml(request) && !isServerPath(request.url)) {
        // Client-side routes of the web app all start from its index page.
        return reply.sendFile('index.html');
      }
      return sendMessage(reply, 404, MESSAGES.notFound);
    });

    await app.ready();
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
