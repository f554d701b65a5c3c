/*
 * Fetches the user's purchase and rental requests together once and shows them under two tabs. The
 * fetch result sits in one state value and the selected tab in another, so switching tabs redraws
 * from the loaded model without a new request. Each tab entry turns the model into card lines,
 * which the list renders as cards. Tapping a tab and swiping the panel both end in the same index
 * setter, which keeps the header and the panel in step.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CarRentalIcon from '@mui/icons-material/CarRental';
import KeyIcon from '@mui/icons-material/Key';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useRef, useState, type TouchEvent } from 'react';
import { AppPalette } from '../../components/AppPalette';
import { DIM_WHITE } from '../../components/accentColours';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { UserRequestsController } from '../../controller/UserRequestsController';
import type { UserRequestsModel } from '../../model/UserRequestsModel';
import { useScreen } from '../../navigation/Navigator';
import { RequestCard } from './RequestCard';
import { purchaseCardLines, rentalCardLines, type RequestCardLines } from './requestCardLines';

/** The fetch's progress and outcome: running, failed (an error or a refusal), or the requests. */
type Fetched = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'loaded'; readonly model: UserRequestsModel };

/**
 * The order sets the tab order, and the indexes 0 and 1 are what the selection and the swipe
 * arithmetic work with. Each cards function picks its own list from the model and maps it to
 * display lines.
 */
const TABS = [
  { label: 'طلبات الشراء', Icon: CarRentalIcon, cards: (model: UserRequestsModel) => model.purchaseRequests.map(purchaseCardLines) },
  { label: 'طلبات الإيجار', Icon: KeyIcon, cards: (model: UserRequestsModel) => model.rentalRequests.map(rentalCardLines) },
] as const;

/** How far (pixels) a sideways swipe must travel, and beat the vertical movement, to switch tabs. */
const SWIPE_DISTANCE = 60;

/**
 * Grows to fill the tab panel, which is a flex column, so the text lands in the middle of the free
 * space.
 */
function CentredText({ children }: { readonly children: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography sx={{ color: AppPalette.white, textAlign: 'center' }}>{children}</Typography>
    </Box>
  );
}

function RequestList({ cards, label }: { readonly cards: readonly RequestCardLines[]; readonly label: string }) {
  // Reached after a successful load, so an empty list means there are no requests of this kind,
  // not that the fetch failed.
  if (cards.length === 0) return <CentredText>لا توجد طلبات حالياً</CentredText>;
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {cards.map((lines, index) => (
        <RequestCard key={index} lines={lines} />
      ))}
    </Box>
  );
}

/** Follows a horizontal swipe: in a right-to-left layout the next tab lies to the left, brought in by a swipe to the right. */
function useTabSwipe(selected: number, select: (index: number) => void) {
  // A ref rather than state: the start point must survive re-renders between touch start and touch
  // end, and changing it needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger clears the start point, so a pinch or other multi-touch gesture never
      // counts as a swipe.
      start.current = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      // On touch end the lifted finger is listed in changedTouches; touches holds just the fingers
      // still down.
      const touch = event.changedTouches[0];
      // Cleared before the early returns, so a later touch end cannot measure from an old start
      // point.
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      // Both tests must pass. Moving 200 sideways and 10 down switches, moving 10 sideways is too
      // short, and moving 80 sideways and 80 down is ignored because the sideways part must be
      // strictly larger, which leaves scrolling alone.
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(touch.clientY - from.y)) return;
      const next = selected + (dx > 0 ? 1 : -1);
      // There is no wrap-around: a swipe to the right on the last tab gives index 2, which equals
      // the length and is dropped, and a swipe to the left on the first gives -1.
      if (next >= 0 && next < TABS.length) select(next);
    },
  };
}

/** The signed-in user's purchase and rental requests with their review status, one tab each. */
export function MyRequestsScreen() {
  const screen = useScreen();
  const mounted = useMounted();
  // The initialiser function runs on the first render, so later renders reuse the same controller.
  const [controller] = useState(() => new UserRequestsController());
  const [fetched, setFetched] = useState<Fetched>({ state: 'loading' });
  const [selected, setSelected] = useState(0);
  const swipe = useTabSwipe(selected, setSelected);

  useRunOnce(() => {
    // A null model and a rejected promise both become the failed state. Each callback checks
    // mounted first, so an answer that arrives after the screen is gone changes nothing.
    controller.getAllMyRequests().then(
      (model) => mounted.current && setFetched(model === null ? { state: 'failed' } : { state: 'loaded', model }),
      () => mounted.current && setFetched({ state: 'failed' }),
    );
  });

  // Safe to index directly because the values passed to setSelected are tab positions: 0 at the
  // start, a tapped tab's index, or a swipe result already checked against the bounds.
  const tab = TABS[selected];
  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      <RightToLeft sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box component="header" sx={{ flexShrink: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
            <IconButton aria-label="رجوع" onClick={() => screen.close()}>
              <ArrowForwardIcon sx={{ color: AppPalette.white }} />
            </IconButton>
            <Typography component="h1" variant="h6" sx={{ color: AppPalette.white, fontWeight: 800 }}>
              طلباتي
            </Typography>
          </Box>
          <Tabs
            value={selected}
            onChange={(_, index: number) => setSelected(index)}
            variant="fullWidth"
            slotProps={{ indicator: { sx: { bgcolor: AppPalette.gold } } }}
            sx={{ '& .MuiTab-root': { color: DIM_WHITE, fontWeight: 700 }, '& .MuiTab-root.Mui-selected': { color: AppPalette.gold } }}
          >
            {TABS.map(({ label, Icon }) => (
              <Tab key={label} label={label} icon={<Icon />} iconPosition="start" sx={{ minHeight: 52 }} />
            ))}
          </Tabs>
        </Box>
        <Box role="tabpanel" aria-label={tab.label} {...swipe} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {fetched.state === 'loading' && <CentredGoldProgress />}
          {fetched.state === 'failed' && <CentredText>حدث خطأ في جلب البيانات</CentredText>}
          {fetched.state === 'loaded' && <RequestList key={selected} cards={tab.cards(fetched.model)} label={tab.label} />}
        </Box>
      </RightToLeft>
    </ScreenBackground>
  );
}
