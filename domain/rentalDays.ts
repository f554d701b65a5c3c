// How long and how far ahead a car may be booked: the booking form offers these days, the server
// refuses a request outside them.

/** The shortest booking, in days. */
export const MIN_RENTAL_DAYS = 1;
/** The longest booking, in days. */
export const MAX_RENTAL_DAYS = 30;
/** How many days after the phone's today the booking form lets a booking start. */
export const BOOKING_WINDOW_DAYS = 365;
/**
 * How many days after the earliest time zone's today the server lets a booking start: the form's
 * window and one day more, as the phone's today may already be the next day.
 */
export const BOOKING_WINDOW_DAYS_ON_SERVER = BOOKING_WINDOW_DAYS + 1;
