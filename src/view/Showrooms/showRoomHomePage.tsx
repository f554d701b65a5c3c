/*
 * Text from the search field goes through changeQuery into loadData, which asks the controller and
 * stores the answer. The list area then shows either the progress sign or the cards that shownPart
 * lets through, with a button for the rest. Tapping a card pushes that dealer's page onto the
 * navigator.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { fixedappBar } from '../../components/fixedappBar';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { HiddenHeading } from '../../components/HiddenHeading';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { useScreenSize } from '../../components/useScreenSize';
import { ShowroomController } from '../../controller/ShowroomController';
import type { ShowroomModel } from '../../model/ShowroomModel';
import { showroomPageScreen } from '../../navigation/destinations';
import { useScreen } from '../../navigation/Navigator';
import { ShowroomCard } from './ShowroomCard';
import { ShowroomSearchField } from './ShowroomSearchField';
import { ShowAllButton } from './ShowAllButton';
import { offersShowAll, shownPart } from './shortList';
import { GOLD_TITLE } from './showroomLook';

/**
 * The showroom directory: every dealer, narrowed by the server as the user types a name. Each
 * change of the field starts a load of its own; loads may end out of order, so only the answer
 * to the latest text is shown and older answers are dropped.
 */
export function showRoomHomePage() {
  const screen = useScreen();
  // Cards and bottom padding scale with the screen: a height of 800 gives cards of 224 pixels and
  // a padding of 40.
  const { width, height } = useScreenSize();
  const mounted = useMounted();
  // The initializer runs once, so one controller serves all loads and loadData keeps its identity
  // between renders.
  const [controller] = useState(() => new ShowroomController());
  const [query, setQuery] = useState('');
  const [allShowrooms, setAllShowrooms] = useState<readonly ShowroomModel[]>([]);
  // Starts true so that the first render shows progress, not an empty list.
  const [loading, setLoading] = useState(true);
  // Nothing sets this back to false, so later searches on this page also show their full result.
  const [showAll, setShowAll] = useState(false);
  // A ref, not state: a load that resumes after its await must read the current number, not the
  // one from its own render.
  const latestLoad = useRef(0);

  const loadData = useCallback(
    async (text?: string) => {
      // The first load is 1; typing two letters starts 2 and 3. If 3 ends first it is shown, and
      // when 2 ends, 2 !== 3 drops it.
      const load = ++latestLoad.current;
      setLoading(true);
      const result = await controller.getAllShowrooms(text);
      // Must come after the await and before any state is set. An outdated load also leaves
      // loading alone, because the newer one still needs it.
      if (load !== latestLoad.current || !mounted.current || !screen.isShown()) return;
      setAllShowrooms(result);
      setLoading(false);
    },
    [controller, mounted, screen],
  );
  useRunOnce(() => void loadData());

  const changeQuery = useCallback(
    (text: string) => {
      // Set before the answer arrives, so the field follows the typing at once.
      setQuery(text);
      void loadData(text);
    },
    [loadData],
  );
  // Memoized so that the cards, which are memoized too, can skip redrawing while the user types.
  const open = useCallback(
    (showroom: ShowroomModel) => screen.push(showroomPageScreen(showroom.id, showroom.title, showroom)),
    [screen],
  );

  return (
    // The top bar, the field and the title stay in place; only the list area scrolls.
    <ScreenBackground sx={{ pt: 'env(safe-area-inset-top, 0px)', overflowY: 'hidden' }}>
      <HiddenHeading>معارض سيارات</HiddenHeading>
      {fixedappBar.getAppBar(screen, width)}
      <Box sx={{ px: 2, pt: 1, flexShrink: 0 }}>
        <ShowroomSearchField value={query} onChange={changeQuery} />
      </Box>
      <Typography component="h2" sx={{ ...GOLD_TITLE, fontSize: 26, pt: 2, pb: 1, flexShrink: 0 }}>
        المعارض
      </Typography>
      {loading ? (
        <CentredGoldProgress />
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            px: 2,
            pb: `${Math.round(height * 0.05)}px`,
          }}
        >
          <Box component="ul" aria-label="المعارض" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, m: 0, p: 0 }}>
            {shownPart(allShowrooms, showAll).map((showroom, index) => (
              <ShowroomCard key={`${showroom.id}-${index}`} showroom={showroom} height={Math.round(height * 0.28)} onOpen={open} />
            ))}
          </Box>
          {offersShowAll(allShowrooms, showAll) && <ShowAllButton onShowAll={() => setShowAll(true)} />}
        </Box>
      )}
    </ScreenBackground>
  );
}
