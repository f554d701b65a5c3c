import type { Db } from './db.ts';

/** What every route module is given. */
export interface ServerContext {
  readonly db: Db;
  /** Build identifiers of the app that may still run. */
  readonly allowedBuilds: readonly string[];
}
