/** A value bound to a statement parameter. */
export type SqlValue = string | number | boolean | null;

/**
 * Parameters of a statement: a list for `?` placeholders, or an object for `:name` placeholders
 * (a name may appear several times in the statement).
 */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

/** Statements run one after the other on one connection (the whole database, or one transaction). */
export interface SqlSession {
  all<Row>(sql: string, params?: SqlParams): Promise<Row[]>;
  get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined>;
  /** Runs a statement that answers no rows; gives the number of rows it changed. */
  run(sql: string, params?: SqlParams): Promise<number>;
}

export type SqlEngine = 'sqlite' | 'postgres';

/**
 * Everything the server keeps goes through this, so that the same routes run on an embedded
 * SQLite file and on a PostgreSQL server shared by several processes. Statements are written in
 * the SQL both engines understand; where they differ, callers choose by `engine`.
 */
export interface SqlDatabase extends SqlSession {
  readonly engine: SqlEngine;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T>;
  /** Whether the error is a unique-constraint violation (a taken e-mail, a second rating …). */
  isUniqueViolation(error: unknown): boolean;
  close(): Promise<void>;
}

/**
 * The largest id a row can have. Ids are INTEGER columns, 32 bits wide on PostgreSQL (which
 * refuses a larger number in a query with an error) and wider on SQLite; beyond this no row has
 * the id on either engine.
 */
export const MAX_ROW_ID = 2_147_483_647;

/** Whether some row may have the id `value`: a whole number from 1 to `MAX_ROW_ID`. */
export function isRowId(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= MAX_ROW_ID;
}
