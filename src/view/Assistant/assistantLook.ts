import { FAINT_WHITE } from '../../components/accentColours';
import { AppPalette, shade } from '../../components/AppPalette';

/** The shared look of the assistant's pieces. */
export const assistantLook = {
  userBubble: { bgcolor: AppPalette.gold, color: AppPalette.charcoal },
  botBubble: { bgcolor: FAINT_WHITE, color: AppPalette.white },
  bubbleRadius: '18px',
  /** The dark translucent band under the messages. */
  inputBand: shade(AppPalette.black, 0.35),
  cardBackground: shade(AppPalette.ink, 0.85),
  cardWidth: 160,
  cardHeight: 180,
  /** Room kept under the input for the shell's floating tab bar (60 px, 12 px above the safe area). */
  tabBarClearance: 'calc(env(safe-area-inset-bottom, 0px) + 80px)',
} as const;
