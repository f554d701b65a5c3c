import type { JsonValue } from './JsonValue';
import { engineParseJson } from './engineParseJson';
import { portableParseJson } from './portableParseJson';

/**
 * Strict RFC 8259 parsing that keeps every number as its source text (see `portableParseJson`
 * for the result's form). Texts whose numbers are all short integers, as most answers are, are
 * parsed by the engine's own parser; every other text, and every faulty one, by the portable
 * parser, which gives the verdict and names the fault.
 */
export function parseJson(text: string): JsonValue {
  return engineParseJson(text) ?? portableParseJson(text);
}
