import type { SqlDatabase, SqlSession } from '../storage/sqlDatabase.ts';

/** Failed sign-ins count for this long. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Failures within the window after which sign-ins are refused:
 * - `pair`: one client trying one account;
 * - `client`: one client, whatever the accounts it tries;
 * - `account`: one account from every client; it then refuses only the clients that have failed
 *   on it, so its owner, signing in from elsewhere with the right password, still gets in.
 */
export const FAILURE_LIMITS = { pair: 5, client: 20, account: 50 } as const;

/** Held by the process (of those sharing a PostgreSQL database) that is admitting a sign-in attempt. */
const ADMISSION_LOCK = 7_263_115;

/** Old failures are deleted at most this often. */
const PRUNE_EVERY_MS = 60 * 1000;

export const TOO_MANY_ATTEMPTS = 'محاولات دخول خاطئة كثيرة، يرجى المحاولة بعد قليل.';

/**
 * Counts failed sign-ins per client address and per account in the database, so that a restart
 * does not forget them and several processes share them.
 */
const countWhere = (where: string) =>
  `SELECT count(*) AS failures, min(failed_at) AS oldest FROM sign_in_failures WHERE ${where} AND failed_at > :since`;
const COUNT_PAIR = countWhere('client = :client AND account = :account');
const COUNT_CLIENT = countWhere('client = :client');
const COUNT_ACCOUNT = countWhere('account = :account');

interface Count {
  readonly failures: number;
  readonly oldest: number | null;
}

async function count(db: SqlSession, sql: string, params: Record<string, string | number>): Promise<Count> {
  const row = await db.get<{ failures: number; oldest: number | null }>(sql, params);
  return { failures: Number(row?.failures ?? 0), oldest: row?.oldest ?? null };
}

async function retryAfter(db: SqlSession, client: string, account: string, now: number): Promise<number | null> {
  const since = now - FAILURE_WINDOW_MS;
  const pair = await count(db, COUNT_PAIR, { client, account, since });
  const blocking: Count[] = [];
  if (pair.failures >= FAILURE_LIMITS.pair) blocking.push(pair);
  const byClient = await count(db, COUNT_CLIENT, { client, since });
  if (byClient.failures >= FAILURE_LIMITS.client) blocking.push(byClient);
  if (pair.failures > 0) {
    const byAccount = await count(db, COUNT_ACCOUNT, { account, since });
    if (byAccount.failures >= FAILURE_LIMITS.account) blocking.push(byAccount);
  }
  if (blocking.length === 0) return null;
  const freedAt = Math.max(...blocking.map((counted) => (counted.oldest ?? now) + FAILURE_WINDOW_MS));
  return Math.max(1, Math.ceil((freedAt - now) / 1000));
}

export class SignInThrottle {
  private prunedAt = 0;

  constructor(private readonly db: SqlDatabase) {}

  /**
   * Seconds the client has to wait before trying `account` again, or null when it may try now;
   * then the attempt is counted as failed from its start, before its password is checked.
   * Checking and counting happen in one transaction that admits one attempt at a time (SQLite's
   * transactions do; on PostgreSQL a lock does, across processes), so attempts sent together
   * cannot all pass the limit while the first ones are still being checked.
   */
  async admit(client: string, account: string): Promise<number | null> {
    const now = Date.now();
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      await this.db.run('DELETE FROM sign_in_failures WHERE failed_at <= ?', [now - FAILURE_WINDOW_MS]);
    }
    return this.db.transaction(async (session) => {
      if (this.db.engine === 'postgres') await session.run('SELECT pg_advisory_xact_lock(?)', [ADMISSION_LOCK]);
      const wait = await retryAfter(session, client, account, now);
      if (wait === null) await session.run('INSERT INTO sign_in_failures (client, account, failed_at) VALUES (?, ?, ?)', [client, account, now]);
      return wait;
    });
  }

  /** A successful sign-in clears the client's failures on that account, its own attempt included. */
  async recordSuccess(client: string, account: string): Promise<void> {
    await this.db.run('DELETE FROM sign_in_failures WHERE client = ? AND account = ?', [client, account]);
  }
}
