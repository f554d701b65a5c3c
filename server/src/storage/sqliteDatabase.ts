import Database from 'better-sqlite3';
import type { SqlDatabase, SqlParams, SqlSession, SqlValue } from './sqlDatabase.ts';

type Statement = Database.Statement<unknown[], unknown>;

/** better-sqlite3 stores booleans as 1 and 0 only when told: it refuses them as they are. */
function bound(params: SqlParams | undefined): unknown[] {
  if (params === undefined) return [];
  const convert = (value: SqlValue) => (typeof value === 'boolean' ? (value ? 1 : 0) : value);
  if (Array.isArray(params)) return (params as readonly SqlValue[]).map(convert);
  return [Object.fromEntries(Object.entries(params as Record<string, SqlValue>).map(([name, value]) => [name, convert(value)]))];
}

/**
 * The embedded engine: one better-sqlite3 connection whose statements are prepared once and
 * kept. SQLite answers at once, so the promises resolve without waiting; a transaction holds
 * the connection until it ends, and statements arriving meanwhile wait for it.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly engine = 'sqlite';
  private readonly statements = new Map<string, Statement>();
  /** Resolves when the transactions begun so far have ended. */
  private queue: Promise<unknown> = Promise.resolve();
  private waitingTransactions = 0;
  private readonly direct: SqlSession;

  constructor(readonly connection: Database.Database) {
    this.direct = {
      all: async <Row>(sql: string, params?: SqlParams) => this.statement(sql).all(...bound(params)) as Row[],
      get: async <Row>(sql: string, params?: SqlParams) => this.statement(sql).get(...bound(params)) as Row | undefined,
      run: async (sql: string, params?: SqlParams) => this.statement(sql).run(...bound(params)).changes,
    };
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs `work` at once, or after the transactions that hold the connection. */
  private afterTransactions<T>(work: () => Promise<T>): Promise<T> {
    if (this.waitingTransactions === 0) return work();
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  all<Row>(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.afterTransactions(() => this.direct.all<Row>(sql, params));
  }

  get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined> {
    return this.afterTransactions(() => this.direct.get<Row>(sql, params));
  }

  run(sql: string, params?: SqlParams): Promise<number> {
    return this.afterTransactions(() => this.direct.run(sql, params));
  }

  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T> {
    this.waitingTransactions += 1;
    const result = this.queue.then(async () => {
      this.connection.exec('BEGIN IMMEDIATE');
      try {
        const value = await work(this.direct);
        this.connection.exec('COMMIT');
        return value;
      } catch (error) {
        if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
        throw error;
      } finally {
        this.waitingTransactions -= 1;
      }
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  isUniqueViolation(error: unknown): boolean {
    return error instanceof Database.SqliteError && (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY');
  }

  async close(): Promise<void> {
    if (this.connection.open) this.connection.close();
  }
}
