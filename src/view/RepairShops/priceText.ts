/**
 * A price as the workshop screens show it: the number's shortest decimal form that reads back to
 * the same value, always with a digit after the point (150 → "150.0", 99.5 → "99.5"), then "$".
 */
export function priceText(price: number): string {
  const text = String(price);
  return `${/^-?\d+$/.test(text) ? `${text}.0` : text}$`;
}
