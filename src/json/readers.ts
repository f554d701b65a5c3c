import { encodeJson } from './encodeJson';
import { JsonNumber, type JsonArray, type JsonObject, type JsonValue } from './JsonValue';

/** A JSON value of the wrong kind where a record expected another. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** A number literal without fraction or exponent that fits in a signed 64-bit integer. */
export function isJsonInteger(value: JsonValue | undefined): value is JsonNumber {
  if (!(value instanceof JsonNumber) || !value.isIntegerLiteral) return false;
  // Up to 18 digits always fit; only longer literals need the exact comparison.
  if (value.source.length <= 18) return true;
  const integer = BigInt(value.source);
  return integer >= INT64_MIN && integer <= INT64_MAX;
}

/** What kind of JSON value this is, for error messages; never the value itself (it may be a secret). */
export function describeKind(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return 'a number';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : 'a boolean';
}

/** The value of an own member; inherited properties such as "constructor" never count. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

function wrongKind(key: string, expected: string, found: JsonValue | undefined): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, found ${describeKind(found)}`);
}

/**
 * The text form of a value: a text unchanged; an integer literal as its decimal digits; any
 * other number as the shortest decimal that reads back to the same double, always with a
 * fractional part when whole (150.0 → "150.0", 1e2 → "100.0"); true/false as words; lists and
 * objects as their compact JSON.
 */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return numberTextForm(value);
  return encodeJson(value);
}

function numberTextForm(number: JsonNumber): string {
  // An integer literal is already in canonical form (JSON allows no leading zeros), but for "-0".
  if (number.isIntegerLiteral) return number.source === '-0' ? '0' : number.source;
  const double = number.toNumber();
  if (Object.is(double, -0)) return '-0.0';
  const text = String(double);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function readInt64(key: string, value: JsonValue | undefined): bigint {
  if (!isJsonInteger(value)) throw wrongKind(key, 'a 64-bit integer', value);
  return BigInt(value.source);
}

export function requiredInt64(object: JsonObject, key: string): bigint {
  return readInt64(key, member(object, key));
}

export function optionalInt64(object: JsonObject, key: string, fallback: bigint): bigint {
  const value = member(object, key);
  return isAbsent(value) ? fallback : readInt64(key, value);
}

export function requiredText(object: JsonObject, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether a text holds a decimal number, blanks around it allowed ("NaN" and "Infinity" do not count). */
export function isDecimalText(text: string): boolean {
  return DECIMAL_NUMBER.test(text.trim());
}

export function optionalText(object: JsonObject, key: string, fallback: string): string {
  const value = member(object, key);
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function textFormOf(object: JsonObject, key: string, fallback: string): string {
  const value = member(object, key);
  return isAbsent(value) ? fallback : textForm(value);
}

export function requiredObject(object: JsonObject, key: string): JsonObject {
  const value = member(object, key);
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** The object under `key`, or null when it is absent or null. */
export function optionalObject(object: JsonObject, key: string): JsonObject | null {
  const value = member(object, key);
  return isAbsent(value) ? null : requiredObject(object, key);
}

export function requiredArray(object: JsonObject, key: string): JsonArray {
  const value = member(object, key);
  if (!isJsonArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** The top level of an answer, which must be an object. */
export function asJsonObject(value: JsonValue, what = 'The answer'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} must be an object, found ${describeKind(value)}`);
  return value;
}
