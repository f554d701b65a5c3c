import { FAINT_SURFACE, HAIRLINE_WHITE } from '../../components/accentColours';
import { AppPalette, shade } from '../../components/AppPalette';

/** The summary, add-rating and rating boxes. */
export const BOX_LOOK = {
  bgcolor: FAINT_SURFACE,
  border: `1px solid ${HAIRLINE_WHITE}`,
  borderRadius: 4,
  p: 2,
} as const;

/** Unfilled stars: visible on the dark background without competing with the gold ones. */
export const UNFILLED_STAR = shade(AppPalette.white, 0.22);
