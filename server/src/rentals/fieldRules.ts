const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** The text with Arabic-Indic digits (٠–٩, ۰–۹) written as ASCII digits, as phones often type them. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** 7 to 15 digits, optionally after "+", with blanks and dashes between them. */
export function isPhoneNumber(phone: string): boolean {
  return /^\+?\d{7,15}$/.test(asciiDigits(phone).replace(/[\s-]/g, ''));
}

export const PHONE_INVALID = 'يجب أن يتكون رقم الهاتف من 7 إلى 15 رقمًا.';

/** A car for rent is offered ("1") or not ("0"); null for any other text. */
export function availabilityOf(text: string): boolean | null {
  return text === '1' ? true : text === '0' ? false : null;
}

export const AVAILABILITY_INVALID = 'يجب أن تكون قيمة التوفر 1 (متاحة) أو 0 (غير متاحة).';

/**
 * A price typed as a decimal number greater than zero, at most 7 digits and 2 decimals, in ASCII
 * or Arabic-Indic digits with "." or "٫"; gives its ASCII text ("25.5"), or null for anything else.
 */
export function decimalPrice(text: string): string | null {
  const price = asciiDigits(text).replace('٫', '.');
  return /^\d{1,7}(\.\d{1,2})?$/.test(price) && Number(price) > 0 ? price : null;
}
