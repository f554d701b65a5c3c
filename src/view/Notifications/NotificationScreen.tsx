/*
 * Loads the notices once when the screen opens and again on each pull. The controller does the
 * fetching; when a fetch ends, the screen copies the controller's loading flag and list into its
 * own state and draws a spinner, the empty text or the list from that copy. A separate refreshing
 * flag drives the pull indicator, so a refresh never passes through the spinner branch.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FAINT_TEXT } from '../../components/accentColours';
import { AppPalette } from '../../components/AppPalette';
import { fixedappBar } from '../../components/fixedappBar';
import { CentredGoldProgress } from '../../components/GoldProgress';
import { usePullToRefresh } from '../../components/PullToRefresh';
import { RightToLeft } from '../../components/RightToLeft';
import { ScreenBackground } from '../../components/ScreenBackground';
import { useMounted } from '../../components/useMounted';
import { useRunOnce } from '../../components/useRunOnce';
import { useScreenSize } from '../../components/useScreenSize';
import { NotificationController } from '../../controller/NotificationController';
import type { NotificationModel } from '../../model/NotificationModel';
import { useScreen } from '../../navigation/Navigator';
import { NotificationItem } from './NotificationItem';

/** What the screen shows; taken from the controller when a fetch ends, so a refresh keeps the list in view. */
interface Shown {
  /**
   * True until the first fetch has ended; refresh leaves it alone while it waits.
   */
  readonly loading: boolean;
  /**
   * An empty list after loading covers both no notices and a failed first fetch, since the two
   * share one text.
   */
  readonly notices: readonly NotificationModel[];
}

/** The marketplace's notices, newest as the server orders them; pulled down to fetch again. */
export function NotificationScreen() {
  const screen = useScreen();
  const { width } = useScreenSize();
  const mounted = useMounted();
  // Kept for the life of the screen, because the controller holds the list from one fetch to the
  // next, and a failed refresh still shows the earlier notices.
  const [controller] = useState(() => new NotificationController());
  // The first fetch starts with the screen, so it opens with the spinner.
  const [shown, setShown] = useState<Shown>({ loading: true, notices: [] });
  const [refreshing, setRefreshing] = useState(false);

  // Read after each await, because the screen may have been closed or covered while the fetch was
  // running.
  const isCurrent = () => mounted.current && screen.isShown();
  const loadData = async () => {
    await controller.fetchNotifications();
    // Both values are set in one update, so no render can pair a finished loading flag with an
    // outdated list.
    if (isCurrent()) setShown({ loading: controller.isLoading, notices: controller.notifications });
  };
  useRunOnce(() => void loadData());

  const refresh = async () => {
    // Set before the fetch so that the indicator and aria-busy cover the whole wait.
    setRefreshing(true);
    // Waiting here means the new list is stored before the refreshing flag is cleared.
    await loadData();
    if (isCurrent()) setRefreshing(false);
  };
  // The returned handlers go on the scrolling list area and the indicator is drawn over it, so
  // both must be rendered in the same positioned box.
  const { pullArea, refreshIndicator } = usePullToRefresh(() => void refresh(), refreshing);

  return (
    <ScreenBackground sx={{ overflowY: 'hidden' }}>
      {fixedappBar.getAppBar(screen, width)}
      <Typography component="h1" variant="h5" sx={{ color: AppPalette.white, fontWeight: 800, textAlign: 'center', py: 1.5, flexShrink: 0 }}>
        الإشعارات
      </Typography>
      {shown.loading && <CentredGoldProgress />}
      {!shown.loading && shown.notices.length === 0 && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <Typography dir="rtl" sx={{ color: FAINT_TEXT, textAlign: 'center' }}>
            لا توجد إشعارات حالياً
          </Typography>
        </Box>
      )}
      {!shown.loading && shown.notices.length > 0 && (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {refreshIndicator}
          <RightToLeft
            {...pullArea}
            aria-busy={refreshing}
            sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', px: 2, pb: 3 }}
          >
            <Box component="ul" aria-label="الإشعارات" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              {shown.notices.map((notice, index) => (
                // Ids come from the server and may repeat; the list is only ever replaced whole.
                <NotificationItem key={`${index}-${notice.id}`} notice={notice} />
              ))}
            </Box>
          </RightToLeft>
        </Box>
      )}
    </ScreenBackground>
  );
}
