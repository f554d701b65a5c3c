/*
 * Renders a gold full-width button in a slate band and hands each tap to the caller's onContact,
 * so where the tap leads is decided outside. The band keeps its own height in a flex column, and
 * its bottom padding holds the button above the device's bottom edge.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppPalette } from '../../components/AppPalette';
import { CARD_RADIUS, SAFE_BOTTOM_PADDING } from './detailsLook';

/** The slate band at the bottom of the car details, leading to the seller's contacts. */
export function ContactShowroomBar({ onContact }: { readonly onContact: () => void }) {
  // The hover style repeats the resting gold and the missing shadow, because MUI's contained
  // button otherwise changes both under the pointer.
  return (
    <Box sx={{ flexShrink: 0, bgcolor: AppPalette.slate, px: 2, pt: 1.5, pb: SAFE_BOTTOM_PADDING, borderRadius: `${CARD_RADIUS} ${CARD_RADIUS} 0 0` }}>
      <Button
        fullWidth
        variant="contained"
        startIcon={<PhoneIcon />}
        onClick={onContact}
        sx={{
          bgcolor: AppPalette.gold,
          color: AppPalette.charcoal,
          fontWeight: 800,
          fontSize: 16,
          py: 1.4,
          boxShadow: 'none',
          '&:hover': { bgcolor: AppPalette.gold, boxShadow: 'none' },
        }}
      >
        تواصل مع المعرض
      </Button>
    </Box>
  );
}
