import { optionalText, type JsonObject } from '../../../src/json';
import { idOf } from './PageOf';

/** The signed-in operator. */
export interface OperatorRecord {
  readonly id: bigint;
  readonly name: string;
  /** The e-mail address or phone the operator signs in with. */
  readonly identity: string;
}

export function operatorFromJson(json: JsonObject): OperatorRecord {
  return { id: idOf(json), name: optionalText(json, 'name', ''), identity: optionalText(json, 'email', '') || optionalText(json, 'phone', '') };
}
