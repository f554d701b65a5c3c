import { AppPalette } from '../../components/AppPalette';

/** The near-black of the repair cards, the details header and the unselected tab. */
export const NEAR_BLACK = AppPalette.nearBlack;
