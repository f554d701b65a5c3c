/*
 * Draws one controlled text box with its label above it. The text lives in the parent: it comes in
 * as value, and an edit goes back through onChange as the whole new text. An id generated here
 * links the separate label element to the input.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { fieldLabel, SOFT_GOLD_BORDER } from './rentalsLook';

interface BookingTextFieldProps {
  /** The label above the box, also the field's accessible name. */
  readonly label: string;
  /**
   * Placeholder for the empty box; it never becomes part of the value.
   */
  readonly hint: string;
  /**
   * Drawn at the start of the box and tinted gold by the adornment style below.
   */
  readonly icon: ReactNode;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Offers the phone keyboard. */
  readonly phone?: boolean;
}

/** A one-line field of the booking form: a charcoal box in a soft gold frame, its label above it. */
export function BookingTextField({ label, hint, icon, value, onChange, phone = false }: BookingTextFieldProps) {
  // Unique per instance. With a fixed id, several fields on one form would clash and their labels
  // would point at the same input.
  const id = useId();
  return (
    <div>
      <Typography component="label" htmlFor={id} sx={fieldLabel}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        value={value}
        placeholder={hint}
        type={phone ? 'tel' : 'text'}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: phone ? 'tel' : undefined },
          input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            bgcolor: AppPalette.charcoal,
            color: AppPalette.white,
            borderRadius: '14px',
            '& fieldset': { borderColor: SOFT_GOLD_BORDER },
            '&:hover fieldset': { borderColor: SOFT_GOLD_BORDER },
            '&.Mui-focused fieldset': { borderColor: AppPalette.gold },
          },
          '& .MuiInputAdornment-root': { color: AppPalette.gold },
          '& input': { caretColor: AppPalette.gold },
          '& input::placeholder': { color: shade(AppPalette.white, 0.55), opacity: 1 },
        }}
      />
    </div>
  );
}
