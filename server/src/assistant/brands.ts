import { normalizeText } from './arabicText.ts';

/** A car make under its Latin name, with the spellings users and sellers write it in. */
export interface Brand {
  readonly name: string;
  readonly arabicName: string;
  /** Where the make comes from, as buyers group makes ("سيارات كورية"). */
  readonly origin: Origin | null;
  /** Every spelling, Latin name and Arabic name included, normalised. */
  readonly spellings: readonly string[];
}

// The usual Arabic spellings of the makes sold in the region; the first is the one answers use.
const SPELLINGS: readonly (readonly [latin: string, ...arabic: string[]])[] = [
  ['Toyota', 'تويوتا', 'تيوتا', 'تويتا', 'تايوتا'],
  ['Hyundai', 'هيونداي', 'هونداي', 'هيونداى', 'هيوندا'],
  ['Kia', 'كيا'],
  ['Nissan', 'نيسان'],
  ['Honda', 'هوندا'],
  ['Mercedes', 'مرسيدس', 'مرسيدس بنز', 'مارسيدس', 'مرسدس', 'بنز', 'mercedes benz', 'benz'],
  ['BMW', 'بي ام دبليو', 'بي إم دبليو', 'بي ام', 'بيم', 'بى ام دبليو'],
  ['Audi', 'أودي', 'اودي'],
  ['Volkswagen', 'فولكس فاغن', 'فولكسفاغن', 'فولكس واجن', 'فولكس', 'vw'],
  ['Ford', 'فورد'],
  ['Chevrolet', 'شيفروليه', 'شفروليه', 'شيفروليت', 'شفرليت', 'شيفي', 'chevy'],
  ['Mitsubishi', 'ميتسوبيشي', 'متسوبيشي', 'ميتسوبيشى', 'متسوبيشى', 'ميتسوبشي'],
  ['Mazda', 'مازدا'],
  ['Lexus', 'لكزس', 'لكسس'],
  ['Peugeot', 'بيجو', 'بيجوت'],
  ['Renault', 'رينو'],
  ['Suzuki', 'سوزوكي'],
  ['Geely', 'جيلي'],
  ['Chery', 'شيري'],
  ['BYD', 'بي واي دي'],
  ['Skoda', 'سكودا'],
  ['Opel', 'أوبل', 'اوبل'],
  // "جيب" alone is what Syrians call any four-wheel drive, and "jeep" too unless one is listed.
  ['Jeep'],
  ['Land Rover', 'لاند روفر', 'رنج روفر', 'range rover'],
  ['Porsche', 'بورش', 'بورشه'],
  ['Subaru', 'سوبارو'],
];

export type Origin = 'korean' | 'japanese' | 'german' | 'american' | 'french' | 'chinese' | 'british' | 'czech';

const ORIGINS: Readonly<Record<Origin, readonly string[]>> = {
  korean: ['Hyundai', 'Kia'],
  japanese: ['Toyota', 'Nissan', 'Honda', 'Mitsubishi', 'Mazda', 'Lexus', 'Suzuki', 'Subaru'],
  german: ['Mercedes', 'BMW', 'Audi', 'Volkswagen', 'Opel', 'Porsche'],
  american: ['Ford', 'Chevrolet', 'Jeep'],
  french: ['Peugeot', 'Renault'],
  chinese: ['Geely', 'Chery', 'BYD'],
  british: ['Land Rover'],
  czech: ['Skoda'],
};

function originOf(name: string): Origin | null {
  return (Object.keys(ORIGINS) as Origin[]).find((origin) => ORIGINS[origin].includes(name)) ?? null;
}

export const BRANDS: readonly Brand[] = SPELLINGS.map(([name, ...arabic]) => ({
  name,
  arabicName: arabic[0] ?? name,
  origin: originOf(name),
  spellings: [...new Set([name, ...arabic].map(normalizeText))],
}));
