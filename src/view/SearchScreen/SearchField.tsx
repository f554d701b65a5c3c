import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { memo, type ChangeEvent } from 'react';
import { AppPalette } from '../../components/AppPalette';

const SEARCH_HINT = 'ابحث بالاسم، الموديل، السعر...';

const INPUT_ATTRIBUTES = { 'aria-label': SEARCH_HINT, enterKeyHint: 'search' } as const;
const SEARCH_ADORNMENT = (
  <InputAdornment position="start">
    <SearchIcon sx={{ color: AppPalette.charcoal }} />
  </InputAdornment>
);
const FIELD_LOOK = {
  borderRadius: '30px',
  bgcolor: AppPalette.white,
  color: AppPalette.charcoal,
  '& fieldset': { border: 'none' },
  // Its size is fixed by its own styles: typing lays out nothing outside it.
  '& input': { textAlign: 'start', py: 1.5, contain: 'strict' },
  '& input::placeholder': { color: AppPalette.slate, opacity: 1 },
};

/**
 * The search text field. It keeps what is typed itself and reports each change; without a form
 * control around it, no keystroke re-renders any of its parts (not even the first letter or the
 * last deletion, which change whether it is filled), only what shows the new results.
 */
export const SearchField = memo(function SearchField({ onChange }: { readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void }) {
  return <OutlinedInput fullWidth placeholder={SEARCH_HINT} onChange={onChange} inputProps={INPUT_ATTRIBUTES} startAdornment={SEARCH_ADORNMENT} sx={FIELD_LOOK} />;
});
