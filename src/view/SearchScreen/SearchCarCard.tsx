import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { DIM_WHITE } from '../../components/accentColours';
import { CallChip } from '../../components/CallChip';
import { CarPicture } from '../../components/CarPicture';
import { TagPill } from '../../components/TagPill';
import { TappableCard } from '../../components/TappableCard';
import { isPrivateSeller, type CarModel } from '../../model/CarModel';

interface SearchCarCardProps {
  readonly car: CarModel;
  readonly screenWidth: number;
  readonly onOpen: (car: CarModel) => void;
}

// The whole look in one fixed style on the card, its parts plain elements picked by class: a
// result list swaps many cards at every keystroke, and each costs no style work of its own.
const Card = styled(TappableCard)({
  backgroundColor: shade(AppPalette.ink, 0.55),
  border: `1.5px solid ${AppPalette.gold}`,
  borderRadius: '18px',
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  '& p': { margin: 0 },
  '& .car-heading': { display: 'flex', alignItems: 'center', gap: 12 },
  '& .car-name': { flex: 1, minWidth: 0, color: AppPalette.white, fontWeight: 800, fontSize: 17, overflowWrap: 'anywhere' },
  '& .car-picture-fallback': { color: AppPalette.white },
  '& .car-tags': { display: 'flex', flexWrap: 'wrap', gap: 6 },
  '& .car-footer': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  '& .car-place': { display: 'flex', alignItems: 'flex-start', gap: 4, minWidth: 0 },
  '& .car-place-icon': { color: AppPalette.gold, fontSize: 18, marginTop: 1 },
  '& .car-description': {
    color: DIM_WHITE,
    fontSize: 13,
    minWidth: 0,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& .car-price-row': { display: 'flex', alignItems: 'center', gap: 8 },
  '& .car-price': { color: AppPalette.gold, fontWeight: 800, fontSize: 16 },
  '& .car-forward': {
    width: 30,
    height: 30,
    borderRadius: '50%',
    backgroundColor: AppPalette.gold,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .car-forward-icon': { color: AppPalette.charcoal, fontSize: 15 },
});

/** The card's height in pixels, close to what it measures, so that showing a card moves nothing. */
export function searchCarCardHeight(car: CarModel, screenWidth: number): number {
  // The picture sets the first row's height; the tags, the two-line description and the padding
  // add a fixed amount, and the call chip its own row.
  return Math.round(screenWidth * 0.15) + 106 + (isPrivateSeller(car) ? 34 : 0);
}

/** One search result, laid out from the right; the whole card opens the car. */
export const SearchCarCard = memo(function SearchCarCard({ car, screenWidth, onOpen }: SearchCarCardProps) {
  const pictureHeight = screenWidth * 0.15;
  return (
    <Card label={car.name} onTap={() => onOpen(car)}>
      {isPrivateSeller(car) && <CallChip phone={car.phone} />}
      <div className="car-heading">
        <p className="car-name">{car.name}</p>
        <CarPicture
          image={car.image}
          alt=""
          fallback={<CarRepairIcon aria-hidden className="car-picture-fallback" style={{ fontSize: pictureHeight * 0.8 }} />}
          style={{ width: screenWidth * 0.28, height: pictureHeight }}
        />
      </div>
      <div className="car-tags">
        <TagPill text={car.isAutomatic ? 'اتوماتيك' : 'غيار'} look="outlined" />
        <TagPill text={car.km} look="outlined" />
        <TagPill text={car.year} look="outlined" />
      </div>
      <div className="car-footer">
        <div className="car-place" style={{ width: screenWidth * 0.5 }}>
          <LocationOnIcon aria-hidden className="car-place-icon" />
          <p className="car-description">{car.description}</p>
        </div>
        <div className="car-price-row">
          <p className="car-price">
            <bdi>{car.price}</bdi>
          </p>
          <div aria-hidden className="car-forward">
            {/* Forward is to the left in this right-to-left card. */}
            <ArrowBackIosNewIcon className="car-forward-icon" />
          </div>
        </div>
      </div>
    </Card>
  );
});
