/*
 * Shows the home tab: it loads the banner and offers, then the catalogue, through a CarController
 * and displays a progress indicator until both are done. The controller holds the fetched lists
 * outside React state, so the switch of isLoading is what makes the page render them. A timer
 * turns the banner through the pager's handle, and the pager reports page changes back to keep
 * timer and highlight together. Shortcuts, cards and banner visits push further screens, and
 * pulling the page down runs the same load again.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FAINT_TEXT } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';
import { fixedappBar } from '../../components/fixedappBar';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { HiddenHeading } from '../../components/HiddenHeading';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { useScreenSize } from '../../components/useScreenSize';
import { PageVirtualList } from '../../components/VirtualList';
import { CarController } from '../../controller/CarController';
import { BannerItem, bannerVisitTarget } from '../../model/BannerItem';
import type { CarModel } from '../../model/CarModel';
import {
  addCarScreen,
  carDetailsScreen,
  rentalCarsScreen,
  repairShopsScreen,
  showroomDirectoryScreen,
  showroomPageScreen,
} from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { BannerPager, type BannerPagerHandle } from './BannerPager';
import { HomeCarCard } from './HomeCarCard';
import { usePullToRefresh } from '../../components/PullToRefresh';

const FLIP_EVERY_MS = 5000;

/**
 * Spread first wherever it is used, so a button can add to these styles or override them.
 */
const goldButton = { bgcolor: AppPalette.gold, color: AppPalette.charcoal, fontWeight: 800 } as const;

/** The home tab: the showroom banner, the shortcuts and the latest offers (or every car). */
export function HomePageContent() {
  const screen = useScreen();
  const { width, height } = useScreenSize();
  const mounted = useMounted();
  // The initialiser function runs once, so the same controller and its lists last for the life of
  // the component.
  const [carController] = useState(() => new CarController());
  const [isLoading, setIsLoading] = useState(true);
  const [showAllCars, setShowAllCars] = useState(false);
  const [currentBannerIndex, setCurrentBannerIndex] = useState(0);
  // The flip timer moves on from here; the highlight follows the pager's page-changed reports.
  const flipIndex = useRef(0);
  const pager = useRef<BannerPagerHandle>(null);
  // Kept in state and not in a ref, because the list needs this element as its scroll parent:
  // setting it causes a render in which the list receives it.
  const [page, setPage] = useState<HTMLDivElement | null>(null);

  // Serves the first load and each pull to refresh. The calls run in sequence, the cars after the
  // home content. There is no catch, so both calls are expected to resolve for failed answers too;
  // a rejection would skip the line that ends the progress indicator. The choice in showAllCars is
  // not reset, so a reload keeps showing the whole catalogue.
  const loading = async () => {
    setIsLoading(true);
    await carController.getHomeContent();
    await carController.loadCarsFromServer();
    // The page may have been left while the answers were on their way, so the state is changed
    // just when it is still mounted and its screen shown.
    if (mounted.current && screen.isShown()) setIsLoading(false);
  };
  useRunOnce(() => void loading());

  useEffect(() => {
    const timer = setInterval(() => {
      // Read anew on each tick, because the timer starts before the banners have arrived and a
      // reload can change their number. With three items the index runs 0, 1, 2, 0; an index
      // beyond a shortened list also falls back to 0.
      const count = carController.bannerShowroom.length;
      if (count === 0) return;
      flipIndex.current = flipIndex.current < count - 1 ? flipIndex.current + 1 : 0;
      // There is no pager while the page is loading, hence the optional call.
      pager.current?.animateToPage(flipIndex.current);
    }, FLIP_EVERY_MS);
    return () => clearInterval(timer);
  }, [carController]);

  // Moves the timer's index as well as the highlight. After a change to index 2 of five, the next
  // tick goes to 3 instead of continuing from the old position.
  const onPageChanged = useCallback((index: number) => {
    flipIndex.current = index;
    setCurrentBannerIndex(index);
  }, []);

  const { pullArea, refreshIndicator } = usePullToRefresh(() => void loading());

  const bannerShowroom = carController.bannerShowroom;
  // Maps item by item, so an index reported by the pager also addresses the raw value that visit
  // reads.
  const bannerItems = useMemo(() => bannerShowroom.map((value) => BannerItem.fromJson(value)), [bannerShowroom]);
  const visit = useCallback(
    (index: number) => {
      const target = bannerVisitTarget(bannerShowroom[index]);
      // An item without its showroom's id, name and title has no page to open.
      if (target) screen.push(showroomPageScreen(target.itemId, target.showroomName, target.showroom));
    },
    [bannerShowroom, screen],
  );
  // A stable callback, together with renderCar below, lets the memoised cards skip renders when
  // just the banner highlight changes.
  const openCar = useCallback((car: CarModel) => screen.push(carDetailsScreen(car, car.showroom)), [screen]);
  const renderCar = useCallback(
    (car: CarModel) => <HomeCarCard car={car} screenWidth={width} onOpen={openCar} />,
    [width, openCar],
  );

  // Must stay below all the hooks, which React requires to run in the same order on every render.
  if (isLoading) {
    return (
      <ScreenBackground dir="ltr">
        <CentredGoldProgress />
      </ScreenBackground>
    );
  }

  const cars = showAllCars ? carController.allCars : carController.latestCars;
  // Compares lengths, not contents: two offers out of three cars show the button, two out of two
  // do not.
  const canShowMore = !showAllCars && carController.latestCars.length < carController.allCars.length;
  // The refresh indicator sits beside the scrolling element, not in it, so it does not scroll
  // away. Sizes follow the screen: at 400 by 800 the banner is 176 high, the spacer at the end 96,
  // and a card is estimated at 80 + 150 = 230, where 80 is the height of its picture.
  return (
    <Box dir="ltr" sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {refreshIndicator}
      <ScreenBackground ref={setPage} {...pullArea} sx={{ overscrollBehaviorY: 'contain' }}>
        <HiddenHeading>الرئيسية</HiddenHeading>
        {fixedappBar.getAppBar(screen, width)}
        {bannerItems.length > 0 && (
          <BannerPager
            ref={pager}
            items={bannerItems}
            currentIndex={currentBannerIndex}
            initialPage={flipIndex.current}
            height={Math.round(height * 0.22)}
            onPageChanged={onPageChanged}
            onVisit={visit}
          />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1.5, flexShrink: 0 }}>
          <ShortcutButton label="ورش تصليح" onTap={() => screen.push(repairShopsScreen())} />
          <ShortcutButton label="سيارات للإيجار" onTap={() => screen.push(rentalCarsScreen())} />
          <ShortcutButton label="معارض سيارات" onTap={() => screen.push(showroomDirectoryScreen())} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1, flexShrink: 0 }}>
          <IconButton
            aria-label="إضافة سيارة"
            onClick={() => screen.push(addCarScreen())}
            sx={{ bgcolor: AppPalette.gold, color: AppPalette.charcoal, width: 42, height: 42, '&:hover': { bgcolor: AppPalette.gold } }}
          >
            <AddIcon />
          </IconButton>
          <Typography component="h2" sx={{ color: AppPalette.white, fontWeight: 800, fontSize: 19 }}>
            {showAllCars ? ': كل السيارات المتاحة' : ': أحدث العروض'}
          </Typography>
        </Box>
        {cars.length === 0 ? (
          <Typography sx={{ color: FAINT_TEXT, textAlign: 'center', py: 4, flexShrink: 0 }}>لا توجد بيانات حالياً</Typography>
        ) : (
          <PageVirtualList
            aria-label={showAllCars ? 'كل السيارات المتاحة' : 'أحدث العروض'}
            items={cars}
            renderItem={renderCar}
            estimateSize={Math.round(width * 0.2) + 150}
            gap={12}
            scrollParent={page}
            sx={{ mx: 2, flexShrink: 0 }}
          />
        )}
        {canShowMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, flexShrink: 0 }}>
            <Button variant="contained" onClick={() => setShowAllCars(true)} sx={{ ...goldButton, px: 4 }}>
              رؤية المزيد
            </Button>
          </Box>
        )}
        <Box aria-hidden sx={{ height: height * 0.12, flexShrink: 0 }} />
      </ScreenBackground>
    </Box>
  );
}

/**
 * The label is kept on one line, so a long one widens the button instead of making it taller than
 * its neighbours.
 */
function ShortcutButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <Button variant="contained" onClick={onTap} sx={{ ...goldButton, borderRadius: '999px', px: 1.75, fontSize: 13, whiteSpace: 'nowrap' }}>
      {label}
    </Button>
  );
}
