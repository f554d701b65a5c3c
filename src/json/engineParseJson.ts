import { JsonNumber, type JsonValue } from './JsonValue';
import { MAX_NESTING } from './portableParseJson';

// A number that is not a short integer literal (a fraction, an exponent, or 16 digits or more)
// outside texts is a member's value, after a name's closing quote and ':', or a list element,
// after '[' or ','. This finds every such place, and a few inside texts too ("1,250.5 km"): a
// match only sends the text to the portable parser.
// (Anchored on ':' rather than on the far more frequent '"', which makes the search faster.)
const MAYBE_NOT_SHORT_INTEGER = /(?<="[\t\n\r ]*):[\t\n\r ]*-?(?:\d+[.eE]|\d{16})|[[,][\t\n\r ]*-?(?:\d+[.eE]|\d{16})/;
const STARTS_WITH_NUMBER = /^[\t\n\r ]*-?\d/;

/**
 * The engine's own `JSON.parse`, for texts whose numbers are all integer literals of at most
 * 15 digits: a double holds those exactly and writes them back as they were sent, so each becomes
 * the same `JsonNumber` as `portableParseJson` makes. Null for any other text (one that may hold
 * other numbers, a fault, nesting beyond `MAX_NESTING`), which is left to the portable parser.
 */
export function engineParseJson(text: string): JsonValue | null {
  if (MAYBE_NOT_SHORT_INTEGER.test(text) || STARTS_WITH_NUMBER.test(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  return wrapNumbers(value, 1) ? (value as JsonValue) : null;
}

/** Turns the numbers inside `container` into `JsonNumber`s in place; false when nested too deeply. */
function wrapNumbers(container: object, depth: number): boolean {
  if (depth > MAX_NESTING) return false;
  if (Array.isArray(container)) {
    for (let index = 0; index < container.length; index += 1) {
      const element: unknown = container[index];
      if (typeof element === 'number') container[index] = integerLiteral(element);
      else if (typeof element === 'object' && element !== null && !wrapNumbers(element, depth + 1)) return false;
    }
    return true;
  }
  const object = container as Record<string, unknown>;
  for (const key in object) {
    const member = object[key];
    if (typeof member === 'number') {
      if (!Object.hasOwn(object, key)) continue;
      // JSON.parse made "__proto__" an own member; a plain assignment would set the prototype.
      if (key === '__proto__') Object.defineProperty(object, key, { value: integerLiteral(member) });
      else object[key] = integerLiteral(member);
    } else if (typeof member === 'object' && member !== null && Object.hasOwn(object, key) && !wrapNumbers(member, depth + 1)) {
      return false;
    }
  }
  return true;
}

// Small integers (flags, counts, showroom ids) repeat through a list of records; a JsonNumber
// never changes, so each is made once.
const SMALL_INTEGERS = Array.from({ length: 1024 }, (_, value) => new JsonNumber(String(value), true));

function integerLiteral(value: number): JsonNumber {
  if (Object.is(value, -0)) return new JsonNumber('-0', true);
  return SMALL_INTEGERS[value] ?? new JsonNumber(String(value), true);
}
