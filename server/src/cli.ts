import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { MediaStoreKind } from './app.ts';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface CommandLineOptions {
  readonly port: number;
  /** Ports of the assistant's chat and recommendation servers, on the same host. */
  readonly chatPort: number;
  readonly recommendPort: number;
  readonly host: string;
  readonly dataDir: string;
  /** PostgreSQL database to keep everything in, instead of the SQLite file in `dataDir`. */
  readonly databaseUrl?: string;
  /** Where uploaded files are kept: the folder `mediaDir`, or the PostgreSQL database. */
  readonly mediaStore: MediaStoreKind;
  /** Folder of the uploaded files; by default "media" in `dataDir`. */
  readonly mediaDir?: string;
  readonly allowedBuilds: readonly string[];
  readonly staticDir: string;
  /** The built operators' console, served at /admin/. */
  readonly consoleDir: string;
  readonly corsOrigins: readonly string[];
  readonly publicOrigin?: string;
  readonly generateCars: number;
  /** Identity (e-mail or phone) of an account to make an operator; the server then stops instead of listening. */
  readonly makeOperator?: string;
  /** Media folder whose uploaded files are copied into the PostgreSQL database; the server then stops instead of listening. */
  readonly importMedia?: string;
}

export const USAGE = `Usage: tsx server/src/main.ts [options]
  --port N              port to listen on (default: $PORT or 8080)
  --chat-port N         port of the assistant chat server (default: $CHAT_PORT or 8000)
  --recommend-port N    port of the recommendation server (default: $RECOMMEND_PORT or 8001)
  --host ADDRESS        address to listen on, for all three (default 127.0.0.1)
  --data DIR            database directory, created and seeded when new (default server/data)
  --database URL        keep everything in this PostgreSQL database instead (default: $DATABASE_URL)
  --media-store KIND    where uploaded files are kept: folder, or database (PostgreSQL only) (default folder)
  --media DIR           folder of uploaded files, shared by every process (default: DIR/media of --data)
  --allowed-builds 6,7  app builds that may still run (default 7)
  --static DIR          built web app to serve at / (default dist)
  --console DIR         built operators' console to serve at /admin/ (default dist-console)
  --cors-origin URL     extra allowed origin (repeatable)
  --public-origin URL   origin of picture and video addresses in answers (default: the listening address)
  --generate-cars N     add N generated cars to a newly created database (default 0)
  --make-operator ID    make the account of this e-mail or phone an operator, then stop
  --import-media DIR    copy the uploaded files of this media folder into the PostgreSQL database (for
                        --media-store database), then stop`;

function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`Invalid port: ${text}`);
  return port;
}

const MAX_GENERATED_CARS = 1_000_000;

function parseCarCount(text: string): number {
  const count = /^\d{1,7}$/.test(text) ? Number(text) : NaN;
  if (!(count <= MAX_GENERATED_CARS)) throw new Error(`Invalid number of cars: ${text}`);
  return count;
}

function parseOrigin(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (url === null || url.origin === 'null') throw new Error(`Invalid origin: ${text}`);
  return url.origin;
}

function parseDatabaseUrl(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const url = URL.canParse(text) ? new URL(text) : null;
  // The address may hold a password: it is never repeated in the message.
  if (url === null || !['postgres:', 'postgresql:'].includes(url.protocol)) throw new Error('Invalid database address: expected postgres://user:password@host:port/database');
  return text;
}

function parseMediaStore(text: string, databaseUrl: string | undefined): MediaStoreKind {
  if (text !== 'folder' && text !== 'database') throw new Error(`Invalid media store: ${text} (folder or database)`);
  if (text === 'database' && databaseUrl === undefined) throw new Error('--media-store database needs a PostgreSQL database (--database or $DATABASE_URL)');
  return text;
}

function parseImportFolder(text: string, databaseUrl: string | undefined): string {
  if (databaseUrl === undefined) throw new Error('--import-media needs the PostgreSQL database to copy into (--database or $DATABASE_URL)');
  return resolve(text);
}

/** Reads the server's options; throws with a readable message when they make no sense. */
export function parseCommandLine(args: readonly string[], env: NodeJS.ProcessEnv): CommandLineOptions {
  const { values } = parseArgs({
    args: [...args],
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      'chat-port': { type: 'string' },
      'recommend-port': { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string' },
      database: { type: 'string' },
      'media-store': { type: 'string', default: 'folder' },
      media: { type: 'string' },
      'allowed-builds': { type: 'string', default: '7' },
      static: { type: 'string' },
      console: { type: 'string' },
      'cors-origin': { type: 'string', multiple: true, default: [] },
      'public-origin': { type: 'string' },
      'generate-cars': { type: 'string', default: '0' },
      'make-operator': { type: 'string' },
      'import-media': { type: 'string' },
    },
  });
  const databaseUrl = parseDatabaseUrl(values.database ?? env.DATABASE_URL);
  const allowedBuilds = values['allowed-builds'].split(',').map((build) => build.trim()).filter((build) => build !== '');
  return {
    port: parsePort(values.port ?? env.PORT ?? '8080'),
    chatPort: parsePort(values['chat-port'] ?? env.CHAT_PORT ?? '8000'),
    recommendPort: parsePort(values['recommend-port'] ?? env.RECOMMEND_PORT ?? '8001'),
    host: values.host,
    dataDir: values.data === undefined ? resolve(PROJECT_ROOT, 'server', 'data') : resolve(values.data),
    databaseUrl,
    mediaStore: parseMediaStore(values['media-store'], databaseUrl),
    mediaDir: values.media === undefined ? undefined : resolve(values.media),
    allowedBuilds,
    staticDir: values.static === undefined ? resolve(PROJECT_ROOT, 'dist') : resolve(values.static),
    consoleDir: values.console === undefined ? resolve(PROJECT_ROOT, 'dist-console') : resolve(values.console),
    corsOrigins: values['cors-origin'].map(parseOrigin),
    publicOrigin: values['public-origin'] === undefined ? undefined : parseOrigin(values['public-origin']),
    generateCars: parseCarCount(values['generate-cars']),
    makeOperator: values['make-operator'],
    importMedia: values['import-media'] === undefined ? undefined : parseImportFolder(values['import-media'], databaseUrl),
  };
}
