/*
 * Renders one rating as a list item, to be placed inside a list element. The star row gets no
 * onChange, which makes it read-only. Thanks to memo, an item is not drawn again while it receives
 * the same rating object.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { DIM_WHITE } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';
import { DatedHeading } from '../../components/DatedHeading';
import type { RatingModel } from '../../model/RatingModel';
import { BOX_LOOK } from './ratingsLook';
import { StarRow } from './StarRow';

/** One user's rating: name and date, the stars, and the comment when there is one. */
export const RatingItem = memo(function RatingItem({ rating }: { readonly rating: RatingModel }) {
  // An empty comment is falsy and adds no paragraph. pre-line keeps the writer's line breaks.
  return (
    <Box component="li" sx={{ ...BOX_LOOK, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <DatedHeading level="h3" colour={AppPalette.white} date={rating.createdAt}>
        {rating.userName}
      </DatedHeading>
      <StarRow value={rating.stars} size={18} />
      {rating.comment && (
        <Typography sx={{ color: DIM_WHITE, fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{rating.comment}</Typography>
      )}
    </Box>
  );
});
