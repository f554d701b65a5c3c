import { JsonNumber, type JsonObject, type JsonValue } from './JsonValue';

/** How deeply lists and objects may nest; far beyond any real answer, well within the call stack. */
export const MAX_NESTING = 1000;

/**
 * Strict RFC 8259 parser, in plain script for every engine. Numbers become `JsonNumber`s holding
 * their source text; objects are plain objects in key order (a repeated key keeps its last
 * value); "__proto__" becomes an ordinary own key. Throws a SyntaxError naming the position of
 * the first fault, also for lists and objects nested deeper than `MAX_NESTING`.
 */
export function portableParseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.parseValue();
  parser.skipWhitespace();
  if (parser.pos < text.length) parser.fail('Unexpected text after the JSON value');
  return value;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

const simpleEscapes: Readonly<Record<number, string>> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

class Parser {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    const found = this.pos < this.text.length ? `'${this.text[this.pos]}'` : 'end of text';
    throw new SyntaxError(`${message} at position ${this.pos} (found ${found})`);
  }

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  parseValue(): JsonValue {
    const code = this.text.charCodeAt(this.pos);
    switch (code) {
      case QUOTE:
        return this.parseString();
      case 0x7b:
        return this.parseObject();
      case 0x5b:
        return this.parseArray();
      case 0x74:
        return this.parseLiteral('true', true);
      case 0x66:
        return this.parseLiteral('false', false);
      case 0x6e:
        return this.parseLiteral('null', null);
      default:
        if (code === MINUS || isDigit(code)) return this.parseNumber();
        return this.fail('Expected a JSON value');
    }
  }

  private parseLiteral<T extends boolean | null>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Expected a JSON value');
    this.pos += word.length;
    return value;
  }

  // The member names met at each nesting depth, in order. Lists of records repeat the same
  // names, so a name is first compared with the one at the same place in the previous object
  // and, when it matches, reused: no new string, and property stores stay on the fast path.
  private readonly namesAtDepth: string[][] = [];
  private depth = 0;
  /** Lists and objects open around the current position. */
  private nesting = 0;

  /** Enters a list or an object at the current position. */
  private open(): void {
    if (++this.nesting > MAX_NESTING) this.fail(`Lists and objects nested deeper than ${MAX_NESTING} levels`);
    this.pos++;
  }

  private parseObject(): JsonObject {
    const object: Record<string, JsonValue> = {};
    this.open();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.nesting--;
      return object;
    }
    const names = (this.namesAtDepth[this.depth] ??= []);
    this.depth++;
    for (let index = 0; ; index++) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a member name');
      const key = this.parseName(names, index);
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail("Expected ':'");
      this.pos++;
      this.skipWhitespace();
      const value = this.parseValue();
      if (key === '__proto__') {
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        object[key] = value;
      }
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x7d) {
        this.depth--;
        this.nesting--;
        return object;
      }
      if (next !== COMMA) {
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
      this.skipWhitespace();
    }
  }

  private parseArray(): JsonValue[] {
    const array: JsonValue[] = [];
    this.open();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.nesting--;
      return array;
    }
    for (;;) {
      array.push(this.parseValue());
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x5d) {
        this.nesting--;
        return array;
      }
      if (next !== COMMA) {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
      this.skipWhitespace();
    }
  }

  private parseName(names: string[], index: number): string {
    const expected = names[index];
    const text = this.text;
    const after = this.pos + 1 + (expected?.length ?? 0);
    if (expected !== undefined && text.charCodeAt(after) === QUOTE && text.startsWith(expected, this.pos + 1)) {
      this.pos = after + 1;
      return expected;
    }
    const start = this.pos;
    const name = this.parseString();
    // Only names written without escapes can be compared with the source text later.
    if (this.pos - start - 2 === name.length) names[index] = name;
    return name;
  }

  private parseString(): string {
    const text = this.text;
    const start = ++this.pos;
    let pos = start;
    // Fast path: no escapes, so the text is one slice of the source.
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (code === BACKSLASH) break;
      if (code < 0x20 || pos >= text.length) {
        this.pos = pos;
        this.fail('Unterminated text or unescaped control character');
      }
      pos++;
    }
    this.pos = pos;
    return text.slice(start, pos) + this.parseEscapedRest();
  }

  /** Continues a text at its first backslash, up to and including the closing quote. */
  private parseEscapedRest(): string {
    const text = this.text;
    let result = '';
    let chunkStart = this.pos;
    let pos = this.pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(chunkStart, pos);
      }
      if (code === BACKSLASH) {
        result += text.slice(chunkStart, pos);
        const escape = text.charCodeAt(pos + 1);
        const simple = simpleEscapes[escape];
        if (simple !== undefined) {
          result += simple;
          pos += 2;
        } else if (escape === 0x75) {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = pos;
            this.fail('Invalid \\u escape');
          }
          result += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          this.pos = pos;
          this.fail('Invalid escape');
        }
        chunkStart = pos;
      } else if (code < 0x20 || pos >= text.length) {
        this.pos = pos;
        this.fail('Unterminated text or unescaped control character');
      } else {
        pos++;
      }
    }
  }

  private parseNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let integer = true;
    if (text.charCodeAt(pos) === MINUS) pos++;
    if (text.charCodeAt(pos) === DIGIT_0) {
      pos++;
    } else if (isDigit(text.charCodeAt(pos))) {
      while (isDigit(text.charCodeAt(pos))) pos++;
    } else {
      this.pos = pos;
      this.fail('Expected a digit');
    }
    if (text.charCodeAt(pos) === DOT) {
      integer = false;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('Expected a digit after the decimal point');
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const exponent = text.charCodeAt(pos);
    if (exponent === 0x65 || exponent === 0x45) {
      integer = false;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('Expected a digit in the exponent');
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    this.pos = pos;
    return new JsonNumber(text.slice(start, pos), integer);
  }
}
