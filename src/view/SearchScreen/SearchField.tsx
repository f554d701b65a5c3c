import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, type ChangeEvent } from 'react';
import { AppPalette } from '../../components/AppPalette';

const SEARCH_HINT = 'ابحث بالاسم، الموديل، السعر...';

const FIELD_SLOTS = {
  htmlInput: { 'aria-label': SEARCH_HINT, enterKeyHint: 'search' },
  input: {
    startAdornment: (
      <InputAdornment position="start">
        <SearchIcon sx={{ color: AppPalette.charcoal }} />
      </InputAdornment>
    ),
  },
} as const;
const FIELD_LOOK = {
  '& .MuiOutlinedInput-root': { borderRadius: '30px', bgcolor: AppPalette.white, color: AppPalette.charcoal },
  '& fieldset': { border: 'none' },
  '& input': { textAlign: 'start', py: 1.5 },
  '& input::placeholder': { color: AppPalette.slate, opacity: 1 },
};

/**
 * The search text field. It keeps what is typed itself and reports each change: a keystroke
 * re-renders none of the field's own parts, only what shows the new results.
 */
export const SearchField = memo(function SearchField({ onChange }: { readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void }) {
  return <TextField fullWidth placeholder={SEARCH_HINT} onChange={onChange} slotProps={FIELD_SLOTS} sx={FIELD_LOOK} />;
});
