import { JsonTypeError, optionalText, requiredText, textFormOf, type JsonObject } from '../../../src/json';
import { idOf } from './PageOf';

export type RequestType = 'rental' | 'purchase';
export type RequestStatus = 'pending' | 'approved' | 'rejected';
/** What an operator decides on a request. */
export type RequestDecision = 'approve' | 'reject';

const TYPES: readonly RequestType[] = ['rental', 'purchase'];
const STATUSES: readonly RequestStatus[] = ['pending', 'approved', 'rejected'];

/** A member's request to rent or to buy a car, as the operators review it. */
export interface RequestRecord {
  readonly type: RequestType;
  readonly id: bigint;
  /** The account's name. */
  readonly memberName: string;
  /** The name and phone given with a booking; the account's own for a purchase. */
  readonly contactName: string;
  readonly contact: string;
  readonly carName: string;
  /** YYYY-MM-DD of a booking; "" for a purchase. */
  readonly startDate: string;
  readonly endDate: string;
  readonly notes: string;
  readonly status: RequestStatus;
  readonly reviewNote: string;
  readonly createdAt: string;
}

function oneOf<T extends string>(json: JsonObject, key: string, choices: readonly T[]): T {
  const value = requiredText(json, key);
  if (!choices.includes(value as T)) throw new JsonTypeError(`"${key}" must be one of ${choices.join(', ')}, found "${value}"`);
  return value as T;
}

export function requestFromJson(json: JsonObject): RequestRecord {
  return {
    type: oneOf(json, 'type', TYPES),
    id: idOf(json),
    memberName: optionalText(json, 'member_name', ''),
    contactName: optionalText(json, 'contact_name', ''),
    contact: optionalText(json, 'contact', ''),
    carName: optionalText(json, 'car_name', ''),
    startDate: optionalText(json, 'start_date', ''),
    endDate: optionalText(json, 'end_date', ''),
    notes: optionalText(json, 'notes', ''),
    status: oneOf(json, 'status', STATUSES),
    reviewNote: optionalText(json, 'review_note', ''),
    createdAt: textFormOf(json, 'created_at', ''),
  };
}
