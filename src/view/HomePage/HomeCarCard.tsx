/*
 * Lays out one car of the home list: for a private seller a call chip first, then the name beside
 * the picture, the tags, and the price beside a gold arrow. Opening is left to CarCard, which
 * receives the car and the onOpen callback; the arrow is decoration with no handler of its own.
 * The component is memoised, so it is spared a render while the car object, the width and the
 * callback keep their identity.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { CallChip } from '../../components/CallChip';
import { CarCard, CarTags } from '../../components/CarCard';
import { CarPicture } from '../../components/CarPicture';
import { isPrivateSeller, type CarModel } from '../../model/CarModel';

interface HomeCarCardProps {
  readonly car: CarModel;
  /**
   * Sizes the picture in proportion: 0.3 of it wide and 0.2 of it high, so 400 gives 120 by 80.
   */
  readonly screenWidth: number;
  readonly onOpen: (car: CarModel) => void;
}

/** One car of the home page's list, laid out left to right; the whole card opens the car. */
export const HomeCarCard = memo(function HomeCarCard({ car, screenWidth, onOpen }: HomeCarCardProps) {
  return (
    <CarCard car={car} onOpen={onOpen}>
      {isPrivateSeller(car) && <CallChip phone={car.phone} />}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
        <Typography sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 17, minWidth: 0, overflowWrap: 'anywhere' }}>
          {car.name}
        </Typography>
        <CarPicture image={car.image} alt="" sx={{ width: screenWidth * 0.3, height: screenWidth * 0.2 }} />
      </Box>
      <CarTags car={car} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1 }}>
        <Typography sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 16 }}>
          <bdi>{car.price}</bdi>
        </Typography>
        <Box
          aria-hidden
          sx={{ width: 34, height: 34, borderRadius: '50%', bgcolor: AppPalette.gold, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ArrowForwardIcon sx={{ color: AppPalette.charcoal, fontSize: 20 }} />
        </Box>
      </Box>
    </CarCard>
  );
});
