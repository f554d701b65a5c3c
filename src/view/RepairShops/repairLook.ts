/** The near-black of the repair cards, the details header and the unselected tab. */
export const NEAR_BLACK = '#1E1E1E';

/** Faint white of the empty-list texts and secondary lines. */
export const DIM_WHITE = 'rgba(255, 255, 255, 0.6)';

/**
 * A price as the workshop screens show it: the number's shortest decimal form that reads back to
 * the same value, always with a digit after the point (150 → "150.0", 99.5 → "99.5"), then "$".
 */
export function priceText(price: number): string {
  const text = String(price);
  return `${/^-?\d+$/.test(text) ? `${text}.0` : text}$`;
}
