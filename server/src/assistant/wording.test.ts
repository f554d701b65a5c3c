// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { carsPhrase } from './wording.ts';

describe('carsPhrase', () => {
  // The noun follows the count's last two digits: plural for 3 to 10, singular otherwise.
  it.each([
    [1, 'سيارة واحدة'],
    [2, 'سيارتان'],
    [3, '3 سيارات'],
    [10, '10 سيارات'],
    [11, '11 سيارة'],
    [100, '100 سيارة'],
    [405, '405 سيارات'],
    [1014, '1,014 سيارة'],
  ])('%i', (count, phrase) => {
    expect(carsPhrase(count)).toBe(phrase);
  });
});
