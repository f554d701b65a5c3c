import type { SqlEngine } from './sqlDatabase.ts';

// Pieces of SQL that the two engines write differently. The JSON built from them is the same
// text on both: compact, with the members in the order given.

/** Members of a JSON object: its keys and the SQL expressions of their values, in order. */
export type JsonMembers = readonly (readonly [key: string, value: string])[];

/** Addresses of the server's own files (paths starting with "/") are sent absolute, under `:origin`. */
export function ownAddress(column: string): string {
  return `CASE WHEN substr(${column}, 1, 1) = '/' THEN :origin || ${column} ELSE ${column} END`;
}

/**
 * A JSON object, to nest in another JSON value. PostgreSQL's json_build_object puts spaces
 * around its colons; row_to_json writes the compact form.
 */
export function jsonObject(engine: SqlEngine, members: JsonMembers): string {
  if (engine === 'sqlite') return `json_object(${members.map(([key, value]) => `'${key}', ${value}`).join(', ')})`;
  return `(SELECT row_to_json(o) FROM (SELECT ${members.map(([key, value]) => `${value} AS "${key}"`).join(', ')}) o)`;
}

/** A JSON object as text. */
export function jsonObjectText(engine: SqlEngine, members: JsonMembers): string {
  return engine === 'sqlite' ? jsonObject(engine, members) : `${jsonObject(engine, members)}::text`;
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
    : `(SELECT coalesce('[' || string_agg((${element})::text, ',' ORDER BY ${order}) || ']', '[]')::json FROM ${from})`;
}

/** The position of `needle` in `text` (from 1), 0 when absent: no wildcard characters. */
export function position(engine: SqlEngine, text: string, needle: string): string {
  return engine === 'sqlite' ? `instr(${text}, ${needle})` : `strpos(${text}, ${needle})`;
}

/**
 * A condition true when one of the text `columns` holds the `:search` parameter, Latin letters in
 * any case. A position rather than LIKE: "%" and "_" in a search are plain characters.
 */
export function anyColumnHolds(engine: SqlEngine, columns: readonly string[]): string {
  return columns.map((column) => `${position(engine, `lower(${column})`, 'lower(:search)')} > 0`).join(' OR ');
}
