import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { fixedappBar } from '../../components/fixedappBar';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { HiddenHeading } from '../../components/HiddenHeading';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { useScreenSize } from '../../components/useScreenSize';
import { VirtualList } from '../../components/VirtualList';
import { CarController, type CarFilters } from '../../controller/CarController';
import type { CarModel } from '../../model/CarModel';
import { carDetailsScreen } from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { FilterCards, type FilterKey } from './FilterCards';
import { PriceFilterDialog, type PriceBounds } from './PriceFilterDialog';
import { SearchCarCard } from './SearchCarCard';
import { TypeFilterDialog } from './TypeFilterDialog';
import { YearFilterDialog } from './YearFilterDialog';

const NO_FILTERS: CarFilters = { searchText: '', type: null, year: null, minPrice: null, maxPrice: null };
const SEARCH_HINT = 'ابحث بالاسم، الموديل، السعر...';

/** The search tab: the whole catalogue, narrowed on the device by name, type, price and year. */
export function SearchScreen() {
  const screen = useScreen();
  const { width, height } = useScreenSize();
  const mounted = useMounted();
  const [carController] = useState(() => new CarController());
  const [isLoading, setIsLoading] = useState(true);
  const [filters, setFilters] = useState(NO_FILTERS);
  const [filteredCars, setFilteredCars] = useState<readonly CarModel[]>([]);
  const latestFilters = useRef(NO_FILTERS);
  const [dialog, setDialog] = useState<FilterKey | null>(null);
  // Every opening mounts its dialog afresh, with its working values taken from the filters then.
  const [openings, setOpenings] = useState<Record<FilterKey, number>>({ type: 0, price: 0, year: 0 });

  const applyFilters = (next: CarFilters) => {
    carController.applyFilters(next);
    latestFilters.current = next;
    setFilters(next);
    setFilteredCars(carController.filteredCars);
  };
  const changeFilters = (change: Partial<CarFilters>) => {
    applyFilters({ ...filters, ...change });
    setDialog(null);
  };

  useRunOnce(() => {
    void carController.loadCarsFromServer().then(() => {
      if (!mounted.current || !screen.isShown()) return;
      // What was typed or chosen while the catalogue loaded applies to it as well.
      applyFilters(latestFilters.current);
      setIsLoading(false);
    });
  });

  const openDialog = (key: FilterKey) => {
    setOpenings((count) => ({ ...count, [key]: count[key] + 1 }));
    setDialog(key);
  };
  const dismissDialog = () => setDialog(null);

  const isActive = (key: FilterKey) =>
    key === 'type' ? filters.type !== null : key === 'price' ? filters.minPrice !== null || filters.maxPrice !== null : filters.year !== null;

  const openCar = useCallback((car: CarModel) => screen.push(carDetailsScreen(car, car.showroom)), [screen]);
  // The field answers every keystroke at once; the results follow as soon as the device is free.
  const results = useMemo(() => ({ isLoading, cars: filteredCars }), [isLoading, filteredCars]);
  const shown = useDeferredValue(results);
  const shownCars = shown.cars;

  const renderCar = useCallback(
    (car: CarModel) => <SearchCarCard car={car} screenWidth={width} onOpen={openCar} />,
    [width, openCar],
  );

  // Built again only when the shown results change, not at every keystroke.
  const resultList = useMemo(
    () => (
      <VirtualList
        aria-label="نتائج البحث"
        items={shownCars}
        renderItem={renderCar}
        estimateSize={Math.round(width * 0.15) + 140}
        gap={12}
        sx={{ px: 2, pb: `${Math.round(height * 0.12)}px` }}
      />
    ),
    [shownCars, renderCar, width, height],
  );

  return (
    <>
      <RightToLeft sx={{ height: '100%' }}>
        <ScreenBackground sx={{ overflow: 'hidden' }}>
          <HiddenHeading>البحث</HiddenHeading>
          {fixedappBar.getAppBar(screen, width)}
          <Box sx={{ px: 2, pt: 1, flexShrink: 0 }}>
            <TextField
              fullWidth
              value={filters.searchText}
              placeholder={SEARCH_HINT}
              onChange={(event) => applyFilters({ ...filters, searchText: event.target.value })}
              slotProps={{
                htmlInput: { 'aria-label': SEARCH_HINT, enterKeyHint: 'search' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon sx={{ color: AppPalette.charcoal }} />
                    </InputAdornment>
                  ),
                },
              }}
              sx={{
                '& .MuiOutlinedInput-root': { borderRadius: '30px', bgcolor: '#fff', color: AppPalette.charcoal },
                '& fieldset': { border: 'none' },
                '& input': { textAlign: 'start', py: 1.5 },
                '& input::placeholder': { color: AppPalette.slate, opacity: 1 },
              }}
            />
          </Box>
          <Typography component="h2" sx={{ color: '#fff', fontWeight: 800, fontSize: 17, px: 2.5, pt: 2, pb: 1.5, flexShrink: 0 }}>
            {`البحث حسب المواصفات (${shownCars.length} سيارة)`}
          </Typography>
          <FilterCards screenWidth={width} isActive={isActive} onOpen={openDialog} />
          {shown.isLoading ? (
            <CentredGoldProgress />
          ) : shownCars.length > 0 ? (
            resultList
          ) : (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ color: '#fff' }}>لا توجد نتائج</Typography>
            </Box>
          )}
        </ScreenBackground>
      </RightToLeft>
      {/* Outside the right-to-left subtree: the dialogs keep the default left-to-right layout. */}
      <TypeFilterDialog
        key={openings.type}
        open={dialog === 'type'}
        cars={carController.allCars}
        selectedType={filters.type}
        onDismiss={dismissDialog}
        onChoose={(type) => changeFilters({ type })}
      />
      <PriceFilterDialog
        key={openings.price}
        open={dialog === 'price'}
        minPrice={filters.minPrice}
        maxPrice={filters.maxPrice}
        onDismiss={dismissDialog}
        onChoose={(bounds: PriceBounds) => changeFilters(bounds)}
      />
      <YearFilterDialog
        key={openings.year}
        open={dialog === 'year'}
        selectedYear={filters.year}
        onDismiss={dismissDialog}
        onChoose={(year) => changeFilters({ year })}
      />
    </>
  );
}
