import {
  HttpOverrides,
  HttpTimeoutError,
  type HttpClient,
  type HttpHeader,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import type { AppReloader } from '../platform/appReload';
import { installPlatform, type Platform } from '../platform/index';
import type { LinkOpener } from '../platform/links';
import type { ImagePickOptions, MediaPicker, PickedFile, VideoCompressionOptions, VideoCompressor } from '../platform/media';
import type { PushMessaging } from '../platform/push';
import type { SecureStore, SessionStore } from '../platform/stores';
import { apiUrl } from '../controller/serverAccess';

/** Every store call in the order it happened, e.g. "session.setBool remember_me=true", "secure.delete auth_token". */
export type StoreJournal = string[];

export class MemorySessionStore implements SessionStore {
  readonly values = new Map<string, string | boolean>();

  constructor(private readonly journal: StoreJournal = []) {}

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.journal.push(`session.setString ${key}`);
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.journal.push(`session.setBool ${key}=${value}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.journal.push(`session.remove ${key}`);
    this.values.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(private readonly journal: StoreJournal = []) {}

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.journal.push(`secure.write ${key}`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.journal.push(`secure.delete ${key}`);
    this.values.delete(key);
  }
}

/** Gives a fixed token, none (null), or rejects with the given error. */
export class FakePush implements PushMessaging {
  tokenRequests = 0;

  constructor(public token: string | null | Error = null) {}

  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}

/** Records every opened address; `canOpenAnswer` decides what `canOpen` says. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  constructor(public canOpenAnswer: boolean | ((url: string) => boolean) = true) {}

  async canOpen(url: string): Promise<boolean> {
    return typeof this.canOpenAnswer === 'function' ? this.canOpenAnswer(url) : this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** A picked file of `size` zero bytes. */
export function fakeFile(name: string, size = 0): PickedFile {
  return { file: new Blob([new Uint8Array(size)]), name, size };
}

/** Gives the queued picks in order; an empty queue means the user cancelled (null). */
export class FakeMediaPicker implements MediaPicker {
  readonly images: (PickedFile | null)[] = [];
  readonly videos: (PickedFile | null)[] = [];
  readonly imageRequests: ImagePickOptions[] = [];
  videoRequests = 0;

  async pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
    this.imageRequests.push(options);
    return this.images.shift() ?? null;
  }

  async pickVideo(): Promise<PickedFile | null> {
    this.videoRequests += 1;
    return this.videos.shift() ?? null;
  }
}

/** What one compression job ends with: a file, nothing, a failure, or a promise the test settles. */
export type FakeCompression = PickedFile | null | Error | Promise<PickedFile | null>;

/** Ends the jobs with the queued outcomes in order (nothing once they run out); counts cache clears. */
export class FakeVideoCompressor implements VideoCompressor {
  readonly outcomes: FakeCompression[] = [];
  readonly jobs: { readonly video: PickedFile; readonly options: VideoCompressionOptions }[] = [];
  cacheClears = 0;

  async compressVideo(video: PickedFile, options: VideoCompressionOptions): Promise<PickedFile | null> {
    this.jobs.push({ video, options });
    const outcome = this.outcomes.shift() ?? null;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  async clearCache(): Promise<void> {
    this.cacheClears += 1;
  }
}

/**
 * Answers `statuses` for the code addresses it is asked about (null when absent: no answer came)
 * and reloads once per screen like the web page; records each reload by screen name.
 */
export class FakeAppReloader implements AppReloader {
  readonly statuses = new Map<string, number>();
  readonly reloads: string[] = [];
  reloadedFor: string | null = null;

  async downloadStatus(address: string): Promise<number | null> {
    return this.statuses.get(address) ?? null;
  }

  reloadOnce(screen: string): boolean {
    if (this.reloadedFor === screen) return false;
    this.reloadedFor = screen;
    this.reloads.push(screen);
    return true;
  }

  forgetReload(screen: string): void {
    if (this.reloadedFor === screen) this.reloadedFor = null;
  }
}

export interface FakePlatformOptions {
  /** Initial SessionStore entries, e.g. `{ is_logged_in: true }`. */
  readonly session?: Readonly<Record<string, string | boolean>>;
  /** Initial SecureStore entries, e.g. `{ auth_token: 't' }`. */
  readonly secure?: Readonly<Record<string, string>>;
  /** The push token: a text, null (none, the default) or an error to reject with. */
  readonly pushToken?: string | null | Error;
  /** What the link opener's `canOpen` answers (default true). */
  readonly canOpen?: boolean | ((url: string) => boolean);
}

export interface FakePlatform extends Platform {
  readonly sessionStore: MemorySessionStore;
  readonly secureStore: MemorySecureStore;
  readonly push: FakePush;
  readonly links: FakeLinkOpener;
  readonly mediaPicker: FakeMediaPicker;
  readonly videoCompressor: FakeVideoCompressor;
  readonly appReloader: FakeAppReloader;
  readonly journal: StoreJournal;
}

/** Installs in-memory stores, push and link opener as the app's platform and returns them. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const journal: StoreJournal = [];
  const fake: FakePlatform = {
    sessionStore: new MemorySessionStore(journal),
    secureStore: new MemorySecureStore(journal),
    push: new FakePush(options.pushToken ?? null),
    links: new FakeLinkOpener(options.canOpen ?? true),
    mediaPicker: new FakeMediaPicker(),
    videoCompressor: new FakeVideoCompressor(),
    appReloader: new FakeAppReloader(),
    journal,
  };
  for (const [key, value] of Object.entries(options.session ?? {})) fake.sessionStore.values.set(key, value);
  for (const [key, value] of Object.entries(options.secure ?? {})) fake.secureStore.values.set(key, value);
  installPlatform(fake);
  return fake;
}

/** An answer of the in-memory HTTP client. `json` is encoded with JSON.stringify and served as application/json. */
export interface FakeAnswer {
  readonly status?: number;
  readonly headers?: readonly HttpHeader[];
  readonly body?: string | Uint8Array;
  readonly json?: unknown;
}

/**
 * What a route answers: an answer, an error to reject with (a connection failure; use
 * `timeoutError()` for a time-out), or a function of the request (may return a promise
 * the test settles later, to look at the screen while the call is pending).
 */
export type FakeReply = FakeAnswer | Error | ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>);

export function timeoutError(timeoutMs = 20_000): HttpTimeoutError {
  return new HttpTimeoutError(timeoutMs);
}

/** An in-memory `HttpClient`: routes by method and address, records every request it gets. */
export class ScriptedHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes = new Map<string, FakeReply[]>();

  /**
   * Scripts the replies for one route. `address` is a full URL, or a path under the API base
   * ("cars", "showrooms?search=..."). Replies are used in order; the last one repeats.
   */
  on(method: HttpRequest['method'], address: string, ...replies: FakeReply[]): this {
    if (replies.length === 0) throw new Error('on() needs at least one reply');
    this.routes.set(routeKey(method, resolveAddress(address)), replies);
    return this;
  }

  /** The recorded requests to one route, oldest first. */
  requestsTo(method: HttpRequest['method'], address: string): HttpRequest[] {
    const url = resolveAddress(address);
    return this.requests.filter((request) => request.method === method && request.url === url);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const replies = this.routes.get(routeKey(request.method, request.url));
    if (!replies) throw new Error(`No scripted answer for ${request.method} ${request.url}`);
    const [reply] = replies;
    if (replies.length > 1) replies.shift();
    if (reply instanceof Error) throw reply;
    return toResponse(typeof reply === 'function' ? await reply(request) : reply);
  }
}

/** Installs a `ScriptedHttp` as the process-wide HTTP client factory and returns it. */
export function installScriptedHttp(): ScriptedHttp {
  const http = new ScriptedHttp();
  HttpOverrides.global = new (class extends HttpOverrides {
    createHttpClient(): HttpClient {
      return http;
    }
  })();
  return http;
}

/** The text of a request's text body parsed with JSON.parse (numbers as plain numbers). */
export function jsonBodyOf(request: HttpRequest): unknown {
  if (request.body?.kind !== 'text') throw new Error(`${request.method} ${request.url} has no text body`);
  return JSON.parse(request.body.text);
}

function resolveAddress(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : apiUrl(address);
}

function routeKey(method: string, url: string): string {
  return `${method} ${url}`;
}

function toResponse(answer: FakeAnswer): HttpResponse {
  const jsonHeaders: HttpHeader[] = answer.json === undefined ? [] : [['content-type', 'application/json']];
  const body = answer.json === undefined ? (answer.body ?? '') : JSON.stringify(answer.json);
  return {
    status: answer.status ?? 200,
    headers: (answer.headers ?? jsonHeaders).map(([name, value]) => [name.toLowerCase(), value] as const),
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}
