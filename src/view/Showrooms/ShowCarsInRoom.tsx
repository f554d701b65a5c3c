/*
 * Fetches one showroom's cars and shows them under a welcome box, shortened at first, with a
 * button to reveal the rest. The same load runs on opening and on a pull to refresh, and while it
 * runs a progress ring takes the place of the content. The showroom's name and record come from
 * the caller, so the fetch supplies the cars alone. Tapping a car pushes its details together with
 * the record this page was given.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { fixedappBar } from '../../components/fixedappBar';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { HiddenHeading } from '../../components/HiddenHeading';
import { usePullToRefresh } from '../../components/PullToRefresh';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { useScreenSize } from '../../components/useScreenSize';
import { ShowroomController } from '../../controller/ShowroomController';
import type { CarModel } from '../../model/CarModel';
import type { ShowroomModel } from '../../model/ShowroomModel';
import { carDetailsScreen } from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { ShowroomCarCard } from './ShowroomCarCard';
import { ShowAllButton } from './ShowAllButton';
import { offersShowAll, shownPart } from './shortList';
import { GOLD_TITLE } from './showroomLook';
import { WelcomeBox } from './WelcomeBox';

interface ShowCarsInRoomProps {
  /** Selects what is fetched. */
  readonly showroomId: bigint;
  /** Shown in the heading and on every car card. */
  readonly showroomName: string;
  /** Handed on to the car details; its address and numbers fill the welcome box. */
  readonly showroom: ShowroomModel;
}

/** One showroom's page: the welcome box and the cars it offers, each with its old and new price. */
export function ShowCarsInRoom({ showroomId, showroomName, showroom }: ShowCarsInRoomProps) {
  const screen = useScreen();
  const { width, height } = useScreenSize();
  const mounted = useMounted();
  // Created once and kept across renders.
  const [controller] = useState(() => new ShowroomController());
  const [cars, setCars] = useState<readonly CarModel[]>([]);
  // Starts true, so the first render shows the progress ring and not the text for an empty
  // showroom.
  const [loading, setLoading] = useState(true);
  // Not reset by a reload: someone who has revealed the whole list still sees it after refreshing.
  const [showAll, setShowAll] = useState(false);

  // There is no error branch: a refused or failed request comes out as an empty list and shows the
  // empty-showroom text.
  const loadData = async () => {
    setLoading(true);
    const result = await controller.getCarsInShowroom(showroomId);
    // The user may have left during the wait; the answer is then dropped and no state is set.
    if (!mounted.current || !screen.isShown()) return;
    // The cars are stored before loading ends, so the list never appears with the previous cars or
    // as empty by mistake.
    setCars(result);
    setLoading(false);
  };
  useRunOnce(() => void loadData());
  // The pull props go on the scrolling box and the indicator into the fixed box around it, so the
  // indicator does not scroll away with the cars.
  const { pullArea, refreshIndicator } = usePullToRefresh(() => void loadData());

  // Kept the same between renders while the screen and the record are the same, because the cards
  // are memoised and a new function would redraw each of them.
  const openCar = useCallback((car: CarModel) => screen.push(carDetailsScreen(car, showroom)), [screen, showroom]);

  // The outer box has a fixed height and hides its overflow, which leaves the inner one as the
  // scroller. The bottom padding is 5% of the screen height: 800 gives 40px. Card keys join the id
  // with the position, so two cars with the same id still get different keys. The button under the
  // list depends on the same cars and flag as the shortened list, and it goes away once the flag
  // is set.
  return (
    // The top bar stays in place; the content area under it scrolls and is pulled down to refresh.
    <ScreenBackground sx={{ pt: 'env(safe-area-inset-top, 0px)', overflowY: 'hidden' }}>
      <HiddenHeading>{showroomName}</HiddenHeading>
      {fixedappBar.getAppBar(screen, width)}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {refreshIndicator}
        <Box {...pullArea} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', display: 'flex', flexDirection: 'column' }}>
          {loading ? (
            <CentredGoldProgress />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, pb: `${Math.round(height * 0.05)}px` }}>
              <WelcomeBox showroom={showroom} />
              {/* Laid out left to right like the page, so the leading colon ends the line on the left. */}
              <Typography component="h2" sx={{ ...GOLD_TITLE, fontSize: 20, pt: 1 }}>
                {`: عروضنا في ${showroomName}`}
              </Typography>
              {cars.length === 0 ? (
                <Typography sx={{ color: AppPalette.white, textAlign: 'center', py: 4 }}>لا توجد سيارات حالياً في هذا المعرض</Typography>
              ) : (
                <Box component="ul" aria-label="سيارات المعرض" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, m: 0, px: 2 }}>
                  {shownPart(cars, showAll).map((car, index) => (
                    <ShowroomCarCard
                      key={`${car.id}-${index}`}
                      car={car}
                      showroomName={showroomName}
                      screenWidth={width}
                      screenHeight={height}
                      onOpen={openCar}
                    />
                  ))}
                </Box>
              )}
              {offersShowAll(cars, showAll) && <ShowAllButton onShowAll={() => setShowAll(true)} />}
            </Box>
          )}
        </Box>
      </Box>
    </ScreenBackground>
  );
}
