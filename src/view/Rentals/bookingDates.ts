import { MAX_RENTAL_DAYS, MIN_RENTAL_DAYS } from '../../../domain/rentalDays';

/** A day of the calendar, free of any time of day or time zone. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

/** The device's own calendar day at `moment`. */
export function localDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/**
 * `days` calendar days after `start`. Counted on the calendar rather than in 24-hour steps, so a
 * change of daylight-saving time between the two days never moves the result.
 */
export function addDays(start: CalendarDay, days: number): CalendarDay {
  const moment = new Date(Date.UTC(start.year, start.month - 1, start.day + days));
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() };
}

/** As the date field shows it: 2026-3-7. */
export function fieldDateText({ year, month, day }: CalendarDay): string {
  return `${year}-${month}-${day}`;
}

/** As a booking request carries it: 2026-03-07. */
export function requestDateText({ year, month, day }: CalendarDay): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The day counter after a press of plus (+1) or minus (-1); it never leaves the rental day range. */
export function stepDays(days: number, step: 1 | -1): number {
  return Math.min(MAX_RENTAL_DAYS, Math.max(MIN_RENTAL_DAYS, days + step));
}
