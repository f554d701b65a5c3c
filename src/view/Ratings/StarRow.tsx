import StarRoundedIcon from '@mui/icons-material/StarRounded';
import Rating from '@mui/material/Rating';
import { AppPalette } from '../../components/AppPalette';
import { UNFILLED_STAR } from './ratingsLook';

interface StarRowProps {
  /** Filled stars, fractions included. */
  readonly value: number;
  readonly size: number;
  /** Makes the row a whole-star input; without it the row is read-only. */
  readonly onChange?: (stars: number) => void;
}

const starsText = (stars: number) => `${stars} من 5`;

/**
 * Five gold stars, filled from the start of the line: a read-only row filled to `value` (3.5
 * fills three and a half), or a whole-star input.
 */
export function StarRow({ value, size, onChange }: StarRowProps) {
  const sx = { fontSize: size, color: AppPalette.gold };
  const icons = {
    icon: <StarRoundedIcon fontSize="inherit" />,
    emptyIcon: <StarRoundedIcon fontSize="inherit" sx={{ color: UNFILLED_STAR }} />,
  };
  if (onChange === undefined) {
    // Whole values need no tenth-of-a-star parts.
    const precision = Number.isInteger(value) ? 1 : 0.1;
    return <Rating readOnly value={value} precision={precision} getLabelText={starsText} {...icons} sx={sx} />;
  }
  return (
    <Rating
      name="stars"
      value={value}
      precision={1}
      // Choosing the shown value again would clear it, and a pointer over a row that has no size
      // yet gives no number: the choice always stays a whole number of stars.
      onChange={(_, stars) => stars !== null && Number.isInteger(stars) && onChange(stars)}
      getLabelText={starsText}
      emptyLabelText="بلا نجوم"
      {...icons}
      sx={sx}
    />
  );
}
