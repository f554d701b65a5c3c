/** A JSON number kept as its source text, so 150.0 stays apart from 150 and long integers keep their digits. */
export class JsonNumber {
  /** True for a literal without fraction or exponent ("-12", "0"), whatever its size. */
  readonly isIntegerLiteral: boolean;

  constructor(
    readonly source: string,
    isIntegerLiteral: boolean = !/[.eE]/.test(source),
  ) {
    this.isIntegerLiteral = isIntegerLiteral;
  }

  /** The nearest double (may round or overflow to ±Infinity). */
  toNumber(): number {
    return Number(this.source);
  }

  toString(): string {
    return this.source;
  }
}

export type JsonValue = string | boolean | null | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}
