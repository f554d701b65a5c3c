import { AppPalette } from './AppPalette';

/** The shared screen background: charcoal in the upper right, blending into slate bottom left. */
export const Backgroundstyle = {
  decoration: {
    background: `linear-gradient(to bottom left, ${AppPalette.charcoal} 0%, ${AppPalette.charcoal} 50%, ${AppPalette.slate} 100%)`,
  },
} as const;
