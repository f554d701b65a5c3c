import { runStartupFlow } from './auth/startupFlow';
import { AppPalette } from './components/AppPalette';
import { describeError } from './controller/serverAccess';
import { printLine } from './platform/console';
import { createDevicePlatform, prepareSystemUi, runsInApp } from './platform/devicePlatform';
import { HttpOverrides } from './platform/http';
import { installPlatform, platform } from './platform/index';
import { MyHttpOverrides } from './platform/MyHttpOverrides';
import { secureStorageAvailable } from './platform/web/index';

// The entry stays small and free of the user interface: index.html has already painted the
// start-up screen, the settings request leaves from here, and the screens' code (React and the
// rest) downloads and runs meanwhile.
const userInterface = import('./userInterface');

async function main(root: HTMLElement): Promise<void> {
  // Tokens and passwords are kept only encrypted, which the browser allows only over https or
  // on localhost: elsewhere the app does not start at all. The Android app keeps them in the Keystore.
  if (!runsInApp() && !secureStorageAvailable()) {
    await (await userInterface).showSecureContextNotice(root);
    return;
  }
  installPlatform(await createDevicePlatform());
  try {
    await platform().push.initialize();
  } catch (error) {
    printLine(`Error initializing push messaging: ${describeError(error)}`);
  }
  HttpOverrides.global = new MyHttpOverrides();
  const startedFlow = runStartupFlow();
  const screens = await userInterface;
  screens.showApp(root, startedFlow);
  // In the app: the back button goes to the screens' navigator, the status bar takes their colour.
  try {
    await prepareSystemUi(screens.systemBack, AppPalette.charcoal);
  } catch (error) {
    printLine(`Error preparing the back button and status bar: ${describeError(error)}`);
  }
}

void main(document.getElementById('root')!);
