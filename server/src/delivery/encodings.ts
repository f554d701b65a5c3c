import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** The compressed forms the server sends, in the order it prefers them. */
export const CONTENT_CODINGS = ['br', 'gzip'] as const;
export type ContentCoding = (typeof CONTENT_CODINGS)[number];
export type AnswerEncoding = ContentCoding | 'identity';

/** Brotli quality of answers compressed as they are sent: quick, since it runs per request. */
export const ON_THE_FLY_BROTLI_QUALITY = 4;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compresses once for many sends (a prepared answer, a built file): `quality` from 0 to 11
 * (11 for files compressed at build time, lower where a client may be waiting).
 */
export async function compressedForms(bytes: Buffer, brotliQuality: number): Promise<Record<ContentCoding, Buffer>> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gzip: gz };
}

/** The q-value of each coding an Accept-Encoding header names ("*" included), by lower-case name. */
function acceptedCodings(header: string): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim());
    if (name === '') continue;
    const q = parameters.find((parameter) => /^q\s*=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(q.indexOf('=') + 1).trim());
    accepted.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  return accepted;
}

/** The form to send for this Accept-Encoding: the most wanted compressed one, else the plain bytes. */
export function negotiateEncoding(header: string | undefined): AnswerEncoding {
  if (header === undefined) return 'identity';
  const accepted = acceptedCodings(header);
  let best: AnswerEncoding = 'identity';
  let bestWeight = 0;
  for (const coding of CONTENT_CODINGS) {
    const weight = accepted.get(coding) ?? accepted.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
