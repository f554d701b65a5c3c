/*
 * Renders the section with a car's description and asking price, plus two controls that depend on
 * the car and the user: a call button when `isPrivateSeller` accepts the car, and a delete button
 * when `canDelete` is set. Pressing delete only raises a local flag that opens the confirmation
 * dialog; `onDelete` runs from that dialog's confirm button. The removal itself is left to the
 * caller, as nothing here changes the listing.
 */
import CallIcon from '@mui/icons-material/Call';
import DeleteIcon from '@mui/icons-material/Delete';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { DIM_WHITE, FAINT_WHITE, RED_ACCENT } from '../../components/accentColours';
import { CALL_GREEN } from '../../components/CallChip';
import { callPhone } from '../../controller/CallController';
import { isPrivateSeller, type CarModel } from '../../model/CarModel';
import { DeleteCarDialog } from './DeleteCarDialog';
import { cardLook } from './detailsLook';

/**
 * The caller works out who owns the listing: the card takes `canDelete` as given and uses it only
 * to decide whether the delete button is drawn.
 */
interface DescriptionCardProps {
  readonly car: CarModel;
  /** Whether the signed-in user listed this car, and so may delete it. */
  readonly canDelete: boolean;
  /** Runs once the user has confirmed the deletion. */
  readonly onDelete: () => void;
}

/** The description, the call to a private seller and the asking price; the owner's delete control. */
export function DescriptionCard({ car, canDelete, onDelete }: DescriptionCardProps) {
  // True while the confirmation dialog is up. The dialog stays mounted and receives this as
  // `open`, so both of its outcomes have to set it back to false.
  const [asking, setAsking] = useState(false);
  return (
    <Box component="section" aria-label="الوصف والتفاصيل" sx={{ ...cardLook(false), display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <Typography component="h2" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 16 }}>
          الوصف والتفاصيل
        </Typography>
        {canDelete && (
          <IconButton aria-label="حذف السيارة" onClick={() => setAsking(true)} sx={{ bgcolor: shade(AppPalette.coral, 0.14), '&:hover': { bgcolor: shade(AppPalette.coral, 0.24) } }}>
            <DeleteIcon sx={{ color: RED_ACCENT }} />
          </IconButton>
        )}
      </Box>
      <Typography sx={{ color: DIM_WHITE, lineHeight: 1.8, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {car.description === '' ? 'لا يوجد وصف متاح لهذه السيارة' : car.description}
      </Typography>
      <Divider sx={{ borderColor: FAINT_WHITE }} />
      {isPrivateSeller(car) && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<CallIcon />}
          onClick={() => void callPhone(car.phone)}
          sx={{ bgcolor: CALL_GREEN, color: AppPalette.white, fontWeight: 800, py: 1.25, boxShadow: 'none', '&:hover': { bgcolor: CALL_GREEN } }}
        >
          اتصل مع صاحب السيارة
        </Button>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <MonetizationOnIcon aria-hidden sx={{ color: AppPalette.gold }} />
        <Typography sx={{ color: AppPalette.white, flex: 1 }}>السعر المطلوب:</Typography>
        <Typography sx={{ color: AppPalette.slate, fontWeight: 700 }}>
          <bdi>{car.price}</bdi>
        </Typography>
      </Box>
      <DeleteCarDialog
        open={asking}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // Closing is queued before the caller's work begins, so the dialog goes away even if
          // `onDelete` throws.
          setAsking(false);
          onDelete();
        }}
      />
    </Box>
  );
}
