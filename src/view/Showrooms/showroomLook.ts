import { AppPalette } from '../../components/AppPalette';

/** Big bold gold titles, right-aligned. */
export const GOLD_TITLE = { color: AppPalette.gold, fontWeight: 800, textAlign: 'right', px: 2 } as const;
