import { afterEach, beforeEach } from 'vitest';
import { overrideServerConfig } from '../config/ServerConfig';
import { HttpOverrides, type HttpHeader } from '../platform/http';
import { MyHttpOverrides } from '../platform/MyHttpOverrides';

/** One answer of the scripted server. A text body is sent as UTF-8; bytes are sent as they are. */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly headers?: readonly HttpHeader[];
  readonly body?: string | Uint8Array;
  /** The answer waits for this promise (a never-settling one lets a time-out expire). */
  readonly hold?: Promise<void>;
  /** The answer waits this long after the request arrived (a timer, so fake timers drive it). */
  readonly delayMs?: number;
}

/** An answer with a JSON body: its text, or bytes for a body that is not valid UTF-8. */
export function jsonAnswer(body: string | Uint8Array, status = 200): ScriptedAnswer {
  return { status, headers: [['Content-Type', 'application/json']], body };
}

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query, e.g. "/api/login". */
  readonly url: string;
  /** Header names and values as they arrived, in order. */
  readonly rawHeaders: readonly HttpHeader[];
  readonly body: Uint8Array;
  /** The body read as UTF-8. */
  readonly text: string;
}

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>" (https with a TLS identity) */
  readonly origin: string;
  readonly requests: readonly ReceivedRequest[];
  /** Resolves once `count` requests have arrived, bodies read. */
  arrived(count: number): Promise<void>;
  /** Resolves once the clients of `count` requests closed their connection before the answer was sent. */
  dropped(count: number): Promise<void>;
  close(): Promise<void>;
}

// The app's type settings carry no Node types (they would change timer types for every
// screen), so the few members of node:http used here are declared here.
interface NodeRequest {
  readonly method?: string;
  readonly url?: string;
  readonly rawHeaders: readonly string[];
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
}

interface NodeResponse {
  readonly writableEnded: boolean;
  writeHead(status: number, headers: readonly string[]): void;
  end(body: Uint8Array): void;
  on(event: 'close', listener: () => void): void;
}

interface NodeServer {
  listen(port: number, host: string, onListening: () => void): void;
  address(): { readonly port: number };
  closeAllConnections(): void;
  close(onClosed: (error?: Error) => void): void;
}

type RequestListener = (request: NodeRequest, response: NodeResponse) => void;

interface NodeHttp {
  createServer(listener: RequestListener): NodeServer;
}

interface NodeHttps {
  createServer(options: TlsIdentity, listener: RequestListener): NodeServer;
}

function nodeModule<T>(id: 'node:http' | 'node:https'): T {
  const node = globalThis as { process?: { getBuiltinModule?(id: string): unknown } };
  const module = node.process?.getBuiltinModule?.(id);
  if (!module) throw new Error('The scripted server needs Node 20.16 or later');
  return module as T;
}

/** PEM texts of the certificate an https server presents. */
export interface TlsIdentity {
  readonly key: string;
  readonly cert: string;
}

function createNodeServer(tls: TlsIdentity | undefined, listener: RequestListener): NodeServer {
  return tls
    ? nodeModule<NodeHttps>('node:https').createServer(tls, listener)
    : nodeModule<NodeHttp>('node:http').createServer(listener);
}

/**
 * A local HTTP server (https when given a TLS identity) that gives the scripted answers in
 * order, one per request (500 once they run out), and records every request.
 */
export async function startScriptedServer(
  answers: readonly ScriptedAnswer[],
  tls?: TlsIdentity,
): Promise<ScriptedServer> {
  const queue = [...answers];
  const requests: ReceivedRequest[] = [];
  const arrivals = new Counter();
  const drops = new Counter();
  const server = createNodeServer(tls, async (incoming, outgoing) => {
    let dropped = false;
    outgoing.on('close', () => {
      if (outgoing.writableEnded) return;
      dropped = true;
      drops.add();
    });
    const body = await readBody(incoming);
    requests.push({
      method: incoming.method ?? '',
      url: incoming.url ?? '',
      rawHeaders: pairs(incoming.rawHeaders),
      body,
      text: new TextDecoder().decode(body),
    });
    arrivals.add();
    const answer = queue.shift() ?? { status: 500, body: 'no scripted answer left' };
    await answer.hold;
    if (answer.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (dropped) return;
    outgoing.writeHead(answer.status ?? 200, (answer.headers ?? []).flat());
    outgoing.end(typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : (answer.body ?? new Uint8Array()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    arrived: (count) => arrivals.reached(count),
    dropped: (count) => drops.reached(count),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * Points every server address of the app at `origin` (API at origin + "/api", chat at origin,
 * recommendations at origin + "/recommend"). Call `restoreServerConfig` after the test.
 */
export function pointServerConfigAt(origin: string): void {
  overrideServerConfig({ apiBaseUrl: `${origin}/api`, chatBaseUrl: origin, recommendUrl: `${origin}/recommend` });
}

export function restoreServerConfig(): void {
  overrideServerConfig(null);
}

/**
 * For service tests: installs the real `MyHttpOverrides` and gives `serve(...answers)`, which
 * starts a scripted server and points the app at it. After each test the server is closed and
 * the built addresses are restored.
 */
export function useScriptedApi(): (...answers: ScriptedAnswer[]) => Promise<ScriptedServer> {
  const servers: ScriptedServer[] = [];
  beforeEach(() => {
    HttpOverrides.global = new MyHttpOverrides();
  });
  afterEach(async () => {
    restoreServerConfig();
    await Promise.all(servers.splice(0).map((server) => server.close()));
  });
  return async (...answers) => {
    const server = await startScriptedServer(answers);
    servers.push(server);
    pointServerConfigAt(server.origin);
    return server;
  };
}

/** An address on which nothing listens: a closed server's. */
export async function unreachableOrigin(): Promise<string> {
  const server = await startScriptedServer([]);
  await server.close();
  return server.origin;
}

/** Counts events; `reached(n)` resolves once n have happened. */
class Counter {
  private count = 0;
  private readonly waiting: { readonly count: number; readonly resolve: () => void }[] = [];

  add(): void {
    this.count += 1;
    for (const waiter of this.waiting.filter((entry) => entry.count <= this.count)) {
      this.waiting.splice(this.waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  }

  reached(count: number): Promise<void> {
    if (this.count >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }
}

function readBody(incoming: NodeRequest): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    incoming.on('data', (chunk) => chunks.push(chunk));
    incoming.on('end', () => resolve(concat(chunks)));
    incoming.on('error', reject);
  });
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

function pairs(raw: readonly string[]): HttpHeader[] {
  const result: HttpHeader[] = [];
  for (let i = 0; i < raw.length; i += 2) result.push([raw[i], raw[i + 1]]);
  return result;
}
