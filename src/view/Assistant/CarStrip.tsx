/*
 * Lays out recommended cars as a horizontal list of cards and reports a tapped one to its parent.
 * `CarStrip` passes `onOpenCar` down unchanged, and each card calls it with its own car, so
 * navigation is left to the caller. Sizes and the background come from `assistantLook`, and the
 * price wording from `recommendedPriceText`.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DIM_WHITE } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';
import { CarPicture } from '../../components/CarPicture';
import { TappableCard } from '../../components/TappableCard';
import type { CarModel } from '../../model/CarModel';
import { assistantLook } from './assistantLook';
import { recommendedPriceText } from './priceText';

interface CarStripProps {
  /**
   * Shown in the given order; nothing is sorted or filtered.
   */
  readonly cars: readonly CarModel[];
  readonly onOpenCar: (car: CarModel) => void;
}

/** The recommended cars of one message, in a row that scrolls sideways. */
export function CarStrip({ cars, onOpenCar }: CarStripProps) {
  // The position is part of the key, so a car listed twice still gets distinct keys, such as 7-0
  // and 7-1. `flexShrink: 0` keeps the cards at full width, which makes the row overflow and
  // scroll instead of squeezing them.
  return (
    <Box
      component="ul"
      aria-label="السيارات المقترحة"
      sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', m: 0, p: 0, pb: 0.5, listStyle: 'none', scrollbarWidth: 'none' }}
    >
      {cars.map((car, index) => (
        <Box component="li" key={`${car.id}-${index}`} sx={{ flexShrink: 0 }}>
          <RecommendedCarCard car={car} onOpen={onOpenCar} />
        </Box>
      ))}
    </Box>
  );
}

/** One recommended car: its picture filling the card above its name and price. */
function RecommendedCarCard({ car, onOpen }: { readonly car: CarModel; readonly onOpen: (car: CarModel) => void }) {
  // The picture has an empty `alt` because the card's label already gives the name. `minHeight: 0`
  // lets it shrink to the space the texts leave. `bdi` isolates the price, so digits, a currency
  // sign and Arabic words do not reorder the text around them.
  return (
    <TappableCard
      label={car.name}
      onTap={() => onOpen(car)}
      sx={{
        width: assistantLook.cardWidth,
        height: assistantLook.cardHeight,
        bgcolor: assistantLook.cardBackground,
        border: `1px solid ${AppPalette.gold}`,
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CarPicture
        image={car.image}
        alt=""
        fit="cover"
        fallback={<DirectionsCarIcon aria-hidden sx={{ color: DIM_WHITE, fontSize: 56 }} />}
        sx={{ width: '100%', flex: 1, minHeight: 0 }}
      />
      <Box sx={{ px: 1, py: 0.75 }}>
        <Typography dir="auto" noWrap sx={{ color: AppPalette.white, fontSize: 14, fontWeight: 700, textAlign: 'left' }}>
          {car.name}
        </Typography>
        <Typography noWrap sx={{ color: AppPalette.gold, fontSize: 14, fontWeight: 800 }}>
          <bdi>{recommendedPriceText(car.price)}</bdi>
        </Typography>
      </Box>
    </TappableCard>
  );
}
