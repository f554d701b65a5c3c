import Box, { type BoxProps } from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

interface TappableCardProps extends Omit<BoxProps, 'onClick'> {
  /** The accessible name of the card's tap area. */
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/**
 * A card that is one tap target as a whole. The tap area is a button laid over the content rather
 * than wrapped around it, so controls inside the card (a call chip, raised with `zIndex: 2`)
 * stay separate buttons.
 */
export function TappableCard({ label, onTap, children, sx, ...boxProps }: TappableCardProps) {
  return (
    <Box {...boxProps} sx={[{ position: 'relative', overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: 'inherit' }}
      />
      {children}
    </Box>
  );
}
