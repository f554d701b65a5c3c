// Numbers in the assistant's Arabic sentences.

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
  const noun = count >= 3 && count <= 10 ? 'سيارات' : 'سيارة';
  return `${formatNumber(count)} ${noun}${brand === '' ? '' : ` ${brand}`}`;
}

export function conditionWord(isNew: boolean): string {
  return isNew ? 'جديدة' : 'مستعملة';
}
