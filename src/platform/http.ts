/** One header as it goes on the wire; requests keep their headers in order. */
export type HttpHeader = readonly [name: string, value: string];

/** A multipart part: a text field, or a file streamed from its handle (never read whole). */
export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly contentType: string;
      readonly file: Blob;
    };

export type HttpBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'multipart'; readonly parts: readonly MultipartPart[] };

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly url: string;
  readonly headers: readonly HttpHeader[];
  readonly body?: HttpBody;
  /** Milliseconds; no time-out when absent. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case, as the platform reports them. */
  readonly headers: readonly HttpHeader[];
  readonly body: Uint8Array;
}

/** The request's time-out expired before the whole answer was read. */
export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpClient {
  /** Sends the request and reads the whole answer; rejects on connection failures and time-outs (`HttpTimeoutError`). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The process-wide source of HTTP clients: every client the app creates comes from here. */
export abstract class HttpOverrides {
  static global: HttpOverrides | null = null;
  abstract createHttpClient(): HttpClient;
}

export function createHttpClient(): HttpClient {
  if (!HttpOverrides.global) throw new Error('No HTTP client factory installed');
  return HttpOverrides.global.createHttpClient();
}

export function headerValue(headers: readonly HttpHeader[], name: string): string | undefined {
  const wanted = name.toLowerCase();
  return headers.find(([key]) => key.toLowerCase() === wanted)?.[1];
}
