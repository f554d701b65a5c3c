import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchesEtag } from '../delivery/preparedAnswer.ts';
import { MESSAGES, sendMessage } from '../http.ts';
import { UPLOADED_FILE_NAME, type StoredFile } from './mediaStore.ts';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** Names are random and a stored file never changes: a year's use, never revalidated. */
const CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** One byte range, both ends included. */
interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The one range a "bytes=…" header asks for within `size` bytes: null when there is none to
 * honour (no header, several ranges: the whole file is sent), 'unsatisfiable' when it lies
 * beyond the end. Headers that are no byte range at all were dropped before the route.
 */
export function requestedRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  const match = header === undefined ? null : /^bytes=\s*(\d*)-(\d*)\s*$/.exec(header);
  if (match === null) return null;
  const [, first = '', last = ''] = match;
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return end < start ? null : { start, end };
}

/** Whether an If-Range header still names this file (by its strong ETag or its exact date). */
function rangeStillValid(ifRange: string | undefined, etag: string, lastModified: string): boolean {
  if (ifRange === undefined) return true;
  return ifRange.startsWith('"') ? ifRange === etag : ifRange === lastModified;
}

/** A header sent several times counts as not sent. */
function singleHeader(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function notModified(request: FastifyRequest, etag: string, storedAt: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) return matchesEtag(ifNoneMatch, etag);
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(storedAt.getTime() / 1000) * 1000 <= since;
}

/**
 * Sends an uploaded file, whichever store holds it: whole or one byte range (a video seeks),
 * 304 to a revalidation, with its type, length and a strong ETag (its random name).
 */
export function sendUploadedFile(request: FastifyRequest, reply: FastifyReply, name: string, file: StoredFile): FastifyReply {
  const [, id, extension] = UPLOADED_FILE_NAME.exec(name)!;
  const etag = `"${id!}"`;
  const lastModified = file.storedAt.toUTCString();
  const validators = () => reply.header('accept-ranges', 'bytes').header('cache-control', CACHE_CONTROL).header('last-modified', lastModified).header('etag', etag);
  if (notModified(request, etag, file.storedAt)) return validators().code(304).send();

  const asked = rangeStillValid(singleHeader(request.headers['if-range']), etag, lastModified) ? requestedRange(singleHeader(request.headers.range), file.size) : null;
  // An error answer, not to be kept by any cache.
  if (asked === 'unsatisfiable') return sendMessage(reply.header('content-range', `bytes */${file.size}`), 416, MESSAGES.malformedRequest);
  validators();
  const range = asked ?? { start: 0, end: file.size - 1 };
  if (asked !== null) reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${file.size}`);
  reply.type(CONTENT_TYPES[extension!]!).header('content-length', String(range.end - range.start + 1));
  if (request.method === 'HEAD' || file.size === 0) return reply.send();
  return reply.send(file.read(range.start, range.end));
}
