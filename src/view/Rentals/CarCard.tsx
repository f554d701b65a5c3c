/*
 * Lays out one rental car as an article with three parts: picture and name, a row of tags with the
 * call chip, and a booking button beside the location. It holds no state; a tap on the button
 * hands the car back through onBook. The component is memoised, so it skips rendering while the
 * car and onBook props stay the same references.
 */
import CarRentalIcon from '@mui/icons-material/CarRental';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { FAINT_SURFACE, FAINT_WHITE } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';
import { CallChip } from '../../components/CallChip';
import { CarPicture } from '../../components/CarPicture';
import { TagPill } from '../../components/TagPill';
import type { RentalCarModel } from '../../model/RentalCarModel';
import { goldButton, PLACE_GREY, RENTAL_GREEN } from './rentalsLook';

interface CarCardProps {
  /**
   * Compared by reference: a refetched list with new car objects renders the card again even if
   * its contents are equal.
   */
  readonly car: RentalCarModel;
  /**
   * Gets the whole car, so one callback can serve all the cards of a list. Pass a stable function,
   * as a new one on each render would defeat the memo.
   */
  readonly onBook: (car: RentalCarModel) => void;
}

/**
 * Kept outside the component so that CarPicture gets the same style object on each render.
 */
const PHOTO = { width: 110, height: 80, borderRadius: '12px', bgcolor: FAINT_SURFACE } as const;

/** One car for rent: photo and name, gearbox, year and call, then booking and place. */
export const CarCard = memo(function CarCard({ car, onBook }: CarCardProps) {
  // The article role and the car name as its label let assistive technology tell the cards apart;
  // the list tests find cards the same way.
  return (
    <Box
      component="article"
      aria-label={car.name}
      sx={{ bgcolor: AppPalette.charcoal, borderRadius: '18px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CarPicture
          image={car.image}
          alt={car.name}
          fit="cover"
          fallback={<CarRentalIcon aria-label="صورة غير متاحة" sx={{ color: AppPalette.white, fontSize: 48 }} />}
          sx={PHOTO}
        />
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, color: AppPalette.gold, fontWeight: 800, fontSize: 18, textAlign: 'right', overflowWrap: 'anywhere' }}>
          {car.name}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
        <TagPill text={car.transmission} look="filled" />
        <TagPill text={car.year.toString()} look="filled" />
        <CallChip phone={car.phone} background={RENTAL_GREEN} />
      </Box>
      <Divider sx={{ borderColor: FAINT_WHITE }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Button variant="contained" onClick={() => onBook(car)} sx={{ ...goldButton, borderRadius: '12px', px: 2.5, flexShrink: 0 }}>
          احجز الآن
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <LocationOnIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 20 }} />
          <Typography sx={{ color: PLACE_GREY, fontSize: 14, overflowWrap: 'anywhere' }}>{car.location}</Typography>
        </Box>
      </Box>
    </Box>
  );
});
