/*
 * Draws the row of filter buttons from a fixed table and reports the key of the one tapped;
 * opening a dialog is up to the owner. While rendering, it asks isActive about each key and turns
 * the border and icon gold for a filter in use. Because the component is memoised, the owner must
 * pass a new isActive function when the filters change, or the row keeps its old colours.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppPalette, shade } from '../../components/AppPalette';
import { TintedAsset } from '../../components/TintedAsset';

export type FilterKey = 'type' | 'price' | 'year';

interface FilterCardLook {
  readonly key: FilterKey;
  readonly title: string;
  readonly icon: string;
  readonly idleColour: string;
}

/**
 * The array's order is the order on screen, and each key also serves as the React key, so it must
 * be unique.
 */
export const FILTER_CARDS: readonly FilterCardLook[] = [
  { key: 'type', title: 'النوع', icon: '/assets/mercedeslogo.png', idleColour: AppPalette.silver },
  { key: 'price', title: 'السعر', icon: '/assets/dollar.png', idleColour: AppPalette.green },
  { key: 'year', title: 'سنة الصنع', icon: '/assets/timedate.png', idleColour: AppPalette.skyBlue },
];

const IDLE_BORDER = shade(AppPalette.white, 0.24);

interface FilterCardsProps {
  readonly screenWidth: number;
  readonly isActive: (key: FilterKey) => boolean;
  readonly onOpen: (key: FilterKey) => void;
}

/** The three filter cards in a row (type at the start), each opening its dialog. */
export const FilterCards = memo(function FilterCards({ screenWidth, isActive, onOpen }: FilterCardsProps) {
  // The row's height follows the screen: a width of 400 gives 140 pixels. With MUI's default 8px
  // spacing, padding and gaps take 52, leaving each card 116 wide and about 129 tall, which fits.
  return (
    <Box
      sx={{
        height: screenWidth * 0.35,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        alignItems: 'start',
        gap: 1.25,
        px: 2,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {FILTER_CARDS.map(({ key, title, icon, idleColour }) => {
        const active = isActive(key);
        // An inactive card passes undefined so that the data-active attribute is left out; React
        // would write false as "false", which a plain [data-active] selector still matches.
        return (
          <ButtonBase
            key={key}
            onClick={() => onOpen(key)}
            aria-haspopup="dialog"
            data-active={active || undefined}
            sx={{
              aspectRatio: '0.9',
              maxHeight: '100%',
              width: '100%',
              flexDirection: 'column',
              gap: 1,
              borderRadius: '16px',
              border: `1.5px solid ${active ? AppPalette.gold : IDLE_BORDER}`,
              bgcolor: shade(AppPalette.white, 0.05),
              transition: 'border-color 200ms ease',
            }}
          >
            <TintedAsset src={icon} color={active ? AppPalette.gold : idleColour} sx={{ width: '42%', aspectRatio: '1' }} />
            <Typography component="span" sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 14 }}>
              {title}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
