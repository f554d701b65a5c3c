import { createHash, randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { timestampNow, type Db } from './db.ts';
import { sendMessage } from './http.ts';

const SCRYPT_PARAMS = { N: 2 ** 15, r: 8, p: 1 } as const;
const SCRYPT_MAX_MEMORY = 64 * 1024 * 1024;
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const TOKEN_BYTES = 32;

function deriveKey(password: BinaryLike, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...options, maxmem: SCRYPT_MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Stored form: `scrypt$N$r$p$<salt base64url>$<key base64url>`, so the cost can be raised later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await deriveKey(password, salt, SCRYPT_PARAMS);
  const { N, r, p } = SCRYPT_PARAMS;
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await deriveKey(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new random access token; only its SHA-256 hash is kept. */
export function issueAccessToken(db: Db, userId: number): string {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    tokenHash(token),
    timestampNow(),
  );
  return token;
}

function userIdForToken(db: Db, token: string): number | null {
  const row = db.prepare('SELECT user_id FROM access_tokens WHERE token_hash = ?').get(tokenHash(token)) as
    | { user_id: number }
    | undefined;
  return row?.user_id ?? null;
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+)$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser`. */
    userId: number | null;
  }
}

const UNAUTHENTICATED_MESSAGE = 'Unauthenticated.';

/** Route pre-handler: answers 401 unless the request carries a valid bearer token. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const token = bearerToken(request.headers.authorization);
    const userId = token === null ? null : userIdForToken(db, token);
    if (userId === null) return sendMessage(reply, 401, UNAUTHENTICATED_MESSAGE);
    request.userId = userId;
    return undefined;
  };
}

/** The user that `requireUser` admitted. */
export function signedInUserId(request: FastifyRequest): number {
  if (request.userId === null) throw new Error('Route is missing the requireUser pre-handler');
  return request.userId;
}
