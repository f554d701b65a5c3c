import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { formatTimestamp, timestampNow, type Db } from './db.ts';
import { sendMessage } from './http.ts';

export { hashPassword, needsRehash, verifyAgainstDummy, verifyPassword } from './security/passwordHasher.ts';

const TOKEN_BYTES = 32;
/** An access token is refused, and its row deleted, this long after the sign-in that issued it. */
export const TOKEN_LIFETIME_DAYS = 30;
/** Sessions a user keeps; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_USER = 10;

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Time stamps before this one belong to expired tokens. */
function oldestValidIssue(): string {
  return formatTimestamp(new Date(Date.now() - TOKEN_LIFETIME_DAYS * 24 * 60 * 60 * 1000));
}

/** Deletes every expired token. */
export function pruneAccessTokens(db: Db): void {
  db.prepare('DELETE FROM access_tokens WHERE created_at < ?').run(oldestValidIssue());
}

/** Issues a new random access token; only its SHA-256 hash is kept. */
export function issueAccessToken(db: Db, userId: number): string {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  db.transaction(() => {
    pruneAccessTokens(db);
    db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(userId, tokenHash(token), timestampNow());
    db.prepare(
      `DELETE FROM access_tokens WHERE user_id = :userId AND id NOT IN
         (SELECT id FROM access_tokens WHERE user_id = :userId ORDER BY id DESC LIMIT :keep)`,
    ).run({ userId, keep: MAX_SESSIONS_PER_USER });
  })();
  return token;
}

function userIdForToken(db: Db, token: string): number | null {
  const row = db
    .prepare('SELECT user_id FROM access_tokens WHERE token_hash = ? AND created_at >= ?')
    .get(tokenHash(token), oldestValidIssue()) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** Ends the session of `token`. */
export function revokeAccessToken(db: Db, token: string): void {
  db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(tokenHash(token));
}

/** The token of an `Authorization: Bearer …` header, or null. */
export function bearerToken(header: string | undefined): string | null {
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
