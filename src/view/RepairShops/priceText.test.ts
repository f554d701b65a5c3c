// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { RepairShopModel } from '../../model/RepairShopModel';
import { priceText } from './priceText';

/**
 * Sends the price through the real parser and model. The text is inserted as it stands, so 150
 * arrives as a JSON number and "120" with its quotes as a JSON string.
 */
const servicePrice = (price: string) => RepairShopModel.fromJson(parseJson(`{"services":[{"price":${price}}]}`) as JsonObject).services[0].price;

describe('priceText', () => {
  it.each([
    ['150', '150.0$'],
    ['150.0', '150.0$'],
    ['"150.00"', '150.0$'],
    ['"120"', '120.0$'],
    ['99.5', '99.5$'],
    ['"12.50"', '12.5$'],
    ['0.1', '0.1$'],
    ['1e21', '1e+21$'],
    ['-0.5', '-0.5$'],
  ])('a price sent as %s shows as %s', (price, shown) => {
    // 1e21 prints as "1e+21", which is not digits alone, so it gains no ".0".
    expect(priceText(servicePrice(price))).toBe(shown);
  });
});
