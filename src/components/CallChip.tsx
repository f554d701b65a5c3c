import CallIcon from '@mui/icons-material/Call';
import ButtonBase from '@mui/material/ButtonBase';
import { callPhone } from '../controller/CallController';

/** The green of the direct-call chip. */
export const CALL_GREEN = '#4CAF50';

/**
 * The green "اتصل" chip of a private seller's car: it starts the dialler with `phone` and the tap
 * goes no further, so a card around it does not open.
 */
export function CallChip({ phone }: { readonly phone: string }) {
  return (
    <ButtonBase
      onClick={(event) => {
        event.stopPropagation();
        void callPhone(phone);
      }}
      sx={{
        // Above a card's own tap area (see TappableCard).
        position: 'relative',
        zIndex: 2,
        alignSelf: 'flex-start',
        gap: 0.75,
        px: 1.5,
        py: 0.5,
        borderRadius: '16px',
        bgcolor: CALL_GREEN,
        color: '#fff',
        fontWeight: 800,
        fontSize: 14,
        fontFamily: 'inherit',
      }}
    >
      <CallIcon aria-hidden sx={{ fontSize: 18, color: '#fff' }} />
      اتصل
    </ButtonBase>
  );
}
