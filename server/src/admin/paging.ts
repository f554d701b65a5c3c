import { MAX_OPERATOR_PAGE_SIZE, OPERATOR_PAGE_SIZE } from '../../../domain/operatorLists.ts';
import type { SqlEngine } from '../storage/sqlDatabase.ts';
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

/** LIMIT and OFFSET parameters of the page. */
export function pageParams(page: Page): { limit: number; offset: number } {
  return { limit: page.size, offset: (page.number - 1) * page.size };
}

/** A page of a list as the operator routes answer it. */
export function pageAnswer<Row>(rows: readonly Row[], total: number, page: Page) {
  return { data: rows, page: page.number, per_page: page.size, total };
}

/** The WHERE clause and its parameters for rows whose `columns` hold `search`; none for no search. */
export function searchFilter(engine: SqlEngine, columns: readonly string[], search: string | null): { where: string; params: Record<string, string> } {
  if (search === null || search === '') return { where: '', params: {} };
  return { where: `WHERE (${anyColumnHolds(engine, columns)})`, params: { search } };
}
