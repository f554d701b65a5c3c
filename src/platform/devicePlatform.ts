import type { Platform } from './index';
import { createWebPlatform } from './web/index';

/**
 * True inside the Android app, where the native adapters (`native/`) serve; false in a browser
 * (`web/`). Asks the bridge object that the app puts in the page before any script runs, so the
 * web build carries no Capacitor code.
 */
export function runsInApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** The adapters of the platform the app runs on; the native ones are loaded only in the app. */
export async function createDevicePlatform(): Promise<Platform> {
  return runsInApp() ? (await import('./native/index')).createNativePlatform() : createWebPlatform();
}

/** In the app: the back button and the status bar, handed to the app's own navigation and look. */
export async function prepareSystemUi(goBack: () => boolean, statusBarColour: string): Promise<void> {
  if (!runsInApp()) return;
  const { paintStatusBar, wireBackButton } = await import('./native/index');
  await Promise.all([wireBackButton(goBack), paintStatusBar(statusBarColour)]);
}
