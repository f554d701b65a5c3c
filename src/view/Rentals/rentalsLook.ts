import { AppPalette, shade } from '../../components/AppPalette';

/** The green of the rental card's call button and of the day counter's plus. */
export const RENTAL_GREEN = AppPalette.darkGreen;

/** The red of the day counter's minus. */
export const COUNTER_RED = AppPalette.darkRed;

/** The grey of a rental car's place. */
export const PLACE_GREY = AppPalette.paleGrey;

/** The half-transparent gold frame of the booking form's boxes. */
export const SOFT_GOLD_BORDER = shade(AppPalette.gold, 0.5);

/** A gold button with bold charcoal text. */
export const goldButton = {
  bgcolor: AppPalette.gold,
  color: AppPalette.charcoal,
  fontWeight: 800,
  boxShadow: 'none',
  '&:hover': { bgcolor: AppPalette.gold, boxShadow: 'none' },
} as const;

/** The charcoal box with a gold frame of the booking form's date field and day counter. */
export const framedBox = {
  bgcolor: AppPalette.charcoal,
  border: `1px solid ${SOFT_GOLD_BORDER}`,
  borderRadius: '14px',
  minHeight: 56,
  px: 2,
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  width: '100%',
} as const;

/** Field labels above the booking form's boxes. */
export const fieldLabel = { color: AppPalette.white, fontWeight: 700, fontSize: 15, mb: 0.75, display: 'block' } as const;
