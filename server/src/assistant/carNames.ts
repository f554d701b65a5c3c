import { normalizeText } from './arabicText.ts';
import { BRANDS, type Brand } from './brands.ts';
import { consonantsOf } from './latinSpelling.ts';

/** A make as the catalogue names it. */
export interface Make {
  /** A known make's Latin name, else the first word of the car's name, normalised. */
  readonly key: string;
  /** As the catalogue writes it ("تويوتا", "BMW"). */
  readonly label: string;
  readonly brand: Brand | null;
}

/** A model: the words of a car's name after its make ("كامري" in "تويوتا كامري"). */
export interface Model {
  /** The make's key and the model's normalised words. */
  readonly key: string;
  readonly make: Make;
  /** As the catalogue writes it. */
  readonly label: string;
  /** The model's words, normalised. */
  readonly words: string;
  /** The consonants heard in each word, so that "هايلوكس" and "هايلكس" are one model. */
  readonly skeleton: string;
}

/** Skeletons shorter than this tell too little to equate two spellings ("ريو"). */
const SHORTEST_TELLING_SKELETON = 3;

/** Whether two models are one: the same words, or the same make and words that sound alike. */
export function sameModel(a: Model, b: Model): boolean {
  return a.key === b.key || (a.make.key === b.make.key && a.skeleton.length >= SHORTEST_TELLING_SKELETON && a.skeleton === b.skeleton);
}

/** The consonants of each word of a model's name. */
function skeletonOf(words: string): string {
  return words
    .split(' ')
    .map((word) => (/^[a-z]+$|^\p{Script=Arabic}+$/u.test(word) ? consonantsOf(word) : word))
    .join(' ');
}

// The known makes' spellings, longest first, so that "فولكس فاغن" is taken whole.
const SPELLINGS = BRANDS.flatMap((brand) => brand.spellings.map((spelling) => ({ brand, words: spelling.split(' ') }))).sort(
  (a, b) => b.words.length - a.words.length,
);

/**
 * The make and model a car's name gives (the model null for a name that is a make alone), and
 * whether the name starts with the make.
 */
export function makeAndModel(name: string): { readonly make: Make; readonly model: Model | null; readonly makeFirst: boolean } | null {
  const written = name.trim().split(/\s+/).filter((word) => normalizeText(word) !== '');
  const words = written.map(normalizeText);
  if (words.length === 0) return null;
  // A known make anywhere in the name ("سيارة تويوتا كورولا"), the earliest; else the first word.
  let found: { spelling: (typeof SPELLINGS)[number]; at: number } | null = null;
  for (let at = 0; at < words.length && found === null; at++) {
    const spelling = SPELLINGS.find((candidate) => candidate.words.every((word, index) => words[at + index] === word));
    if (spelling !== undefined) found = { spelling, at };
  }
  const start = found?.at ?? 0;
  const end = start + (found?.spelling.words.length ?? 1);
  const make: Make = {
    key: found?.spelling.brand.name ?? words[0],
    label: written.slice(start, end).join(' '),
    brand: found?.spelling.brand ?? null,
  };
  const modelWords = words.slice(end).join(' ');
  const model =
    modelWords === '' ? null : { key: `${make.key}/${modelWords}`, make, label: written.slice(end).join(' '), words: modelWords, skeleton: skeletonOf(modelWords) };
  return { make, model, makeFirst: start === 0 };
}

/** A known make as answers name it when the catalogue has none of its cars. */
export function makeOfBrand(brand: Brand): Make {
  return { key: brand.name, label: brand.arabicName, brand };
}
