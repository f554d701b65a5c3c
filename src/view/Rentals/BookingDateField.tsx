/*
 * Lets the user choose a pick-up day through a calendar in a dialog. The parent owns the confirmed
 * day as a plain CalendarDay, while the field keeps a separate pending choice in the Dayjs form
 * the calendar works with. Opening copies the parent's value into the pending one, tapping a day
 * changes only the pending one, and confirming converts it back and reports it through onChange.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useState } from 'react';
import { BOOKING_WINDOW_DAYS } from '../../../domain/rentalDays';
import { AppDialog } from '../../components/AppDialog';
import { AppPalette, shade } from '../../components/AppPalette';
import { DIM_WHITE } from '../../components/accentColours';
import { appTheme } from '../../components/theme';
import { addDays, fieldDateText, localDayOf, type CalendarDay } from './bookingDates';
import { fieldLabel, framedBox } from './rentalsLook';

// The form around the calendar is right to left; the calendar itself keeps the left-to-right styles.
const leftToRightCache = createCache({ key: 'calendar' });
/**
 * Built once at module level, like the cache: creating them inside the component would give the
 * calendar a new cache and theme on every render and insert its styles again.
 */
const leftToRightTheme = appTheme('ltr');

/**
 * CalendarDay counts months from 1, Date from 0: { year: 2025, month: 3, day: 14 } becomes new
 * Date(2025, 2, 14), which is 14 March at local midnight.
 */
const asDayjs = ({ year, month, day }: CalendarDay): Dayjs => dayjs(new Date(year, month - 1, day));
/**
 * Reverses asDayjs: month() gives 2 for March, so 1 is added back. Both directions use local time,
 * so a day survives the round trip unchanged.
 */
const asCalendarDay = (value: Dayjs): CalendarDay => ({ year: value.year(), month: value.month() + 1, day: value.date() });

/**
 * Shared by the days, the years and the arrows that cannot be used, so they all fade alike.
 */
const DISABLED_WHITE = shade(AppPalette.white, 0.25);

// The dark calendar: white text on charcoal, gold for the chosen day, today and the year chosen.
const calendarLook = {
  color: AppPalette.white,
  '& .MuiPickersCalendarHeader-label, & .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': { color: AppPalette.white },
  '& .MuiPickersArrowSwitcher-button.Mui-disabled': { color: DISABLED_WHITE },
  '& .MuiDayCalendar-weekDayLabel': { color: DIM_WHITE },
  '& .MuiPickerDay-root': { color: AppPalette.white },
  '& .MuiPickerDay-root.Mui-disabled:not(.Mui-selected)': { color: DISABLED_WHITE },
  '& .MuiPickerDay-today': { borderColor: AppPalette.gold },
  '& .Mui-selected': { bgcolor: `${AppPalette.gold} !important`, color: `${AppPalette.charcoal} !important`, fontWeight: 800 },
  '& .MuiYearCalendar-button': { color: AppPalette.white },
  '& .MuiYearCalendar-button.Mui-disabled': { color: DISABLED_WHITE },
} as const;

interface BookingDateFieldProps {
  /**
   * Null means that no day has been chosen, and the box then shows a prompt in a dimmer white.
   */
  readonly value: CalendarDay | null;
  readonly onChange: (day: CalendarDay) => void;
}

/**
 * The pick-up day: a framed box that opens a calendar from today to a year ahead. The chosen
 * day is taken only with "موافق"; closing the calendar otherwise changes nothing.
 */
export function BookingDateField({ value, onChange }: BookingDateFieldProps) {
  // The two ids together name the button, so a screen reader reads the label followed by the
  // chosen date or the prompt.
  const labelId = useId();
  const valueId = useId();
  const [open, setOpen] = useState(false);
  // The day marked in the open calendar but not yet confirmed. While it is null the confirm button
  // is disabled.
  const [pending, setPending] = useState<Dayjs | null>(null);
  // The bookable days are worked out when the calendar opens, so a form left open overnight moves on with the date.
  const [bookable, setBookable] = useState({ first: dayjs(), last: dayjs() });

  // Sets the range and the pending day before the dialog is shown; React applies the three updates
  // together, so the calendar never appears with the previous range.
  const openCalendar = () => {
    const today = localDayOf(new Date());
    // Both ends can be chosen. The first day also serves as the reference date, which decides the
    // month shown when nothing is selected.
    setBookable({ first: asDayjs(today), last: asDayjs(addDays(today, BOOKING_WINDOW_DAYS)) });
    // Starts from the parent's value each time, which discards a choice that was cancelled: with
    // the 10th confirmed, tapping the 12th and cancelling, the calendar opens on the 10th again.
    setPending(value === null ? null : asDayjs(value));
    setOpen(true);
  };
  // Leaves pending alone, since the next opening overwrites it anyway.
  const close = () => setOpen(false);
  const confirm = () => {
    // The disabled button already rules out null; the check also narrows the type for the
    // conversion.
    if (pending !== null) onChange(asCalendarDay(pending));
    close();
  };

  return (
    <div>
      <Typography id={labelId} sx={fieldLabel}>
        تاريخ الاستلام
      </Typography>
      <ButtonBase aria-labelledby={`${labelId} ${valueId}`} onClick={openCalendar} sx={{ ...framedBox, justifyContent: 'space-between', gap: 1 }}>
        <Typography id={valueId} sx={{ color: value === null ? shade(AppPalette.white, 0.55) : AppPalette.white, fontSize: 16 }}>
          {value === null ? 'اختر تاريخ البدء' : <bdi dir="ltr">{fieldDateText(value)}</bdi>}
        </Typography>
        <CalendarMonthIcon aria-hidden sx={{ color: AppPalette.gold }} />
      </ButtonBase>
      <AppDialog
        open={open}
        onClose={close}
        title="اختر تاريخ البدء"
        titleSx={{ color: AppPalette.gold }}
        paperSx={{ color: AppPalette.white, mx: 1.5 }}
        contentSx={{ px: 0, pb: 0 }}
        actions={
          <>
            <Button onClick={close} sx={{ color: AppPalette.white }}>
              إلغاء
            </Button>
            <Button onClick={confirm} disabled={pending === null} sx={{ color: AppPalette.gold, fontWeight: 800, '&.Mui-disabled': { color: shade(AppPalette.gold, 0.35) } }}>
              موافق
            </Button>
          </>
        }
      >
        {/* The calendar reads left to right, in the app's declared locale. */}
        <CacheProvider value={leftToRightCache}>
          <ThemeProvider theme={leftToRightTheme}>
            <Box dir="ltr">
              <LocalizationProvider dateAdapter={AdapterDayjs}>
                <DateCalendar
                  value={pending}
                  referenceDate={bookable.first}
                  minDate={bookable.first}
                  maxDate={bookable.last}
                  onChange={(day: Dayjs | null) => setPending(day)}
                  views={['year', 'day']}
                  openTo="day"
                  sx={calendarLook}
                />
              </LocalizationProvider>
            </Box>
          </ThemeProvider>
        </CacheProvider>
      </AppDialog>
    </div>
  );
}
