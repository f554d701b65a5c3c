import { runStartupFlow } from './auth/startupFlow';
import { describeError } from './controller/serverAccess';
import { printLine } from './platform/console';
import { HttpOverrides } from './platform/http';
import { installPlatform, platform } from './platform/index';
import { MyHttpOverrides } from './platform/MyHttpOverrides';
import { createWebPlatform, secureStorageAvailable } from './platform/web/index';

// The entry stays small and free of the user interface: index.html has already painted the
// start-up screen, the settings request leaves from here, and the screens' code (React and the
// rest) downloads and runs meanwhile.
const userInterface = import('./userInterface');

async function main(root: HTMLElement): Promise<void> {
  // Tokens and passwords are kept only encrypted, which the browser allows only over https or
  // on localhost: elsewhere the app does not start at all.
  if (!secureStorageAvailable()) {
    (await userInterface).showSecureContextNotice(root);
    return;
  }
  installPlatform(createWebPlatform());
  try {
    await platform().push.initialize();
  } catch (error) {
    printLine(`Error initializing push messaging: ${describeError(error)}`);
  }
  HttpOverrides.global = new MyHttpOverrides();
  const startedFlow = runStartupFlow();
  (await userInterface).showApp(root, startedFlow);
}

void main(document.getElementById('root')!);
