import { normalizeText } from './arabicText.ts';

/** A car make under its Latin name, with the spellings users and sellers write it in. */
export interface Brand {
  readonly name: string;
  readonly arabicName: string;
  /** Every spelling, Latin name and Arabic name included, normalised. */
  readonly spellings: readonly string[];
}

// The usual Arabic spellings of the makes sold in the region; the first is the one answers use.
const SPELLINGS: readonly (readonly [latin: string, ...arabic: string[]])[] = [
  ['Toyota', 'تويوتا', 'تيوتا'],
  ['Hyundai', 'هيونداي', 'هونداي', 'هيونداى', 'هيوندا'],
  ['Kia', 'كيا'],
  ['Nissan', 'نيسان'],
  ['Honda', 'هوندا'],
  ['Mercedes', 'مرسيدس', 'مرسيدس بنز', 'مارسيدس', 'بنز', 'mercedes benz', 'benz'],
  ['BMW', 'بي ام دبليو', 'بي إم دبليو', 'بي ام', 'بيم', 'بى ام دبليو'],
  ['Audi', 'أودي', 'اودي'],
  ['Volkswagen', 'فولكس فاغن', 'فولكسفاغن', 'فولكس واجن', 'فولكس', 'vw'],
  ['Ford', 'فورد'],
  ['Chevrolet', 'شيفروليه', 'شفروليه', 'شيفروليت', 'شفرليت', 'شيفي', 'chevy'],
  ['Mitsubishi', 'ميتسوبيشي', 'متسوبيشي', 'ميتسوبيشى'],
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
  ['Jeep', 'جيب'],
  ['Land Rover', 'لاند روفر', 'رنج روفر', 'range rover'],
  ['Porsche', 'بورش', 'بورشه'],
  ['Subaru', 'سوبارو'],
];

export const BRANDS: readonly Brand[] = SPELLINGS.map(([name, ...arabic]) => ({
  name,
  arabicName: arabic[0] ?? name,
  spellings: [...new Set([name, ...arabic].map(normalizeText))],
}));

/** The known make whose spelling the normalised text is, exactly; null otherwise. */
export function brandSpelledAs(text: string): Brand | null {
  return BRANDS.find((brand) => brand.spellings.includes(text)) ?? null;
}

/**
 * The known makes named in a normalised text (whole words, with or without the article) and
 * the words left once they are taken out. Longer spellings are looked for first, so that
 * "مرسيدس بنز" is one make and not also "بنز".
 */
export function brandsNamedIn(text: string): { readonly brands: readonly Brand[]; readonly otherWords: readonly string[] } {
  const brands: Brand[] = [];
  let rest = ` ${text} `;
  const candidates = BRANDS.flatMap((brand) => brand.spellings.map((spelling) => ({ brand, spelling })));
  candidates.sort((a, b) => b.spelling.length - a.spelling.length);
  for (const { brand, spelling } of candidates) {
    // "التويوتا": Arabic speakers often put the article in front of a make.
    const form = [` ${spelling} `, ` ال${spelling} `].find((written) => rest.includes(written));
    if (form === undefined) continue;
    rest = rest.replace(form, ' ');
    if (!brands.includes(brand)) brands.push(brand);
  }
  return { brands, otherWords: rest.split(' ').filter((word) => word !== '') };
}
