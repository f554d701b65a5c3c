// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, fieldDateText, localDayOf, requestDateText, stepDays } from './bookingDates';

describe('booking dates', () => {
  // Each row crosses a boundary. January 31 plus 30 is day 61 of January, which is day 30 counted
  // from February 1; February 2026 has 28 days, so the result is March 2.
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-02-27', 3, '2026-03-02'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-01-31', 30, '2026-03-02'],
    ['2026-03-07', 1, '2026-03-08'],
    // The nights on which European and Syrian clocks change.
    ['2026-03-28', 2, '2026-03-30'],
    ['2026-10-24', 3, '2026-10-27'],
  ])('%s plus %i days ends on %s', (start, days, end) => {
    // The month stays 1-based, as `CalendarDay` expects.
    const [year, month, day] = start.split('-').map(Number);
    expect(requestDateText(addDays({ year, month, day }, days))).toBe(end);
  });

  it('shows the day without leading zeros and sends it with them', () => {
    const day = { year: 2026, month: 3, day: 7 };
    expect(fieldDateText(day)).toBe('2026-3-7');
    expect(requestDateText(day)).toBe('2026-03-07');
  });

  it('takes today from the local calendar, also just before midnight', () => {
    // `Date` counts months from 0, so 11 is December and must come back as 12.
    expect(localDayOf(new Date(2026, 11, 31, 23, 59, 59))).toEqual({ year: 2026, month: 12, day: 31 });
  });

  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [29, 1, 30],
    [30, 1, 30],
    [30, -1, 29],
  ] as const)('the counter at %i stepped by %i shows %i', (days, step, next) => {
    // 30 + 1 gives 31 and is held at 30; 1 - 1 gives 0 and is held at 1.
    expect(stepDays(days, step)).toBe(next);
  });
});
