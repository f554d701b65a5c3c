import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE } from '../../components/accentColours';
import { CallChip } from '../../components/CallChip';
import { CarPicture } from '../../components/CarPicture';
import { TagPill } from '../../components/TagPill';
import { TappableCard } from '../../components/TappableCard';
import type { CarModel } from '../../model/CarModel';

interface SearchCarCardProps {
  readonly car: CarModel;
  readonly screenWidth: number;
  readonly onOpen: (car: CarModel) => void;
}

/** One search result, laid out from the right; the whole card opens the car. */
export const SearchCarCard = memo(function SearchCarCard({ car, screenWidth, onOpen }: SearchCarCardProps) {
  const pictureHeight = screenWidth * 0.15;
  return (
    <TappableCard
      label={car.name}
      onTap={() => onOpen(car)}
      sx={{
        bgcolor: 'rgba(20, 22, 27, 0.55)',
        border: `1.5px solid ${AppPalette.gold}`,
        borderRadius: '18px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {car.showroom.id === 0n && <CallChip phone={car.phone} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Typography sx={{ flex: 1, minWidth: 0, color: '#fff', fontWeight: 800, fontSize: 17, overflowWrap: 'anywhere' }}>
          {car.name}
        </Typography>
        <CarPicture
          image={car.image}
          alt=""
          fallback={<CarRepairIcon aria-hidden sx={{ color: '#fff', fontSize: pictureHeight * 0.8 }} />}
          sx={{ width: screenWidth * 0.28, height: pictureHeight }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        <TagPill text={car.isAutomatic ? 'اتوماتيك' : 'غيار'} look="outlined" />
        <TagPill text={car.km} look="outlined" />
        <TagPill text={car.year} look="outlined" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ width: screenWidth * 0.5, display: 'flex', alignItems: 'flex-start', gap: 0.5, minWidth: 0 }}>
          <LocationOnIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 18, mt: '1px' }} />
          <Typography
            sx={{
              color: DIM_WHITE,
              fontSize: 13,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {car.description}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 16 }}>
            <bdi>{car.price}</bdi>
          </Typography>
          <Box
            aria-hidden
            sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: AppPalette.gold, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {/* Forward is to the left in this right-to-left card. */}
            <ArrowBackIosNewIcon sx={{ color: AppPalette.charcoal, fontSize: 15 }} />
          </Box>
        </Box>
      </Box>
    </TappableCard>
  );
});
