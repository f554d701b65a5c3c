import type { Db } from '../db.ts';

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
export class SignInThrottle {
  private readonly countPair;
  private readonly countClient;
  private readonly countAccount;
  private readonly insert;
  private readonly forgetPair;
  private readonly prune;
  private prunedAt = 0;

  constructor(db: Db) {
    const count = (where: string) =>
      db.prepare(`SELECT count(*) AS failures, min(failed_at) AS oldest FROM sign_in_failures WHERE ${where} AND failed_at > :since`);
    this.countPair = count('client = :client AND account = :account');
    this.countClient = count('client = :client');
    this.countAccount = count('account = :account');
    this.insert = db.prepare('INSERT INTO sign_in_failures (client, account, failed_at) VALUES (?, ?, ?)');
    this.forgetPair = db.prepare('DELETE FROM sign_in_failures WHERE client = ? AND account = ?');
    this.prune = db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?');
  }

  /** Seconds the client has to wait before trying `account` again, or null when it may try now. */
  retryAfter(client: string, account: string): number | null {
    const now = Date.now();
    const since = now - FAILURE_WINDOW_MS;
    type Count = { failures: number; oldest: number | null };
    const pair = this.countPair.get({ client, account, since }) as Count;
    const blocking: Count[] = [];
    if (pair.failures >= FAILURE_LIMITS.pair) blocking.push(pair);
    const byClient = this.countClient.get({ client, since }) as Count;
    if (byClient.failures >= FAILURE_LIMITS.client) blocking.push(byClient);
    if (pair.failures > 0) {
      const byAccount = this.countAccount.get({ account, since }) as Count;
      if (byAccount.failures >= FAILURE_LIMITS.account) blocking.push(byAccount);
    }
    if (blocking.length === 0) return null;
    const freedAt = Math.max(...blocking.map((count) => (count.oldest ?? now) + FAILURE_WINDOW_MS));
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  /**
   * Counts an attempt as failed from its start, before its password is checked: attempts sent
   * together then cannot all pass the limit while the first ones are still being checked.
   */
  recordAttempt(client: string, account: string): void {
    const now = Date.now();
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prune.run(now - FAILURE_WINDOW_MS);
      this.prunedAt = now;
    }
    this.insert.run(client, account, now);
  }

  /** A successful sign-in clears the client's failures on that account, its own attempt included. */
  recordSuccess(client: string, account: string): void {
    this.forgetPair.run(client, account);
  }
}
