// Numbers and cars in the assistant's Arabic sentences.
import { takesPlural } from '../arabicCounts.ts';

/** A whole number with Latin digits and thousands commas, as the catalogue writes prices. */
export function formatNumber(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}

export function formatPrice(value: number): string {
  return `${formatNumber(value)}$`;
}

/** "سيارة تويوتا واحدة", "سيارتان من تويوتا", "3 سيارات تويوتا", "12 سيارة تويوتا"; `brand` may be empty. */
export function carsPhrase(count: number, brand = ''): string {
  if (count === 1) return brand === '' ? 'سيارة واحدة' : `سيارة ${brand} واحدة`;
  if (count === 2) return brand === '' ? 'سيارتان' : `سيارتان من ${brand}`;
  const noun = takesPlural(count) ? 'سيارات' : 'سيارة';
  return `${formatNumber(count)} ${noun}${brand === '' ? '' : ` ${brand}`}`;
}

/** "معرض واحد", "معرضان", "3 معارض", "12 معرضاً": any noun, by its three forms. */
export function countOf(count: number, forms: { readonly one: string; readonly two: string; readonly few: string; readonly many: string }): string {
  if (count === 1) return forms.one;
  if (count === 2) return forms.two;
  return `${formatNumber(count)} ${takesPlural(count) ? forms.few : forms.many}`;
}

export function conditionWord(isNew: boolean): string {
  return isNew ? 'جديدة' : 'مستعملة';
}

/**
 * A price as the seller wrote it: a number gets its dollar sign when the seller left it out
 * ("8500" is "8500$"), a text ("حسب الاتفاق") stays as it is.
 */
export function shownPrice(text: string, value: number | null): string {
  if (text === '') return 'السعر غير مذكور';
  return value !== null && !text.includes('$') ? `${text}$` : text;
}

/** Lines of a list, each behind a bullet. */
export function bulleted(lines: readonly string[]): string {
  return lines.map((line) => `• ${line}`).join('\n');
}
