import { isJsonArray, isJsonObject, textForm, type JsonValue } from '../../../../src/json';

/**
 * A record of the audit table as lines to read: "key: value" for each member of an object, one
 * line per element of a list (its values joined), the value itself otherwise; none for null.
 */
export function recordLines(value: JsonValue | null): string[] {
  if (value === null) return [];
  if (isJsonArray(value)) return value.map((element) => (isJsonObject(element) ? Object.values(element).map(flat).join(' · ') : flat(element)));
  if (isJsonObject(value)) return Object.entries(value).map(([key, member]) => `${key}: ${flat(member)}`);
  return [flat(value)];
}

function flat(value: JsonValue): string {
  if (value === null) return '—';
  if (isJsonArray(value)) return `[${value.length}]`;
  return textForm(value);
}
