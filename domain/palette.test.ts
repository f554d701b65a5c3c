// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppPalette, shade } from './palette';

describe('AppPalette', () => {
  it('names each colour once, as six hex digits', () => {
    const values = Object.values(AppPalette);
    // Comparing the leftovers with an empty list makes a failure print the offending values.
    // Lower-case digits count as offending here, although `shade` would read them.
    expect(values.filter((value) => !/^#[0-9A-F]{6}$/.test(value))).toEqual([]);
    // Two tokens sharing a value would make the set smaller than the list.
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('shade', () => {
  it.each([
    [AppPalette.white, 0.6, 'rgba(255, 255, 255, 0.6)'],
    [AppPalette.gold, 0.5, 'rgba(245, 194, 24, 0.5)'],
    [AppPalette.black, 0, 'rgba(0, 0, 0, 0)'],
    [AppPalette.green, 1, 'rgba(76, 175, 80, 1)'],
  ])('%s at %d is %s', (colour, opacity, css) => {
    expect(shade(colour, opacity)).toBe(css);
  });

  // NaN fails both comparisons in `shade`, so the negated range check refuses it too.
  it.each([-0.1, 1.5, Number.NaN])('refuses an opacity of %d', (opacity) => {
    expect(() => shade(AppPalette.gold, opacity)).toThrow(RangeError);
  });
});
