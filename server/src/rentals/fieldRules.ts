import { asciiDigits } from '../../../domain/phoneNumber.ts';

/** A car for rent is offered ("1") or not ("0"); null for any other text. */
export function availabilityOf(text: string): boolean | null {
  return text === '1' ? true : text === '0' ? false : null;
}

export const AVAILABILITY_INVALID = 'يجب أن تكون قيمة التوفر 1 (متاحة) أو 0 (غير متاحة).';

/**
 * A price typed as a decimal number greater than zero, at most 7 digits and 2 decimals, in ASCII
 * or Arabic-Indic digits with "." or "٫"; gives its ASCII text ("25.5"), or null for anything else.
 * Leading zeros are dropped ("025.50" gives "25.50"): the text is stored as a JSON number.
 */
export function decimalPrice(text: string): string | null {
  const price = asciiDigits(text).replace('٫', '.');
  return /^\d{1,7}(\.\d{1,2})?$/.test(price) && Number(price) > 0 ? price.replace(/^0+(?=\d)/, '') : null;
}
