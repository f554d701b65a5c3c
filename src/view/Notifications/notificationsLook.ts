/** The notices' faint white boxes. */
export const ITEM_SURFACE = 'rgba(255, 255, 255, 0.06)';

/** The date beside a notice's title, and the empty-list text. */
export const FAINT_TEXT = 'rgba(255, 255, 255, 0.45)';

/** A notice's content. */
export const CONTENT_TEXT = 'rgba(255, 255, 255, 0.7)';
