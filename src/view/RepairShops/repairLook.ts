/** The near-black of the repair cards, the details header and the unselected tab. */
export const NEAR_BLACK = '#1E1E1E';
