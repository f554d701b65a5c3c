/*
 * Collects a renter's details for one car and sends them as a booking request. The fields are
 * controlled from a single state object, and handleBooking checks it, looks up the user id,
 * submits, and then reports the outcome in the message bar. While the request runs, a progress
 * view replaces the form. After an accepted booking the form stays up briefly and then closes
 * itself.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { MIN_RENTAL_DAYS } from '../../../domain/rentalDays';
import { AppPalette } from '../../components/AppPalette';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { useMessageBar } from '../../components/MessageBar';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { AuthController } from '../../controller/AuthController';
import { diagnosticLine } from '../../controller/diagnostics';
import { RentalBookingController } from '../../controller/RentalBookingController';
import { describeError } from '../../controller/serverAccess';
import { useScreen } from '../../navigation/Navigator';
import { BookingDateField } from './BookingDateField';
import { BookingTextField } from './BookingTextField';
import { addDays, requestDateText, type CalendarDay } from './bookingDates';
import { DaysCounter } from './DaysCounter';
import { goldButton } from './rentalsLook';

/**
 * The texts are complete messages except two: unexpected is followed by the error description, and
 * notePrefix goes in front of the place in the notes sent with the booking.
 */
export const BOOKING_TEXT = {
  missingFields: 'يرجى ملء جميع الحقول المطلوبة',
  signInNeeded: 'خطأ: يجب تسجيل الدخول للقيام بالحجز',
  sent: '✅ تم إرسال طلب الحجز بنجاح!',
  refused: '❌ فشل إرسال الطلب، تأكد من إعدادات السيرفر',
  unexpected: '🌐 خطأ في الاتصال: ',
  notePrefix: 'موقع التسليم: ',
} as const;

/** How long the success message shows before the form closes. */
const CLOSE_AFTER_SUCCESS_MS = 1000;

/** What the form holds while it is open. */
export interface RentCarFormState {
  /**
   * Null until a day is picked; booking is refused while it is null.
   */
  readonly startDate: CalendarDay | null;
  readonly days: number;
  /**
   * True from the moment the checks pass until the request has an outcome.
   */
  readonly busy: boolean;
  readonly name: string;
  readonly phone: string;
  /**
   * Optional, unlike name and phone: left empty, the notes hold just the prefix.
   */
  readonly place: string;
}

/**
 * The counter starts at the shortest allowed rental, so days is valid without being touched.
 */
const initialState: RentCarFormState = { startDate: null, days: MIN_RENTAL_DAYS, busy: false, name: '', phone: '', place: '' };

interface RentCarFormProps {
  /**
   * Passed on unchanged as rentalCarId; carName is used only in the heading.
   */
  readonly carId: bigint;
  readonly carName: string;
}

/** A signed-in user's request to rent one car from a day, for as many days as the rental day range allows. */
export function RentCarForm({ carId, carName }: RentCarFormProps) {
  const screen = useScreen();
  const mounted = useMounted();
  const showMessage = useMessageBar();
  // The initialiser function runs once per mounted form, so both controllers survive re-renders,
  // and booking shares this auth instance.
  const [auth] = useState(() => new AuthController());
  const [booking] = useState(() => new RentalBookingController(auth));
  const [state, setState] = useState<RentCarFormState>(initialState);
  // Merges into the latest state rather than the state of the calling render. handleBooking calls
  // it after awaits, when its own copy of the state may be old.
  const update = (change: Partial<RentCarFormState>) => setState((current) => ({ ...current, ...change }));
  // Once a request went through, the form only waits to close: a second tap must not book twice.
  const sent = useRef(false);
  // Holds the pending close so that unmounting can cancel it; otherwise the timer would call close
  // for a form that is already gone.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
  }, []);

  const say = (message: string) => showMessage(message, { background: AppPalette.charcoal, centred: true });
  // Asked again after each await, because the user may have left the form in the meantime.
  const isShown = () => mounted.current && screen.isShown();

  const handleBooking = async () => {
    const { startDate, days, name, phone, place } = state;
    // A ref changes at once and is shared by handlers of earlier renders, so this check also holds
    // before the next render.
    if (sent.current) return;
    // Text is compared exactly as typed, and only these three are required.
    if (startDate === null || name === '' || phone === '') {
      say(BOOKING_TEXT.missingFields);
      return;
    }
    // Set after the checks, so a form with a missing field never flashes the progress view.
    update({ busy: true });
    try {
      const userId = await auth.getUserId();
      diagnosticLine(String(userId));
      // No user id means nobody is signed in: the form comes back with its values and nothing is
      // submitted.
      if (userId === null) {
        if (!isShown()) return;
        update({ busy: false });
        say(BOOKING_TEXT.signInNeeded);
        return;
      }
      // The end date is computed from the start and the day count, so the two dates sent cannot
      // disagree with the counter.
      const accepted = await booking.submitBooking({
        rentalCarId: carId,
        startDate: requestDateText(startDate),
        endDate: requestDateText(addDays(startDate, days)),
        userName: name,
        userPhone: phone,
        notes: BOOKING_TEXT.notePrefix + place,
        userId,
      });
      if (!isShown()) return;
      update({ busy: false });
      // A refusal is a false result, not an exception. It leaves sent unset, so the user can try
      // again.
      if (!accepted) {
        say(BOOKING_TEXT.refused);
        return;
      }
      sent.current = true;
      say(BOOKING_TEXT.sent);
      closeTimer.current = setTimeout(() => screen.close(), CLOSE_AFTER_SUCCESS_MS);
    } catch (error) {
      // Reached when the user lookup or the submission throws; the form is restored so the request
      // can be repeated.
      if (!isShown()) return;
      update({ busy: false });
      say(BOOKING_TEXT.unexpected + describeError(error));
    }
  };

  // Takes the button away during the request, which prevents a second submission. The typed values
  // live in this component's state rather than in the fields, so they reappear when busy ends.
  if (state.busy) {
    return (
      <ScreenBackground>
        <CentredGoldProgress />
      </ScreenBackground>
    );
  }
  return (
    <ScreenBackground>
      <RightToLeft sx={{ px: 2.5, pt: 'calc(env(safe-area-inset-top, 0px) + 24px)', pb: 4, display: 'flex', flexDirection: 'column', gap: 2.25 }}>
        <Typography component="h1" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 24, overflowWrap: 'anywhere' }}>
          {`طلب حجز: ${carName}`}
        </Typography>
        <BookingTextField
          label="الاسم الكامل"
          hint="أدخل اسمك المستعار"
          icon={<PersonIcon />}
          value={state.name}
          onChange={(name) => update({ name })}
        />
        <BookingTextField label="رقم الهاتف" hint="09xxxxxxxx" icon={<PhoneIcon />} phone value={state.phone} onChange={(phone) => update({ phone })} />
        <BookingDateField value={state.startDate} onChange={(startDate) => update({ startDate })} />
        <DaysCounter days={state.days} onChange={(days) => update({ days })} />
        <BookingTextField
          label="ملاحظات الموقع"
          hint="مثال: اللاذقية - ساحة اليمن"
          icon={<LocationOnIcon />}
          value={state.place}
          onChange={(place) => update({ place })}
        />
        <Button fullWidth variant="contained" onClick={() => void handleBooking()} sx={{ ...goldButton, mt: 1, py: 1.5, fontSize: 17 }}>
          تأكيد الحجز الآن
        </Button>
      </RightToLeft>
    </ScreenBackground>
  );
}
