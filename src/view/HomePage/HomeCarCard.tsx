/*
 * Draws one car as a tappable card and passes the whole car back through onOpen. Because of memo,
 * a card is drawn again only when a prop changes by reference, so the parent should keep onOpen
 * and the car objects stable between renders of a long list.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { CallChip } from '../../components/CallChip';
import { CarPicture } from '../../components/CarPicture';
import { TagPill } from '../../components/TagPill';
import { TappableCard } from '../../components/TappableCard';
import type { CarModel } from '../../model/CarModel';

/**
 * screenWidth is in pixels and sets the picture's size: a width of 400 gives a picture of 120 by
 * 80.
 */
interface HomeCarCardProps {
  readonly car: CarModel;
  readonly screenWidth: number;
  readonly onOpen: (car: CarModel) => void;
}

/** One car of the home page's list, laid out left to right; the whole card opens the car. */
export const HomeCarCard = memo(function HomeCarCard({ car, screenWidth, onOpen }: HomeCarCardProps) {
  // The showroom id is a bigint, so it is compared with 0n; a plain 0 would never match under ===.
  // Only an automatic gearbox gets a tag, so its absence is the sign of a manual one. The picture
  // has an empty alt because the name stands beside it, and the arrow is decoration without a
  // handler, hidden from screen readers, since the card itself takes the tap.
  return (
    <TappableCard
      label={car.name}
      onTap={() => onOpen(car)}
      sx={{
        border: `1.5px solid ${AppPalette.gold}`,
        borderRadius: '18px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
      }}
    >
      {car.showroom.id === 0n && <CallChip phone={car.phone} />}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
        <Typography sx={{ color: '#fff', fontWeight: 800, fontSize: 17, minWidth: 0, overflowWrap: 'anywhere' }}>
          {car.name}
        </Typography>
        <CarPicture image={car.image} alt="" sx={{ width: screenWidth * 0.3, height: screenWidth * 0.2 }} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {car.isAutomatic && <TagPill text="أوتوماتيك" look="filled" />}
        <TagPill text={car.km} look="filled" />
        <TagPill text={car.year} look="filled" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1 }}>
        <Typography sx={{ color: '#fff', fontWeight: 800, fontSize: 16 }}>
          <bdi>{car.price}</bdi>
        </Typography>
        <Box
          aria-hidden
          sx={{ width: 34, height: 34, borderRadius: '50%', bgcolor: AppPalette.gold, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ArrowForwardIcon sx={{ color: AppPalette.charcoal, fontSize: 20 }} />
        </Box>
      </Box>
    </TappableCard>
  );
});
