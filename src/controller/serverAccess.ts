import { ServerConfig } from '../config/ServerConfig';
import { encodeJson, member, type JsonEncodable, type JsonObject } from '../json';
import {
  createHttpClient,
  headerValue,
  type HttpBody,
  type HttpHeader,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';

/** The address of a REST endpoint: the API base, "/", the path (ids written in decimal). */
export function apiUrl(path: string): string {
  return `${ServerConfig.apiBaseUrl}/${path}`;
}

export const contentTypeJson: HttpHeader = ['Content-Type', 'application/json'];
export const acceptJson: HttpHeader = ['Accept', 'application/json'];

/** The bearer header; without a stored token the server gets the text "null" in its place. */
export function authorization(token: string | null): HttpHeader {
  return ['Authorization', `Bearer ${token ?? 'null'}`];
}

export function jsonTextBody(value: JsonEncodable): HttpBody {
  return { kind: 'text', text: encodeJson(value) };
}

export function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  return createHttpClient().send(request);
}

type Charset = 'utf-8' | 'us-ascii' | 'latin1';

const charsetAliases: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'utf8', 'unicode-1-1-utf-8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
  ...[
    'iso-8859-1',
    'iso8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'latin-1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'latin1'] as const),
]);

/** The answer's charset: application/json alone means UTF-8; unknown or unnamed means Latin-1. */
function answerCharset(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'latin1';
  const [mediaType, ...parameters] = contentType.split(';');
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const name = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return charsetAliases.get(name) ?? 'latin1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'latin1';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

/** True ISO-8859-1: one code point per byte (TextDecoder's 'latin1' is windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) throw new TypeError(`The answer is not US-ASCII: byte 0x${bytes[invalid].toString(16)} at ${invalid}`);
  return decodeLatin1(bytes);
}

const decoders: Readonly<Record<Charset, (bytes: Uint8Array) => string>> = {
  'utf-8': decodeUtf8,
  'us-ascii': decodeAscii,
  latin1: decodeLatin1,
};

/** The answer's text, decoded strictly by the charset its Content-Type names. */
export function decodeAnswerText(response: HttpResponse): string {
  return decoders[answerCharset(headerValue(response.headers, 'content-type'))](response.body);
}

/** The answer's text read as UTF-8 whatever it declares (the assistant endpoints). */
export function decodeUtf8Text(response: HttpResponse): string {
  return decodeUtf8(response.body);
}

/** The answer's "message" when it is a text; absent, null or another kind gives null. */
export function messageOf(answer: JsonObject): string | null {
  const message = member(answer, 'message');
  return typeof message === 'string' ? message : null;
}

/** An error's description for console lines and messages. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // fetch reports "fetch failed" and keeps the reason (refused, certificate, DNS) as its cause.
  return error.cause instanceof Error ? `${error.message}: ${error.cause.message}` : error.message;
}
