import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { fixedappBar } from '../../components/fixedappBar';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { HiddenHeading } from '../../components/HiddenHeading';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { useScreenSize } from '../../components/useScreenSize';
import { afterPaint } from '../../components/useValueAfterPaint';
import { VirtualList } from '../../components/VirtualList';
import { CarController, type CarFilters } from '../../controller/CarController';
import type { CarModel } from '../../model/CarModel';
import { carDetailsScreen } from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { FilterCards, type FilterKey } from './FilterCards';
import { PriceFilterDialog, type PriceBounds } from './PriceFilterDialog';
import { ResultCountHeading, type ResultCount } from './ResultCountHeading';
import { SearchCarCard, searchCarCardHeight } from './SearchCarCard';
import { SearchField } from './SearchField';
import { TypeFilterDialog } from './TypeFilterDialog';
import { YearFilterDialog } from './YearFilterDialog';

const NO_FILTERS: CarFilters = { searchText: '', type: null, year: null, minPrice: null, maxPrice: null };

const FILL_HEIGHT = { height: '100%' };
const CLIP = { overflow: 'hidden' };
const FIELD_ROW = { px: 2, pt: 1, flexShrink: 0 };
const NO_RESULTS = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const WHITE_TEXT = { color: AppPalette.white };

/** The search tab: the whole catalogue, narrowed on the device by name, type, price and year. */
export function SearchScreen() {
  const screen = useScreen();
  const { width, height } = useScreenSize();
  const mounted = useMounted();
  const [carController] = useState(() => new CarController());
  const [isLoading, setIsLoading] = useState(true);
  // The filters as the dialogs last set them; the search text in force is in `latestFilters`.
  const [filters, setFilters] = useState(NO_FILTERS);
  const latestFilters = useRef(NO_FILTERS);
  const resultCount = useRef<ResultCount>(null);
  const [shownCars, setShownCars] = useState<readonly CarModel[]>([]);
  const cancelShowingCars = useRef(() => {});
  const [dialog, setDialog] = useState<FilterKey | null>(null);
  // Every opening mounts its dialog afresh, with its working values taken from the filters then;
  // the three dialogs are siblings, so each key also names its dialog.
  const [openings, setOpenings] = useState<Record<FilterKey, number>>({ type: 0, price: 0, year: 0 });

  /** Filters the catalogue and shows the new count; the cars are the caller's to show. */
  const filterCars = useCallback(
    (next: CarFilters) => {
      carController.applyFilters(next);
      latestFilters.current = next;
      const cars = carController.filteredCars;
      resultCount.current?.show(cars.length);
      cancelShowingCars.current();
      return cars;
    },
    [carController],
  );
  // A keystroke's own frame shows the typed text and the new count, and re-renders nothing else;
  // the result cards follow after that frame, in a render that the next keystroke may interrupt.
  const applyFilters = useCallback(
    (next: CarFilters) => {
      const cars = filterCars(next);
      cancelShowingCars.current = afterPaint(() => setShownCars(cars));
    },
    [filterCars],
  );
  useEffect(() => () => cancelShowingCars.current(), []);
  // Built on the filters applied last, so that the callbacks stay the same from one keystroke to the next.
  const changeFilters = useCallback(
    (change: Partial<CarFilters>) => {
      const next = { ...latestFilters.current, ...change };
      applyFilters(next);
      setFilters(next);
      setDialog(null);
    },
    [applyFilters],
  );

  useRunOnce(() => {
    void carController.loadCarsFromServer().then(() => {
      if (!mounted.current || !screen.isShown()) return;
      // What was typed or chosen while the catalogue loaded applies to it as well. The first
      // cards replace the spinner at once, rather than after a frame of "no results".
      setShownCars(filterCars(latestFilters.current));
      setIsLoading(false);
    });
  });

  const openDialog = useCallback((key: FilterKey) => {
    setOpenings((count) => ({ ...count, [key]: count[key] + 1 }));
    setDialog(key);
  }, []);
  const dismissDialog = useCallback(() => setDialog(null), []);
  const chooseType = useCallback((type: string | null) => changeFilters({ type }), [changeFilters]);
  const choosePrice = useCallback((bounds: PriceBounds) => changeFilters(bounds), [changeFilters]);
  const chooseYear = useCallback((year: string | null) => changeFilters({ year }), [changeFilters]);
  const changeSearchText = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => applyFilters({ ...latestFilters.current, searchText: event.target.value }),
    [applyFilters],
  );

  const { type, minPrice, maxPrice, year } = filters;
  const isActive = useCallback(
    (key: FilterKey) => (key === 'type' ? type !== null : key === 'price' ? minPrice !== null || maxPrice !== null : year !== null),
    [type, minPrice, maxPrice, year],
  );

  const openCar = useCallback((car: CarModel) => screen.push(carDetailsScreen(car, car.showroom)), [screen]);
  const renderCar = useCallback(
    (car: CarModel) => <SearchCarCard car={car} screenWidth={width} onOpen={openCar} />,
    [width, openCar],
  );
  const estimateCard = useCallback((car: CarModel) => searchCarCardHeight(car, width), [width]);
  const listSx = useMemo(() => ({ px: 2, pb: `${Math.round(height * 0.12)}px` }), [height]);
  const results = useMemo(
    () =>
      shownCars.length > 0 ? (
        <VirtualList aria-label="نتائج البحث" items={shownCars} renderItem={renderCar} estimateSize={estimateCard} gap={12} sx={listSx} />
      ) : (
        <Box sx={NO_RESULTS}>
          <Typography sx={WHITE_TEXT}>لا توجد نتائج</Typography>
        </Box>
      ),
    [shownCars, renderCar, estimateCard, listSx],
  );
  // What does not depend on the search text is built once per screen size, not at every keystroke.
  const appBar = useMemo(() => fixedappBar.getAppBar(screen, width), [screen, width]);

  return (
    <>
      <RightToLeft sx={FILL_HEIGHT}>
        <ScreenBackground sx={CLIP}>
          <HiddenHeading>البحث</HiddenHeading>
          {appBar}
          <Box sx={FIELD_ROW}>
            <SearchField onChange={changeSearchText} />
          </Box>
          <ResultCountHeading ref={resultCount} />
          <FilterCards screenWidth={width} isActive={isActive} onOpen={openDialog} />
          {isLoading ? <CentredGoldProgress /> : results}
        </ScreenBackground>
      </RightToLeft>
      {/* Outside the right-to-left subtree: the dialogs keep the default left-to-right layout. */}
      <TypeFilterDialog
        key={`type-${openings.type}`}
        open={dialog === 'type'}
        cars={carController.allCars}
        selectedType={filters.type}
        onDismiss={dismissDialog}
        onChoose={chooseType}
      />
      <PriceFilterDialog
        key={`price-${openings.price}`}
        open={dialog === 'price'}
        minPrice={filters.minPrice}
        maxPrice={filters.maxPrice}
        onDismiss={dismissDialog}
        onChoose={choosePrice}
      />
      <YearFilterDialog
        key={`year-${openings.year}`}
        open={dialog === 'year'}
        selectedYear={filters.year}
        onDismiss={dismissDialog}
        onChoose={chooseYear}
      />
    </>
  );
}
