import type { SqlDatabase } from '../storage/sqlDatabase.ts';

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

/** Old failures are deleted at most this often. */
const PRUNE_EVERY_MS = 60 * 1000;

export const TOO_MANY_ATTEMPTS = 'محاولات دخول خاطئة كثيرة، يرجى المحاولة بعد قليل.';

/**
 * Counts failed sign-ins per client address and per account in the database, so that a restart
 * does not forget them and several processes share them.
 */
const count = (where: string) =>
  `SELECT count(*) AS failures, min(failed_at) AS oldest FROM sign_in_failures WHERE ${where} AND failed_at > :since`;
const COUNT_PAIR = count('client = :client AND account = :account');
const COUNT_CLIENT = count('client = :client');
const COUNT_ACCOUNT = count('account = :account');

interface Count {
  readonly failures: number;
  readonly oldest: number | null;
}

export class SignInThrottle {
  private prunedAt = 0;

  constructor(private readonly db: SqlDatabase) {}

  private async count(sql: string, params: Record<string, string | number>): Promise<Count> {
    const row = await this.db.get<{ failures: number | string; oldest: number | string | null }>(sql, params);
    // PostgreSQL answers count(*) and bigint columns as texts.
    return { failures: Number(row?.failures ?? 0), oldest: row?.oldest === null || row?.oldest === undefined ? null : Number(row.oldest) };
  }

  /** Seconds the client has to wait before trying `account` again, or null when it may try now. */
  async retryAfter(client: string, account: string): Promise<number | null> {
    const now = Date.now();
    const since = now - FAILURE_WINDOW_MS;
    const pair = await this.count(COUNT_PAIR, { client, account, since });
    const blocking: Count[] = [];
    if (pair.failures >= FAILURE_LIMITS.pair) blocking.push(pair);
    const byClient = await this.count(COUNT_CLIENT, { client, since });
    if (byClient.failures >= FAILURE_LIMITS.client) blocking.push(byClient);
    if (pair.failures > 0) {
      const byAccount = await this.count(COUNT_ACCOUNT, { account, since });
      if (byAccount.failures >= FAILURE_LIMITS.account) blocking.push(byAccount);
    }
    if (blocking.length === 0) return null;
    const freedAt = Math.max(...blocking.map((counted) => (counted.oldest ?? now) + FAILURE_WINDOW_MS));
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  /**
   * Counts an attempt as failed from its start, before its password is checked: attempts sent
   * together then cannot all pass the limit while the first ones are still being checked.
   */
  async recordAttempt(client: string, account: string): Promise<void> {
    const now = Date.now();
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      await this.db.run('DELETE FROM sign_in_failures WHERE failed_at <= ?', [now - FAILURE_WINDOW_MS]);
    }
    await this.db.run('INSERT INTO sign_in_failures (client, account, failed_at) VALUES (?, ?, ?)', [client, account, now]);
  }

  /** A successful sign-in clears the client's failures on that account, its own attempt included. */
  async recordSuccess(client: string, account: string): Promise<void> {
    await this.db.run('DELETE FROM sign_in_failures WHERE client = ? AND account = ?', [client, account]);
  }
}
