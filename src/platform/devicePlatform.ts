import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';
import { createWebPlatform } from './web/index';

/** True inside the Android app, where the native adapters (`native/`) serve; false in a browser (`web/`). */
export function runsInApp(): boolean {
  return Capacitor.isNativePlatform();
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
