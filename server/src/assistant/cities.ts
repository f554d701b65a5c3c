import { normalizeText } from './arabicText.ts';

/** A city under the name answers give it, and every name users give it, normalised. */
export interface City {
  /** The normalised name it is known by. */
  readonly key: string;
  readonly name: string;
  readonly names: readonly string[];
}

const NAMES: readonly (readonly [name: string, ...others: string[]])[] = [
  ['دمشق', 'الشام', 'الفيحاء', 'damascus', 'dimashq', 'sham', 'esham'],
  ['حلب', 'الشهباء', 'aleppo', 'halab'],
  ['حمص', 'homs', 'hims'],
  ['حماة', 'حماه', 'hama', 'hamah'],
  ['اللاذقية', 'لاذقية', 'الاذقية', 'اللادقية', 'لادقية', 'الادقية', 'latakia', 'lattakia', 'latakiya', 'ladkiyeh'],
  ['طرطوس', 'tartus', 'tartous', 'tartos'],
  ['درعا', 'daraa', 'deraa', 'dara'],
  ['السويداء', 'سويداء', 'السويدا', 'sweida', 'suwayda', 'swaida'],
  ['إدلب', 'ادلب', 'idlib', 'idleb'],
  ['دير الزور', 'ديرالزور', 'الدير', 'deir ez zor', 'deir ezzor', 'deir alzour', 'deir ezzor', 'deir'],
  ['الرقة', 'رقة', 'raqqa', 'rakka'],
  ['الحسكة', 'حسكة', 'hasakah', 'hasaka'],
  ['القامشلي', 'قامشلي', 'qamishli'],
];

export const CITIES: readonly City[] = NAMES.map(([name, ...others]) => ({
  key: normalizeText(name),
  name,
  names: [...new Set([name, ...others].map(normalizeText))],
}));

/** A place's parts: "حماة - طريق حلب" is the city "حماة" and the area "طريق حلب". */
function placeParts(location: string): string[] {
  return location
    .split(/\s[-–—]\s|[،,]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The city a location lies in: its first part, under the known name of that city if it has one. */
export function cityOfLocation(location: string): City | null {
  const first = placeParts(location)[0];
  if (first === undefined) return null;
  const key = normalizeText(first);
  return CITIES.find((city) => city.names.includes(key)) ?? { key, name: first, names: [key] };
}

/** The parts of a location after its city ("المزة" in "دمشق - المزة"). */
export function areasOfLocation(location: string): readonly string[] {
  return placeParts(location).slice(1);
}
