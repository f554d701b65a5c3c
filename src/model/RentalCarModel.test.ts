// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, type JsonArray } from '../json';
import { RentalCarModel } from './RentalCarModel';

/**
 * A car that decodes as it stands; each case below changes one member of it. "km" is a text
 * because only a text is accepted there, while the price could also be a number.
 */
const car = {
  id: 4,
  name: 'كيا سيراتو',
  image: 'https://img.example/4.jpg',
  phone: '0944 111',
  transmission: 'عادي',
  year: 2019,
  km: '0',
  location: 'حمص',
  price_per_day: '35.5',
};
/** The car's JSON with one member changed to the JSON text `value` (undefined removes it). */
function withMember(key: string, value: string | undefined): string {
  // The old member is filtered out first, so the key occurs once at most in the result.
  const members = Object.entries(car)
    .filter(([name]) => name !== key)
    .map(([name, member]) => `${JSON.stringify(name)}:${JSON.stringify(member)}`);
  // The value is pasted in as raw JSON: '"4"' gives a text and '4' a number. The changed member
  // moves to the end, which doesn't matter to a decoder that looks members up by key.
  if (value !== undefined) members.push(`${JSON.stringify(key)}:${value}`);
  return `{${members.join(',')}}`;
}
const decodeList = (...cars: string[]) => RentalCarModel.listFromJson(parseJson(`[${cars.join(',')}]`) as JsonArray);

describe('RentalCarModel', () => {
  it('keeps id, name, image, phone, transmission, year and location, and drops km and the price', () => {
    // A kept "km" or price would be an extra property and break this equality. The year is a
    // bigint, hence 2019n.
    expect(decodeList(JSON.stringify(car))).toEqual([
      { id: 4n, name: 'كيا سيراتو', image: 'https://img.example/4.jpg', phone: '0944 111', transmission: 'عادي', year: 2019n, location: 'حمص' },
    ]);
  });

  it.each([
    ['a price as a whole number', 'price_per_day', '40'],
    ['a price as a real number', 'price_per_day', '40.75'],
    ['a price as a numeric text with an exponent', 'price_per_day', '"4e1"'],
    ['a price as a numeric text with blanks around it', 'price_per_day', '" 12.5 "'],
    ['an empty km text', 'km', '""'],
  ])('accepts %s', (_, key, value) => {
    expect(decodeList(withMember(key, value))).toHaveLength(1);
  });

  // The raw JSON text matters for 2019.0: JSON.stringify would write that number as 2019, which is
  // a valid year.
  it.each([
    ['"km" as a number', 'km', '0'],
    ['"km" missing', 'km', undefined],
    ['a null price', 'price_per_day', 'null'],
    ['a price text that is not a number', 'price_per_day', '"خمسون"'],
    ['a price text with a currency sign', 'price_per_day', '"35$"'],
    ['"NaN" as the price', 'price_per_day', '"NaN"'],
    ['an empty price text', 'price_per_day', '""'],
    ['a year as a text', 'year', '"2019"'],
    ['a year with a fraction', 'year', '2019.0'],
    ['an id as a text', 'id', '"4"'],
    ['a null name', 'name', 'null'],
    ['a location missing', 'location', undefined],
    ['a number as the phone', 'phone', '944111'],
  ])('fails the whole list on %s in its second car', (_, key, value) => {
    // The first car is valid, so the error can only come from the second, and no partial list is
    // returned.
    expect(() => decodeList(JSON.stringify(car), withMember(key, value))).toThrow(JsonTypeError);
  });

  it('fails on an element that is not an object', () => {
    expect(() => decodeList(JSON.stringify(car), '"car"')).toThrow('Each rental car must be an object, found a text');
  });

  it('reports the first bad key in reading order', () => {
    // Both "year" and "km" are bad here, and "km" stands before "year" in the text because
    // withMember appends what it changes. The error still names "year", since fromJson reads it
    // before "km": its own order decides, not the order of the JSON.
    const bad = withMember('year', '"x"').replace('"km":"0"', '"km":0');
    expect(() => decodeList(bad)).toThrow('"year" must be a 64-bit integer, found a text');
  });
});
