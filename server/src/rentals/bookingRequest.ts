import { isPhoneNumber, PHONE_INVALID } from '../../../domain/phoneNumber.ts';
import { BOOKING_WINDOW_DAYS_ON_SERVER, MAX_RENTAL_DAYS, MIN_RENTAL_DAYS } from '../../../domain/rentalDays.ts';
import { NAME_MAX_LENGTH, NOTE_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { FieldErrors, readTextField, textRule, type JsonObject } from '../http.ts';
import { isRowId } from '../storage/sqlDatabase.ts';
import type { NewRentalRequest } from './rentalStore.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The last time zone to reach a new day is UTC-12: a day is past only once it has ended there too. */
const LATEST_ZONE_OFFSET_MS = 12 * 60 * 60 * 1000;

export const BOOKING_TEXT = {
  carRequired: 'حقل السيارة مطلوب.',
  carNotFound: 'السيارة المطلوبة غير موجودة.',
  carUnavailable: 'السيارة المطلوبة غير متاحة للحجز حاليًا.',
  userMismatch: 'لا يمكن إرسال طلب حجز باسم مستخدم آخر.',
  userIdNotInteger: 'يجب أن يكون رقم المستخدم عددًا صحيحًا.',
  dateInvalid: 'يجب أن يكون التاريخ يومًا صحيحًا بالصيغة YYYY-MM-DD.',
  startDateRequired: 'حقل تاريخ الاستلام مطلوب.',
  startInPast: 'لا يمكن أن يكون تاريخ الاستلام في الماضي.',
  startTooFar: `لا يمكن الحجز لأكثر من ${BOOKING_WINDOW_DAYS_ON_SERVER} يومًا مقدمًا.`,
  endDateRequired: 'حقل تاريخ التسليم مطلوب.',
  durationOutOfRange: `يجب أن تكون مدة الإيجار بين ${MIN_RENTAL_DAYS} و${MAX_RENTAL_DAYS} يومًا.`,
} as const;

const RULES = {
  userName: textRule('الاسم', NAME_MAX_LENGTH, { required: true }),
  userPhone: textRule('رقم الهاتف', PHONE_MAX_LENGTH, { required: true }),
  // Kept as written: the app puts a label with a trailing blank in front of the place.
  notes: { ...textRule('الملاحظات', NOTE_MAX_LENGTH, { multiline: true, feminine: true }), trim: false },
  date: { notText: 'يجب أن يكون التاريخ نصًا.', trim: true },
} as const;

/** A booking as the client sent it, checked: the request to store, but for whose it is and when it came. */
export type Booking = Omit<NewRentalRequest, 'userId' | 'createdAt'>;

export type BookingOutcome =
  | { readonly kind: 'accepted'; readonly booking: Booking }
  | { readonly kind: 'invalid'; readonly errors: FieldErrors }
  | { readonly kind: 'other-user' };

/** Milliseconds of the UTC midnight of a real calendar day written YYYY-MM-DD; null otherwise. */
function dayValue(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = Date.UTC(year, month - 1, day);
  const date = new Date(value);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? value : null;
}

/** A whole number sent as a JSON number; anything else (texts of digits included) is null. */
function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Checks a booking request sent by `userId` at `now`. "user_id" may be left out; when it is
 * given it must be a JSON whole number, the signed-in user's own.
 */
export async function checkBooking(
  body: JsonObject,
  userId: number,
  now: Date,
  availability: (id: number) => Promise<'available' | 'unavailable' | 'missing'>,
): Promise<BookingOutcome> {
  const sentUserId = body.user_id ?? null;
  const sentUserNumber = integerOf(sentUserId);
  if (sentUserNumber !== null && sentUserNumber !== userId) return { kind: 'other-user' };
  const errors = new FieldErrors();
  // A text of digits is a wrong type, not someone else's id.
  if (sentUserId !== null && sentUserNumber === null) errors.add('user_id', BOOKING_TEXT.userIdNotInteger);

  const rentalCarId = integerOf(body.rental_car_id);
  // No car has an id beyond the column's range: the database is not asked about one.
  const carState = rentalCarId === null ? null : isRowId(rentalCarId) ? await availability(rentalCarId) : 'missing';
  if (carState === null) errors.add('rental_car_id', BOOKING_TEXT.carRequired);
  else if (carState === 'missing') errors.add('rental_car_id', BOOKING_TEXT.carNotFound);
  else if (carState === 'unavailable') errors.add('rental_car_id', BOOKING_TEXT.carUnavailable);

  const userName = readTextField(body, 'user_name', RULES.userName, errors);
  const userPhone = readTextField(body, 'user_phone', RULES.userPhone, errors);
  if (userPhone !== '' && !isPhoneNumber(userPhone)) errors.add('user_phone', PHONE_INVALID);

  const startDate = readTextField(body, 'start_date', { ...RULES.date, required: BOOKING_TEXT.startDateRequired }, errors);
  const start = startDate === '' ? null : dayValue(startDate);
  if (startDate !== '' && start === null) errors.add('start_date', BOOKING_TEXT.dateInvalid);
  const earliest = dayValue(new Date(now.getTime() - LATEST_ZONE_OFFSET_MS).toISOString().slice(0, 10))!;
  if (start !== null && start < earliest) errors.add('start_date', BOOKING_TEXT.startInPast);
  if (start !== null && start > earliest + BOOKING_WINDOW_DAYS_ON_SERVER * DAY_MS) errors.add('start_date', BOOKING_TEXT.startTooFar);

  const endDate = readTextField(body, 'end_date', { ...RULES.date, required: BOOKING_TEXT.endDateRequired }, errors);
  const end = endDate === '' ? null : dayValue(endDate);
  if (endDate !== '' && end === null) errors.add('end_date', BOOKING_TEXT.dateInvalid);
  if (start !== null && end !== null) {
    const days = Math.round((end - start) / DAY_MS);
    if (days < MIN_RENTAL_DAYS || days > MAX_RENTAL_DAYS) errors.add('end_date', BOOKING_TEXT.durationOutOfRange);
  }

  const notes = readTextField(body, 'notes', RULES.notes, errors);
  if (!errors.isEmpty || rentalCarId === null) return { kind: 'invalid', errors };
  return { kind: 'accepted', booking: { rentalCarId, userName, userPhone, startDate, endDate, notes } };
}
