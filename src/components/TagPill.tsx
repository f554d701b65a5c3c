import Box from '@mui/material/Box';
import { AppPalette } from './AppPalette';

interface TagPillProps {
  readonly text: string;
  /** Filled: a gold pill with black text. Outlined: a gold outline with gold text. */
  readonly look: 'filled' | 'outlined';
}

/** A small tag of a car card (gearbox, distance, year). */
export function TagPill({ text, look }: TagPillProps) {
  const filled = look === 'filled';
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: 800,
        lineHeight: 1.6,
        border: `1px solid ${AppPalette.gold}`,
        bgcolor: filled ? AppPalette.gold : 'transparent',
        color: filled ? '#000' : AppPalette.gold,
      }}
    >
      <bdi>{text}</bdi>
    </Box>
  );
}
