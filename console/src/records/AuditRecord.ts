import { encodeJson, member, optionalText, textFormOf, type JsonObject, type JsonValue } from '../../../src/json';
import { idOf } from './PageOf';

/** One operator action of the audit table. */
export interface AuditRecord {
  readonly id: bigint;
  readonly operatorName: string;
  readonly action: string;
  readonly subject: string;
  /** The record before and after, as compact JSON text; "" where it did not exist. */
  readonly before: string;
  readonly after: string;
  readonly createdAt: string;
}

const jsonText = (value: JsonValue | undefined) => (value === undefined || value === null ? '' : encodeJson(value));

export function auditFromJson(json: JsonObject): AuditRecord {
  return {
    id: idOf(json),
    operatorName: optionalText(json, 'operator_name', ''),
    action: optionalText(json, 'action', ''),
    subject: optionalText(json, 'subject', ''),
    before: jsonText(member(json, 'before')),
    after: jsonText(member(json, 'after')),
    createdAt: textFormOf(json, 'created_at', ''),
  };
}
