/*
 * Turns rental records into searchable cars and answers an already parsed question about them in
 * Arabic. Make, model, gearbox, city and price are derived once per record, and both the
 * vocabulary and the answers work from those derived cars. An answer is built in order: a note on
 * weekly or monthly rent, a note on what the records do not hold, then the list. The list turns
 * the question into labelled conditions that must all hold, and when no car passes it retries with
 * one condition left out at a time. Nothing is kept between calls.
 */
import { normalizeText } from './arabicText.ts';
import { makeAndModel, type Make, type Model } from './carNames.ts';
import { cityOfLocation, type City } from './cities.ts';
import { Lexicon } from './lexicon.ts';
import { addNameTerms, addPlaceTerms, priceValue, type MarketMeaning } from './marketIndex.ts';
import { inRange, matchesMakeAndModel } from './carConditions.ts';
import type { CarTarget, Question } from './question.ts';
import { bulleted, carsPhrase, formatPrice, shownPrice } from './wording.ts';

/** A car for rent that can be booked now. */
export interface RentalCar {
  readonly name: string;
  readonly make: Make | null;
  readonly model: Model | null;
  readonly transmission: string;
  /**
   * Null when the transmission text names neither kind.
   */
  readonly automatic: boolean | null;
  readonly year: number;
  readonly location: string;
  /**
   * The normalized location, searched for the keys of asked areas.
   */
  readonly locationKey: string;
  readonly city: City | null;
  /**
   * The number used to filter and sort; priceText keeps the record's own wording for display.
   */
  readonly pricePerDay: number | null;
  readonly priceText: string;
  readonly phone: string;
}

export interface RentalRecord {
  readonly name: string;
  readonly transmission: string;
  readonly year: number;
  readonly location: string;
  readonly pricePerDay: unknown;
  readonly phone: string;
}

/**
 * Looked up as substrings of normalized text, so a spelling that normalizeText rewrites would
 * never match here.
 */
const AUTOMATIC = ['اوتوماتيك', 'اتوماتيك', 'automatic'];
const MANUAL = ['عادي', 'يدوي', 'manual'];

/**
 * A name without a recognised make still gives a car, with null make and model. A missing price
 * becomes an empty priceText rather than the word "null" or "undefined".
 */
export function rentalCar(record: RentalRecord): RentalCar {
  const parts = makeAndModel(record.name);
  // Automatic words are tried first, so a text holding both kinds counts as automatic.
  const gearbox = normalizeText(record.transmission);
  return {
    name: record.name,
    make: parts?.make ?? null,
    model: parts?.model ?? null,
    transmission: record.transmission,
    automatic: AUTOMATIC.some((word) => gearbox.includes(word)) ? true : MANUAL.some((word) => gearbox.includes(word)) ? false : null,
    year: record.year,
    location: record.location,
    locationKey: normalizeText(record.location),
    city: cityOfLocation(record.location),
    pricePerDay: priceValue(record.pricePerDay),
    priceText: typeof record.pricePerDay === 'number' ? String(record.pricePerDay) : String(record.pricePerDay ?? '').trim(),
    phone: record.phone,
  };
}

/** The words that name the rental cars' makes, models and places. */
export function rentalLexicon(cars: readonly RentalCar[]): Lexicon<MarketMeaning> {
  const lexicon = new Lexicon<MarketMeaning>();
  // Keyed by model so that repeated cars add their terms once: three rentals of one model leave a
  // single entry. Cars without a model are skipped.
  const models = new Map(cars.flatMap((car) => (car.model === null ? [] : [[car.model.key, car.model] as const])));
  const makes = new Map(cars.flatMap((car) => (car.make === null ? [] : [[car.make.key, car.make] as const])));
  addNameTerms(lexicon, models.values(), makes.values());
  addPlaceTerms(lexicon, cars.map((car) => car.location));
  return lexicon;
}

/** Said first when a rent for a week or a month is asked: the records give a price a day only. */
const PERIODS = {
  week: 'يذكر أصحاب سيارات الإيجار سعر اليوم فقط، لا سعراً أسبوعياً؛ اسأل صاحب السيارة عن سعر الأسبوع. هذه أسعارها اليومية:',
  month: 'يذكر أصحاب سيارات الإيجار سعر اليوم فقط، لا سعراً شهرياً، ويُحجز الإيجار في التطبيق حتى 30 يوماً؛ اسأل صاحب السيارة عن سعر الشهر. هذه أسعارها اليومية:',
} as const;

const BOOKING = "للحجز: من الصفحة الرئيسية اضغط 'سيارات للإيجار'، اختر السيارة واضغط 'احجز الآن'.";
/**
 * Caps a full match only; the nearest alternatives stop at three.
 */
const LISTED_RENTALS = 5;

function rentalLine(car: RentalCar): string {
  return `${car.name} ${car.year}، ${car.transmission}، ${shownPrice(car.priceText, car.pricePerDay)} باليوم، ${car.location}، هاتف ${car.phone}`;
}

/** The cars for rent that match the question, cheapest a day first, with what comes closest when none does. */
export function answerRentals(question: Question, cars: readonly RentalCar[]): string {
  const period = question.rentalPeriod === null ? '' : `${PERIODS[question.rentalPeriod]}\n`;
  return period + unrecordedForRent(question) + rentalList(question, cars);
}

/** What a question asks that the records of cars for rent do not hold, as an answer names it. */
function unrecordedForRent(question: Question): string {
  // Each entry is its wording when asked and false otherwise, and the filter drops the false ones.
  // None of these requests becomes a condition in rentalList, so they are reported here without
  // narrowing the result.
  const unrecorded = [
    question.styles.length > 0 && 'نوع الهيكل',
    question.isNew !== null && 'إن كانت جديدة',
    (question.features.length > 0 || question.excluded.features.length > 0) && 'الكماليات',
    question.trims.length > 0 && 'الفئة',
  ].filter((what) => what !== false);
  return unrecorded.length === 0 ? '' : `لا تذكر سجلات سيارات الإيجار ${unrecorded.join(' ولا ')}، فاخترت ببقية طلبك:\n`;
}

/**
 * Filtering out a missing model label avoids a trailing space after the make.
 */
const nameOf = (target: CarTarget) => [target.make.label, target.model?.label].filter(Boolean).join(' ');

function rentalList(question: Question, cars: readonly RentalCar[]): string {
  // Labels appear in the answer in the order they are pushed here, which is also the order
  // conditions are dropped in once the place has been tried.
  const conditions: { label: string; test: (car: RentalCar) => boolean; place?: true }[] = [];
  const { targets, cities, areas, automatic, price, year, origins, excluded } = question;
  if (targets.length > 0) {
    conditions.push({ label: targets.map(nameOf).join(' أو '), test: (car) => targets.some((target) => matchesMakeAndModel(car, target)) });
  }
  // Several excluded cars form one condition: a rental passes only if it matches none of them.
  if (excluded.targets.length > 0) {
    conditions.push({ label: `غير ${excluded.targets.map(nameOf).join(' ولا ')}`, test: (car) => !excluded.targets.some((target) => matchesMakeAndModel(car, target)) });
  }
  if (origins.length > 0) {
    conditions.push({ label: origins.map((origin) => origin.label).join(' أو '), test: (car) => origins.some((origin) => car.make?.brand?.origin === origin.origin) });
  }
  // A car whose gearbox is unknown holds null, so it matches neither request.
  if (automatic !== null) conditions.push({ label: automatic ? 'أوتوماتيك' : 'ناقل حركة عادي', test: (car) => car.automatic === automatic });
  if (year !== null) conditions.push({ label: 'بالموديل المطلوب', test: (car) => inRange(car.year, year) });
  if (price !== null) {
    const label = price.max !== null ? `حتى ${formatPrice(price.max)} باليوم` : price.min !== null ? `من ${formatPrice(price.min)} باليوم` : `بحدود ${formatPrice(price.around!)} باليوم`;
    conditions.push({ label, test: (car) => inRange(car.pricePerDay, price) });
  }
  // Cities and areas share one condition, met by any one of them, so the fallback can drop the
  // whole place at once.
  if (cities.length > 0 || areas.length > 0) {
    conditions.push({
      label: `في ${[...cities.map((city) => city.name), ...areas.map((area) => area.label)].join(' أو ')}`,
      test: (car) => cities.some((city) => car.city?.key === city.key) || areas.some((area) => car.locationKey.includes(area.key)),
      place: true,
    });
  }
  const what = conditions.length === 0 ? '' : ` (${conditions.map((condition) => condition.label).join('، ')})`;
  // With no conditions every car passes, so a general question lists all the rentals.
  const matching = cars.filter((car) => conditions.every((condition) => condition.test(car)));
  const ranked = [...matching].sort(rentalOrder(question));
  if (ranked.length > 0) {
    // With eight matches, five are listed and this line says so; the headline still counts eight.
    const more = ranked.length > LISTED_RENTALS ? `\n(أول ${LISTED_RENTALS} من ${ranked.length})` : '';
    return `سيارات للإيجار متاحة الآن${what}: ${carsPhrase(ranked.length)}\n${bulleted(ranked.slice(0, LISTED_RENTALS).map(rentalLine))}${more}\n${BOOKING}`;
  }
  const none = `لا توجد حالياً سيارات للإيجار متاحة${what}.`;
  // The same car elsewhere, or anything for rent in the place asked.
  for (const dropped of [conditions.find((condition) => condition.place), ...conditions.filter((condition) => !condition.place)]) {
    // The first entry is undefined when the question named no place.
    if (dropped === undefined) continue;
    // Keeps every condition but one. For an automatic Kia in Damascus it tries automatic Kias
    // anywhere, then any automatic in Damascus, then any Kia there, and answers with the first
    // that finds a car.
    const found = cars.filter((car) => conditions.every((condition) => condition === dropped || condition.test(car))).sort(rentalOrder(question));
    if (found.length === 0) continue;
    return `${none}\nبديل قريب دون شرط «${dropped.label}»:\n${bulleted(found.slice(0, 3).map(rentalLine))}\n${BOOKING}`;
  }
  // Reached when leaving out any single condition still finds nothing. The set names each city
  // once, and a car without a recognised city shows its location as recorded.
  return cars.length === 0 ? `${none}` : `${none}\nالمدن التي فيها سيارات للإيجار: ${[...new Set(cars.map((car) => car.city?.name ?? car.location))].join('، ')}.`;
}

function rentalOrder(question: Question): (a: RentalCar, b: RentalCar) => number {
  const price = (car: RentalCar) => car.pricePerDay ?? Number.POSITIVE_INFINITY;
  if (question.order === 'dearest') return (a, b) => price(b) - price(a);
  if (question.order === 'newest') return (a, b) => b.year - a.year;
  if (question.order === 'oldest') return (a, b) => a.year - b.year;
  // Cheapest first is the default. A car without a price counts as infinitely dear and goes last;
  // two such cars subtract to NaN, which sort treats as equal, so they keep their order.
  return (a, b) => price(a) - price(b);
}
