// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { asciiDigits, isPhoneNumber } from './phoneNumber';

describe('isPhoneNumber', () => {
  it.each([
    ['0933123', true],
    ['093312345678901', true],
    ['093312', false],
    ['0933123456789012', false],
    ['+963 944-123-456', true],
    ['٠٩٣٣١٢٣٤٥٦', true],
    ['۰۹۳۳۱۲۳۴۵۶', true],
    ['++963944123456', false],
    ['0933 12x 456', false],
    ['0933.123.456', false],
    ['', false],
  ])('%s → %s', (phone, valid) => {
    expect(isPhoneNumber(phone)).toBe(valid);
  });
});

describe('asciiDigits', () => {
  it('writes both Arabic-Indic digit sets as ASCII and leaves everything else', () => {
    expect(asciiDigits('سنة ٢٠٢٤ / ۱۹۹۹ - 7')).toBe('سنة 2024 / 1999 - 7');
  });
});
