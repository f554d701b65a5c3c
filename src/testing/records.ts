import { parseJson, type JsonObject } from '../json';
import { CarModel } from '../model/CarModel';

/** A car decoded exactly as the app decodes the server's, from a plain object. */
export function carFrom(json: Record<string, unknown>): CarModel {
  return CarModel.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}
