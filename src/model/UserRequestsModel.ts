import { JsonTypeError, describeKind, isJsonObject, member, requiredArray, requiredObject, textForm, type JsonObject } from '../json';

/** One request as the server sent it; read with the functions below. */
export type RawRequest = JsonObject;

/** A request's review status: only the exact texts "approved" and "rejected" count. */
export type RequestStatus = 'approved' | 'rejected' | 'pending';

/**
 * The signed-in user's requests, kept as the server's objects: the screen reads their members
 * itself. Each list is in the server's order.
 */
export class UserRequestsModel {
  constructor(
    readonly purchaseRequests: readonly RawRequest[],
    readonly rentalRequests: readonly RawRequest[],
  ) {}

  /** Reads "data" → "purchase_requests" and "rental_requests"; both must be lists of objects. */
  static fromJson(json: JsonObject): UserRequestsModel {
    const data = requiredObject(json, 'data');
    return new UserRequestsModel(objectsIn(data, 'purchase_requests'), objectsIn(data, 'rental_requests'));
  }
}

function objectsIn(data: JsonObject, key: string): readonly RawRequest[] {
  const list = requiredArray(data, key);
  for (const element of list) {
    if (!isJsonObject(element)) throw new JsonTypeError(`"${key}" must hold objects, found ${describeKind(element)}`);
  }
  return list as readonly RawRequest[];
}

/** The text form of a member (numbers as written, texts unchanged); null when absent or null. */
export function memberText(request: RawRequest, key: string): string | null {
  const value = member(request, key);
  return value === undefined || value === null ? null : textForm(value);
}

/** A member that is a text; null for anything else. */
export function memberIfText(request: RawRequest, key: string): string | null {
  const value = member(request, key);
  return typeof value === 'string' ? value : null;
}

/** "approved" and "rejected" compared letter for letter; any other value, or none, is "pending". */
export function requestStatus(request: RawRequest): RequestStatus {
  const status = member(request, 'status');
  return status === 'approved' || status === 'rejected' ? status : 'pending';
}
