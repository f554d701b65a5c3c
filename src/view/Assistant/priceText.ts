const DIGIT = '[0-9\u0660-\u0669\u06F0-\u06F9]';
/** Thousands and decimal separators, Latin and Arabic, and the spaces some sellers group digits with. */
const SEPARATOR = '[,.\u060C\u066B\u066C \u00A0\u2009\u202F]';
/** Digits, single separators between them: "26,900", "١٢٬٥٠٠", "12500.50". */
const PLAIN_NUMBER = new RegExp(`^${DIGIT}+(?:${SEPARATOR}${DIGIT}+)*$`, 'u');

/**
 * A recommended car's price as its card shows it: a plain number gets " $"; a text the seller
 * wrote in words ("حسب الاتفاق") or one that already carries the sign ("26,900$") stays as sent.
 */
export function recommendedPriceText(price: string): string {
  return !price.includes('$') && PLAIN_NUMBER.test(price.trim()) ? `${price} $` : price;
}
