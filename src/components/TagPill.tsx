import { styled } from '@mui/material/styles';
import { AppPalette } from './AppPalette';

interface TagPillProps {
  readonly text: string;
  /** Filled: a gold pill with black text. Outlined: a gold outline with gold text. */
  readonly look: 'filled' | 'outlined';
}

// Fixed looks, so that a card full of tags costs no style work beyond the class names.
const pillShape = {
  display: 'inline-block',
  padding: '2px 10px',
  borderRadius: '999px',
  fontSize: 12,
  fontWeight: 800,
  lineHeight: 1.6,
  border: `1px solid ${AppPalette.gold}`,
} as const;
const FilledPill = styled('span')({ ...pillShape, backgroundColor: AppPalette.gold, color: AppPalette.black });
const OutlinedPill = styled('span')({ ...pillShape, backgroundColor: 'transparent', color: AppPalette.gold });

/** A small tag of a car card (gearbox, distance, year). */
export function TagPill({ text, look }: TagPillProps) {
  const Pill = look === 'filled' ? FilledPill : OutlinedPill;
  return (
    <Pill>
      <bdi>{text}</bdi>
    </Pill>
  );
}
