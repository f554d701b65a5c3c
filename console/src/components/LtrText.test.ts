/*
 * Checks `timeOf` and `dayOf` against one table of stamps, under a time zone fixed for the whole
 * run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dayOf, timeOf } from './LtrText';

// The operator's clock three hours ahead of the server's UTC stamps, as in Syria.
beforeAll(() => {
  // The sign in Etc names is reversed: GMT-3 is UTC+3, so 22:30:05 becomes 01:30:05 the next day.
  vi.stubEnv('TZ', 'Etc/GMT-3');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('the times the console shows', () => {
  // Each row holds the case name, the stamp, then the results expected of `timeOf` and `dayOf`.
  it.each<[string, string, string, string]>([
    ['a stamp late in the UTC day on the operator\'s next day', '2026-12-31T22:30:05.000000Z', '2027-01-01 01:30:05', '2027-01-01'],
    ['a stamp early in the UTC day three hours on', '2026-12-31T08:00:00.000000Z', '2026-12-31 11:00:00', '2026-12-31'],
    ['a date without a time as written', '2026-12-20', '2026-12-20', '2026-12-20'],
    ['a text that is no time as written', 'غير محدد', 'غير محدد', 'غير محدد'],
  ])('shows %s', (_case, stamp, shown, day) => {
    expect(timeOf(stamp)).toBe(shown);
    expect(dayOf(stamp)).toBe(day);
  });
});
