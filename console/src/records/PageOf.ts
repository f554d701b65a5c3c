import { asJsonObject, readInt64, requiredArray, requiredInt64, type JsonObject, type JsonValue } from '../../../src/json';

/** One page of a list the server pages. */
export interface PageOf<Item> {
  readonly items: readonly Item[];
  /** From 1. */
  readonly page: number;
  readonly perPage: number;
  /** Rows in the whole list. */
  readonly total: number;
}

/** A count the server sends as a whole number (a page's total, a row's stars or services). */
export const countOf = (json: JsonObject, key: string): number => Number(requiredInt64(json, key));

/** Decodes `{"data": [...], "page", "per_page", "total"}`; one item that fails fails the page. */
export function pageFromJson<Item>(value: JsonValue, itemFromJson: (json: JsonObject) => Item): PageOf<Item> {
  const json = asJsonObject(value);
  return {
    items: requiredArray(json, 'data').map((item) => itemFromJson(asJsonObject(item, 'Each row'))),
    page: countOf(json, 'page'),
    perPage: countOf(json, 'per_page'),
    total: countOf(json, 'total'),
  };
}

/** The number of pages a list of `total` rows fills, at least one. */
export function pageCount(page: PageOf<unknown>): number {
  return Math.max(1, Math.ceil(page.total / page.perPage));
}

/** A record id: a whole number as the server sends it. */
export const idOf = (json: JsonObject, key = 'id'): bigint => readInt64(key, json[key]);
