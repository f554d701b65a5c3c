import { AppPalette } from '../../../domain/palette.ts';

/**
 * The palette's colours the drawn pictures use, written in lower case like every other colour in
 * them: a picture's bytes, and so the ETag phones revalidate it by, do not follow how the palette
 * spells a colour.
 */
export const PICTURE_PALETTE = {
  gold: AppPalette.gold.toLowerCase(),
  charcoal: AppPalette.charcoal.toLowerCase(),
  slate: AppPalette.slate.toLowerCase(),
  white: AppPalette.white.toLowerCase(),
} as const;
