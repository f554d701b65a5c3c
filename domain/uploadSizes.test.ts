// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MEBIBYTE, mebibytesText } from './uploadSizes';

describe('mebibytesText', () => {
  // 64 * 1024 bytes are 0.0625 MiB: times ten that rounds to 1, hence 0.1. 1.25 MiB gives 12.5,
  // rounded to 13, hence 1.3.
  it.each([
    [10 * MEBIBYTE, '10'],
    [64 * 1024, '0.1'],
    [1.25 * MEBIBYTE, '1.3'],
    [100 * MEBIBYTE, '100'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(mebibytesText(bytes)).toBe(text);
  });
});
