import Box from '@mui/material/Box';
import { Activity, useRef, useState, type ReactNode } from 'react';
import { GoldProgress } from '../components/GoldProgress';
import { ScreenBackground } from '../components/ScreenBackground';
import { ScreenLoadFailure } from '../components/ScreenLoadFailure';
import { useRunOnce } from '../components/useRunOnce';
import { useScreenSize } from '../components/useScreenSize';
import { AuthController } from '../controller/AuthController';
import { loginScreen, mainScreen, preloadShell } from '../navigation/destinations';
import { useScreen } from '../navigation/Navigator';
import { onDemandWith } from '../navigation/onDemand';
import { runStartupFlow, type StartupOutcome } from './startupFlow';

// Only an outdated build shows the dialog: its code (and the dialog's) is fetched then. While it
// downloads the start-up screen's own progress shows; when it cannot, the failure covers the screen.
const updateDialog = onDemandWith(() => import('./UpdateDialog'), 'UpdateDialog', {
  loading: null,
  failed: (retry) => (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <ScreenLoadFailure component="div" onRetry={retry} />
    </Box>
  ),
  mayReload: true,
});

interface SplashScreenProps {
  /** The start-up flow when it was started before this screen was shown; else the screen starts it. */
  readonly startedFlow?: Promise<StartupOutcome>;
}

/**
 * The start-up screen: fetches the published settings, stops an outdated build with the update
 * dialog, otherwise gives way after a second to the shell or the sign-in screen. index.html
 * paints the same look before any script runs.
 */
export function SplashScreen({ startedFlow }: SplashScreenProps) {
  const screen = useScreen();
  const { height } = useScreenSize();
  const [storeAddress, setStoreAddress] = useState<string | null>(null);
  const [likelyNext, setLikelyNext] = useState<ReactNode>(null);

  // The sign-in screen rendered during the wait, which comes in as it is once the wait is over.
  const preparedLogin = useRef<ReactNode>(null);
  const gateClosed = useRef(false);

  const showUpdateDialog = (address: string) => setStoreAddress(address);

  const initializeApp = async () => {
    const outcome = await (startedFlow ?? runStartupFlow());
    if (!screen.isShown()) return;
    if (outcome.kind === 'update') {
      gateClosed.current = true;
      setLikelyNext(null);
      screen.prepareReplacement(null);
      showUpdateDialog(outcome.storeAddress);
    } else screen.replaceWith(outcome.signedIn ? mainScreen() : (preparedLogin.current ?? loginScreen()));
  };

  // The wait leaves the page idle: the screen that will most likely follow is prepared meanwhile,
  // so that its code, styles and fonts are ready when it replaces this one. The flag is read again
  // after the wait. The sign-in screen is rendered and laid out, invisible, and then shown as it
  // is; the first download holds its code, and it fetches the shell's once it shows, so that they
  // do not delay it. The shell opens on the home tab and loads from the server as it opens: for a
  // signed-in user both are fetched now and rendered hidden without running any of their effects,
  // and the shell replacing this screen is a fresh one.
  const prepareLikelyNext = async () => {
    const signedIn = await new AuthController().isSignedIn();
    if (gateClosed.current) return;
    if (signedIn) {
      preloadShell();
      setLikelyNext(mainScreen());
    } else {
      preparedLogin.current = loginScreen();
      screen.prepareReplacement(preparedLogin.current);
    }
  };

  useRunOnce(() => {
    void initializeApp();
    void prepareLikelyNext();
  });

  return (
    <ScreenBackground sx={{ alignItems: 'center', justifyContent: 'center', gap: 3 }}>
      <Box component="img" src="/assets/logo.png" alt="زورفان كارس" sx={{ height: Math.round(height * 0.18), maxWidth: '90%' }} />
      <GoldProgress size={26} />
      {storeAddress !== null && updateDialog({ storeAddress })}
      <Activity mode="hidden">{likelyNext}</Activity>
    </ScreenBackground>
  );
}
