import { member, optionalText, textFormOf, type JsonObject, type JsonValue } from '../../../src/json';
import { idOf } from './PageOf';

/** One operator action of the audit table. */
export interface AuditRecord {
  readonly id: bigint;
  readonly operatorName: string;
  readonly action: string;
  readonly subject: string;
  /** The record before and after, as the server wrote it; null where it did not exist. */
  readonly before: JsonValue | null;
  readonly after: JsonValue | null;
  readonly createdAt: string;
}

export function auditFromJson(json: JsonObject): AuditRecord {
  return {
    id: idOf(json),
    operatorName: optionalText(json, 'operator_name', ''),
    action: optionalText(json, 'action', ''),
    subject: optionalText(json, 'subject', ''),
    before: member(json, 'before') ?? null,
    after: member(json, 'after') ?? null,
    createdAt: textFormOf(json, 'created_at', ''),
  };
}
