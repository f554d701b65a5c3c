/*
 * Draws one car of a showroom as a list item: name and picture, tags, then the showroom's name
 * beside the old and new price. Opening is left to the surrounding CarCard, which gets the car and
 * the page's callback. A call button is added just for a private seller's car. The component is
 * memoised, so a card is drawn again only when one of its props changes.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { CallChip } from '../../components/CallChip';
import { CarCard, CarTags } from '../../components/CarCard';
import { CarPicture } from '../../components/CarPicture';
import { isPrivateSeller, type CarModel } from '../../model/CarModel';

/** The showroom page's own green for a private seller's call button. */
const SHOWROOM_CALL_GREEN = AppPalette.darkGreen;
/**
 * Shown by the picture component when the car's own image cannot be used.
 */
const FALLBACK_PICTURE = '/assets/bmw2.png';
/**
 * Colours the line through the old price; the digits themselves are slate.
 */
const OLD_PRICE_RED = AppPalette.brightRed;
/**
 * Scales the fallback to fit its box whole, without cropping or stretching it.
 */
const FIT = { width: '100%', height: '100%', objectFit: 'contain' } as const;

interface ShowroomCarCardProps {
  readonly car: CarModel;
  /** The showroom's name as the page received it. */
  readonly showroomName: string;
  /**
   * The screen's size is measured once by the page and handed down. The picture takes 35% of the
   * width and 10% of the height, so a screen of 400 by 800 gives 140 by 80.
   */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /**
   * Receives the car, so one function can serve the whole list and stay the same between renders.
   */
  readonly onOpen: (car: CarModel) => void;
}

/** One offer of a showroom, with its old price struck through above the new one. */
export const ShowroomCarCard = memo(function ShowroomCarCard({ car, showroomName, screenWidth, screenHeight, onOpen }: ShowroomCarCardProps) {
  // The pictures have an empty alt text because the name stands right beside them. Each price sits
  // in a left-to-right bdi inside its right-to-left line; without it the "$" of "23,000$" could
  // move to the other side of the digits. The label on the old price puts into words what the
  // strike-through shows to the eye. The name can shrink and is cut off when long, while the price
  // column keeps its width.
  return (
    <CarCard car={car} onOpen={onOpen} component="li">
      {isPrivateSeller(car) && <CallChip phone={car.phone} background={SHOWROOM_CALL_GREEN} />}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
        <Typography noWrap sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 17, minWidth: 0 }}>
          {car.name}
        </Typography>
        <CarPicture
          image={car.image}
          from="network"
          alt=""
          fallback={<Box component="img" src={FALLBACK_PICTURE} alt="" sx={FIT} />}
          sx={{ width: Math.round(screenWidth * 0.35), height: Math.round(screenHeight * 0.1) }}
        />
      </Box>
      <CarTags car={car} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <LocationOnIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 20 }} />
          <Typography noWrap sx={{ color: AppPalette.white, fontSize: 14 }}>
            {showroomName}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25, flexShrink: 0 }}>
          <Typography dir="rtl" sx={{ color: AppPalette.white, fontSize: 13 }}>
            {'السعر القديم: '}
            <Box
              component="del"
              aria-label={`السعر القديم ${car.oldPrice}`}
              sx={{ color: AppPalette.slate, textDecorationColor: OLD_PRICE_RED, textDecorationThickness: 2 }}
            >
              <bdi dir="ltr">{car.oldPrice}</bdi>
            </Box>
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CheckCircleIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 18 }} />
            <Typography dir="rtl" sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 15 }}>
              {'السعر الجديد: '}
              <bdi dir="ltr">{car.price}</bdi>
            </Typography>
          </Box>
        </Box>
      </Box>
    </CarCard>
  );
});
