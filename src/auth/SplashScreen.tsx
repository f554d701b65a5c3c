import Box from '@mui/material/Box';
import { useState } from 'react';
import { GoldProgress } from '../components/GoldProgress';
import { ScreenBackground } from '../components/ScreenBackground';
import { useRunOnce } from '../components/useRunOnce';
import { useScreenSize } from '../components/useScreenSize';
import { AuthController } from '../controller/AuthController';
import { LinkController } from '../controller/LinkController';
import { SettingController } from '../controller/SettingController';
import { loginScreen, mainScreen } from '../navigation/destinations';
import { useScreen } from '../navigation/Navigator';
import { UpdateDialog } from './UpdateDialog';

const START_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up screen: fetches the published settings, stops an outdated build with the update
 * dialog, otherwise gives way after a second to the shell or the sign-in screen.
 */
export function SplashScreen() {
  const screen = useScreen();
  const { height } = useScreenSize();
  const [storeAddress, setStoreAddress] = useState<string | null>(null);

  const showUpdateDialog = (address: string) => setStoreAddress(address);

  const initializeApp = async () => {
    const settingController = new SettingController();
    await settingController.fetchSettings();
    if (!settingController.isBuildAllowed()) {
      if (screen.isShown()) showUpdateDialog(settingController.settings?.playstore ?? '');
      return;
    }
    await wait(START_DELAY_MS);
    const signedIn = await new AuthController().isSignedIn();
    if (screen.isShown()) screen.replaceWith(signedIn ? mainScreen() : loginScreen());
  };

  useRunOnce(() => void initializeApp());

  const openStore = () => {
    if (storeAddress !== null) void new LinkController().launch(storeAddress);
  };

  return (
    <ScreenBackground sx={{ alignItems: 'center', justifyContent: 'center', gap: 3 }}>
      <Box component="img" src="/assets/logo.png" alt="زورفان كارس" sx={{ height: Math.round(height * 0.18), maxWidth: '90%' }} />
      <GoldProgress size={26} />
      <UpdateDialog open={storeAddress !== null} onUpdate={openStore} />
    </ScreenBackground>
  );
}
