// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson } from './encodeJson';
import { JsonNumber, type JsonObject } from './JsonValue';
import { parseJson } from './parseJson';
import {
  JsonTypeError,
  isJsonInteger,
  optionalInt64,
  optionalObject,
  optionalText,
  requiredArray,
  requiredInt64,
  textForm,
  textFormOf,
} from './readers';

/**
 * Checks the typed readers that sit between parsed JSON and the code using it, and the encoder for
 * the way back. Inputs go through `parseJson`, so the readers meet real `JsonNumber`s with their
 * source text. The cast in this helper is not checked at run time, so the text given must be a
 * JSON object.
 */
const object = (text: string) => parseJson(text) as JsonObject;

describe('textForm', () => {
  it.each([
    ['"23,500 $"', '23,500 $'],
    ['" 7"', ' 7'],
    ['2020', '2020'],
    ['-0', '0'],
    ['9223372036854775808', '9223372036854775808'],
    ['150.0', '150.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['1.5E1', '15.0'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['2.5e-7', '2.5e-7'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['true', 'true'],
    ['false', 'false'],
    ['["a",1]', '["a",1]'],
  ])('of %s is %j', (json, expected) => {
    // Integer literals keep their digits, even beyond 64 bits, except that -0 loses its sign.
    // Literals with a fraction or exponent take a double's form instead: 12.50 becomes 12.5, and
    // 1e2 becomes 100.0 with its ".0".
    expect(textForm(parseJson(json))).toBe(expected);
  });
});

describe('64-bit integers', () => {
  it.each([
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    ['9223372036854775808', false],
    ['-9223372036854775809', false],
    ['5.0', false],
    ['5e0', false],
    ['"5"', false],
    ['true', false],
  ])('%s is an integer: %s', (json, expected) => {
    // Both ends of the signed 64-bit range count and one step past either does not. The literal's
    // form matters as well: 5.0 is refused although its value is whole.
    expect(isJsonInteger(parseJson(json))).toBe(expected);
  });

  it('reads ids beyond 2^53 without losing digits', () => {
    // This id is 2^53 + 1, which as a double would round to 9007199254740992.
    expect(requiredInt64(object('{"id":9007199254740993}'), 'id')).toBe(9007199254740993n);
  });

  it('fails a missing required id and defaults an optional one', () => {
    expect(() => requiredInt64(object('{}'), 'id')).toThrow(JsonTypeError);
    expect(optionalInt64(object('{"id":null}'), 'id', 0n)).toBe(0n);
    // The default covers null, not a wrong kind: the text "5" is neither converted nor replaced by
    // 0n.
    expect(() => optionalInt64(object('{"id":"5"}'), 'id', 0n)).toThrow(/"id" must be a 64-bit integer, found a text/);
  });
});

describe('record readers', () => {
  it('treat absent and null as the fallback and other kinds as a failure', () => {
    expect(optionalText(object('{"a":null}'), 'a', 'x')).toBe('x');
    expect(optionalText(object('{}'), 'a', 'x')).toBe('x');
    expect(() => optionalText(object('{"a":5}'), 'a', '')).toThrow(JsonTypeError);
    expect(textFormOf(object('{"a":null}'), 'a', '0')).toBe('0');
    expect(optionalObject(object('{"a":null}'), 'a')).toBeNull();
    expect(() => optionalObject(object('{"a":[]}'), 'a')).toThrow(JsonTypeError);
    expect(() => requiredArray(object('{"a":{}}'), 'a')).toThrow(JsonTypeError);
  });

  it('never read inherited members', () => {
    // Parsed objects inherit from `Object.prototype`, so a plain lookup of `toString` would find a
    // function and not the fallback.
    expect(optionalText(object('{}'), 'toString', 'none')).toBe('none');
    expect(optionalObject(object('{}'), 'constructor')).toBeNull();
  });

  it('never put the offending value in the error (it may be a token)', () => {
    // The member has the wrong kind, so the reader must throw, yet the message may not contain its
    // digits.
    expect(() => optionalText(object('{"access_token":123456789}'), 'access_token', '')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('123456789') }),
    );
  });
});

describe('encodeJson', () => {
  it('writes compact JSON in key order with raw Arabic, plain ids and numbers as read', () => {
    const value = { name: 'أحمد "الأول"', id: 9223372036854775807n, price: new JsonNumber('150.0'), n: 3, ok: false, tags: [null] };
    // The bigint and the `JsonNumber` are written digit for digit; as a plain number, 150.0 would
    // come out as 150.
    expect(encodeJson(value)).toBe('{"name":"أحمد \\"الأول\\"","id":9223372036854775807,"price":150.0,"n":3,"ok":false,"tags":[null]}');
  });

  it('refuses numbers JSON cannot hold', () => {
    // `JSON.stringify` would quietly write NaN as null, so the encoder checks for finite numbers
    // first.
    expect(() => encodeJson(Number.NaN)).toThrow(RangeError);
  });
});
