import Box, { type BoxProps } from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

interface TappableCardProps extends Omit<BoxProps, 'onClick'> {
  /** The accessible name of the card's tap area. */
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

const CARD_FRAME = { position: 'relative', overflow: 'hidden' } as const;
const TapArea = styled(ButtonBase)({ position: 'absolute', inset: 0, zIndex: 1, borderRadius: 'inherit' });

/**
 * A card that is one tap target as a whole. The tap area is a button laid over the content rather
 * than wrapped around it, so controls inside the card (a call chip, raised with `zIndex: 2`)
 * stay separate buttons.
 */
export function TappableCard({ label, onTap, children, sx, ...boxProps }: TappableCardProps) {
  return (
    <Box {...boxProps} sx={sx === undefined ? CARD_FRAME : [CARD_FRAME, ...(Array.isArray(sx) ? sx : [sx])]}>
      <TapArea aria-label={label} onClick={onTap} />
      {children}
    </Box>
  );
}
