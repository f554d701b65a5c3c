import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import '@fontsource/almarai/800.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SplashScreen } from './auth/SplashScreen';
import { describeError } from './controller/serverAccess';
import { MyApp } from './MyApp';
import { printLine } from './platform/console';
import { HttpOverrides } from './platform/http';
import { installPlatform, platform } from './platform/index';
import { createDevicePlatform, prepareSystemUi, runsInApp } from './platform/devicePlatform';
import { MyHttpOverrides } from './platform/MyHttpOverrides';
import { secureStorageAvailable } from './platform/web/index';
import { SecureContextNotice } from './components/SecureContextNotice';
import { AppPalette } from './components/AppPalette';
import { systemBack } from './navigation/Navigator';

async function main(root: HTMLElement): Promise<void> {
  // Tokens and passwords are kept only encrypted, which the browser allows only over https or
  // on localhost: elsewhere the app does not start at all. The Android app keeps them in the Keystore.
  if (!runsInApp() && !secureStorageAvailable()) {
    createRoot(root).render(<SecureContextNotice />);
    return;
  }
  installPlatform(await createDevicePlatform());
  try {
    await prepareSystemUi(systemBack, AppPalette.charcoal);
  } catch (error) {
    printLine(`Error preparing the back button and status bar: ${describeError(error)}`);
  }
  try {
    await platform().push.initialize();
  } catch (error) {
    printLine(`Error initializing push messaging: ${describeError(error)}`);
  }
  HttpOverrides.global = new MyHttpOverrides();
  const appRoot = createRoot(root);
  // A synchronous first render also runs its effects at once, so the start-up screen's settings
  // request goes out before the first paint rather than after it.
  flushSync(() =>
    appRoot.render(
      <StrictMode>
        <MyApp firstScreen={<SplashScreen />} />
      </StrictMode>,
    ),
  );
}

void main(document.getElementById('root')!);
