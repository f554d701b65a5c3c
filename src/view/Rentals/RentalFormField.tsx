import TextField from '@mui/material/TextField';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE, FAINT_WHITE } from '../../components/accentColours';

interface RentalFormFieldProps {
  /** The floating label, also the field's accessible name. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Offers the numeric keyboard; what is typed is not filtered. */
  readonly numeric?: boolean;
}

/** A field of the rental listing form: floating light label, white text, faint underline. */
export function RentalFormField({ label, value, onChange, numeric = false }: RentalFormFieldProps) {
  return (
    <TextField
      fullWidth
      variant="standard"
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { inputMode: numeric ? 'numeric' : undefined } }}
      sx={{
        '& .MuiInputLabel-root': { color: DIM_WHITE },
        '& .MuiInputLabel-root.Mui-focused': { color: AppPalette.gold },
        '& .MuiInput-root': { color: AppPalette.white },
        '& .MuiInput-root::before': { borderBottomColor: FAINT_WHITE },
        '& .MuiInput-root:hover:not(.Mui-disabled)::before': { borderBottomColor: DIM_WHITE },
        '& .MuiInput-root::after': { borderBottomColor: AppPalette.gold },
        '& input': { caretColor: AppPalette.gold },
      }}
    />
  );
}
