/*
 * Turns a parsed question and the market index into an Arabic text answer. The usual path builds
 * labelled conditions with carConditions, filters the catalogue with matchingAll, orders the
 * result with ranked and prints it through listed. When nothing remains after ordering,
 * nothingMatches tries a fixed series of fallbacks and returns the first that has something to
 * offer. Questions naming two or more cars can branch off to compared, while answerMakes and
 * answerModels count cars instead of listing them. Nothing is kept between calls, and the index's
 * own car list is filtered or copied before sorting, so its order survives.
 */
import { carConditions, carPriceRange, isDiscounted, matchesTarget, matchingAll, targetLabel, type Condition, type ConditionName } from './carConditions.ts';
import type { MarketCar, MarketIndex } from './marketIndex.ts';
import type { CarTarget, Question, Range } from './question.ts';
import { bulleted, carsPhrase, formatNumber, formatPrice, shownPrice } from './wording.ts';

// Answers about the cars for sale: lists, counts, prices and comparisons, every figure worked out
// from the cars that match, and when none does, the nearest the catalogue has, said as such.

/** The most cars one answer lists. */
export const LISTED_CARS = 5;
/** The most cars an answer offers as the nearest to a price or a year none matches. */
const NEAREST_SHOWN = 3;

/** "تويوتا كامري SE، 2022، 27,800$، حلب", with the distance driven and the seller's phone when the question asks for them. */
function carLine(car: MarketCar, question: Question): string {
  const name = car.trim === '' ? car.name : `${car.name} ${car.trim}`;
  // Missing values are worded out rather than left blank, so name, year, price and place keep the
  // same positions in every line. The old price appears only when the question is about discounts
  // and this car really has one.
  const parts = [
    name,
    car.year === null ? 'سنة الصنع غير مذكورة' : String(car.year),
    question.discounted && isDiscounted(car) ? `${shownPrice(car.priceText, car.price)} بدل ${shownPrice(car.oldPriceText, car.oldPrice)}` : shownPrice(car.priceText, car.price),
    car.city?.name ?? (car.location || 'المكان غير مذكور'),
  ];
  // Distance and phone are added only on request; a car lacking the value says so, which tells the
  // user it was looked up.
  if (question.asksDistance) parts.push(car.km === null ? 'الممشى غير مذكور' : `ممشى ${formatNumber(car.km)} كم`);
  if (question.topics.has('phone')) parts.push(car.phone === '' ? 'بلا رقم هاتف منشور' : `هاتف ${car.phone}`);
  return parts.join('، ');
}

/**
 * Expects cars already in their final order, because it simply cuts the list at LISTED_CARS. With
 * 12 cars it prints five and a closing remark that these are the first 5 of 12; with five or fewer
 * the remark is left out.
 */
function listed(cars: readonly MarketCar[], question: Question): string {
  const shown = bulleted(cars.slice(0, LISTED_CARS).map((car) => carLine(car, question)));
  return cars.length > LISTED_CARS ? `${shown}\n(أول ${LISTED_CARS} من ${formatNumber(cars.length)})` : shown;
}

/**
 * The leading space is part of the result, so callers append it directly to a word and get no
 * stray space when there are no conditions.
 */
function described(conditions: readonly Condition[]): string {
  return conditions.length === 0 ? '' : ` (${conditions.map((condition) => condition.label).join('، ')})`;
}

/**
 * Requires both prices to be numbers: ranked filters out the null ones before sorting with it.
 */
const byPrice = (a: MarketCar, b: MarketCar) => a.price! - b.price!;
/**
 * An unknown year counts as 0, so such a car sorts as the oldest and lands last when the newest
 * come first.
 */
const byYear = (a: MarketCar, b: MarketCar) => (a.year ?? 0) - (b.year ?? 0);

/** The cars in the order the question asks for: best first. */
function ranked(cars: readonly MarketCar[], question: Question): MarketCar[] {
  // This filter also yields a fresh array, which is why the in-place sort of priced further down
  // cannot disturb the caller's list.
  const priced = cars.filter((car) => car.price !== null);
  const range = carPriceRange(question);
  // An explicit order wins over the orders implied by a budget or a discount. Each one drops the
  // cars lacking the value it sorts by, so the result can be shorter than the input, even empty.
  switch (question.order) {
    case 'cheapest':
      return [...priced].sort(byPrice);
    case 'dearest':
      return [...priced].sort((a, b) => byPrice(b, a));
    case 'newest':
      return [...cars].filter((car) => car.year !== null).sort((a, b) => byYear(b, a));
    case 'oldest':
      return [...cars].filter((car) => car.year !== null).sort(byYear);
    case 'leastDriven':
      return [...cars].filter((car) => car.km !== null).sort((a, b) => a.km! - b.km!);
    default:
      break;
  }
  // The biggest cut first.
  if (question.discounted && range === null) return [...priced].sort((a, b) => b.oldPrice! - b.price! - (a.oldPrice! - a.price!));
  // Closeness counts in both directions: around 12,000, a car at 11,500 (500 away) comes before
  // one at 13,000 (1,000 away).
  if (range?.around != null) return [...priced].sort((a, b) => Math.abs(a.price! - range.around!) - Math.abs(b.price! - range.around!));
  // A budget or a price asked: the cheapest first; a year from: the newest first.
  if (range !== null || question.asks.has('price')) return [...priced.sort(byPrice), ...cars.filter((car) => car.price === null)];
  // Only an open-ended "from this year" gets here with a minimum and no maximum; a closed range of
  // years keeps the catalogue's order.
  if (question.year?.min != null && question.year.max === null) return [...cars].sort((a, b) => byYear(b, a));
  return [...cars];
}

/** Cars that match all else but whose price is a text, which no price bound or order can judge. */
function textPricedNote(cars: readonly MarketCar[], question: Question): string {
  // Without a price bound or a price order, text-priced cars are not set aside for their price, so
  // a note would list them twice.
  if (carPriceRange(question) === null && question.order !== 'cheapest' && question.order !== 'dearest') return '';
  // The caller passes the cars matched without the price condition; a null price fails any price
  // range, so these cannot be in the main list as well.
  const unpriced = cars.filter((car) => car.price === null);
  if (unpriced.length === 0) return '';
  // The set keeps a wording shared by several cars from being repeated.
  const texts = [...new Set(unpriced.map((car) => shownPrice(car.priceText, null)))].join('، ');
  return `\nوتطابق طلبك أيضاً ${carsPhrase(unpriced.length)} سعرها «${texts}»، فلم أقارنها بالسعر:\n${listed(unpriced, question)}`;
}

/**
 * Needs at least one car. Prices of 9,000 and 12,000 plus one text-priced car give a range from
 * 9,000 to 12,000, followed by the one car and its text.
 */
function priceSummary(cars: readonly MarketCar[]): string {
  const prices = cars.flatMap((car) => (car.price === null ? [] : [car.price]));
  const texts = cars.filter((car) => car.price === null);
  const written = [...new Set(texts.map((car) => shownPrice(car.priceText, null)))].join('، ');
  // Must come before the minimum and maximum, which would be infinite for an empty list.
  if (prices.length === 0) return `السعر «${written}»`;
  const textPart = texts.length === 0 ? '' : `${carsPhrase(texts.length)} سعرها «${written}»`;
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  const range = low === high ? `السعر ${formatPrice(low)}` : `الأسعار من ${formatPrice(low)} إلى ${formatPrice(high)}`;
  return textPart === '' ? range : `${range}، و${textPart}`;
}

/** Answers a question about the cars for sale (the caller made sure it is one). */
export function answerCars(question: Question, index: MarketIndex): string {
  // Several targets that are neither judged nor counted fall through to the ordinary list, where
  // the car condition accepts any one of them.
  if (question.targets.length >= 2) {
    const judged = question.compares || question.asksOpinion || question.asks.has('which') || question.order !== null;
    // "كم سيارة كيا وكم هيونداي": each side's count.
    if (judged || question.asks.has('count')) return compared(question, index, judged);
  }
  const conditions = carConditions(question);
  const matching = matchingAll(index.cars, conditions);
  // Everything but the price is kept, for two uses: the note on text-priced cars and the nearest
  // prices when nothing matches.
  const withoutPrice = matchingAll(
    index.cars,
    conditions.filter((condition) => condition.name !== 'price'),
  );
  const orderable = ranked(matching, question);
  // Tests the ordered list, not the matches: "cheapest" over cars that all have text prices leaves
  // nothing to order, and a heading would stand above an empty list.
  if (orderable.length === 0) return nothingMatches(question, conditions, index, withoutPrice);

  const what = described(conditions);
  const note = textPricedNote(withoutPrice, question);
  if (question.asks.has('count')) {
    const newCount = matching.filter((car) => car.isNew).length;
    const all = matching.length === 1 ? '' : 'كلها ';
    // The new and used split is skipped when the question already fixed it. Otherwise 5 matches
    // with 2 new ones add that 2 are new, while 0 or 5 new ones say the whole lot is used or new.
    const split =
      question.isNew !== null ? '' : newCount === 0 ? `، ${all}مستعملة` : newCount === matching.length ? `، ${all}جديدة` : `، الجديد منها ${formatNumber(newCount)}`;
    return `يوجد حالياً للبيع ${carsPhrase(matching.length)}${what}${split}:\n${listed(orderable, question)}${note}`;
  }
  // "كم سعر الكامري" asks the price; "سيارة بسعر 12 الف" gives one.
  if (question.asks.has('price') && question.order === null && question.price === null) {
    // The note is empty on this path, as there is neither a price bound nor an order; the summary
    // itself covers the text-priced cars.
    return `${priceSummary(matching)}${what}، ${carsPhrase(matching.length)}:\n${listed(orderable, question)}${note}`;
  }
  const heading = question.order === null ? `يوجد ${carsPhrase(matching.length)}${what}` : `${orderHeading(question)}${what}`;
  return `${heading}:\n${listed(orderable, question)}${note}`;
}

/**
 * Called only when an order is set. The default branch words "oldest", so a newly added order
 * would read as that until it gets its own case.
 */
function orderHeading(question: Question): string {
  switch (question.order) {
    case 'cheapest':
      return 'الأرخص أولاً';
    case 'dearest':
      return 'الأغلى أولاً';
    case 'newest':
      return 'الأحدث موديلاً أولاً';
    case 'leastDriven':
      return 'الأقل ممشى أولاً';
    default:
      return 'الأقدم موديلاً أولاً';
  }
}

/** In which order conditions are dropped to find the nearest cars: the least telling first. */
const RELAXED_FIRST: readonly ConditionName[] = [
  'price', 'distance', 'city', 'area', 'year', 'gearbox', 'condition', 'excluded', 'style', 'trim', 'feature', 'discount', 'textPrice', 'origin', 'showroom', 'seller',
];

/**
 * The fallbacks run from the most specific explanation to the most general: unlisted model, absent
 * car, nearest price, nearest year, one condition dropped, and finally the makes on sale.
 */
function nothingMatches(question: Question, conditions: readonly Condition[], index: MarketIndex, withoutPrice: readonly MarketCar[]): string {
  if (question.unlistedModels.length > 0) {
    return question.unlistedModels
      .map(({ make, words }) => {
        // Looks through the whole catalogue, ignoring the question's other conditions, so the
        // alternatives may be in another city or price range.
        const models = modelsOf(index.cars, make.key);
        const none = `لا توجد حالياً ${make.label} ${words} في السوق.`;
        return models === '' ? `${none} ولا أي سيارة ${make.label}.` : `${none}\nبديل قريب، موديلات ${make.label} المعروضة: ${models}.`;
      })
      .join('\n');
  }
  const lines = [`لا توجد حالياً سيارات معروضة تطابق طلبك${described(conditions)}.`];
  // Absence is judged against the entire index, to tell "not sold here at all" from "sold, but not
  // under these conditions".
  const absent = question.targets.filter((target) => !index.cars.some((car) => matchesTarget(car, target)));
  // The first test matters for a question without targets, where 0 equals 0 would otherwise pass.
  // If only some targets are absent, the later fallbacks still apply.
  if (absent.length > 0 && absent.length === question.targets.length) {
    lines.push(`لا توجد في السوق حالياً أي ${absent.map(targetLabel).join(' أو ')}.`);
    lines.push(`بديل قريب، الماركات المعروضة: ${listedMakes(index)}.`);
    return lines.join('\n');
  }
  // A price or a year that none of the matches reaches: the nearest ones.
  const range = carPriceRange(question);
  // At least one numeric price is required, since nearest discards null values and would return an
  // empty list.
  if (range !== null && withoutPrice.some((car) => car.price !== null)) {
    lines.push(`بديل قريب، أقرب الأسعار إلى طلبك:\n${listed(nearest(withoutPrice, (car) => car.price, range), question)}`);
    return lines.join('\n');
  }
  const { year } = question;
  // Only the year is lifted here; a price condition still holds, so these cars fit the budget.
  const withoutYear = matchingAll(
    index.cars,
    conditions.filter((condition) => condition.name !== 'year'),
  );
  if (year !== null && withoutYear.some((car) => car.year !== null)) {
    lines.push(`بديل قريب، أقرب الموديلات إلى طلبك:\n${listed(nearest(withoutYear, (car) => car.year, year), question)}`);
    return lines.join('\n');
  }
  // Conditions are dropped singly, not cumulatively: each round starts again from the full set.
  // The name "car" is not in the list, so the requested car itself is never given up.
  for (const name of RELAXED_FIRST) {
    const dropped = conditions.find((condition) => condition.name === name);
    if (dropped === undefined) continue;
    // Compared by identity because "feature" and "excluded" can occur several times: with two
    // features asked, only the first is dropped and the second still holds.
    const rest = conditions.filter((condition) => condition !== dropped);
    const inCity = name === 'area' ? inAreasCities(rest, question, index) : null;
    if (inCity !== null) {
      lines.push(inCity);
      return lines.join('\n');
    }
    // The original order still applies, so cars that match but lack the sorted value do not count
    // as found.
    const found = ranked(matchingAll(index.cars, rest), question);
    if (found.length === 0) continue;
    const where = name === 'city' || name === 'area' ? `في أماكن أخرى (${placesOf(found)})` : `دون شرط «${dropped.label}»`;
    lines.push(`بديل قريب، ${carsPhrase(found.length)}${described(rest)} ${where}:\n${listed(found, question)}`);
    return lines.join('\n');
  }
  lines.push(`بديل قريب، الماركات المعروضة: ${listedMakes(index)}.`);
  return lines.join('\n');
}

/** Sellers mostly write the city alone: for an area none names, the cars of its whole city, when there are. */
function inAreasCities(rest: readonly Condition[], question: Question, index: MarketIndex): string | null {
  // Cities named in the question take precedence; otherwise each area supplies its own city. Areas
  // without a known city add nothing, and if no city results, the function ends in null.
  const asked = question.cities.length > 0 ? question.cities : question.areas.flatMap(({ city }) => (city === null ? [] : [city]));
  // Keyed by city, so two areas of one city name it once in the answer.
  const cities = new Map(asked.map((city) => [city.key, city]));
  const found = ranked(
    matchingAll(index.cars, rest).filter((car) => car.city !== null && cities.has(car.city.key)),
    question,
  );
  if (found.length === 0) return null;
  const names = [...cities.values()].map((city) => city.name).join(' أو ');
  // The city label is left out because the sentence names the cities itself.
  const others = rest.filter((condition) => condition.name !== 'city');
  return `بديل قريب، ${carsPhrase(found.length)}${described(others)} في ${names} كلها:\n${listed(found, question)}`;
}

/** The few cars whose value lies nearest to a range. */
function nearest(cars: readonly MarketCar[], valueOf: (car: MarketCar) => number | null, range: Range): MarketCar[] {
  // A range is reduced to one point, the upper bound if it has one. For 10,000 to 15,000 the
  // distance is measured from 15,000, so 17,000 (2,000 away) precedes 9,000 (6,000 away). At least
  // one of the three values must be set.
  const target = range.around ?? range.max ?? range.min!;
  const away = (car: MarketCar) => Math.abs(valueOf(car)! - target);
  return cars
    .filter((car) => valueOf(car) !== null)
    .sort((a, b) => away(a) - away(b))
    .slice(0, NEAREST_SHOWN);
}

/** "دمشق (3)، حلب (1)": where the cars are, the most first. */
function placesOf(cars: readonly MarketCar[]): string {
  const counts = new Map<string, number>();
  for (const car of cars) {
    const place = car.city?.name ?? car.location;
    counts.set(place, (counts.get(place) ?? 0) + 1);
  }
  // Counts carry no brackets of their own, as nothingMatches puts the whole list in brackets. They
  // cover all the cars found, not just the five listed.
  return [...counts].sort((a, b) => b[1] - a[1]).map(([place, count]) => `${place} ${count}`).join('، ');
}

/** "كامري (3)، كورولا (2)": labels with how many cars carry each, the most first. */
function tally(labels: Iterable<string>, withCounts = true): string {
  const counts = new Map<string, number>();
  for (const label of labels) counts.set(label, (counts.get(label) ?? 0) + 1);
  // The sort is stable and a map keeps insertion order, so labels with equal counts stay in order
  // of first appearance.
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([label, count]) => (withCounts ? `${label} (${formatNumber(count)})` : label))
    .join('، ');
}

function modelsOf(cars: readonly MarketCar[], makeKey: string): string {
  // Cars of the make without a recognised model are skipped, so an empty string can also mean that
  // the make is on sale but no model is known.
  return tally(cars.flatMap((car) => (car.make?.key === makeKey && car.model !== null ? [car.model.label] : [])));
}

function listedMakes(index: MarketIndex): string {
  return tally(
    index.cars.flatMap((car) => (car.make === null ? [] : [car.make.label])),
    false,
  );
}

/** The makes for sale, with how many cars of each, under the question's other conditions ("بحلب"). */
export function answerMakes(question: Question, index: MarketIndex): string {
  // Targets and unlisted models are cleared because either would add a car condition and narrow
  // the makes being counted.
  const conditions = carConditions({ ...question, targets: [], unlistedModels: [] });
  const cars = matchingAll(index.cars, conditions);
  if (cars.length === 0) return `لا توجد حالياً سيارات معروضة${described(conditions)}.\nبديل قريب، الماركات المعروضة في السوق كله: ${listedMakes(index)}.`;
  return `الماركات المعروضة للبيع${described(conditions)}، وعدد سيارات كل منها:\n${tally(cars.flatMap((car) => (car.make === null ? [] : [car.make.label])))}`;
}

/** The models of the makes asked, with how many cars of each, under the question's other conditions. */
export function answerModels(question: Question, index: MarketIndex): string {
  const conditions = carConditions({ ...question, targets: [] });
  const cars = matchingAll(index.cars, conditions);
  return question.targets
    .map(({ make }) => {
      // Only the make of a target is used here; a model or trim named with it does not narrow the
      // list.
      const models = modelsOf(cars, make.key);
      return models === '' ? `لا توجد حالياً سيارات ${make.label} معروضة${described(conditions)}.` : `موديلات ${make.label} المعروضة${described(conditions)}: ${models}.`;
    })
    .join('\n');
}

/** Two or more cars side by side, and when the question asks it, the one that is cheaper (or dearer, or newer) said plainly. */
function compared(question: Question, index: MarketIndex, judged: boolean): string {
  const others = carConditions({ ...question, targets: [] });
  // Both sides are filtered by the same remaining conditions, so a city or year limits them
  // equally, and they keep the order of the question.
  const sides = question.targets.map((target: CarTarget) => ({ target, cars: matchingAll(index.cars, others).filter((car) => matchesTarget(car, target)) }));
  const lines = [`مقارنة${described(others)}:`];
  for (const { target, cars } of sides) {
    if (cars.length === 0) {
      lines.push(`• ${targetLabel(target)}: لا توجد سيارات معروضة حالياً`);
      continue;
    }
    const years = cars.flatMap((car) => (car.year === null ? [] : [car.year]));
    const yearText = years.length === 0 ? '' : `، الموديلات ${Math.min(...years)}${Math.max(...years) === Math.min(...years) ? '' : ` إلى ${Math.max(...years)}`}`;
    lines.push(`• ${targetLabel(target)}: ${carsPhrase(cars.length)}، ${priceSummary(cars)}${yearText}`);
  }
  // The verdict reads the first two entries after sorting, so it needs two sides that have cars;
  // empty sides already have their own line.
  const present = sides.filter((side) => side.cars.length > 0);
  if (judged && present.length >= 2) lines.push(verdict(present, question.order === 'newest' || question.order === 'oldest' ? 'year' : question.order === 'dearest' ? 'dearest' : 'price'));
  return lines.join('\n');
}

function verdict(sides: readonly { target: CarTarget; cars: readonly MarketCar[] }[], by: 'price' | 'dearest' | 'year'): string {
  if (by === 'year') {
    // Each side is represented by its newest car, with unknown years counting as 0.
    const newest = sides.map((side) => ({ side, year: Math.max(...side.cars.map((car) => car.year ?? 0)) })).sort((a, b) => b.year - a.year);
    if (newest[0].year === newest[1].year) return `الأحدث موديلاً: كلاهما حتى موديل ${newest[0].year}.`;
    return `الأحدث موديلاً: ${targetLabel(newest[0].side.target)} (حتى موديل ${newest[0].year} مقابل ${newest[1].year}).`;
  }
  const prices = (side: (typeof sides)[number]) => side.cars.flatMap((car) => (car.price === null ? [] : [car.price]));
  if (by === 'dearest') {
    const dearest = sides.map((side) => ({ side, price: Math.max(...prices(side)) }));
    // A side without numeric prices has a maximum of minus infinity. One such side is enough to
    // give up the ranking, and the check precedes the sort so that it cannot win or lose by
    // default.
    if (dearest.some((entry) => !Number.isFinite(entry.price))) return unpricedVerdict(dearest);
    dearest.sort((a, b) => b.price - a.price);
    if (dearest[0].price === dearest[1].price) return `الأغلى: متساويان، أغلى سيارة من كل منهما بـ ${formatPrice(dearest[0].price)}.`;
    return `الأغلى: ${targetLabel(dearest[0].side.target)} (أغلى سيارة بـ ${formatPrice(dearest[0].price)} مقابل ${formatPrice(dearest[1].price)}).`;
  }
  // Sides are compared by their cheapest car, not an average: 9,000 to 12,000 against 8,500 to
  // 20,000 makes the second cheaper, at 8,500 versus 9,000. An empty price list gives infinity,
  // caught below.
  const cheapest = sides.map((side) => ({ side, price: Math.min(...prices(side)) }));
  const unpriced = cheapest.filter((entry) => !Number.isFinite(entry.price));
  if (unpriced.length > 0) return unpricedVerdict(cheapest);
  cheapest.sort((a, b) => a.price - b.price);
  if (cheapest[0].price === cheapest[1].price) return `الأرخص: متساويان، أرخص سيارة من كل منهما بـ ${formatPrice(cheapest[0].price)}.`;
  return `الأرخص: ${targetLabel(cheapest[0].side.target)} (أرخص سيارة بـ ${formatPrice(cheapest[0].price)} مقابل ${formatPrice(cheapest[1].price)}).`;
}

/** Sides whose every price is a text cannot be put in order of price. */
function unpricedVerdict(entries: readonly { side: { target: CarTarget }; price: number }[]): string {
  // Works for both callers, since plus and minus infinity are equally non-finite; only the sides
  // lacking a numeric price are named.
  const unpriced = entries.filter((entry) => !Number.isFinite(entry.price));
  return `لا أستطيع المقارنة بالسعر: أسعار ${unpriced.map((entry) => targetLabel(entry.side.target)).join(' و')} كلها نصية (مثل «حسب الاتفاق»).`;
}
