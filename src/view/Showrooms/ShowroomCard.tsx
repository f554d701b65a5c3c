/*
 * Draws one dealer as a list item that can be tapped as a whole. The picture fills the card, and a
 * half-dark layer over it carries the title with the subtitle below, then the location and an
 * arrow. A tap anywhere hands the same showroom record back through onOpen; the card keeps no
 * state.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { CarPicture } from '../../components/CarPicture';
import { TappableCard } from '../../components/TappableCard';
import type { ShowroomModel } from '../../model/ShowroomModel';

/**
 * Stands in through the picture's fallback and is cropped to fill the card like the dealer's own
 * image.
 */
const FALLBACK_PICTURE = '/assets/showroom.png';
/**
 * Taken out of the layout to fill the card; the shade has the same inset and comes later in the
 * markup, so it paints on top.
 */
const COVER = { position: 'absolute', inset: 0, '& img': { objectFit: 'cover' } } as const;

interface ShowroomCardProps {
  readonly showroom: ShowroomModel;
  readonly height: number;
  /**
   * Keep this function the same between renders: memo compares props shallowly, and a new function
   * would redraw every card.
   */
  readonly onOpen: (showroom: ShowroomModel) => void;
}

/** One dealer of the directory: its picture under a dark shade, its name, second line and address. */
export const ShowroomCard = memo(function ShowroomCard({ showroom, height, onOpen }: ShowroomCardProps) {
  // The shade ignores pointer events, so taps on the text reach the card beneath. The line break
  // between title and subtitle shows only because of pre-line.
  return (
    <TappableCard
      component="li"
      label={showroom.title}
      onTap={() => onOpen(showroom)}
      sx={{ height, flexShrink: 0, border: `1.5px solid ${AppPalette.gold}`, borderRadius: '18px', bgcolor: AppPalette.black, listStyle: 'none' }}
    >
      <CarPicture
        image={showroom.image}
        from="network"
        alt=""
        fallback={<Box component="img" src={FALLBACK_PICTURE} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        sx={COVER}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: shade(AppPalette.black, 0.5),
          p: 1.75,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <Typography dir="rtl" sx={{ color: AppPalette.white, fontWeight: 800, textAlign: 'right', whiteSpace: 'pre-line', lineHeight: 1.6, fontSize: 17 }}>
          {`${showroom.title}\n${showroom.subtitle}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <LocationOnIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 20 }} />
            <Typography noWrap sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 14 }}>
              {showroom.location}
            </Typography>
          </Box>
          <ArrowForwardIcon aria-hidden sx={{ color: AppPalette.white }} />
        </Box>
      </Box>
    </TappableCard>
  );
});
