import { normalizeText } from './arabicText.ts';
import type { CatalogueCar } from './assistantCatalogue.ts';
import { brandsNamedIn, type Brand } from './brands.ts';
import { cityNamedIn } from './cities.ts';

// How the assistant reads a brand or a city that a user typed, and which cars match it.

/** Answers that mean "any brand" or "any city". */
const ANY = new Set(
  ['أي', 'any', 'الكل', 'كل', 'لا يهم', 'مو مهم', 'مش مهم', 'غير مهم', 'أي شي', 'أي شيء', 'أي ماركة', 'أي نوع', 'أي مدينة', 'أي مكان', 'كل المدن', 'كل الماركات', 'جميع', 'الجميع'].map(
    normalizeText,
  ),
);
const BRAND_FILLERS = ['سياره', 'سيارات', 'ماركه', 'نوع', 'من'];
const CITY_FILLERS = ['في', 'ب', 'مدينه', 'محافظه', 'منطقه'];

function withoutLeadingFillers(text: string, fillers: readonly string[]): string {
  const words = text.split(' ');
  while (words.length > 1 && fillers.includes(words[0])) words.shift();
  return words.join(' ');
}

export interface BrandQuery {
  /** How answers name it: a known make's Arabic name, otherwise the words as typed. */
  readonly label: string;
  readonly brands: readonly Brand[];
  /** Other words, each of which the car's name must hold. */
  readonly words: readonly string[];
}

/** What a typed brand asks for; null when it asks for any brand (or holds nothing). */
export function brandQuery(typed: string): BrandQuery | null {
  const text = withoutLeadingFillers(normalizeText(typed), BRAND_FILLERS);
  if (text === '' || ANY.has(text)) return null;
  const { brands, otherWords } = brandsNamedIn(text);
  const label = brands.length === 1 && otherWords.length === 0 ? brands[0].arabicName : typed.trim();
  return { label, brands, words: otherWords };
}

/** A car matches when its name holds every make (in any of its spellings) and every other word. */
export function matchesBrand(car: CatalogueCar, query: BrandQuery): boolean {
  return (
    query.brands.every((brand) => brand.spellings.some((spelling) => car.nameKey.includes(spelling))) &&
    query.words.every((word) => car.nameKey.includes(word))
  );
}

/** Whether the car's name starts with what was asked, which makes it a closer match. */
export function nameStartsWith(car: CatalogueCar, query: BrandQuery): boolean {
  const first = query.brands[0]?.spellings ?? query.words.slice(0, 1);
  return first.some((start) => car.nameKey.startsWith(start));
}

export interface CityQuery {
  readonly label: string;
  /** Any of these inside the car's location matches. */
  readonly names: readonly string[];
  /** An unknown place as typed: a car's location inside it matches too ("دمشق المزة" holds "دمشق"). */
  readonly typed: string | null;
}

/** What a typed city asks for; null when it asks for any city (or holds nothing). */
export function cityQuery(typed: string): CityQuery | null {
  const text = withoutLeadingFillers(normalizeText(typed), CITY_FILLERS);
  if (text === '' || ANY.has(text)) return null;
  const city = cityNamedIn(text);
  return city === null ? { label: typed.trim(), names: [text], typed: text } : { label: city.name, names: city.names, typed: null };
}

export function matchesCity(car: CatalogueCar, query: CityQuery): boolean {
  if (car.locationKey === '') return false;
  return query.names.some((name) => car.locationKey.includes(name)) || (query.typed !== null && hasLocation(query.typed, car.locationKey));
}

function hasLocation(typed: string, location: string): boolean {
  return ` ${typed} `.includes(` ${location} `);
}
