// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { asciiDigits, isAsciiPhoneNumber, isPhoneNumber } from './phoneNumber';

describe('isPhoneNumber and isAsciiPhoneNumber', () => {
  // The first four rows sit on the limits: 7 and 15 digits pass, 6 and 16 fail. "+963 944-123-456"
  // loses its blank and dashes and keeps 12 digits. Arabic-Indic digits pass only the first
  // function, as `\d` matches ASCII digits alone.
  it.each([
    ['0933123', true, true],
    ['093312345678901', true, true],
    ['093312', false, false],
    ['0933123456789012', false, false],
    ['+963 944-123-456', true, true],
    ['٠٩٣٣١٢٣٤٥٦', true, false],
    ['۰۹۳۳۱۲۳۴۵۶', true, false],
    ['++963944123456', false, false],
    ['0933 12x 456', false, false],
    ['0933.123.456', false, false],
    ['', false, false],
  ])('%s → %s, in ASCII digits only %s', (phone, valid, validInAscii) => {
    expect(isPhoneNumber(phone)).toBe(valid);
    expect(isAsciiPhoneNumber(phone)).toBe(validInAscii);
  });
});

describe('asciiDigits', () => {
  // "٢" is 0x0662, less 0x0660 gives 2; "۱" is 0x06F1, less 0x06F0 gives 1.
  it('writes both Arabic-Indic digit sets as ASCII and leaves everything else', () => {
    expect(asciiDigits('سنة ٢٠٢٤ / ۱۹۹۹ - 7')).toBe('سنة 2024 / 1999 - 7');
  });
});
