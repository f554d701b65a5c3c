/*
 * A controlled text field: it shows the value it is given and reports each edit as plain text
 * through onChange, keeping nothing itself. The caller must feed the new text back as value, or
 * typing has no visible effect.
 */
import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import type { ChangeEvent } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';

const HINT = 'أدخل اسم المعرض';

/**
 * The hint doubles as the accessible name, since there is no visible label. enterKeyHint only
 * changes the key shown on a touch keyboard.
 */
const SLOTS = {
  htmlInput: { 'aria-label': HINT, dir: 'rtl', enterKeyHint: 'search' },
  input: {
    startAdornment: (
      <InputAdornment position="start">
        <SearchIcon sx={{ color: AppPalette.gold }} />
      </InputAdornment>
    ),
  },
} as const;

/**
 * The hover rule keeps the border gold where Material UI would change its colour. Placeholder
 * opacity is 1 so that the shade alone sets its strength.
 */
const LOOK = {
  '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: alpha(AppPalette.slate, 0.35), color: AppPalette.white },
  '& fieldset, & .MuiOutlinedInput-root:hover fieldset': { borderColor: AppPalette.gold, borderWidth: 1 },
  '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: AppPalette.gold, borderWidth: 1.5 },
  '& input': { textAlign: 'right', caretColor: AppPalette.gold, py: 1.5 },
  '& input::placeholder': { color: shade(AppPalette.white, 0.75), opacity: 1 },
} as const;

/** The directory's search field; it stays usable while a search is under way. */
export function ShowroomSearchField({ value, onChange }: { readonly value: string; readonly onChange: (text: string) => void }) {
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={HINT}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      slotProps={SLOTS}
      sx={LOOK}
    />
  );
}
