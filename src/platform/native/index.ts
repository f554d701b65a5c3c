/*
 * Assembles the Android app's `Platform` from its adapters and passes on the status bar and back
 * button functions, which callers run separately. Creating the push adapter registers nothing:
 * that waits for its `initialize()`.
 */
import type { Platform } from '../index';
import { createVideoCompressor } from '../web/LazyVideoCompressor';
import { KeystoreSecureStore } from './KeystoreSecureStore';
import { NativeAppReloader } from './NativeAppReloader';
import { NativeLinkOpener } from './NativeLinkOpener';
import { NativeMediaPicker } from './NativeMediaPicker';
import { NativePushMessaging } from './NativePushMessaging';
import { PreferencesSessionStore } from './PreferencesSessionStore';

export { paintStatusBar, wireBackButton } from './systemUi';

/** The Android app's adapters; videos are still compressed in the WebView (it has WebCodecs). */
export function createNativePlatform(): Platform {
  // Each call builds new adapters, and a push token is kept in the instance that was initialised,
  // so callers must share one platform.
  return {
    sessionStore: new PreferencesSessionStore(),
    secureStore: new KeystoreSecureStore(),
    push: new NativePushMessaging(),
    links: new NativeLinkOpener(),
    mediaPicker: new NativeMediaPicker(),
    videoCompressor: createVideoCompressor(),
    appReloader: new NativeAppReloader(),
  };
}
