import { isJsonArray, isJsonObject, member, optionalText, textForm, textFormOf, type JsonObject, type JsonValue } from '../../../src/json';
import { idOf } from './PageOf';

/** One operator action of the audit table. */
export interface AuditRecord {
  readonly id: bigint;
  readonly operatorName: string;
  readonly action: string;
  readonly subject: string;
  /** The record before and after as lines to read (see `recordLines`); none where it did not exist. */
  readonly before: readonly string[];
  readonly after: readonly string[];
  readonly createdAt: string;
}

export function auditFromJson(json: JsonObject): AuditRecord {
  return {
    id: idOf(json),
    operatorName: optionalText(json, 'operator_name', ''),
    action: optionalText(json, 'action', ''),
    subject: optionalText(json, 'subject', ''),
    before: recordLines(member(json, 'before') ?? null),
    after: recordLines(member(json, 'after') ?? null),
    createdAt: textFormOf(json, 'created_at', ''),
  };
}

/**
 * A record of the audit table as lines to read: "key: value" for each member of an object (a
 * listed member, such as a workshop's services, as its count and then a "•" line per element),
 * one line per element of a list (its values joined, empty ones left out), the value itself otherwise; none for null.
 */
export function recordLines(value: JsonValue | null): string[] {
  if (value === null) return [];
  if (isJsonArray(value)) return elementLines(value);
  if (isJsonObject(value)) {
    return Object.entries(value).flatMap(([key, member]) => [`${key}: ${flat(member)}`, ...(isJsonArray(member) ? elementLines(member).map((line) => `• ${line}`) : [])]);
  }
  return [flat(value)];
}

function elementLines(list: readonly JsonValue[]): string[] {
  return list.map((element) => (isJsonObject(element) ? Object.values(element).map(flat).filter((text) => text !== '').join(' · ') : flat(element)));
}

function flat(value: JsonValue): string {
  if (value === null) return '—';
  if (isJsonArray(value)) return `[${value.length}]`;
  return textForm(value);
}
