import { normalizeText } from './arabicText.ts';

/** A city under the name the catalogue writes it with, and the other names users give it. */
interface City {
  readonly name: string;
  /** Every name, the catalogue's included, normalised. */
  readonly names: readonly string[];
}

const NAMES: readonly (readonly [name: string, ...others: string[]])[] = [
  ['دمشق', 'الشام', 'damascus', 'dimashq', 'sham'],
  ['حلب', 'aleppo', 'halab'],
  ['حمص', 'homs'],
  ['حماة', 'حماه', 'hama'],
  ['اللاذقية', 'لاذقية', 'اللادقية', 'latakia', 'lattakia'],
  ['طرطوس', 'tartus', 'tartous'],
  ['درعا', 'daraa', 'deraa'],
  ['السويداء', 'سويداء', 'السويدا', 'sweida', 'suwayda'],
  ['إدلب', 'ادلب', 'idlib', 'idleb'],
  ['دير الزور', 'ديرالزور', 'الدير', 'deir ez zor', 'deir ezzor', 'deir alzour'],
  ['الرقة', 'رقة', 'raqqa'],
  ['الحسكة', 'حسكة', 'hasakah'],
  ['القامشلي', 'قامشلي', 'qamishli'],
];

export const CITIES: readonly City[] = NAMES.map(([name, ...others]) => ({
  name,
  names: [...new Set([name, ...others].map(normalizeText))],
}));

/** The known city that the normalised text names, as a whole or among its words; null otherwise. */
export function cityNamedIn(text: string): City | null {
  const padded = ` ${text} `;
  let best: { city: City; length: number } | null = null;
  for (const city of CITIES) {
    for (const name of city.names) {
      if (padded.includes(` ${name} `) && (best === null || name.length > best.length)) best = { city, length: name.length };
    }
  }
  return best?.city ?? null;
}
