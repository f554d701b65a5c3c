// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MarketIndex, type CarRecord } from './marketIndex.ts';
import { MAX_RECOMMENDATIONS, recommend } from './recommend.ts';

/**
 * Shared by every car the tests build, so ids stay unique across CARS and the separate list of 25
 * further down.
 */
let nextId = 1;
/**
 * Cars get the year 2020 unless a case passes another, so ties on year fall through to listing
 * order. The record holds newness as 1 or 0, while a request holds a boolean.
 */
function car(name: string, location: string, isNew = false, year: number | null = 2020): CarRecord {
  return { id: nextId++, name, trim: '', style: '', location, year, price: 1000, km: null, phone: '', isAutomatic: null, isNew: isNew ? 1 : 0, showroomId: null };
}

// Newest listing first, as the catalogue gives them.
const CARS = new MarketIndex([
  car('تويوتا كامري', 'دمشق'),
  car('Toyota Yaris', 'دمشق - المزة', false, 2018),
  car('هيونداي إلنترا', 'حماة'),
  car('مرسيدس C200', 'حلب', true),
  car('BMW X5', 'اللاذقية'),
  car('سيارة تويوتا كورولا', 'دمشق', false, 2022),
  car('تويوتا كامري', 'حلب', true),
  car('كيا ريو', ''),
  car('كيا سبورتاج', 'حماة - طريق حلب'),
], []);
/**
 * Joins the location to the name because one name can be listed in two cities: تويوتا كامري
 * appears in both دمشق and حلب, and the name alone would not show which was returned.
 */
const names = (brand: string, location: string, isNew: boolean) => recommend(CARS, { brand, location, isNew }).cars.map((found) => `${found.name} ${found.location}`);

// The cases can share CARS in any order, since recommend filters and maps into new arrays before
// it sorts.
describe('recommend', () => {
  // Each row holds a title, brand, location, newness and the expected cars. In the first row the
  // order matters: the 2022 كورولا comes last, after the 2018 Yaris, because its name opens with
  // سيارة and a leading make outranks a newer year.
  it.each<[string, string, string, boolean, string[]]>([
    ['an Arabic make finds its Latin spelling too, names starting with it first', 'تويوتا', 'دمشق', false, ['تويوتا كامري دمشق', 'Toyota Yaris دمشق - المزة', 'سيارة تويوتا كورولا دمشق']],
    ['a Latin make in any case finds the Arabic names', 'TOYOTA', 'دمشق', false, ['تويوتا كامري دمشق', 'Toyota Yaris دمشق - المزة', 'سيارة تويوتا كورولا دمشق']],
    ['a common Arabic spelling of a Latin-named make', 'بي إم دبليو', 'اللاذقية', false, ['BMW X5 اللاذقية']],
    ['another spelling of a make', 'هونداي', 'حماه', false, ['هيونداي إلنترا حماة']],
    ['a make with its other name', 'مرسيدس بنز', 'Aleppo', true, ['مرسيدس C200 حلب']],
    ['a make and a model word', 'toyota كامري', 'حلب', true, ['تويوتا كامري حلب']],
    ['vowel marks and filler words', 'سيارة تُويُوتا', 'في حلب', true, ['تويوتا كامري حلب']],
    ['a city inside a longer location', 'Toyota Yaris', 'الشام', false, ['Toyota Yaris دمشق - المزة']],
    ['an unknown place that holds the location', 'كامري', 'دمشق المزة', false, ['تويوتا كامري دمشق']],
    ['any make, newest listing first among equal years', 'أي ماركة', 'حلب', true, ['مرسيدس C200 حلب', 'تويوتا كامري حلب']],
    ['new only', 'تويوتا', 'أي مدينة', true, ['تويوتا كامري حلب']],
    ['a car without a location never matches a city', 'كيا', 'دمشق', false, []],
    ['an unknown make', 'لادا', 'دمشق', false, []],
    ['several makes, any of them', 'تويوتا او كيا', 'حماه', false, ['كيا سبورتاج حماة - طريق حلب']],
    ['makes by where they come from', 'سيارة كورية', 'حماة', false, ['هيونداي إلنترا حماة', 'كيا سبورتاج حماة - طريق حلب']],
    ['a city glued to its preposition', 'أي ماركة', 'بحلب', true, ['مرسيدس C200 حلب', 'تويوتا كامري حلب']],
    ['a place whose street is named after another city', 'كيا', 'حلب', false, []],
    ['a model named alone with the article and a conjunction', 'والكامري', 'بالشام', false, ['تويوتا كامري دمشق']],
  ])('%s', (_, brand, location, isNew, expected) => {
    // Compares order as well as content, so a ranking change fails here even when the same cars
    // are found.
    expect(names(brand, location, isNew)).toEqual(expected);
  });

  it('gives at most the best ten', () => {
    // Years run from 2000 to 2024 in listing order, the reverse of the expected ranking. Cutting
    // to ten before sorting would leave 2009 down to 2000 instead of 2024 down to 2015.
    const many = Array.from({ length: 25 }, (_, index) => car(`كيا ${index}`, 'حمص', false, 2000 + index));
    const { cars, message } = recommend(new MarketIndex(many, []), { brand: 'Kia', location: 'حمص', isNew: false });
    expect(cars.map((found) => found.year)).toEqual(Array.from({ length: MAX_RECOMMENDATIONS }, (_, index) => 2024 - index));
    // The message counts all the matches, not just the ten returned.
    expect(message).toContain('25');
  });

  // Each row ends at a different return of nothingFound: no car of the brand at all, the brand in
  // the city but only in the other condition, and the brand in the asked condition but only
  // elsewhere.
  it.each([
    ['a make the catalogue lacks', 'لادا', 'دمشق', false, 'لا توجد حالياً سيارات لادا في السوق'],
    ['a make sold only used in the city', 'تويوتا', 'دمشق', true, 'لكن يوجد 3 سيارات تويوتا مستعملة في دمشق'],
    ['a make sold in other cities', 'BMW', 'حلب', false, 'لكن يوجد سيارة BMW واحدة مستعملة في مدن أخرى'],
  ])('explains an empty answer for %s', (_, brand, location, isNew, hint) => {
    const { cars, message } = recommend(CARS, { brand, location, isNew });
    expect(cars).toEqual([]);
    expect(message).toContain(hint);
  });
});
