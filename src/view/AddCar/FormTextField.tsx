import TextField from '@mui/material/TextField';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE, FAINT_WHITE } from '../../components/accentColours';

interface FormTextFieldProps {
  /** The floating label, also the field's accessible name. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Offers the numeric keyboard; what is typed is not filtered. */
  readonly numeric?: boolean;
  /** Lines shown for a multi-line field; one line when absent. */
  readonly lines?: number;
}

/** An outlined field on the dark background: white text, floating label, gold outline when focused. */
export function FormTextField({ label, value, onChange, numeric = false, lines }: FormTextFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      multiline={lines !== undefined}
      rows={lines}
      slotProps={{ htmlInput: { inputMode: numeric ? 'numeric' : undefined } }}
      sx={{
        '& .MuiInputLabel-root': { color: DIM_WHITE },
        '& .MuiInputLabel-root.Mui-focused': { color: AppPalette.gold },
        '& .MuiOutlinedInput-root': {
          color: AppPalette.white,
          borderRadius: 3,
          '& fieldset': { borderColor: FAINT_WHITE },
          '&:hover fieldset': { borderColor: DIM_WHITE },
          '&.Mui-focused fieldset': { borderColor: AppPalette.gold },
        },
        '& textarea, & input': { caretColor: AppPalette.gold },
      }}
    />
  );
}
