/*
 * Loads the workshops once and derives everything else from that list and the search text. Typing
 * filters the stored list on the device without a new request, and the filtered result supplies
 * the heading's count and either the grid or the empty message. Tapping a card pushes the details
 * screen with just the shop's id and name, and that screen fetches its own data.
 */
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { RightToLeft } from '../../components/RightToLeft';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { RepairController } from '../../controller/RepairController';
import type { RepairShopModel } from '../../model/RepairShopModel';
import { repairShopDetailsScreen } from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { BrandRow, PinnedSearchBox } from './RepairShopsHeader';
import { BUILT_IN_SHOP_PICTURE, RepairShopCard } from './RepairShopCard';
import { filterShops } from './shopSearch';

const PAGE = { height: '100%', bgcolor: AppPalette.charcoal, color: AppPalette.white, display: 'flex', flexDirection: 'column' } as const;

/** The workshop directory: a search over names and locations and a two-column grid of shops. */
export function RepairShopsScreen() {
  const screen = useScreen();
  const mounted = useMounted();
  const [controller] = useState(() => new RepairController());
  // Holds the full list and is never narrowed by a search, so clearing the text brings every shop
  // back.
  const [allShops, setAllShops] = useState<readonly RepairShopModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [searchText, setSearchText] = useState('');

  useRunOnce(() => {
    void controller.getAllShops().then((shops) => {
      // Drops an answer that arrives after the component is unmounted or while the screen is not
      // the one shown.
      if (!mounted.current || !screen.isShown()) return;
      setAllShops(shops);
      setIsLoading(false);
    });
  });

  // Filters again only when the list or the text changes. Text made of spaces alone trims to
  // nothing, and filterShops then returns the very same array.
  const shownShops = useMemo(() => filterShops(allShops, searchText), [allShops, searchText]);
  // Stays the same function for as long as the screen object does, so the memoised cards that
  // remain in the grid need not redraw on each keystroke.
  const open = useCallback((id: bigint, name: string) => screen.push(repairShopDetailsScreen(id, name)), [screen]);

  // This early return must stay below all the hooks, because React requires the same hooks in the
  // same order on every render.
  if (isLoading) {
    return (
      <RightToLeft component="main" sx={PAGE}>
        <CentredGoldProgress />
      </RightToLeft>
    );
  }
  // The inner column is at least one pixel taller than its viewport, which makes it scrollable
  // even with few shops, and its spare height lets the empty message centre itself. A card's key
  // joins id and position because ids can repeat: two shops with id 7 at positions 0 and 3 get
  // "7-0" and "7-3", where the id alone would clash. A shop without an image gets the built-in
  // picture.
  return (
    <RightToLeft component="main" sx={PAGE}>
      {/* Scrollable even when short; the brand row scrolls away and the search box stays pinned. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', pb: 3 }}>
          <BrandRow />
          <PinnedSearchBox value={searchText} onChange={setSearchText} />
          <Typography component="h2" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 22, px: 2, pt: 2, pb: 1.5 }}>
            {`ورشات التصليح (${shownShops.length})`}
          </Typography>
          {shownShops.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, py: 6 }}>
              <SearchOffIcon aria-hidden sx={{ color: AppPalette.slate, fontSize: 56 }} />
              <Typography sx={{ color: AppPalette.slate }}>لا توجد ورشات حالياً.</Typography>
            </Box>
          ) : (
            <Box
              component="ul"
              aria-label="ورشات التصليح"
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, m: 0, px: 2 }}
            >
              {shownShops.map((shop, index) => (
                <RepairShopCard
                  key={`${shop.id}-${index}`}
                  id={shop.id}
                  name={shop.name}
                  location={shop.location}
                  image={shop.image ?? BUILT_IN_SHOP_PICTURE}
                  onOpen={open}
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </RightToLeft>
  );
}
