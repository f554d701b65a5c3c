import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { compressedForms, negotiateEncoding, type AnswerEncoding } from './encodings.ts';

/**
 * Answers compressed once per change of their data and sent many times: a high quality pays
 * off, short of the slowest levels (a client may be waiting for the first send).
 */
const PREPARED_BROTLI_QUALITY = 9;

/** Adds `name` to the Vary header, keeping what other hooks put there (CORS varies by Origin). */
export function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const names = typeof current === 'string' ? current.split(',').map((part) => part.trim()).filter((part) => part !== '') : [];
  if (names.some((part) => part === '*' || part.toLowerCase() === name.toLowerCase())) return;
  reply.header('vary', [...names, name].join(', '));
}

/** True when an If-None-Match header names `etag` (or "*"); weak and strong forms compare alike. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const candidate = tag.trim();
    return candidate === '*' || candidate.replace(/^W\//, '') === etag;
  });
}

export interface PreparedAnswerOptions {
  readonly contentType: string;
  /** How long clients may use the answer before asking again; "no-cache" asks every time. */
  readonly cacheControl: string;
}

const JSON_ANSWER: PreparedAnswerOptions = { contentType: 'application/json; charset=utf-8', cacheControl: 'no-cache' };

/**
 * An answer (JSON unless told otherwise) made once and kept with its compressed forms, each
 * with its own strong ETag. A client that revalidates the form it holds gets 304 without a body,
 * and its HTTP cache hands it the bytes it already has.
 */
export class PreparedAnswer {
  private constructor(
    private readonly bodies: Readonly<Record<AnswerEncoding, Buffer>>,
    private readonly etags: Readonly<Record<AnswerEncoding, string>>,
    private readonly options: PreparedAnswerOptions,
  ) {}

  static async of(text: string, options: PreparedAnswerOptions = JSON_ANSWER): Promise<PreparedAnswer> {
    const identity = Buffer.from(text, 'utf8');
    const digest = createHash('sha256').update(identity).digest('base64url').slice(0, 32);
    const compressed = await compressedForms(identity, PREPARED_BROTLI_QUALITY);
    return new PreparedAnswer(
      { identity, ...compressed },
      { identity: `"${digest}"`, br: `"${digest}-br"`, gzip: `"${digest}-gz"` },
      options,
    );
  }

  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    const etag = this.etags[encoding];
    addVary(reply, 'Accept-Encoding');
    reply.header('cache-control', this.options.cacheControl).header('etag', etag);
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.code(200).type(this.options.contentType).send(this.bodies[encoding]);
  }
}
