import CallIcon from '@mui/icons-material/Call';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { callPhone } from '../controller/CallController';
import { AppPalette } from './AppPalette';

/** The green of the direct-call chip. */
export const CALL_GREEN = AppPalette.green;

const Chip = styled(ButtonBase)({
  // Above a card's own tap area (see TappableCard).
  position: 'relative',
  zIndex: 2,
  alignSelf: 'flex-start',
  gap: 6,
  padding: '4px 12px',
  borderRadius: '16px',
  backgroundColor: CALL_GREEN,
  color: AppPalette.white,
  fontWeight: 800,
  fontSize: 14,
  fontFamily: 'inherit',
  '& svg': { fontSize: 18, color: AppPalette.white },
});

/**
 * The green "اتصل" chip of a private seller's car: it starts the dialler with `phone` and the tap
 * goes no further, so a card around it does not open. `background` replaces the usual green.
 */
export function CallChip({ phone, background }: { readonly phone: string; readonly background?: string }) {
  return (
    <Chip
      style={background === undefined ? undefined : { backgroundColor: background }}
      onClick={(event) => {
        event.stopPropagation();
        void callPhone(phone);
      }}
    >
      <CallIcon aria-hidden />
      اتصل
    </Chip>
  );
}
