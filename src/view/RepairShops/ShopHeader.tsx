/*
 * Draws the summary card at the top of the workshop details, entirely from its props. The phone
 * button is always enabled and merely runs onCall, so deciding whether there is a number to dial
 * is left to the owner.
 */
import GarageIcon from '@mui/icons-material/Garage';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../../components/AppPalette';
import { CALL_GREEN } from '../../components/CallChip';
import { DIM_WHITE } from '../../components/accentColours';
import { NEAR_BLACK } from './repairLook';

interface ShopHeaderProps {
  readonly name: string;
  /**
   * May be an empty string, in which case the line under the name is drawn without text.
   */
  readonly location: string;
  readonly onCall: () => void;
}

/** The workshop's name and location with the call control. */
export function ShopHeader({ name, location, onCall }: ShopHeaderProps) {
  // The zero minimum width lets the text column shrink below its content, so a long unbroken name
  // wraps instead of pushing the phone button out of the card.
  return (
    <Box component="section" aria-label="الورشة" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, bgcolor: NEAR_BLACK, borderRadius: '16px' }}>
      <GarageIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 34 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        <Typography sx={{ color: DIM_WHITE, fontSize: 14, overflowWrap: 'anywhere' }}>{location}</Typography>
      </Box>
      <IconButton aria-label="اتصال بالورشة" onClick={onCall}>
        <PhoneIcon sx={{ color: CALL_GREEN, fontSize: 30 }} />
      </IconButton>
    </Box>
  );
}
