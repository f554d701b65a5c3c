import Typography from '@mui/material/Typography';
import { memo, useImperativeHandle, useState, type Ref } from 'react';
import { AppPalette } from '../../components/AppPalette';

const HEADING_LOOK = { color: AppPalette.white, fontWeight: 800, fontSize: 17, px: 2.5, pt: 2, pb: 1.5, flexShrink: 0 };

export interface ResultCount {
  show(count: number): void;
}

/**
 * The search tab's heading with the number of cars found. The screen sets the number through
 * `ref`, so a keystroke re-renders this heading alone in its own frame.
 */
export const ResultCountHeading = memo(function ResultCountHeading({ ref }: { readonly ref: Ref<ResultCount> }) {
  const [count, setCount] = useState(0);
  useImperativeHandle(ref, () => ({ show: setCount }), []);
  return (
    <Typography component="h2" sx={HEADING_LOOK}>
      {`البحث حسب المواصفات (${count} سيارة)`}
    </Typography>
  );
});
