import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { CarModel } from '../model/CarModel';
import { AppPalette } from './AppPalette';
import { TagPill } from './TagPill';
import { TappableCard } from './TappableCard';

// No list bullet when the card is a list's item.
const FRAME = {
  listStyle: 'none',
  border: `1.5px solid ${AppPalette.gold}`,
  borderRadius: '18px',
  p: 1.5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 1,
} as const;

interface CarCardProps {
  readonly car: CarModel;
  readonly onOpen: (car: CarModel) => void;
  /** The element the card is, e.g. "li" in a list. */
  readonly component?: 'li';
  readonly children: ReactNode;
}

/** A car of a list in its gold frame, its parts one under the other; the whole card opens the car. */
export function CarCard({ car, onOpen, component, children }: CarCardProps) {
  return (
    <TappableCard component={component} label={car.name} onTap={() => onOpen(car)} sx={FRAME}>
      {children}
    </TappableCard>
  );
}

/** A car card's tags: the gearbox when it is automatic, the distance and the year. */
export function CarTags({ car }: { car: CarModel }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {car.isAutomatic && <TagPill text="أوتوماتيك" look="filled" />}
      <TagPill text={car.km} look="filled" />
      <TagPill text={car.year} look="filled" />
    </Box>
  );
}
