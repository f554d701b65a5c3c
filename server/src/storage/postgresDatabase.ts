import postgres from 'postgres';
import type { SqlDatabase, SqlParams, SqlSession, SqlValue } from './sqlDatabase.ts';

type Client = postgres.Sql | postgres.TransactionSql;

const NAME_CHAR = /[A-Za-z0-9_]/;

/**
 * The statement with PostgreSQL's numbered placeholders ($1, $2 …) in place of `?` or `:name`,
 * and the values in their order. Quoted texts, quoted names and `::` casts are left as they are.
 */
export function numberedPlaceholders(sql: string, params: SqlParams | undefined): { text: string; values: SqlValue[] } {
  if (params === undefined) return { text: sql, values: [] };
  const positional = Array.isArray(params) ? (params as readonly SqlValue[]) : null;
  const named = positional === null ? (params as Readonly<Record<string, SqlValue>>) : null;
  const values: SqlValue[] = [];
  const numberOfName = new Map<string, number>();
  let text = '';
  let quote: string | null = null;
  for (let index = 0; index < sql.length; index += 1) {
    const char = sql[index]!;
    if (quote !== null) {
      if (char === quote) quote = null;
      text += char;
    } else if (char === "'" || char === '"') {
      quote = char;
      text += char;
    } else if (char === '?' && positional !== null) {
      values.push(positional[values.length] ?? null);
      text += `$${values.length}`;
    } else if (char === ':' && named !== null && sql[index + 1] === ':') {
      text += '::';
      index += 1;
    } else if (char === ':' && named !== null && NAME_CHAR.test(sql[index + 1] ?? '')) {
      let end = index + 1;
      while (end < sql.length && NAME_CHAR.test(sql[end]!)) end += 1;
      const name = sql.slice(index + 1, end);
      if (!(name in named)) throw new Error(`No value for the parameter :${name}`);
      let number = numberOfName.get(name);
      if (number === undefined) {
        values.push(named[name] ?? null);
        number = values.length;
        numberOfName.set(name, number);
      }
      text += `$${number}`;
      index = end - 1;
    } else {
      text += char;
    }
  }
  return { text, values };
}

function sessionOf(client: Client): SqlSession {
  const query = <Row>(sql: string, params?: SqlParams): Promise<Row[]> => {
    const { text, values } = numberedPlaceholders(sql, params);
    return client.unsafe(text, values as postgres.ParameterOrJSON<never>[], { prepare: true }) as unknown as Promise<Row[]>;
  };
  return {
    all: query,
    get: async <Row>(sql: string, params?: SqlParams) => (await query<Row>(sql, params))[0],
    run: async (sql: string, params?: SqlParams) => {
      const { text, values } = numberedPlaceholders(sql, params);
      return (await client.unsafe(text, values as postgres.ParameterOrJSON<never>[], { prepare: true })).count;
    },
  };
}

/** PostgreSQL answers bigint (count(*), the failure times) as numbers: every value kept fits in one. */
const BIGINT_AS_NUMBER = { to: 20, from: [20], serialize: (value: number) => String(value), parse: (text: string) => Number(text) };

/** A pool of at most `max` connections to the database at `url`. */
export function connectPostgres(url: string, { max = 10 }: { max?: number } = {}): postgres.Sql {
  // Notices (such as "relation already exists, skipping") are not worth a line in the log.
  return postgres(url, { types: { bigint: BIGINT_AS_NUMBER }, onnotice: () => undefined, max });
}

/** The engine for several server processes: a pool of connections to one PostgreSQL database. */
export class PostgresDatabase implements SqlDatabase {
  readonly engine = 'postgres';
  private readonly session: SqlSession;

  /** `client` is a pool, or a transaction whose savepoints serve as the nested transactions. */
  constructor(private readonly client: Client) {
    this.session = sessionOf(client);
  }

  all<Row>(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.session.all<Row>(sql, params);
  }

  get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined> {
    return this.session.get<Row>(sql, params);
  }

  run(sql: string, params?: SqlParams): Promise<number> {
    return this.session.run(sql, params);
  }

  async transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T> {
    const run = (tx: postgres.TransactionSql) => work(sessionOf(tx));
    const client = this.client;
    const result = 'savepoint' in client ? await client.savepoint(run) : await client.begin(run);
    return result as T;
  }

  isUniqueViolation(error: unknown): boolean {
    return error instanceof postgres.PostgresError && error.code === '23505';
  }

  async close(): Promise<void> {
    if (!('savepoint' in this.client)) await this.client.end({ timeout: 5 });
  }
}
