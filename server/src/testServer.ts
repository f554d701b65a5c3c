import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { connectPostgres } from './storage/postgresDatabase.ts';
import type { SqlValue } from './storage/sqlDatabase.ts';

/**
 * A PostgreSQL server the tests may create databases in ("postgres://…" of a user allowed to
 * create them); without it every test server keeps its data in SQLite.
 */
export const TEST_POSTGRES_URL = process.env.ZORVAN_TEST_POSTGRES || undefined;

export interface TestAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly bytes: Buffer;
  readonly text: string;
  readonly json: Record<string, unknown>;
}

export interface RequestOptions {
  /** Sent as compact JSON with Content-Type application/json. */
  readonly json?: unknown;
  /** Sent as is; set the Content-Type header yourself. */
  readonly body?: string | Buffer;
  readonly headers?: Record<string, string>;
  /** Another loopback address to send from (127.0.0.2 …), to act as another client. */
  readonly from?: string;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly port: number;
  readonly dataDir: string;
  /** The PostgreSQL database the server keeps its data in; undefined on SQLite. */
  readonly databaseUrl: string | undefined;
  request(method: string, path: string, options?: RequestOptions): Promise<TestAnswer>;
  /** Runs a query against the server's database (`?` placeholders), as another part of the system would. */
  query<Row>(sql: string, ...params: SqlValue[]): Promise<Row[]>;
  /** Runs a statement that answers no rows; gives the number of rows it changed. */
  execute(sql: string, ...params: SqlValue[]): Promise<number>;
  /** Stops the server; the data directory stays until `dispose`. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly fileName: string; readonly bytes: Buffer; readonly contentType?: string };

/** A real 1×1 PNG picture, for uploads. */
export const TEST_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in through the API as `account` (a demo member or operator); gives the access token and the user's id. */
export async function signInAs(server: TestServer, { identity, password }: { identity: string; password: string }): Promise<{ token: string; id: number }> {
  const answer = await server.request('POST', '/api/login', { json: { login: identity, password, fcm_token: 'no_token' } });
  return { token: answer.json.access_token as string, id: (answer.json.user as Record<string, unknown>).id as number };
}

/** Upload limits small enough for a test to send a file over them. */
export const SMALL_UPLOAD_LIMITS = { imageBytes: 64 * 1024, videoBytes: 256 * 1024 } as const;

export interface DemoMembers {
  readonly samer: { readonly token: string; readonly id: number };
  readonly layla: { readonly token: string; readonly id: number };
}

/** Signs in the first two demo members, to act as two different users. */
export async function signInDemoMembers(server: TestServer): Promise<DemoMembers> {
  const [samer, layla] = DEMO_ACCOUNTS;
  return { samer: await signInAs(server, samer!), layla: await signInAs(server, layla!) };
}

/** A multipart/form-data body with the parts in the given order, and its Content-Type header. */
export function multipartBody(parts: readonly FormPart[]): { body: Buffer; headers: Record<string, string> } {
  const boundary = '----zorvan-test-boundary-7f3a9c';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    } else {
      const header =
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\n` +
        `Content-Type: ${part.contentType ?? 'application/octet-stream'}\r\n\r\n`;
      chunks.push(Buffer.from(header), part.bytes, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

function send(port: number, method: string, path: string, options: RequestOptions): Promise<TestAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  let body = options.body;
  if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    headers['Content-Type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ host: '127.0.0.1', port, method, path, headers, localAddress: options.from }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        // A compressed body is left as it came, for the test to decode.
        const isJson = (answer.headers['content-type']?.startsWith('application/json') ?? false) && answer.headers['content-encoding'] === undefined;
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, bytes, text, json: isJson ? JSON.parse(text) : {} });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** The files under `folder` and its subfolders, as paths relative to it. */
export function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((name) => statSync(join(folder, name)).isFile());
}

/** Runs `work` on a connection to the test PostgreSQL server's maintenance database. */
async function withPostgresAdmin<T>(work: (sql: ReturnType<typeof connectPostgres>) => Promise<T>): Promise<T> {
  const admin = connectPostgres(TEST_POSTGRES_URL!);
  try {
    return await work(admin);
  } finally {
    await admin.end({ timeout: 5 });
  }
}

/** The database of a data directory on the test PostgreSQL server: a server started again on the folder finds its data. */
function postgresDatabaseName(dataDir: string): string {
  return `zorvan_test_${createHash('sha256').update(dataDir).digest('hex').slice(0, 24)}`;
}

/** The address of the test database of `dataDir`, created empty when it does not exist yet. */
export async function testPostgresDatabase(dataDir: string): Promise<string> {
  const name = postgresDatabaseName(dataDir);
  await withPostgresAdmin(async (sql) => {
    const [known] = await sql`SELECT 1 FROM pg_database WHERE datname = ${name}`;
    if (known === undefined) await sql.unsafe(`CREATE DATABASE ${name}`);
  });
  const url = new URL(TEST_POSTGRES_URL!);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropTestPostgresDatabase(dataDir: string): Promise<void> {
  await withPostgresAdmin((sql) => sql.unsafe(`DROP DATABASE IF EXISTS ${postgresDatabaseName(dataDir)} WITH (FORCE)`));
}

/**
 * A real server on 127.0.0.1 with a fresh seeded database for a temporary directory: a SQLite
 * file in it, or, when the tests are given a PostgreSQL server, a database of its own there
 * (the uploaded files stay in the directory).
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zorvan-server-test-'));
  const databaseUrl = TEST_POSTGRES_URL === undefined ? undefined : await testPostgresDatabase(dataDir);
  const app = await buildServer({ allowedBuilds: ['7'], databaseUrl, ...options, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('Server is not listening on a port');
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await app.close();
  };
  return {
    app,
    port: address.port,
    dataDir,
    databaseUrl,
    request: (method, path, requestOptions = {}) => send(address.port, method, path, requestOptions),
    query: <Row>(sql: string, ...params: SqlValue[]) => app.storage.all<Row>(sql, params),
    execute: (sql: string, ...params: SqlValue[]) => app.storage.run(sql, params),
    stop,
    dispose: async () => {
      await stop();
      if (TEST_POSTGRES_URL !== undefined) await dropTestPostgresDatabase(dataDir);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
