const INT64_MAX = 2n ** 63n - 1n;

/** What a digits-only field keeps of a typed or pasted text: its ASCII digits, at most `maxLength`. */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/** A price bound from its field: none when the trimmed text is empty or no 64-bit integer. */
export function priceBoundOf(text: string): bigint | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const bound = BigInt(trimmed);
  return bound <= INT64_MAX ? bound : null;
}

/** The field's text for a bound: empty for none. */
export function priceBoundText(bound: bigint | null): string {
  return bound === null ? '' : bound.toString();
}
