/*
 * Supplies the two pieces at the top of the workshop directory: a brand row and a search box.
 * Neither holds state; the box shows the text it is given and reports each edit through onChange,
 * so the owner must feed the new text back for typing to appear. Both belong inside the same
 * scrolling content, where the row moves away and the box sticks to the top edge.
 */
import BuildIcon from '@mui/icons-material/Build';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ChangeEvent } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';

const SEARCH_HINT = 'البحث بالاسم أو الموقع';

/**
 * The htmlInput part reaches the native input element, while the input part goes to the MUI
 * wrapper that draws the icon. The label repeats the hint because a placeholder vanishes once text
 * is typed. The enterKeyHint only changes the look of the on-screen Enter key; onChange already
 * fires on each edit.
 */
const SEARCH_SLOTS = {
  htmlInput: { 'aria-label': SEARCH_HINT, enterKeyHint: 'search' },
  input: {
    startAdornment: (
      <InputAdornment position="start">
        <SearchIcon sx={{ color: AppPalette.slate }} />
      </InputAdornment>
    ),
  },
} as const;

/**
 * MUI draws the outline on a fieldset and restyles it on hover and focus, so those states are
 * named here to keep the same gold, 1px line. The full placeholder opacity matters in browsers
 * that fade placeholders by default.
 */
const SEARCH_LOOK = {
  '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: AppPalette.charcoal, color: AppPalette.white },
  '& fieldset, & .MuiOutlinedInput-root:hover fieldset, & .MuiOutlinedInput-root.Mui-focused fieldset': {
    borderColor: AppPalette.gold,
    borderWidth: 1,
  },
  '& input': { textAlign: 'start', caretColor: AppPalette.gold, py: 1.4 },
  '& input::placeholder': { color: AppPalette.slate, opacity: 1 },
} as const;

/** The expanded part of the header: two inert controls around the brand badge. It scrolls away. */
export function BrandRow() {
  // The left-to-right direction on the heading keeps its Latin words in order inside a
  // right-to-left page.
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, pt: 2, pb: 1.5 }}>
      {/* Both controls answer a tap and do nothing yet. */}
      <IconButton aria-label="المزيد" onClick={() => undefined}>
        <MoreVertIcon sx={{ color: AppPalette.slate }} />
      </IconButton>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 0.75,
          borderRadius: '999px',
          bgcolor: AppPalette.charcoal,
          border: `1.5px solid ${AppPalette.gold}`,
        }}
      >
        <BuildIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 20 }} />
        <Typography component="h1" dir="ltr" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 16, letterSpacing: 1 }}>
          ZORVAN REPAIR
        </Typography>
      </Box>
      <IconButton aria-label="الحساب" onClick={() => undefined}>
        <PersonIcon sx={{ color: AppPalette.slate }} />
      </IconButton>
    </Box>
  );
}

/** The search box at the header's bottom edge; it stays pinned at the top when the header collapses. */
export function PinnedSearchBox({ value, onChange }: { readonly value: string; readonly onChange: (text: string) => void }) {
  // A sticky box holds only within its parent, so it has to sit directly in the tall scrolling
  // column. The solid background and the z-index keep the cards that scroll beneath from showing
  // through or over it.
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        bgcolor: AppPalette.charcoal,
        px: 2,
        py: 1,
        boxShadow: `0 6px 10px -8px ${shade(AppPalette.black, 0.6)}`,
      }}
    >
      <TextField
        fullWidth
        value={value}
        placeholder={SEARCH_HINT}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        slotProps={SEARCH_SLOTS}
        sx={SEARCH_LOOK}
      />
    </Box>
  );
}
