// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, type JsonObject } from '../json';
import { RepairShopModel } from './RepairShopModel';

/**
 * Services and spare parts are decoded through the shop as well, so their cases below wrap them in
 * a shop object.
 */
const decode = (json: string) => RepairShopModel.fromJson(parseJson(json) as JsonObject);

describe('RepairShopModel.fromJson', () => {
  it('reads a whole shop, its services and spare parts in order', () => {
    // One price is a number and the other the text "12.50"; both must come out as plain numbers,
    // 25 and 12.5.
    const shop = decode(`{"id":7,"name":"ورشة النور","location":"حلب - الجميلية","image":"https://i.example/w.svg","phone":"0944",
      "services":[{"id":1,"service_name":"تبديل زيت","price":25},{"id":2,"service_name":"فحص","price":"12.50"}],
      "spare_parts":[{"id":3,"name":"فلتر","description":"أصلي","price":99.5,"image":"p.png","category":"محرك"}]}`);
    expect(shop).toMatchObject({ id: 7n, name: 'ورشة النور', location: 'حلب - الجميلية', image: 'https://i.example/w.svg', phone: '0944' });
    expect(shop.services.map((service) => [service.id, service.serviceName, service.price])).toEqual([
      [1n, 'تبديل زيت', 25],
      [2n, 'فحص', 12.5],
    ]);
    expect(shop.spareParts[0]).toMatchObject({ id: 3n, name: 'فلتر', description: 'أصلي', price: 99.5, image: 'p.png', category: 'محرك' });
  });

  it('gives the stated values for every missing or null key', () => {
    // The empty object in "spare_parts" is a valid part made of defaults alone, whereas a null
    // list simply becomes an empty one.
    const shop = decode('{"image":null,"phone":null,"services":null,"spare_parts":[{}]}');
    expect(shop).toMatchObject({ id: 0n, name: '', location: '', image: null, phone: null, services: [] });
    // A part without a category gets a general one instead of an empty text, unlike its other
    // texts.
    expect(shop.spareParts[0]).toMatchObject({ id: 0n, name: '', description: '', price: 0, image: '', category: 'عام' });
    expect(decode('{}')).toMatchObject({ image: null, phone: null, services: [], spareParts: [] });
    // An empty phone is still a phone: the dialler opens without a number.
    expect(decode('{"phone":""}').phone).toBe('');
  });

  // The price is turned into its text form, trimmed and then converted, so " 150.00 " and 1.5e2
  // both arrive at 150.
  it.each([
    ['a JSON number', '150', 150],
    ['a whole number with a fraction', '150.0', 150],
    ['a text', '"120"', 120],
    ['a text with decimals and spaces', '" 150.00 "', 150],
    ['a negative text', '"-2.5"', -2.5],
    ['an exponent', '1.5e2', 150],
  ])('reads a price sent as %s', (_, price, expected) => {
    expect(decode(`{"services":[{"price":${price}}]}`).services[0].price).toBe(expected);
  });

  // Missing values have defaults, but present ones of the wrong kind do not. The empty price text
  // needs the decimal check, because Number("") would give 0 and pass as a free service. 1e400
  // becomes Infinity as a double, which the finite check refuses. The text "[]" is not parsed into
  // a list.
  it.each([
    ['a non-integer id', '{"id":"7"}'],
    ['a fractional id', '{"id":7.5}'],
    ['a number as name', '{"name":5}'],
    ['a number as phone', '{"phone":944}'],
    ['a list as image', '{"image":[]}'],
    ['services that are an object', '{"services":{"price":1}}'],
    ['services that are a text', '{"services":"[]"}'],
    ['a service that is not an object', '{"services":[1]}'],
    ['a spare part priced "abc"', '{"spare_parts":[{"price":"abc"}]}'],
    ['a spare part priced with a currency sign', '{"spare_parts":[{"price":"150$"}]}'],
    ['an empty price text', '{"services":[{"price":""}]}'],
    ['a price of true', '{"services":[{"price":true}]}'],
    ['a price too large for a double', '{"services":[{"price":1e400}]}'],
    ['a number as service name', '{"services":[{"service_name":3}]}'],
    ['a number as category', '{"spare_parts":[{"category":1}]}'],
  ])('fails on %s', (_, json) => {
    // Every case is wrapped in a shop, so a single bad service or part is shown to fail the shop
    // as a whole.
    expect(() => decode(json)).toThrow(JsonTypeError);
  });
});
