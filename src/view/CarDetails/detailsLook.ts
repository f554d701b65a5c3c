import { AppPalette, shade } from '../../components/AppPalette';
import { HAIRLINE_WHITE } from '../../components/accentColours';

/** Corner radius of the cards and the media area. */
export const CARD_RADIUS = '20px';

/** The dark surface of the cards on the car offer pages. */
export const CARD_SURFACE = shade(AppPalette.offerInk, 0.55);

/** A dark card, framed in gold on the extras page. */
export function cardLook(goldBorder: boolean) {
  return {
    bgcolor: CARD_SURFACE,
    borderRadius: CARD_RADIUS,
    border: goldBorder ? `1px solid ${AppPalette.gold}` : `1px solid ${HAIRLINE_WHITE}`,
    p: 2,
  } as const;
}

/** Space kept clear of the device's bottom edge (home indicator, gesture bar). */
export const SAFE_BOTTOM_PADDING = 'calc(env(safe-area-inset-bottom, 0px) + 12px)';
