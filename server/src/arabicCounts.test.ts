// @vitest-environment node
import { expect, it } from 'vitest';
import { charactersText } from './arabicCounts.ts';

// 105 takes the plural because 105 % 100 is 5; 100 leaves 0 and 4096 leaves 96.
it.each([
  [1, '1 حرف'],
  [5, '5 أحرف'],
  [10, '10 أحرف'],
  [20, '20 حرفًا'],
  [100, '100 حرف'],
  [105, '105 أحرف'],
  [4096, '4096 حرفًا'],
])('counts %i as «%s»', (count, text) => {
  expect(charactersText(count)).toBe(text);
});
