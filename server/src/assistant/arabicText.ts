// Texts typed by users and texts of the catalogue are compared in one normal form, so that the
// usual variants of Arabic spelling (hamza forms of alef, taa marbuta, alef maqsura, vowel marks,
// elongation) and Latin letter case do not decide whether two texts match.

const VOWEL_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[أإآٱ]/g;
const ARABIC_DIGITS = /[٠-٩۰-۹]/g;
const PUNCTUATION = /[^\p{L}\p{N}]+/gu;

/** Lower case, Arabic variants unified, digits in ASCII, punctuation as single spaces, trimmed. */
export function normalizeText(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(VOWEL_MARKS, '')
    .replace(ALEF_FORMS, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    // Both ranges start at a code point ending in hex 0, so the last hex digit is the digit's value.
    .replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(PUNCTUATION, ' ')
    .trim();
}

/** Whether the normalised `text` holds `word` (normalised, possibly several words) as whole words. */
export function hasWords(text: string, word: string): boolean {
  return ` ${text} `.includes(` ${word} `);
}

/** Whether the normalised `text` holds any of the normalised `parts`, inside words or not. */
export function includesAny(text: string, parts: readonly string[]): boolean {
  return parts.some((part) => text.includes(part));
}
