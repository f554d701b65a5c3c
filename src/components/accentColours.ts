/** The red accent of destructive actions (signing out). */
export const RED_ACCENT = '#FF5252';

/** Secondary text on the dark background. */
export const DIM_WHITE = 'rgba(255, 255, 255, 0.6)';

/** Hairlines and idle borders on the dark background. */
export const FAINT_WHITE = 'rgba(255, 255, 255, 0.12)';

/** Dates, empty-list texts and other quiet text on the dark background. */
export const FAINT_TEXT = 'rgba(255, 255, 255, 0.45)';

/** The faint white boxes of lists on the dark background. */
export const FAINT_SURFACE = 'rgba(255, 255, 255, 0.06)';
