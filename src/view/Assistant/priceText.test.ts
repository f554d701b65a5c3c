/*
 * Two tables pin down the price rule: single-separated digit groups gain " $" with their own
 * digits and separators kept, and other text comes back identical.
 */
import { describe, expect, it } from 'vitest';
import { recommendedPriceText } from './priceText';

describe('recommendedPriceText', () => {
  it.each([
    ['26900', '26900 $'],
    ['26,900', '26,900 $'],
    ['12500.50', '12500.50 $'],
    ['1.250.000', '1.250.000 $'],
    ['26 900', '26 900 $'],
    ['٢٦٬٩٠٠', '٢٦٬٩٠٠ $'],
    ['١٢٫٥', '١٢٫٥ $'],
    ['۲۶۹۰۰', '۲۶۹۰۰ $'],
    ['0', '0 $'],
  ])('adds the sign to the number %s', (price, shown) => {
    expect(recommendedPriceText(price)).toBe(shown);
  });

  // The first entry of a row only fills the test title. "26,,900" fails because a digit must
  // follow each separator; "26,900$" is refused by the sign check before the pattern runs.
  it.each([
    ['a price in words', 'حسب الاتفاق'],
    ['a number followed by words', '26000 قابل للتفاوض'],
    ['a number with its unit', '2 مليون'],
    ['a sign already after it', '26,900$'],
    ['a sign already before it', '$ 26,900'],
    ['separators alone', ',.'],
    ['two separators in a row', '26,,900'],
    ['a leading separator', '.5'],
    ['a negative number', '-5000'],
    ['an empty price', ''],
  ])('leaves %s as sent', (_, price) => {
    expect(recommendedPriceText(price)).toBe(price);
  });
});
