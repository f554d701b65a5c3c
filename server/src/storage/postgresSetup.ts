import type postgres from 'postgres';
import { DatabaseStartError, type OpenedDatabase, type Seeder } from '../db.ts';
import { LATEST_SCHEMA_VERSION, migrationsAfter } from './migrations.ts';
import { connectPostgres, PostgresDatabase } from './postgresDatabase.ts';

/** Held while a process sets up or upgrades the database, so that processes starting together take turns. */
const SETUP_LOCK = 7_263_114;

/** The address without its password, for messages. */
export function shownDatabaseUrl(url: string): string {
  if (!URL.canParse(url)) return 'the PostgreSQL database';
  const shown = new URL(url);
  if (shown.password !== '') shown.password = '***';
  return shown.toString();
}

async function schemaVersion(tx: postgres.TransactionSql): Promise<number | 'foreign'> {
  const [{ known, tables }] = await tx<{ known: boolean; tables: number }[]>`
    SELECT to_regclass('schema_migrations') IS NOT NULL AS known,
           (SELECT count(*)::int FROM information_schema.tables WHERE table_schema = current_schema()) AS tables`;
  if (!known) return tables === 0 ? 0 : 'foreign';
  const [{ version }] = await tx<{ version: number | null }[]>`SELECT max(version) AS version FROM schema_migrations`;
  return version ?? 0;
}

/**
 * Connects to the PostgreSQL database at `url` and brings it to the latest schema; an empty
 * database is set up and seeded, all in one transaction. A database holding other tables, or
 * set up by a newer server, is refused.
 */
export async function openPostgresDatabase(url: string, seed: Seeder): Promise<OpenedDatabase> {
  const client = connectPostgres(url);
  try {
    const isNew = await client.begin(async (tx) => {
      await tx`SELECT pg_advisory_xact_lock(${SETUP_LOCK})`;
      const version = await schemaVersion(tx);
      if (version === 'foreign') throw new DatabaseStartError('the database holds tables of another program; give the server a database of its own');
      if (version > LATEST_SCHEMA_VERSION) {
        throw new DatabaseStartError(`the database was set up by a newer version of the server (schema ${version}, this one knows up to ${LATEST_SCHEMA_VERSION})`);
      }
      if (version === 0) await tx`CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())`;
      for (const migration of migrationsAfter(version)) {
        for (const statement of migration.statements.postgres) await tx.unsafe(statement);
        await tx`INSERT INTO schema_migrations (version) VALUES (${migration.version})`;
      }
      if (version === 0) await seed(new PostgresDatabase(tx));
      return version === 0;
    });
    return { db: new PostgresDatabase(client), isNew };
  } catch (error) {
    await client.end({ timeout: 5 });
    if (error instanceof DatabaseStartError) throw new DatabaseStartError(`Cannot use the database ${shownDatabaseUrl(url)}: ${error.message}`);
    const problem = error instanceof Error ? error.message : String(error);
    throw new DatabaseStartError(`Cannot use the database ${shownDatabaseUrl(url)}: ${problem}`);
  }
}
