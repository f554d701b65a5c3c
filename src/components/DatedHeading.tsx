import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FAINT_TEXT } from './accentColours';

interface DatedHeadingProps {
  readonly level: 'h2' | 'h3';
  readonly colour: string;
  /** Shown left to right at the far end, in small faint type. */
  readonly date: string;
  readonly children: ReactNode;
}

/** A list entry's heading with its date beside it. */
export function DatedHeading({ level, colour, date, children }: DatedHeadingProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
      <Typography component={level} sx={{ color: colour, fontWeight: 800, fontSize: 15, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
      <Typography component="span" sx={{ color: FAINT_TEXT, fontSize: 12, flexShrink: 0 }}>
        <bdi dir="ltr">{date}</bdi>
      </Typography>
    </Box>
  );
}
