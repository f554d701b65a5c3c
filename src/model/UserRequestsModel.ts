import { JsonTypeError, describeKind, isJsonObject, requiredArray, requiredObject, type JsonObject } from '../json';

/**
 * The signed-in user's requests, kept as the server's objects: the screen reads their members
 * itself. Each list is in the server's order.
 */
export class UserRequestsModel {
  constructor(
    readonly purchaseRequests: readonly JsonObject[],
    readonly rentalRequests: readonly JsonObject[],
  ) {}

  /** Reads "data" → "purchase_requests" and "rental_requests"; both must be lists of objects. */
  static fromJson(json: JsonObject): UserRequestsModel {
    const data = requiredObject(json, 'data');
    return new UserRequestsModel(objectsIn(data, 'purchase_requests'), objectsIn(data, 'rental_requests'));
  }
}

function objectsIn(data: JsonObject, key: string): readonly JsonObject[] {
  const list = requiredArray(data, key);
  for (const element of list) {
    if (!isJsonObject(element)) throw new JsonTypeError(`"${key}" must hold objects, found ${describeKind(element)}`);
  }
  return list as readonly JsonObject[];
}
