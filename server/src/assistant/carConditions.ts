import { sameModel, type Make, type Model } from './carNames.ts';
import type { MarketCar } from './marketIndex.ts';
import type { AskedFeature, CarTarget, Question, Range } from './question.ts';
import { formatNumber, formatPrice } from './wording.ts';

// The conditions a question puts on the cars for sale, each with its own Arabic label, so that
// an answer can say what it looked for and, when nothing matches, drop one condition at a time.

export type ConditionName = 'car' | 'excluded' | 'origin' | 'trim' | 'feature' | 'discount' | 'textPrice' | 'city' | 'area' | 'style' | 'condition' | 'gearbox' | 'year' | 'price' | 'distance' | 'showroom' | 'seller';

export interface Condition {
  readonly name: ConditionName;
  /** How answers say it ("في حلب", "بسعر حتى 15,000$"). */
  readonly label: string;
  readonly test: (car: MarketCar) => boolean;
}

/** A range's price bounds below 1,000 without a unit are thousands of dollars ("تحت 20"). */
const THOUSANDS_WITHOUT_UNIT = 1000;
/** How far from an "around" price a car may cost, as a share of it. */
export const AROUND_SHARE = 0.15;

export function targetLabel(target: CarTarget): string {
  return [target.make.label, target.model?.label, target.trim?.label].filter(Boolean).join(' ');
}

/** Whether a car (for sale or for rent) is of the make, and the model when one is named, of `target`. */
export function matchesMakeAndModel(car: { readonly make: Make | null; readonly model: Model | null }, target: CarTarget): boolean {
  return car.make?.key === target.make.key && (target.model === null || (car.model !== null && sameModel(car.model, target.model)));
}

export function matchesTarget(car: MarketCar, target: CarTarget): boolean {
  return matchesMakeAndModel(car, target) && (target.trim === null || car.trimKey === target.trim.key);
}

/** Whether a car lists one of the features asked (or is of the trim that spells it). */
function hasFeature(car: MarketCar, feature: AskedFeature): boolean {
  return car.features.some((key) => feature.keys.has(key)) || feature.trims.some((trim) => trim.key === car.trimKey);
}

/** Whether a car's price was lowered from the one it was first listed at. */
export function isDiscounted(car: MarketCar): boolean {
  return car.price !== null && car.oldPrice !== null && car.oldPrice > car.price;
}

/** Whether a price or a year lies in the range (within `AROUND_SHARE` of an "around"). */
export function inRange(value: number | null, range: Range): boolean {
  if (value === null) return false;
  if (range.around !== null) return Math.abs(value - range.around) <= range.around * AROUND_SHARE;
  return (range.min === null || value >= range.min) && (range.max === null || value <= range.max);
}

function yearLabel({ min, max, around }: Range): string {
  if (around !== null) return `موديل ${around} تقريباً`;
  if (min !== null && max !== null) return min === max ? `موديل ${min}` : `موديل ${min} إلى ${max}`;
  return min !== null ? `موديل ${min} وأحدث` : `موديل ${max} وأقدم`;
}

function priceLabel({ min, max, around }: Range): string {
  if (around !== null) return `بسعر ${formatPrice(around)} تقريباً`;
  if (min !== null && max !== null) return `بسعر بين ${formatPrice(min)} و${formatPrice(max)}`;
  return min !== null ? `بسعر ${formatPrice(min)} أو أكثر` : `بسعر حتى ${formatPrice(max!)}`;
}

function distanceLabel({ min, max, around }: Range): string {
  if (around !== null) return `ممشى ${formatNumber(around)} كم تقريباً`;
  if (min !== null && max !== null) return `ممشى بين ${formatNumber(min)} و${formatNumber(max)} كم`;
  return min !== null ? `ممشى ${formatNumber(min)} كم أو أكثر` : `ممشى حتى ${formatNumber(max!)} كم`;
}

/** The question's price in dollars: bounds said without a unit are thousands. */
export function carPriceRange(question: Question): Range | null {
  const { price } = question;
  if (price === null || !question.priceWithoutUnit) return price;
  const scale = (value: number | null) => (value === null ? null : value * THOUSANDS_WITHOUT_UNIT);
  return { min: scale(price.min), max: scale(price.max), around: scale(price.around) };
}

/** Every condition the question puts on a car for sale, in the order answers name them. */
export function carConditions(question: Question): Condition[] {
  const conditions: Condition[] = [];
  const { targets, cities, areas, styles, showrooms, trims, year, isNew, automatic } = question;
  // A model the catalogue does not list matches no car, and says so in the answer's label.
  const unlisted = question.unlistedModels.map(({ make, words }) => `${make.label} ${words}`);
  if (targets.length > 0 || unlisted.length > 0) {
    conditions.push({
      name: 'car',
      label: [...targets.map(targetLabel), ...unlisted].join(' أو '),
      test: (car) => targets.some((target) => matchesTarget(car, target)),
    });
  }
  const { origins } = question;
  if (origins.length > 0) {
    conditions.push({
      name: 'origin',
      label: origins.map((origin) => origin.label).join(' أو '),
      test: (car) => origins.some((origin) => car.make?.brand?.origin === origin.origin),
    });
  }
  const { excluded } = question;
  const turnedAway = [
    ...excluded.targets.map((target) => ({ label: targetLabel(target), test: (car: MarketCar) => matchesTarget(car, target) })),
    ...excluded.origins.map(({ origin, label }) => ({ label, test: (car: MarketCar) => car.make?.brand?.origin === origin })),
    ...excluded.styles.map(({ key, label }) => ({ label, test: (car: MarketCar) => car.styleKey === key })),
  ];
  if (turnedAway.length > 0) {
    conditions.push({ name: 'excluded', label: `غير ${turnedAway.map((away) => away.label).join(' ولا ')}`, test: (car) => !turnedAway.some((away) => away.test(car)) });
  }
  for (const feature of excluded.features) conditions.push({ name: 'excluded', label: `بلا ${feature.label}`, test: (car) => !hasFeature(car, feature) });
  if (excluded.cities.length > 0) {
    const away = excluded.cities;
    conditions.push({ name: 'excluded', label: `خارج ${away.map((city) => city.name).join(' و')}`, test: (car) => !away.some((city) => car.city?.key === city.key) });
  }
  if (trims.length > 0) {
    conditions.push({ name: 'trim', label: `فئة ${trims.map((trim) => trim.label).join(' أو ')}`, test: (car) => trims.some((trim) => trim.key === car.trimKey) });
  }
  for (const feature of question.features) conditions.push({ name: 'feature', label: `فيها ${feature.label}`, test: (car) => hasFeature(car, feature) });
  if (question.discounted) conditions.push({ name: 'discount', label: 'سعرها أقل من سعرها السابق', test: isDiscounted });
  if (question.textPriced) conditions.push({ name: 'textPrice', label: 'سعرها غير مذكور برقم', test: (car) => car.price === null && car.priceText !== '' });
  if (styles.length > 0) {
    conditions.push({ name: 'style', label: styles.map((style) => style.label).join(' أو '), test: (car) => styles.some((style) => style.key === car.styleKey) });
  }
  if (isNew !== null) conditions.push({ name: 'condition', label: isNew ? 'جديدة' : 'مستعملة', test: (car) => car.isNew === isNew });
  if (automatic !== null) {
    conditions.push({ name: 'gearbox', label: automatic ? 'أوتوماتيك' : 'ناقل حركة عادي', test: (car) => car.automatic === automatic });
  }
  if (year !== null) conditions.push({ name: 'year', label: yearLabel(year), test: (car) => inRange(car.year, year) });
  const price = carPriceRange(question);
  if (price !== null) conditions.push({ name: 'price', label: priceLabel(price), test: (car) => inRange(car.price, price) });
  const { distance } = question;
  if (distance !== null) conditions.push({ name: 'distance', label: distanceLabel(distance), test: (car) => inRange(car.km, distance) });
  if (cities.length > 0) {
    conditions.push({
      name: 'city',
      label: `في ${cities.map((city) => city.name).join(' أو ')}`,
      test: (car) => car.city !== null && cities.some((city) => city.key === car.city!.key),
    });
  }
  if (areas.length > 0) {
    conditions.push({ name: 'area', label: `في ${areas.map((area) => area.label).join(' أو ')}`, test: (car) => areas.some((area) => car.locationKey.includes(area.key)) });
  }
  if (showrooms.length > 0) {
    conditions.push({
      name: 'showroom',
      label: `لدى ${showrooms.map((showroom) => showroom.title).join(' أو ')}`,
      test: (car) => showrooms.some((showroom) => showroom.id === car.showroomId),
    });
  }
  // The unassigned showroom (id 0) is a private seller too.
  if (question.privateSeller) conditions.push({ name: 'seller', label: 'من مالكها مباشرة بلا معرض', test: (car) => !car.showroomId });
  return conditions;
}

export function matchingAll(cars: readonly MarketCar[], conditions: readonly Condition[]): MarketCar[] {
  return cars.filter((car) => conditions.every((condition) => condition.test(car)));
}
