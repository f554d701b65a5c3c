/*
 * Shows the cars for rent with a search box, a button for adding a car and a booking button on
 * each card. fetchCars loads the list through RentalController: once at the start, then after a
 * size change or a return to the top of the screen stack. The list state holds what was last
 * loaded, and a separate fetching flag says whether a request is running, so a list can stay
 * readable during a refetch. Search only filters the loaded cars and sends no request.
 */
import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { fixedappBar } from '../../components/fixedappBar';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { PillTextField } from '../../components/PillTextField';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { useScreenSize } from '../../components/useScreenSize';
import { VirtualList } from '../../components/VirtualList';
import { describeFailure, filterRentalCars, RentalController } from '../../controller/RentalController';
import type { RentalCarModel } from '../../model/RentalCarModel';
import { addRentalCarScreen, rentCarFormScreen } from '../../navigation/destinations';
import { useIsOnTop, useScreen } from '../../navigation/Navigator';
import { CarCard } from './CarCard';
import { goldButton } from './rentalsLook';

/** What the list area shows: the last list that arrived, or else the state of the fetch. */
type RentalListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly description: string }
  | { readonly kind: 'loaded'; readonly cars: readonly RentalCarModel[] };

// A keyboard sliding in resizes the page many times over: fetch once it has settled.
const REFETCH_AFTER_LAYOUT_MS = 250;
/**
 * A starting estimate in pixels for the virtual list, not a fixed height for the cards.
 */
const CARD_HEIGHT_GUESS = 190;

/**
 * Keeping this at module level gives the list the same key function on each render.
 */
const carId = (car: RentalCarModel) => car.id;

const centredText = { color: AppPalette.white, textAlign: 'center', px: 3, overflowWrap: 'anywhere' } as const;

/** The cars for rent, fetched again whenever the screen is laid out anew. */
export function Rentcarview() {
  const screen = useScreen();
  const onTop = useIsOnTop();
  const { width, height } = useScreenSize();
  const mounted = useMounted();
  const [rentals] = useState(() => new RentalController());
  const [list, setList] = useState<RentalListState>({ kind: 'loading' });
  // Starts true, so the first render shows progress rather than a gap before the fetch begins.
  const [fetching, setFetching] = useState(true);
  const [searchText, setSearchText] = useState('');
  // Number of the newest fetch. It is a ref because a running fetch must see later increments, and
  // changing it should not render anything.
  const latestFetch = useRef(0);

  const fetchCars = useCallback(async () => {
    // Each call takes the next number. If fetch 1 is still waiting when fetch 2 starts, the ref
    // holds 2, so the late answer of fetch 1 fails the comparison in isCurrent and is dropped.
    const fetch = ++latestFetch.current;
    const isCurrent = () => mounted.current && screen.isShown() && fetch === latestFetch.current;
    setFetching(true);
    try {
      const cars = await rentals.fetchRentalCars();
      if (isCurrent()) setList({ kind: 'loaded', cars });
    } catch (error) {
      // A failed refetch leaves the list that is being read in place.
      if (isCurrent()) setList((shown) => (shown.kind === 'loaded' ? shown : { kind: 'failed', description: describeFailure(error) }));
    } finally {
      // An overtaken fetch must leave the flag alone, or it would hide the progress of the newer
      // one still running.
      if (isCurrent()) setFetching(false);
    }
  }, [mounted, rentals, screen]);

  // Makes the first request; the layout effect below deliberately skips the first layout.
  useRunOnce(() => void fetchCars());

  // A new size (keyboard, rotation) or the screen coming back on top is a new layout.
  const layout = `${width}x${height}`;
  const firstLayout = useRef(layout);
  // Remembers the previous value, so the effect can tell a return to the top from simply being
  // there.
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    const backOnTop = onTop && !wasOnTop.current;
    wasOnTop.current = onTop;
    // Nothing is fetched while covered, nor for the first layout. A resize under another screen is
    // not lost, since coming back triggers a fetch anyway.
    if (!onTop || (layout === firstLayout.current && !backOnTop)) return;
    // An empty text never equals a layout, so from here on each change counts. Going from 400x800
    // to 400x500 and back to 400x800 therefore fetches after the return too.
    firstLayout.current = '';
    const timer = setTimeout(() => void fetchCars(), REFETCH_AFTER_LAYOUT_MS);
    // Another layout change, being covered or unmounting cancels the waiting fetch, so a burst of
    // resizes ends in one request.
    return () => clearTimeout(timer);
  }, [layout, onTop, fetchCars]);

  const openBooking = useCallback((car: RentalCarModel) => screen.push(rentCarFormScreen(car.id, car.name)), [screen]);
  // Stays the same function while openBooking does, which lets the memoised cards skip rendering
  // as the user types.
  const renderCar = useCallback((car: RentalCarModel) => <CarCard car={car} onBook={openBooking} />, [openBooking]);
  // Filtering yields a new array, so it is repeated only when the list or the search text changes.
  const shownCars = useMemo(() => (list.kind === 'loaded' ? filterRentalCars(list.cars, searchText) : []), [list, searchText]);

  let listArea;
  // Tests the unfiltered list first, so a server without cars is not reported as a search without
  // matches.
  if (list.kind === 'loaded' && list.cars.length === 0) {
    listArea = <Typography sx={centredText}>لا توجد سيارات متاحة حالياً</Typography>;
  } else if (list.kind === 'loaded' && shownCars.length === 0) {
    listArea = <Typography sx={centredText}>لا توجد سيارات تطابق البحث</Typography>;
  } else if (list.kind === 'loaded') {
    // Keys come from the car id, so a card keeps its element when a refetch changes the order.
    listArea = <VirtualList aria-label="سيارات للأجار" items={shownCars} itemKey={carId} renderItem={renderCar} estimateSize={CARD_HEIGHT_GUESS} gap={12} sx={{ alignSelf: 'stretch' }} />;
  } else if (list.kind === 'failed' && !fetching) {
    // While a retry is running, the old error gives way to the progress view in the last branch.
    listArea = <Typography sx={centredText}>{`خطأ: ${list.description}`}</Typography>;
  } else {
    listArea = <CentredGoldProgress />;
  }

  return (
    <ScreenBackground dir="ltr" sx={{ overflowY: 'hidden', pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      {fixedappBar.getAppBar(screen, width)}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: 1.5 }}>
        <PillTextField hint="ادخل نوع السيارة" value={searchText} onChange={setSearchText} icon={<SearchIcon sx={{ color: AppPalette.white }} />} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <IconButton
            aria-label="إضافة سيارة للإيجار"
            onClick={() => screen.push(addRentalCarScreen())}
            sx={{ bgcolor: AppPalette.gold, color: AppPalette.charcoal, width: 40, height: 40, '&:hover': { bgcolor: AppPalette.gold } }}
          >
            <AddIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: AppPalette.gold, fontWeight: 800, fontSize: 26, textAlign: 'right' }}>
            سيارات للأجار
          </Typography>
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
          {list.kind === 'loaded' && fetching && (
            <LinearProgress aria-label="جاري التحديث" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, bgcolor: 'transparent', '& .MuiLinearProgress-bar': { bgcolor: AppPalette.gold } }} />
          )}
          {listArea}
        </Box>
        <Button fullWidth variant="contained" onClick={() => setSearchText('')} sx={{ ...goldButton, py: 1.25, fontSize: 16 }}>
          مشاهدة الكل
        </Button>
      </Box>
    </ScreenBackground>
  );
}
