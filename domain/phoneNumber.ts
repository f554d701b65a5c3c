// The rule every phone number a member or an operator types must follow.

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

export const PHONE_MIN_DIGITS = 7;
export const PHONE_MAX_DIGITS = 15;

/** The text with Arabic-Indic digits (٠–٩, ۰–۹) written as ASCII digits, as phones often type them. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO));
  });
}

const PHONE_DIGITS = new RegExp(`^\\+?\\d{${PHONE_MIN_DIGITS},${PHONE_MAX_DIGITS}}$`);

/** `PHONE_MIN_DIGITS` to `PHONE_MAX_DIGITS` ASCII digits, optionally after "+", with blanks and dashes between them. */
export function isAsciiPhoneNumber(phone: string): boolean {
  return PHONE_DIGITS.test(phone.replace(/[\s-]/g, ''));
}

/** A phone number as `isAsciiPhoneNumber` takes it, its digits ASCII or Arabic-Indic. */
export function isPhoneNumber(phone: string): boolean {
  return isAsciiPhoneNumber(asciiDigits(phone));
}

export const PHONE_INVALID = `يجب أن يتكون رقم الهاتف من ${PHONE_MIN_DIGITS} إلى ${PHONE_MAX_DIGITS} رقمًا.`;
