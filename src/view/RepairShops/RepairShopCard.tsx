/*
 * Draws one tile of the workshop grid: a picture filling the tile, with the name and location on a
 * dark fade along its bottom edge. The tile is a single tap target that hands the shop's id and
 * name to its owner, so it keeps no state and does no navigation itself. Being memoised, it
 * redraws only when a prop changes, which pays off only while the owner passes the same onOpen
 * function from render to render.
 */
import BuildIcon from '@mui/icons-material/Build';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { CarPicture } from '../../components/CarPicture';
import { TappableCard } from '../../components/TappableCard';
import { NEAR_BLACK } from './repairLook';

/** The built-in picture of a shop that has none of its own. */
export const BUILT_IN_SHOP_PICTURE = 'assets/repair.png';

interface RepairShopCardProps {
  readonly id: bigint;
  readonly name: string;
  readonly location: string;
  /** An "http…" address is loaded from the network; anything else is a built-in picture's path. */
  readonly image: string;
  /**
   * Receives the id and name as arguments so that one function can serve a whole grid; a separate
   * closure for each card would be a new prop on each render and defeat the memo.
   */
  readonly onOpen: (id: bigint, name: string) => void;
}

/**
 * Pins the picture to all four edges of its positioned ancestor; "cover" crops an image of another
 * shape instead of distorting it.
 */
const COVER = { position: 'absolute', inset: 0, '& img': { objectFit: 'cover' } } as const;

/** One cell of the workshop grid: the shop's picture with its name and location over a dark gradient. */
export const RepairShopCard = memo(function RepairShopCard({ id, name, location, image, onOpen }: RepairShopCardProps) {
  // The picture's alt is empty because the card's label already gives the name. The text box
  // ignores pointer events, so a tap on the words reaches the card.
  return (
    <TappableCard
      component="li"
      label={name}
      onTap={() => onOpen(id, name)}
      sx={{ listStyle: 'none', aspectRatio: '0.7', borderRadius: '16px', bgcolor: NEAR_BLACK, boxShadow: `0 4px 14px ${shade(AppPalette.black, 0.35)}` }}
    >
      <CarPicture image={image} alt="" fallback={<BuildIcon aria-label="لا توجد صورة" sx={{ color: AppPalette.gold, fontSize: 48 }} />} sx={COVER} />
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          pt: 6,
          px: 1.25,
          pb: 1.25,
          background: `linear-gradient(to top, ${shade(AppPalette.black, 0.9)}, ${shade(AppPalette.black, 0)})`,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          pointerEvents: 'none',
        }}
      >
        <Typography
          sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, color: AppPalette.lightGrey, fontSize: 12, textAlign: 'start' }}>
            {location}
          </Typography>
          <LocationOnIcon aria-hidden sx={{ color: AppPalette.gold, fontSize: 16 }} />
        </Box>
      </Box>
    </TappableCard>
  );
});
