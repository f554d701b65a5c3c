import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { DIM_WHITE, FAINT_TEXT } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';
import type { RatingModel } from '../../model/RatingModel';
import { BOX_LOOK } from './ratingsLook';
import { StarRow } from './StarRow';

/** One user's rating: name and date, the stars, and the comment when there is one. */
export const RatingItem = memo(function RatingItem({ rating }: { readonly rating: RatingModel }) {
  return (
    <Box component="li" sx={{ ...BOX_LOOK, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Typography component="h3" sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 15, overflowWrap: 'anywhere' }}>
          {rating.userName}
        </Typography>
        <Typography component="span" sx={{ color: FAINT_TEXT, fontSize: 12, flexShrink: 0 }}>
          <bdi dir="ltr">{rating.createdAt}</bdi>
        </Typography>
      </Box>
      <StarRow value={rating.stars} size={18} />
      {rating.comment && (
        <Typography sx={{ color: DIM_WHITE, fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{rating.comment}</Typography>
      )}
    </Box>
  );
});
