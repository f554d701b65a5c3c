/*
 * Shows the rental length between two round buttons and reports a new length through onChange. The
 * count belongs to the parent; a tap passes the current days and a step of -1 or 1 to stepDays,
 * and its result goes out as it is.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { stepDays } from './bookingDates';
import { COUNTER_RED, fieldLabel, framedBox, RENTAL_GREEN } from './rentalsLook';

/** The rental length, within the rental day range (domain/rentalDays.ts), between a red minus and a green plus. */
export function DaysCounter({ days, onChange }: { readonly days: number; readonly onChange: (days: number) => void }) {
  // Lets the visible caption name the whole group of buttons and count.
  const labelId = useId();
  // Hover repeats the resting colour, since IconButton would otherwise swap in its own hover
  // background.
  const round = (colour: string) => ({ bgcolor: colour, color: AppPalette.white, width: 36, height: 36, '&:hover': { bgcolor: colour } });
  return (
    <div role="group" aria-labelledby={labelId}>
      <Typography id={labelId} sx={fieldLabel}>
        مدة الإيجار
      </Typography>
      <Box sx={{ ...framedBox, justifyContent: 'space-between' }}>
        <IconButton aria-label="إنقاص يوم" onClick={() => onChange(stepDays(days, -1))} sx={round(COUNTER_RED)}>
          <RemoveIcon />
        </IconButton>
        <Typography aria-live="polite" sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 18 }}>{`${days} أيام`}</Typography>
        <IconButton aria-label="زيادة يوم" onClick={() => onChange(stepDays(days, 1))} sx={round(RENTAL_GREEN)}>
          <AddIcon />
        </IconButton>
      </Box>
    </div>
  );
}
