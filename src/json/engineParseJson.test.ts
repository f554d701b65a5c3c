// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { engineParseJson } from './engineParseJson';
import { JsonNumber, type JsonObject } from './JsonValue';
import { parseJson } from './parseJson';
import { portableParseJson } from './portableParseJson';

// Holds the fast parser to the portable one: for texts it accepts, `engineParseJson` must build
// the same structure as `portableParseJson`, and for the rest it must return null. `parseJson`
// relies on that null to fall through to the portable parser, so the last group checks the joined
// result and the error a caller finally sees.
describe('engineParseJson', () => {
  it.each([
    ['short integers, -0 and 15 digits', '{"id":1,"n":-0,"big":999999999999999,"list":[0,-12,[3]]}'],
    ['numbers inside texts', '{"at":"2026-12-20T12:17:34.000000Z","price":"24,500$","url":"http://127.0.0.1:8000/a.jpg"}'],
    ['"__proto__" holding a number and an object', '{"__proto__":5,"x":{"__proto__":{"polluted":1}}}'],
    ['names that look like list indexes', '{"b":1,"2":2,"1":3}'],
    ['a repeated name', '{"a":1,"a":"2"}'],
    ['a list of texts as a list answer', '["a","b\\"c"]'],
  ])('reads %s exactly as the portable parser does', (_, text) => {
    const value = engineParseJson(text);
    expect(value).not.toBeNull();
    // Strict equality also compares the `JsonNumber` instances. `-0` needs its own branch in
    // `integerLiteral`, since `String(-0)` gives "0" and the sign would be lost.
    expect(value).toStrictEqual(portableParseJson(text));
    expect(Object.getPrototypeOf(value)).toBe(Array.isArray(value) ? Array.prototype : Object.prototype);
  });

  it('keeps "__proto__" an own member, never the prototype', () => {
    const object = engineParseJson('{"__proto__":5}') as JsonObject;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    // Read through the own descriptor, which is undefined if the assignment went to the prototype
    // setter instead.
    expect(Object.getOwnPropertyDescriptor(object, '__proto__')?.value).toEqual(new JsonNumber('5'));
  });

  it.each([
    ['a fraction', '{"price":150.0}'],
    ['an exponent', '[1E+2]'],
    ['an exponent after white space', '{"a" :\n 1e2}'],
    ['an integer beyond 15 digits', '{"id":9223372036854775807}'],
    ['a number as the whole text', ' 5'],
    ['a fault', '{"a":1,}'],
    ['nesting beyond the limit', `${'['.repeat(1001)}${']'.repeat(1001)}`],
  ])('leaves a text with %s to the portable parser', (_, text) => {
    // Null comes from different stages: the patterns catch 150.0 and the 19-digit id before
    // parsing, `JSON.parse` throws on the trailing comma, and `wrapNumbers` gives up at depth
    // 1001.
    expect(engineParseJson(text)).toBeNull();
  });
});

describe('parseJson', () => {
  it.each([
    ['{"price":150.0,"id":9223372036854775807,"n":150}'],
    ['{"at":"10:30.5","a":[1,2.50]}'],
    [' 5 '],
    ['{"a":1,"b":[true,null,"x"]}'],
  ])('gives the portable result for %s', (text) => {
    expect(parseJson(text)).toStrictEqual(portableParseJson(text));
  });

  it('fails with the portable parser\'s message whichever path reads the text first', () => {
    // The fast path swallows the engine's own error, so position 5, the "t" of `tru`, is reported
    // by the portable parser.
    expect(() => parseJson('{"a":tru}')).toThrow(/position 5/);
  });
});
