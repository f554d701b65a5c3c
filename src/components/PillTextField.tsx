import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type ReactNode } from 'react';
import { AppPalette } from './AppPalette';

interface PillTextFieldProps {
  /** The hint shown in the empty field; also the field's accessible name. */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * 'email' shows the e-mail keyboard on a plain text input: an e-mail input would hand the page a
   * non-ASCII domain in its "xn--" form, so the checks would not see what was typed.
   */
  readonly type?: 'text' | 'password' | 'email';
  /** Shown at the start of the field. */
  readonly icon?: ReactNode;
  readonly hintColor?: string;
  /** A validation message shown under the field in gold. */
  readonly message?: string | null;
}

/** The account screens' input: a charcoal pill with a gold border and white, right-aligned text. */
export function PillTextField({ hint, value, onChange, type = 'text', icon, hintColor = AppPalette.white, message }: PillTextFieldProps) {
  const messageId = useId();
  return (
    // The outlined field's parts, not TextField: that one brings the select box's menu along.
    <FormControl
      fullWidth
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '30px',
          bgcolor: AppPalette.charcoal,
          color: AppPalette.white,
          '& fieldset': { borderColor: AppPalette.gold, borderWidth: 1 },
          '&:hover fieldset': { borderColor: AppPalette.gold },
          '&.Mui-focused fieldset': { borderColor: AppPalette.gold, borderWidth: 2 },
        },
        '& .MuiInputAdornment-root': { color: AppPalette.gold },
        // 'start' of a right-to-left input is its right edge (and is not mirrored by the RTL styles).
        '& input': { textAlign: 'start', caretColor: AppPalette.gold, py: 1.75, px: 2.5 },
        '& .MuiInputBase-adornedStart input': { pl: 0 },
        '& input::placeholder': { color: hintColor, opacity: 1 },
      }}
    >
      <OutlinedInput
        type={type === 'password' ? 'password' : 'text'}
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined}
        inputProps={{
          'aria-label': hint,
          'aria-invalid': message ? true : undefined,
          'aria-describedby': message ? messageId : undefined,
          dir: 'rtl',
          inputMode: type === 'email' ? 'email' : undefined,
        }}
      />
      {message && (
        <FormHelperText id={messageId} sx={{ color: AppPalette.gold, mx: 2.5 }}>
          {message}
        </FormHelperText>
      )}
    </FormControl>
  );
}
