import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { formatTimestamp, timestampNow } from './db.ts';
import { sendMessage } from './http.ts';
import type { SqlDatabase, SqlSession } from './storage/sqlDatabase.ts';
import { userRole } from './users.ts';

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
export async function pruneAccessTokens(db: SqlSession): Promise<void> {
  await db.run('DELETE FROM access_tokens WHERE created_at < ?', [oldestValidIssue()]);
}

/** Issues a new random access token; only its SHA-256 hash is kept. */
export async function issueAccessToken(db: SqlDatabase, userId: number): Promise<string> {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  await db.transaction(async (session) => {
    await pruneAccessTokens(session);
    await session.run('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)', [userId, tokenHash(token), timestampNow()]);
    await session.run(
      `DELETE FROM access_tokens WHERE user_id = :userId AND id NOT IN
         (SELECT id FROM access_tokens WHERE user_id = :userId ORDER BY id DESC LIMIT :keep)`,
      { userId, keep: MAX_SESSIONS_PER_USER },
    );
  });
  return token;
}

async function userIdForToken(db: SqlSession, token: string): Promise<number | null> {
  const row = await db.get<{ user_id: number }>('SELECT user_id FROM access_tokens WHERE token_hash = ? AND created_at >= ?', [
    tokenHash(token),
    oldestValidIssue(),
  ]);
  return row?.user_id ?? null;
}

/** Ends the session of `token`. */
export async function revokeAccessToken(db: SqlSession, token: string): Promise<void> {
  await db.run('DELETE FROM access_tokens WHERE token_hash = ?', [tokenHash(token)]);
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

/**
 * The answer to a request whose token the server does not take (none, unknown, expired, signed
 * out or ended by the session limit): the app shows it as it is, and all the user can do is
 * sign in again. The same words as the rating screen's own message for an ended session.
 */
export const SESSION_ENDED = 'انتهت الجلسة، يرجى إعادة تسجيل الدخول';

/** Route pre-handler: answers 401 unless the request carries a valid bearer token. */
export function requireUser(db: SqlSession) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const token = bearerToken(request.headers.authorization);
    const userId = token === null ? null : await userIdForToken(db, token);
    if (userId === null) return sendMessage(reply, 401, SESSION_ENDED);
    request.userId = userId;
    return undefined;
  };
}

const NOT_OPERATOR_MESSAGE = 'هذه الصفحة متاحة لحسابات المشرفين فقط.';

/**
 * Admits operators only: 401 without a valid bearer token, 403 for a member. Used as an
 * `onRequest` hook, it answers before the request's body is read.
 */
export function requireOperator(db: SqlSession) {
  const admitUser = requireUser(db);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const refused = await admitUser(request, reply);
    if (refused !== undefined) return refused;
    if ((await userRole(db, signedInUserId(request))) !== 'operator') return sendMessage(reply, 403, NOT_OPERATOR_MESSAGE);
    return undefined;
  };
}

/** The user that `requireUser` admitted. */
export function signedInUserId(request: FastifyRequest): number {
  if (request.userId === null) throw new Error('Route is missing the requireUser pre-handler');
  return request.userId;
}
