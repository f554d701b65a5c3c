import type { SqlEngine } from './sqlDatabase.ts';

// Pieces of SQL that the two engines write differently. The answers built from them are the
// same JSON on both (PostgreSQL spaces its members differently, which no reader sees).

/** Addresses of the server's own files (paths starting with "/") are sent absolute, under `:origin`. */
export function ownAddress(column: string): string {
  return `CASE WHEN substr(${column}, 1, 1) = '/' THEN :origin || ${column} ELSE ${column} END`;
}

/** A JSON object of `members` ('key', value, …), to nest in another JSON value. */
export function jsonObject(engine: SqlEngine, members: string): string {
  return engine === 'sqlite' ? `json_object(${members})` : `json_build_object(${members})`;
}

/** A JSON object of `members` as text. */
export function jsonObjectText(engine: SqlEngine, members: string): string {
  return engine === 'sqlite' ? `json_object(${members})` : `json_build_object(${members})::text`;
}

/** JSON true or false for a condition, as a member value. */
export function jsonBoolean(engine: SqlEngine, condition: string): string {
  return engine === 'sqlite' ? `json(CASE WHEN ${condition} THEN 'true' ELSE 'false' END)` : `(${condition})`;
}

/** A column holding JSON text, as the JSON value itself in a member. */
export function storedJson(engine: SqlEngine, column: string): string {
  return engine === 'sqlite' ? `json(${column})` : `${column}::json`;
}

/** The JSON array of `element` over the rows of `from`, in `order`; [] without rows. */
export function jsonArray(engine: SqlEngine, element: string, from: string, order: string): string {
  return engine === 'sqlite'
    ? `json((SELECT json_group_array(${element} ORDER BY ${order}) FROM ${from}))`
    : `(SELECT coalesce(json_agg(${element} ORDER BY ${order}), '[]'::json) FROM ${from})`;
}

/** The position of `needle` in `text` (from 1), 0 when absent: no wildcard characters. */
export function position(engine: SqlEngine, text: string, needle: string): string {
  return engine === 'sqlite' ? `instr(${text}, ${needle})` : `strpos(${text}, ${needle})`;
}
