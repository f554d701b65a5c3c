// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, type JsonArray, type JsonObject } from '../json';
import { CarModel, isPrivateSeller } from './CarModel';
import { UNASSIGNED_SHOWROOM } from './ShowroomModel';

/** Every key a car is read from. */
const carKeys = [
  'id', 'name', 'user_id', 'brand', 'model', 'location', 'description', 'image', 'phone', 'year',
  'km', 'old_price', 'price', 'video', 'is_automatic', 'isnew', 'showroom', 'accessories', 'comforts',
];
/**
 * Checks how a car is decoded: which members fall back to defaults, which are turned into text,
 * and which make the whole car fail. Most cases go through withMember, which works because an
 * empty object already decodes to a complete car, so a single member can be tested alone. The cast
 * is unchecked, so the text must hold a JSON object. The last group covers lists, where one bad
 * element fails everything.
 */
const decode = (json: string) => CarModel.fromJson(parseJson(json) as JsonObject);
/** A car whose only member is `key` holding the JSON text `value`. */
const withMember = (key: string, value: string) => decode(`{"${key}":${value}}`);

describe('CarModel.fromJson', () => {
  it('reads every kept value of a full car, in its own types', () => {
    // Here accessories arrives as a real list and comforts as a text holding one, so both accepted
    // forms are covered in one car.
    const car = decode(
      '{"id":9007199254740993,"name":"تويوتا كامري","user_id":"12","brand":"LE","model":"2021","location":"بغداد",' +
        '"description":"نظيفة","image":"https://img.example/1.jpg","phone":"0770 123","year":2020,"km":"85,000",' +
        '"old_price":"16,000$","price":"15,000$","video":"https://v.example/1.mp4","is_automatic":1,"isnew":7,' +
        '"showroom":{"id":3,"title":"معرض النخبة","whatsapp":"964770"},"accessories":["كاميرا"],"comforts":"[\\"مقاعد جلد\\"]"}',
    );
    // toEqual ignores classes, which lets a plain object stand for the showroom, but it rejects
    // extra members. It therefore also proves that model, location and isnew are not kept on the
    // car.
    expect(car).toEqual({
      id: 9007199254740993n,
      name: 'تويوتا كامري',
      userId: '12',
      brand: 'LE',
      image: 'https://img.example/1.jpg',
      video: 'https://v.example/1.mp4',
      phone: '0770 123',
      year: '2020',
      km: '85,000',
      oldPrice: '16,000$',
      price: '15,000$',
      showroom: { id: 3n, title: 'معرض النخبة', subtitle: '', location: '', image: '', phone: '', whatsapp: '964770' },
      isAutomatic: true,
      description: 'نظيفة',
      accessories: ['كاميرا'],
      comforts: ['مقاعد جلد'],
    });
    expect(isPrivateSeller(car)).toBe(false);
  });

  it('gives the defaults and the unassigned showroom for an empty object, and the same for nulls', () => {
    const expected = {
      id: 0n,
      name: '',
      userId: '',
      brand: '',
      image: '',
      video: '',
      phone: '',
      year: '',
      km: '0',
      oldPrice: '0',
      price: '0',
      showroom: UNASSIGNED_SHOWROOM,
      isAutomatic: false,
      description: '',
      accessories: [],
      comforts: [],
    };
    expect(decode('{}')).toEqual(expected);
    // Builds one object with each listed key set to null. A new member belongs in carKeys too, or
    // its null handling goes unchecked here.
    expect(decode(`{${carKeys.map((key) => `"${key}":null`).join(',')}}`)).toEqual(expected);
    expect(UNASSIGNED_SHOWROOM).toMatchObject({ id: 0n, title: 'غير محدد', subtitle: '', phone: '' });
    // The unassigned showroom has id 0n, and that id alone is what marks a private seller.
    expect(isPrivateSeller(decode('{}'))).toBe(true);
  });

  // Numbers that are not integer literals pass through a double: 1.25e3 becomes 1250, then
  // "1250.0" because a whole result gets a fractional part. Texts pass unchanged, including
  // separators and currency signs.
  it.each([
    ['price', '900', '900'],
    ['price', '900.0', '900.0'],
    ['price', '"15,000$"', '15,000$'],
    ['old_price', '1.25e3', '1250.0'],
    ['year', '2020.0', '2020.0'],
    ['year', '"2020"', '2020'],
    ['km', '0', '0'],
    ['km', 'true', 'true'],
  ])('keeps "%s" sent as %s as the text %j', (key, json, text) => {
    const car = withMember(key, json);
    // The lookup object maps the JSON key to the property, since old_price is stored as oldPrice.
    expect({ price: car.price, old_price: car.oldPrice, year: car.year, km: car.km }[key]).toBe(text);
  });

  // Numbers are compared by value, so 1.0 counts as 1. Texts must equal "1" exactly, which is why
  // " 1" and "true" give false.
  it.each([
    ['1', true],
    ['true', true],
    ['"1"', true],
    ['1.0', true],
    ['0', false],
    ['"0"', false],
    ['false', false],
    ['"true"', false],
    ['"نعم"', false],
    ['" 1"', false],
    ['2', false],
    ['null', false],
    ['[1]', false],
  ])('"is_automatic" %s is automatic: %s', (json, automatic) => {
    expect(withMember('is_automatic', json).isAutomatic).toBe(automatic);
  });

  // A text is handled leniently: if it does not parse, or parses to something other than a list of
  // texts, the result is an empty list and the car still decodes. The same bad element in a real
  // list throws, as the failure table further down shows.
  it.each([
    ['a list of texts', '["كاميرا","حساسات"]', ['كاميرا', 'حساسات']],
    ['a text holding a list of texts', '"[\\"كاميرا\\",\\"حساسات\\"]"', ['كاميرا', 'حساسات']],
    ['a text that is not JSON', '"كاميرا، حساسات"', []],
    ['a text holding a list of numbers', '"[1,2]"', []],
    ['a text holding a list with a null', '"[\\"a\\",null]"', []],
    ['a text holding an object', '"{\\"a\\":\\"b\\"}"', []],
    ['a text holding a text', '"\\"كاميرا\\""', []],
    ['an empty text', '""', []],
    ['an empty list', '[]', []],
  ])('decodes "accessories" and "comforts" sent as %s', (_, json, texts) => {
    expect(withMember('accessories', json).accessories).toEqual(texts);
    expect(withMember('comforts', json).comforts).toEqual(texts);
  });

  it('gives lists that cannot be changed and are not the decoded JSON list itself', () => {
    const json = parseJson('{"accessories":["a"]}') as JsonObject;
    const { accessories } = CarModel.fromJson(json);
    // Frozen at run time as well, because the readonly type alone would not stop a write.
    expect(Object.isFrozen(accessories)).toBe(true);
    // Freezing the parsed list directly would also lock the caller's JSON, so the car must hold a
    // copy.
    expect(accessories).not.toBe(json.accessories);
  });

  // Each case names the member that fails and the kind of value the error reports.
  it.each([
    ['{"accessories":["a",1]}', 'accessories', 'a number'],
    ['{"comforts":[null]}', 'comforts', 'null'],
    ['{"comforts":5}', 'comforts', 'a number'],
    ['{"accessories":{}}', 'accessories', 'an object'],
    ['{"accessories":true}', 'accessories', 'a boolean'],
    ['{"user_id":12}', 'user_id', 'a number'],
    ['{"model":2021}', 'model', 'a number'],
    ['{"location":{}}', 'location', 'an object'],
    ['{"name":["a"]}', 'name', 'a list'],
    ['{"video":false}', 'video', 'a boolean'],
    ['{"id":"5"}', 'id', 'a text'],
    ['{"id":5.0}', 'id', 'a number'],
    ['{"id":9223372036854775808}', 'id', 'a number'],
    ['{"showroom":"معرض"}', 'showroom', 'a text'],
    ['{"showroom":{"title":"معرض"}}', 'id', 'nothing'],
    ['{"showroom":{"id":3,"phone":770}}', 'phone', 'a number'],
  ])('fails on %s ("%s", found %s)', (json, key, found) => {
    // Wrapped in a function because toThrow has to make the call itself; the car is decoded once
    // for each of the two checks.
    const failure = () => decode(json);
    expect(failure).toThrow(JsonTypeError);
    // Anchoring both ends pins the member and the kind found. For the showroom without an id, the
    // key named is the nested "id", with no mention of "showroom".
    expect(failure).toThrow(new RegExp(`^"${key}" must .*, found ${found}$`));
  });

  it('stops at the first broken value in reading order', () => {
    // Reading order is set by fromJson, not by the JSON text: comforts comes first here, but name
    // is read before brand and comforts.
    expect(() => decode('{"comforts":5,"brand":6,"name":7}')).toThrow(/^"name"/);
    expect(() => decode('{"accessories":5,"video":6,"image":7}')).toThrow(/^"image"/);
  });

  // Counterpart of the failing number 12 above: user_id is never converted, unlike year or price.
  it('keeps a text "user_id" as it is', () => {
    expect(withMember('user_id', '"12"').userId).toBe('12');
  });
});

describe('CarModel.listFromJson', () => {
  const list = (json: string) => CarModel.listFromJson(parseJson(json) as JsonArray);

  it('decodes every car in order', () => {
    // Descending ids show that the order sent is kept and nothing is sorted.
    expect(list('[{"id":2},{"id":1}]').map((car) => car.id)).toEqual([2n, 1n]);
  });

  // The first bad element throws out of the mapping, so the valid car before it is lost too and no
  // partial list is returned.
  it.each([
    ['an element that is not an object', '[{"id":1},"car"]', /Each car must be an object/],
    ['one car that fails', '[{"id":1},{"user_id":12}]', /"user_id"/],
  ])('fails as a whole on %s', (_, json, message) => {
    expect(() => list(json)).toThrow(message);
  });
});
