import type { Origin } from './brands.ts';
import type { Make, Model } from './carNames.ts';
import type { City } from './cities.ts';
import { isArabicWord, isLatinWord } from './latinSpelling.ts';
import { Lexicon, readPhrases, type Reading } from './lexicon.ts';
import { modelsSoundingLikeAmong, type MarketIndex, type MarketMeaning, type Showroom, type Trim } from './marketIndex.ts';
import { QUESTION_WORDS, type Bound, type CarOrder, type Meaning, type Topic } from './vocabulary.ts';

/** One car a question names: a make, or a model of it, perhaps in one trim. */
export interface CarTarget {
  readonly make: Make;
  readonly model: Model | null;
  readonly trim: Trim | null;
}

/** Equipment asked for, as the sellers listed it: any of these features (or, for "هايبرد", of these trims). */
export interface AskedFeature {
  readonly label: string;
  readonly keys: ReadonlySet<string>;
  readonly trims: readonly Trim[];
}

/** What a question turns away with "مو", "غير", "بدون" ("مو تويوتا", "غير الدفع الرباعي"). */
export interface Exclusions {
  readonly targets: readonly CarTarget[];
  readonly styles: readonly { readonly key: string; readonly label: string }[];
  readonly origins: readonly { readonly origin: Origin; readonly label: string }[];
  readonly cities: readonly City[];
  readonly features: readonly AskedFeature[];
}

/** Bounds of a price or a year, inclusive; `around` asks for the nearest. */
export interface Range {
  readonly min: number | null;
  readonly max: number | null;
  readonly around: number | null;
}

/** What a question asks, as far as it was understood. */
export interface Question {
  readonly topics: ReadonlySet<Topic>;
  readonly asks: ReadonlySet<'price' | 'count' | 'how' | 'which'>;
  readonly compares: boolean;
  /** Any of these (none: any car). */
  readonly targets: readonly CarTarget[];
  /** Words right after a make that name none of its models ("هيونداي سوناتا"). */
  readonly unlistedModels: readonly { readonly make: Make; readonly words: string }[];
  readonly trims: readonly Trim[];
  /** Every one of these, from the cars' listed accessories and comforts. */
  readonly features: readonly AskedFeature[];
  readonly excluded: Exclusions;
  /** Cars whose price was lowered from an older one ("تخفيضات"). */
  readonly discounted: boolean;
  /** Cars priced by a text, not a number ("حسب الاتفاق"). */
  readonly textPriced: boolean;
  /** A rent for a week or a month asked, which the records, priced a day, do not give. */
  readonly rentalPeriod: 'week' | 'month' | null;
  readonly cities: readonly City[];
  readonly areas: readonly { readonly key: string; readonly label: string; readonly city: City | null }[];
  readonly styles: readonly { readonly key: string; readonly label: string }[];
  /** Makes by where they come from ("يابانية"). */
  readonly origins: readonly { readonly origin: Origin; readonly label: string }[];
  readonly showrooms: readonly Showroom[];
  /** Private sellers' cars only ("من المالك", "بدون معرض"). */
  readonly privateSeller: boolean;
  readonly isNew: boolean | null;
  readonly automatic: boolean | null;
  readonly price: Range | null;
  /** The price was said without a unit and under 1,000 ("تحت 20"): thousands for a car, dollars a day for a rental. */
  readonly priceWithoutUnit: boolean;
  readonly year: Range | null;
  readonly order: CarOrder | null;
  /** Bounds of the distance driven, in kilometres ("تحت 100 الف كم"). */
  readonly distance: Range | null;
  /** A word for the distance driven came up ("كم ماشية"), with or without a number. */
  readonly asksDistance: boolean;
  /** A judgement asked for ("أحسن", "أفضل"), which no record holds. */
  readonly asksOpinion: boolean;
  /** What was asked of the cars that their records do not hold ("لون السيارة"). */
  readonly unrecorded: readonly string[];
  /** A price in Syrian pounds; the catalogue's prices are dollars. */
  readonly mentionsPounds: boolean;
  /** Words not understood, as typed (normalised). */
  readonly unknownWords: readonly string[];
  /** One word not understood among words that ask nothing else ("بدي سوناتا", "بكم الافانتي"): perhaps a car's name. */
  readonly onlyAName: boolean;
  /** Every word of the question that is not a question word, for matching free texts (services). */
  readonly contentWords: readonly string[];
}

type AnyMeaning = Meaning | MarketMeaning;
type Piece = Reading<AnyMeaning>;

const FIXED_WORDS = (() => {
  const lexicon = new Lexicon<AnyMeaning>();
  for (const [meaning, words] of QUESTION_WORDS) for (const word of words) lexicon.add(word, meaning);
  return lexicon;
})();
const THOUSAND: Meaning = QUESTION_WORDS.find(([meaning]) => meaning.kind === 'unit' && meaning.unit === 'thousand')![0];

const FIRST_YEAR = 1950;
const LAST_YEAR = new Date().getUTCFullYear() + 1;

const isYear = (value: number) => Number.isInteger(value) && value >= FIRST_YEAR && value <= LAST_YEAR;

function meaningOf<K extends AnyMeaning['kind']>(piece: Piece | undefined, kind: K): Extract<AnyMeaning, { kind: K }> | undefined {
  return piece?.meanings.find((meaning): meaning is Extract<AnyMeaning, { kind: K }> => meaning.kind === kind);
}

interface Amount {
  /** `counted`: no price, year or distance ("7 ركاب"). */
  readonly kind: 'price' | 'year' | 'distance' | 'age' | 'counted';
  value: number;
  readonly bound: Bound | null;
  readonly unitless: boolean;
  readonly multiplier: number;
}

/** Reads a question with the fixed words and the marketplace's own (`extra`: other records' words). */
export function readQuestion(
  text: string,
  index: MarketIndex,
  extra: readonly Lexicon<MarketMeaning>[] = [],
  /** Models of other records (cars for rent) that Latin spellings may name too. */
  otherModels: readonly Model[] = [],
): Question {
  const pieces = readPhrases<AnyMeaning>(text, [FIXED_WORDS, index.lexicon, ...extra], THOUSAND);
  const topics = new Set<Topic>();
  const asks = new Set<'price' | 'count' | 'how' | 'which'>();
  let compares = false;
  const targets: CarTarget[] = [];
  const unlistedModels: { make: Make; words: string }[] = [];
  const trims: Trim[] = [];
  const features: AskedFeature[] = [];
  const excluded = { targets: [] as CarTarget[], styles: new Map<string, { key: string; label: string }>(), origins: new Map<Origin, { origin: Origin; label: string }>(), cities: new Map<string, City>(), features: [] as AskedFeature[] };
  let discounted = false;
  let textPriced = false;
  let rentalPeriod: 'week' | 'month' | null = null;
  const cities = new Map<string, City>();
  const areas = new Map<string, { key: string; label: string; city: City | null }>();
  const styles = new Map<string, { key: string; label: string }>();
  const origins = new Map<Origin, { origin: Origin; label: string }>();
  const showrooms = new Map<number, Showroom>();
  let isNew: boolean | null = null;
  let privateSeller = false;
  // "كم" alone asks how many, unless a price word follows ("كم يبلغ سعر…").
  let bareCount = false;
  let automatic: boolean | null = null;
  let order: CarOrder | null = null;
  let asksDistance = false;
  let asksOpinion = false;
  const unrecorded = new Set<string>();
  let mentionsPounds = false;
  // "مو", "بدون": the next gearbox or new-or-used word is turned around.
  let negated = false;
  const amounts: Amount[] = [];
  const unknownWords: string[] = [];
  const contentWords: string[] = [];
  const used = new Set<number>();

  const lastTarget = () => targets[targets.length - 1];
  const addModels = (models: readonly Model[]) => {
    const last = lastTarget();
    const ofLast = last !== undefined && last.model === null ? models.filter((model) => model.make.key === last.make.key) : [];
    if (ofLast.length > 0) targets.pop();
    for (const model of ofLast.length > 0 ? ofLast : models) {
      if (!targets.some((target) => target.model?.key === model.key)) targets.push({ make: model.make, model, trim: null });
    }
  };

  // "مو تويوتا": a car turned away once, however many records name it.
  const exclude = (target: CarTarget) => {
    if (!excluded.targets.some((other) => other.make.key === target.make.key && other.model?.key === target.model?.key)) excluded.targets.push(target);
  };
  const excludeModels = (models: readonly Model[]) => {
    for (const model of models) exclude({ make: model.make, model, trim: null });
  };
  // "مو تويوتا ولا كيا", "غير الكامري والكورولا": a car joined to one turned away is turned away too.
  let excludedCarAt = -1;
  const joinedToExcluded = (position: number) =>
    excludedCarAt >= 0 &&
    ((excludedCarAt === position - 1 && pieces[position].words[0].startsWith('و')) ||
      (excludedCarAt === position - 2 && meaningOf(pieces[position - 1], 'or') !== undefined));

  // A trim belongs to the car named just before it ("كورولا هايبرد"), else stands alone.
  const addTrim = (trim: Trim) => {
    const last = lastTarget();
    if (last !== undefined && last.trim === null) targets[targets.length - 1] = { ...last, trim };
    else trims.push(trim);
  };

  for (const [position, piece] of pieces.entries()) {
    if (used.has(position)) continue;
    if (piece.number !== null) {
      const amount = readAmount(pieces, position, used);
      if (amount === 'pounds') mentionsPounds = true;
      else amounts.push(amount);
      if (amount !== 'pounds' && amount.kind === 'distance') asksDistance = true;
      negated = false;
      continue;
    }
    if (piece.meanings.length === 0) {
      const word = piece.words.join(' ');
      const feature = featureAt(pieces, position, index);
      if (feature !== null) {
        for (let next = position + 1; next < position + feature.length; next++) used.add(next);
        (negated ? excluded.features : features).push(feature.asked);
        contentWords.push(...pieces.slice(position, position + feature.length).flatMap((taken) => taken.words));
        negated = false;
        continue;
      }
      // A Latin spelling, alone or run together with the next word ("land cruiser").
      const next = pieces[position + 1];
      const joined = next !== undefined && next.meanings.length === 0 && next.number === null ? `${word}${next.words.join('')}` : null;
      const last = lastTarget();
      const makeKey = last !== undefined && last.model === null ? last.make.key : null;
      const soundsLikeJoined = joined !== null && isLatinWord(joined) && isLatinWord(word) ? index.modelsSoundingLike(joined, makeKey) : [];
      if (soundsLikeJoined.length > 0) used.add(position + 1);
      const lettered = letteredModels(index, word, next);
      if (lettered.length > 0) used.add(position + 1);
      const soundsLike =
        lettered.length > 0
          ? lettered
          : soundsLikeJoined.length > 0
            ? soundsLikeJoined
            : isLatinWord(word)
              ? latinModels(index, word, makeKey, otherModels)
              : spelledAlike(index, word, joined, () => used.add(position + 1));
      const trim = soundsLike.length > 0 ? null : isArabicWord(word) ? index.trimSpelledAlike(word) : index.trimHoldingWord(word);
      if (soundsLike.length > 0 && (negated || joinedToExcluded(position))) {
        excludeModels(soundsLike);
        excludedCarAt = position;
      }
      else if (soundsLike.length > 0) addModels(soundsLike);
      else if (trim !== null) addTrim(trim);
      else if (last !== undefined && last.model === null && pieces[position - 1] !== undefined && meaningOf(pieces[position - 1], 'make') !== undefined) {
        // Latin model names are written in capitals ("X6").
        unlistedModels.push({ make: last.make, words: /^[a-z0-9 ]+$/.test(word) ? word.toUpperCase() : word });
        targets.pop();
      } else unknownWords.push(word);
      contentWords.push(...piece.words);
      negated = false;
      continue;
    }
    const market = piece.meanings.filter(isMarketMeaning);
    // Places are no workshop's service, though a workshop may be named after one ("الشهباء").
    if (market.some((meaning) => meaning.kind !== 'city' && meaning.kind !== 'area')) contentWords.push(...piece.words);
    const wasNegated = negated;
    const turnsCarAway = wasNegated || joinedToExcluded(position);
    // "ما بدي سيارة جديدة": the negation reaches over words that put no condition.
    if (!piece.meanings.every(passesNegation)) negated = false;
    const models = market.flatMap((meaning) => (meaning.kind === 'model' ? [meaning.model] : []));
    if (turnsCarAway && market.some((meaning) => meaning.kind === 'make' || meaning.kind === 'model')) excludedCarAt = position;
    if (models.length > 0 && turnsCarAway) excludeModels(models);
    else if (models.length > 0) addModels(models);
    // "jeep", like "جيب", is any four-wheel drive, and the make only when the market lists one.
    const meanings = piece.meanings.some((meaning) => meaning.kind === 'style')
      ? piece.meanings.filter((meaning) => meaning.kind !== 'make' || index.listsMake(meaning.make))
      : piece.meanings;
    for (const meaning of meanings) {
      switch (meaning.kind) {
        case 'make':
          if (turnsCarAway) {
            if (models.length === 0) exclude({ make: meaning.make, model: null, trim: null });
          } else if (models.length === 0 && !(lastTarget()?.make.key === meaning.make.key && lastTarget()?.model === null)) {
            targets.push({ make: meaning.make, model: null, trim: null });
          }
          break;
        case 'trim':
          addTrim(meaning.trim);
          break;
        case 'city':
          (wasNegated ? excluded.cities : cities).set(meaning.city.key, meaning.city);
          break;
        case 'area':
          areas.set(meaning.area, { key: meaning.area, label: meaning.label, city: meaning.city });
          break;
        case 'style':
          (wasNegated ? excluded.styles : styles).set(meaning.style, { key: meaning.style, label: meaning.label });
          break;
        case 'showroom':
          showrooms.set(meaning.showroom.id, meaning.showroom);
          break;
        case 'ask':
          asks.add(meaning.ask);
          if (meaning.ask === 'count' && piece.words.length === 1) bareCount = true;
          break;
        case 'compare':
          compares = true;
          break;
        case 'order':
          order = meaning.order;
          if (meaning.order === 'leastDriven') asksDistance = true;
          break;
        case 'condition':
          isNew = meaning.isNew !== wasNegated;
          break;
        case 'gearbox':
          // "سيارة مو عادي": the car word may stand before the negation.
          if (!meaning.needsContext || [pieces[position - 1], pieces[position + 1], wasNegated ? pieces[position - 2] : undefined].some(saysGearboxOrCar)) {
            automatic = meaning.automatic !== wasNegated;
          }
          break;
        case 'not':
          negated = true;
          break;
        case 'origin':
          (wasNegated ? excluded.origins : origins).set(meaning.origin, { origin: meaning.origin, label: meaning.label });
          break;
        case 'discount':
          discounted = true;
          break;
        case 'textPrice':
          textPriced = true;
          break;
        case 'period':
          rentalPeriod = meaning.period;
          break;
        case 'yearsAgo':
          amounts.push({ kind: 'year', value: LAST_YEAR - 1 - meaning.years, bound: meaningOf(pieces[position - 1], 'bound')?.bound ?? null, unitless: false, multiplier: 1 });
          break;
        case 'opinion':
          asksOpinion = true;
          break;
        case 'unrecorded':
          unrecorded.add(meaning.what);
          break;
        case 'topic':
          // "بدون معرض": a private seller's car.
          if (meaning.topic === 'showroom' && wasNegated) privateSeller = true;
          else topics.add(meaning.topic);
          break;
        case 'privateSeller':
          privateSeller = true;
          break;
        case 'unit':
          if (meaning.unit === 'pound') mentionsPounds = true;
          if (meaning.unit === 'km') asksDistance = true;
          break;
        default:
          break;
      }
    }
  }
  if (bareCount && asks.has('price')) asks.delete('count');
  const { price, priceWithoutUnit, year, distance } = rangesOf(amounts);
  return {
    topics,
    asks,
    compares,
    targets,
    unlistedModels,
    trims,
    features,
    excluded: {
      targets: excluded.targets,
      styles: [...excluded.styles.values()],
      origins: [...excluded.origins.values()],
      cities: [...excluded.cities.values()],
      features: excluded.features,
    },
    discounted,
    textPriced,
    rentalPeriod,
    cities: [...cities.values()],
    areas: [...areas.values()],
    styles: [...styles.values()],
    origins: [...origins.values()],
    showrooms: [...showrooms.values()],
    privateSeller,
    isNew,
    automatic,
    price,
    priceWithoutUnit,
    year,
    order,
    distance,
    asksDistance,
    asksOpinion,
    unrecorded: [...unrecorded],
    mentionsPounds,
    unknownWords,
    onlyAName: unknownWords.length === 1 && pieces.every((piece) => (piece.meanings.length === 0 ? piece.number === null : piece.meanings.every(asksNothingElse))),
    contentWords,
  };
}

/** The models a Latin spelling names: of the cars for sale, else of the other records. */
function latinModels(index: MarketIndex, word: string, makeKey: string | null, otherModels: readonly Model[]): readonly Model[] {
  const forSale = index.modelsSoundingLike(word, makeKey);
  return forSale.length > 0 ? forSale : modelsSoundingLikeAmong(otherModels, word);
}

/** How many feature labels an answer names before it says "or others". */
const NAMED_FEATURES = 3;

/**
 * The listed features that the words from `position` on name: each word narrows them ("كاميرا"
 * then "خلفية"), as long as some feature holds every word so far.
 */
function featureAt(pieces: readonly Piece[], position: number, index: MarketIndex): { asked: AskedFeature; length: number } | null {
  const first = pieces[position].words.join(' ');
  let keys = index.featuresWithWord(first);
  if (keys.size === 0) return null;
  let length = 1;
  for (let next = position + 1; next < pieces.length && pieces[next].words.length === 1; next++) {
    const also = index.featuresWithWord(pieces[next].words[0]);
    const narrowed = new Set([...keys].filter((key) => also.has(key)));
    if (narrowed.size === 0) break;
    keys = narrowed;
    length++;
  }
  const labels = [...keys].map((key) => index.featureLabel(key)).sort((a, b) => a.length - b.length);
  const label = labels.length > NAMED_FEATURES ? `${labels.slice(0, NAMED_FEATURES).join(' أو ')} أو غيرها` : labels.join(' أو ');
  // "هايبرد" is a feature ("نظام هايبرد") and, spelled in Latin, a trim ("Hybrid").
  const trim = length === 1 ? index.trimSpelledAlike(first) : null;
  return { asked: { label, keys, trims: trim === null ? [] : [trim] }, length };
}

/** Latin letters as they are said in Arabic, for model names such as "سي 200" (C200). */
const LETTER_NAMES: Readonly<Record<string, string>> = {
  سي: 'c', اكس: 'x', اس: 's', جي: 'g', اف: 'f', كيو: 'q', تي: 't', دي: 'd', زد: 'z', اتش: 'h',
};

/** The models a Latin letter said in Arabic and the number after it name ("سي 200" for "C200"). */
function letteredModels(index: MarketIndex, word: string, next: Piece | undefined): readonly Model[] {
  const letter = LETTER_NAMES[word];
  if (letter === undefined || next?.number == null) return [];
  const name = `${letter}${next.number}`;
  return [...index.lexicon.phrasesAt([name], 0, name)].flatMap(({ meaning }) => (meaning.kind === 'model' ? [meaning.model] : []));
}

/**
 * The models an Arabic word not understood is another spelling of ("تيجو" for "تيغو",
 * "الكامريه" for "كامري"), alone or run together with the next word ("لاند كروزر"); `joinedUsed`
 * is called when the next word was taken too.
 */
function spelledAlike(index: MarketIndex, word: string, joined: string | null, joinedUsed: () => void): readonly Model[] {
  if (joined !== null && isArabicWord(joined)) {
    const models = index.modelsSpelledAlike(joined);
    if (models.length > 0) {
      joinedUsed();
      return models;
    }
  }
  return isArabicWord(word) ? index.modelsSpelledAlike(word) : [];
}

/** A word beside which "عادي" is the gearbox: the gearbox itself, or a car ("سيارات عادي", "ريو عادي"). */
function saysGearboxOrCar(piece: Piece | undefined): boolean {
  return (piece?.meanings ?? []).some(
    (meaning) =>
      meaning.kind === 'gearboxWord' || meaning.kind === 'make' || meaning.kind === 'model' || meaning.kind === 'style' || (meaning.kind === 'topic' && (meaning.topic === 'cars' || meaning.topic === 'rent')),
  );
}

/** A word that wants or asks a price, and nothing more ("بدي سيارة للعرس" asks a kind of car, no name). */
function asksNothingElse(meaning: AnyMeaning): boolean {
  return meaning.kind === 'filler' || (meaning.kind === 'ask' && meaning.ask === 'price');
}

function passesNegation(meaning: AnyMeaning): boolean {
  return meaning.kind === 'filler' || meaning.kind === 'not' || (meaning.kind === 'topic' && meaning.topic === 'cars');
}

const MARKET_KINDS = new Set(['make', 'model', 'trim', 'style', 'city', 'area', 'showroom']);
function isMarketMeaning(meaning: AnyMeaning): meaning is MarketMeaning {
  return MARKET_KINDS.has(meaning.kind);
}

/**
 * A number with the words around it: its unit after it ("15 الف", "2020 موديل", "100 الف كم"),
 * or a word before it ("موديل 2020", "$15000"), and the bound said before or after it.
 */
function readAmount(pieces: readonly Piece[], position: number, used: Set<number>): Amount | 'pounds' {
  let kind: Amount['kind'] | null = null;
  let multiplier = 1;
  let distance = false;
  let pounds = false;
  let next = position + 1;
  for (; next < pieces.length; next++) {
    const unit = meaningOf(pieces[next], 'unit');
    // "كم" after a distance is kilometres, not "how many".
    const number = pieces[position].number!;
    const isKm = unit?.unit === 'km' || (pieces[next].words.join(' ') === 'كم' && (multiplier > 1 || (number >= 1000 && !isYear(number))));
    if (isKm) distance = true;
    else if (unit === undefined) break;
    // Right after the number, left unread for what else the word says ("ركاب": the seats, which no record holds).
    else if (unit.unit === 'counted') {
      if (next === position + 1) kind = 'counted';
      break;
    }
    else if (unit.unit === 'thousand') multiplier *= 1000;
    else if (unit.unit === 'million') multiplier *= 1_000_000;
    else if (unit.unit === 'dollar' || unit.unit === 'perDay') kind = 'price';
    else if (unit.unit === 'pound') pounds = true;
    else if (unit.unit === 'yearWord') kind = 'year';
    else if (unit.unit === 'age') kind = 'age';
    used.add(next);
  }
  let before = position - 1;
  const unitBefore = meaningOf(pieces[before], 'unit');
  if (unitBefore !== undefined) {
    if (unitBefore.unit === 'yearWord') kind = 'year';
    if (unitBefore.unit === 'dollar') kind = 'price';
    if (unitBefore.unit === 'km') kind = 'distance';
    before--;
  }
  if (distance) kind = 'distance';
  else if (pounds) return 'pounds';
  const bound = meaningOf(pieces[next], 'bound');
  const after = bound?.bound === 'orMore' || bound?.bound === 'orLess' ? bound.bound : null;
  if (after !== null) used.add(next);
  const value = pieces[position].number! * multiplier;
  if (kind === null) {
    kind = multiplier === 1 && isYear(value) ? 'year' : 'price';
  }
  // "ممشى تحت 100 الف": a distance word before the bound.
  if (kind === 'price' && meaningOf(pieces[before - 1], 'unit')?.unit === 'km') kind = 'distance';
  const unitless = kind === 'price' && multiplier === 1 && value < 1000;
  return { kind, value, bound: after ?? meaningOf(pieces[before], 'bound')?.bound ?? null, unitless, multiplier };
}

/** The price and year bounds the amounts say; a pair of amounts is a range ("بين 10 و15 الف"). */
function rangesOf(amounts: readonly Amount[]): { price: Range | null; priceWithoutUnit: boolean; year: Range | null; distance: Range | null } {
  const prices = amounts.filter((amount) => amount.kind === 'price');
  const years = amounts.filter((amount) => amount.kind === 'year');
  const distances = amounts.filter((amount) => amount.kind === 'distance');
  const age = rangeOf(
    amounts.filter((amount) => amount.kind === 'age'),
    false,
  );
  if (prices.length === 2 && prices[0].unitless && !prices[1].unitless) prices[0].value *= prices[1].multiplier;
  return {
    price: rangeOf(prices, false),
    priceWithoutUnit: prices.length > 0 && prices.every((amount) => amount.unitless),
    year: rangeOf(years, true) ?? (age === null ? null : yearsOfAge(age)),
    distance: rangeOf(distances, false),
  };
}

/** The model years of cars of an age in years: "less than 5 years old" is from five years ago on. */
function yearsOfAge({ min, max, around }: Range): Range {
  const thisYear = new Date().getUTCFullYear();
  return { min: max === null ? null : thisYear - max, max: min === null ? null : thisYear - min, around: around === null ? null : thisYear - around };
}

function rangeOf(amounts: readonly Amount[], isYear: boolean): Range | null {
  if (amounts.length === 0) return null;
  if (amounts.length >= 2) {
    const [low, high] = [amounts[0].value, amounts[1].value].sort((a, b) => a - b);
    return { min: low, max: high, around: null };
  }
  const { value, bound } = amounts[0];
  // Years are counted strictly ("بعد 2018" is 2019 on), prices inclusively.
  const step = isYear ? 1 : 0;
  switch (bound) {
    case 'under':
      return { min: null, max: value - step, around: null };
    case 'over':
      return { min: value + step, max: null, around: null };
    case 'from':
    case 'orMore':
      return { min: value, max: null, around: null };
    case 'to':
    case 'orLess':
      return { min: null, max: value, around: null };
    case 'around':
      return { min: null, max: null, around: value };
    default:
      // A year alone is that year; a price alone is a budget.
      return isYear ? { min: value, max: value, around: null } : { min: null, max: value, around: null };
  }
}
