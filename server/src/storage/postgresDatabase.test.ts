// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { numberedPlaceholders } from './postgresDatabase.ts';

describe('statements for PostgreSQL', () => {
  // A row holds a label, the statement, its parameters, then the expected text and values. With
  // ['x'] for two question marks, the second lookup finds no entry and becomes null. In the named
  // case userId takes number 1 on first sight and keeps it, so keep is $2 and two values serve
  // three placeholders. Undefined parameters return before the scan, so the question mark between
  // dollar signs stays.
  it.each<[string, string, Parameters<typeof numberedPlaceholders>[1], string, unknown[]]>([
    ['positional values in order', 'SELECT a FROM t WHERE b = ? AND c > ?', ['x', 3], 'SELECT a FROM t WHERE b = $1 AND c > $2', ['x', 3]],
    ['a missing positional value as null', 'UPDATE t SET a = ? WHERE id = ?', ['x'], 'UPDATE t SET a = $1 WHERE id = $2', ['x', null]],
    [
      'a name used twice as one number',
      'DELETE FROM t WHERE u = :userId AND id NOT IN (SELECT id FROM t WHERE u = :userId LIMIT :keep)',
      { userId: 7, keep: 10 },
      'DELETE FROM t WHERE u = $1 AND id NOT IN (SELECT id FROM t WHERE u = $1 LIMIT $2)',
      [7, 10],
    ],
    [
      'question marks and colons inside quoted texts and names, and casts',
      `SELECT '?', 'a:b', '"k":' || x, "odd?:name", y::json FROM t WHERE z = :z`,
      { z: 1 },
      `SELECT '?', 'a:b', '"k":' || x, "odd?:name", y::json FROM t WHERE z = $1`,
      [1],
    ],
    ['a quote doubled inside a text', "SELECT 'it''s ?' WHERE a = ?", [5], "SELECT 'it''s ?' WHERE a = $1", [5]],
    ['a statement without values as it is', "SELECT $$ ? $$, 'x'", undefined, "SELECT $$ ? $$, 'x'", []],
  ])('numbers %s', (_case, sql, params, text, values) => {
    expect(numberedPlaceholders(sql, params)).toEqual({ text, values });
  });

  // A misspelt name bound as null would hide the mistake, because a comparison with null matches
  // no row.
  it('refuses a name without a value rather than sending null for it', () => {
    expect(() => numberedPlaceholders('SELECT * FROM t WHERE a = :missing', { other: 1 })).toThrow(':missing');
  });
});
