/*
 * Gathers the browser implementations of the platform services into one `Platform` object, and
 * passes on the HTTP client and the secure storage check as separate exports.
 */
import type { Platform } from '../index';
import { createVideoCompressor } from './LazyVideoCompressor';
import { LocalStorageSessionStore } from './LocalStorageSessionStore';
import { WebAppReloader } from './WebAppReloader';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';
import { WebLinkOpener } from './WebLinkOpener';
import { WebMediaPicker } from './WebMediaPicker';
import { WebPushMessaging } from './WebPushMessaging';

export { FetchHttpClient } from './FetchHttpClient';
export { secureStorageAvailable } from './WebCryptoSecureStore';

/**
 * Every call builds new service objects. `WebLinkOpener` and `WebMediaPicker` take the global
 * `window` and `document` as constructor defaults, so this call fails where there is no DOM.
 */
export function createWebPlatform(): Platform {
  return {
    sessionStore: new LocalStorageSessionStore(),
    secureStore: new WebCryptoSecureStore(),
    push: new WebPushMessaging(),
    links: new WebLinkOpener(),
    mediaPicker: new WebMediaPicker(),
    videoCompressor: createVideoCompressor(),
    appReloader: new WebAppReloader(),
  };
}
