import './fonts/almarai.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SplashScreen } from './auth/SplashScreen';
import type { StartupOutcome } from './auth/startupFlow';
import { MyApp } from './MyApp';

// The user interface, loaded by the entry module while start-up already talks to the server.

export { systemBack } from './navigation/Navigator';

/** Runs the app in `root`, taking over from the start-up screen that index.html painted. */
export function showApp(root: HTMLElement, startedFlow: Promise<StartupOutcome>): void {
  createRoot(root).render(
    <StrictMode>
      <MyApp firstScreen={<SplashScreen startedFlow={startedFlow} />} />
    </StrictMode>,
  );
}

/** Shown instead of the app where it cannot keep its secrets safe (its code is fetched only then). */
export async function showSecureContextNotice(root: HTMLElement): Promise<void> {
  const { SecureContextNotice } = await import('./components/SecureContextNotice');
  createRoot(root).render(<SecureContextNotice />);
}
