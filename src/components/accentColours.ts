import { AppPalette, shade } from './AppPalette';

/** The red accent of destructive actions (signing out). */
export const RED_ACCENT = AppPalette.coral;

/** Secondary text on the dark background. */
export const DIM_WHITE = shade(AppPalette.white, 0.6);

/** Hairlines and idle borders on the dark background. */
export const FAINT_WHITE = shade(AppPalette.white, 0.12);

/** Dates, empty-list texts and other quiet text on the dark background. */
export const FAINT_TEXT = shade(AppPalette.white, 0.45);

/** The thinnest borders on the dark background (details and rating boxes). */
export const HAIRLINE_WHITE = shade(AppPalette.white, 0.08);

/** The faint white boxes of lists on the dark background. */
export const FAINT_SURFACE = shade(AppPalette.white, 0.06);
