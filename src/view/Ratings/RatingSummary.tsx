import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE } from '../../components/accentColours';
import { BOX_LOOK } from './ratingsLook';
import { StarRow } from './StarRow';

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** How many stars an average text fills: its number kept within 0–5; a text that is no number fills none. */
export function starsOfAverage(average: string): number {
  const text = average.trim();
  if (!decimalNumber.test(text)) return 0;
  return Math.min(5, Math.max(0, Number(text)));
}

/** The average as the server gave it, its stars and how many ratings it rests on. */
export function RatingSummary({ average, count }: { readonly average: string; readonly count: number }) {
  return (
    <Box component="section" aria-label="متوسط التقييم" sx={{ ...BOX_LOOK, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2.5 }}>
      <Typography sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 44, lineHeight: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <bdi>{average}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        <StarRow value={starsOfAverage(average)} size={26} />
        <Typography sx={{ color: DIM_WHITE, fontSize: 14 }}>{`بناءً على ${count} تقييم`}</Typography>
      </Box>
    </Box>
  );
}
