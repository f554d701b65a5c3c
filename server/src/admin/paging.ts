import { MAX_OPERATOR_PAGE_SIZE, OPERATOR_PAGE_SIZE } from '../../../domain/operatorLists.ts';
import type { SqlDatabase, SqlEngine, SqlValue } from '../storage/sqlDatabase.ts';
import { anyColumnHolds } from '../storage/sqlText.ts';


export interface Page {
  /** From 1. */
  readonly number: number;
  readonly size: number;
}

const WHOLE_NUMBER = /^[1-9]\d{0,6}$/;

/** The page asked for by "page" and "per_page" in the query; null when either is not a whole number in range. */
export function readPage(query: Record<string, unknown>): Page | null {
  const { page = '1', per_page: perPage = String(OPERATOR_PAGE_SIZE) } = query;
  if (typeof page !== 'string' || typeof perPage !== 'string' || !WHOLE_NUMBER.test(page) || !WHOLE_NUMBER.test(perPage)) return null;
  const size = Number(perPage);
  return size > MAX_OPERATOR_PAGE_SIZE ? null : { number: Number(page), size };
}

/** A WHERE clause ("" for every row) and its named parameters. */
export interface RowFilter {
  readonly where: string;
  readonly params: Readonly<Record<string, SqlValue>>;
}

const EVERY_ROW: RowFilter = { where: '', params: {} };

/** An operator list: `SELECT <columns> FROM <from> <filter> ORDER BY <order>`. */
export interface ListSql {
  readonly columns: string;
  readonly from: string;
  readonly filter?: RowFilter;
  readonly order: string;
  /** Named parameters that `columns` alone uses. */
  readonly columnParams?: Readonly<Record<string, SqlValue>>;
}

/** One page of the list's rows, with how many rows the whole list holds. */
export async function listPage<Row>(db: SqlDatabase, list: ListSql, page: Page): Promise<{ rows: Row[]; total: number }> {
  const { where, params } = list.filter ?? EVERY_ROW;
  const rows = await db.all<Row>(`SELECT ${list.columns} FROM ${list.from} ${where} ORDER BY ${list.order} LIMIT :limit OFFSET :offset`, {
    ...params,
    ...list.columnParams,
    limit: page.size,
    offset: (page.number - 1) * page.size,
  });
  const count = await db.get<{ total: number }>(`SELECT COUNT(*) AS total FROM ${list.from} ${where}`, params);
  return { rows, total: Number(count!.total) };
}

/** A page of a list as the operator routes answer it. */
export function pageAnswer<Row>(rows: readonly Row[], total: number, page: Page) {
  return { data: rows, page: page.number, per_page: page.size, total };
}

/** The WHERE clause and its parameters for rows whose `columns` hold `search`; none for no search. */
export function searchFilter(engine: SqlEngine, columns: readonly string[], search: string | null): RowFilter {
  if (search === null || search === '') return EVERY_ROW;
  return { where: `WHERE (${anyColumnHolds(engine, columns)})`, params: { search } };
}
