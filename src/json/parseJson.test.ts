// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonObject, type JsonValue } from './JsonValue';
import { parseJson } from './parseJson';
import { MAX_NESTING } from './portableParseJson';
import { encodeJson } from './encodeJson';

// Pins down what callers of `parseJson` may rely on, whichever parser reads the text: numbers keep
// their source digits, objects keep an ordinary prototype, and faulty input ends in a SyntaxError.
// Accepted texts are compared by structure or by encoding them again, rejected ones by error class
// and message. The nesting group builds its texts from `MAX_NESTING`, so it follows the limit if
// that changes.
describe('parseJson', () => {
  it('keeps numbers as their source text', () => {
    const value = parseJson('[150.0, 150, 9223372036854775807, -0, 1E+2]') as JsonNumber[];
    // The sources are compared rather than numeric values, because as doubles 150.0 equals 150 and
    // 9223372036854775807 would round.
    expect(value.map((number) => number.source)).toEqual(['150.0', '150', '9223372036854775807', '-0', '1E+2']);
  });

  it('reads texts with every escape and raw non-ASCII letters', () => {
    expect(parseJson(String.raw`"a\"b\\c\/d\b\f\n\r\t\u0041\ud83d\ude97 سيارة"`)).toBe('a"b\\c/d\b\f\n\r\tA🚗 سيارة');
  });

  it('gives the same structure as JSON.parse apart from numbers', () => {
    const text = '{"data":[{"id":1,"name":"كامري","tags":["a","b\\"c"],"showroom":null,"ok":true}],"x":{}}';
    // Encoding again can give back the identical text only because the input is already compact,
    // has its keys in order and writes its Arabic letters raw.
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it('keeps the last value of a repeated key, like JSON.parse', () => {
    expect(parseJson('{"a":"1","a":"2"}')).toEqual({ a: '2' });
  });

  it('makes "__proto__" an ordinary own key, never the prototype', () => {
    const object = parseJson('{"__proto__":{"polluted":"yes"},"a":"1"}') as JsonObject;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.keys(object)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(object, '__proto__')?.value).toEqual({ polluted: 'yes' });
    // A fresh object is checked too, since a write that reached the shared `Object.prototype`
    // would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('decodes a list of records whose members share names, and one whose names differ', () => {
    const value = parseJson('[{"id":1,"name":"a"},{"id":2,"name":"b"},{"name":"c","id":3},{"i":4,"n\\u0061me":"d"},{"i":5,"name":"e"}]');
    expect(value).toEqual([
      { id: new JsonNumber('1'), name: 'a' },
      { id: new JsonNumber('2'), name: 'b' },
      { name: 'c', id: new JsonNumber('3') },
      { i: new JsonNumber('4'), name: 'd' },
      { i: new JsonNumber('5'), name: 'e' },
    ]);
  });

  it('accepts the four white-space characters around tokens', () => {
    expect(parseJson(' \t\r\n{ "a" : [ 1 , 2 ] }\n')).toEqual({ a: [new JsonNumber('1'), new JsonNumber('2')] });
  });

  it.each([
    ['', 'empty text'],
    ['{"a":1,}', 'trailing comma in an object'],
    ['[1,]', 'trailing comma in a list'],
    ['01', 'leading zero'],
    ['1.', 'fraction without digits'],
    ['.5', 'fraction without integer part'],
    ['1e', 'exponent without digits'],
    ['+1', 'plus sign'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ["{'a':1}", 'single quotes'],
    ['{a:1}', 'bare key'],
    ['"a\nb"', 'raw line break in a text'],
    ['"\\x41"', 'unknown escape'],
    ['"\\u12"', 'short unicode escape'],
    ['"abc', 'unterminated text'],
    ['[1 2]', 'missing comma'],
    ['{"a" 1}', 'missing colon'],
    ['tru', 'truncated literal'],
    ['null null', 'two values'],
    ['\ufeff{}', 'byte order mark'],
    ['\u00a0{}', 'non-breaking space'],
    ['// c\n{}', 'comment'],
  ])('rejects %j (%s)', (text) => {
    // A complete value at the start is not enough: in `01` the number ends after the 0, and the
    // leftover 1 is refused as text after the value. The byte order mark and the non-breaking
    // space fail because just four characters count as white space.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('names the position of the fault', () => {
    expect(() => parseJson('{"a":tru}')).toThrow(/position 5/);
  });
});

describe('nesting', () => {
  /** `levels` levels of lists inside objects inside lists..., closed or left open. */
  function nested(levels: number, { closed = true } = {}): string {
    // Even levels open a list and odd ones an object, so `nested(3)` gives `[{"a":[1]}]`.
    const opening = Array.from({ length: levels }, (_, level) => (level % 2 === 0 ? '[' : '{"a":')).join('');
    // Reversed because the innermost level must close first.
    const closing = Array.from({ length: levels }, (_, level) => (level % 2 === 0 ? ']' : '}')).reverse().join('');
    return closed ? `${opening}1${closing}` : opening;
  }

  it(`accepts ${MAX_NESTING} levels of lists and objects`, () => {
    let value = parseJson(nested(MAX_NESTING));
    // Unwraps in the same even and odd order as `nested`, so the loop ends on the innermost 1.
    for (let level = 0; level < MAX_NESTING; level += 1) value = level % 2 === 0 ? (value as JsonValue[])[0] : (value as JsonObject).a;
    expect(value).toEqual(new JsonNumber('1'));
  });

  it.each([
    ['one level too many', nested(MAX_NESTING + 1)],
    ['100,000 unclosed lists', '['.repeat(100_000)],
    ['100,000 closed lists', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
    ['100,000 unclosed objects', '{"a":'.repeat(100_000)],
  ])('rejects %s with a parse error of its own, not a stack overflow', (_, text) => {
    // A stack overflow would surface as another error class. For the lists the portable parser
    // stops at the 1001st bracket, so its recursion depth doesn't grow with the length of the
    // text.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(`nested deeper than ${MAX_NESTING} levels at position`);
  });
});
