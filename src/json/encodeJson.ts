import { JsonNumber } from './JsonValue';

/** What `encodeJson` writes: JSON values plus plain numbers and bigints (ids). */
export type JsonEncodable =
  | string
  | number
  | bigint
  | boolean
  | null
  | JsonNumber
  | readonly JsonEncodable[]
  | { readonly [key: string]: JsonEncodable };

/**
 * Compact JSON text: keys in insertion order, no spaces, non-ASCII characters written as they
 * are, bigints and `JsonNumber`s as their plain digits.
 */
export function encodeJson(value: JsonEncodable): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
      return JSON.stringify(value);
  }
  if (value instanceof JsonNumber) return value.source;
  if (isList(value)) return `[${value.map(encodeJson).join(',')}]`;
  const members = Object.keys(value).map((key) => `${JSON.stringify(key)}:${encodeJson(value[key])}`);
  return `{${members.join(',')}}`;
}

function isList(value: object): value is readonly JsonEncodable[] {
  return Array.isArray(value);
}
