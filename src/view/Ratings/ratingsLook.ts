/** The summary, add-rating and rating boxes. */
export const BOX_LOOK = {
  bgcolor: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  borderRadius: 4,
  p: 2,
} as const;

/** Dates and the empty-list text. */
export const FAINT_TEXT = 'rgba(255, 255, 255, 0.45)';

/** Unfilled stars: visible on the dark background without competing with the gold ones. */
export const UNFILLED_STAR = 'rgba(255, 255, 255, 0.22)';
