/*
 * Gathers the device facilities behind one interface and holds the one installed set of adapters,
 * which callers reach through `platform()` once `installPlatform` has run.
 */
import type { AppReloader } from './appReload';
import type { LinkOpener } from './links';
import type { MediaPicker, VideoCompressor } from './media';
import type { PushMessaging } from './push';
import type { SecureStore, SessionStore } from './stores';

/** The device facilities the app uses besides HTTP (which comes from `HttpOverrides`). */
export interface Platform {
  readonly sessionStore: SessionStore;
  readonly secureStore: SecureStore;
  readonly push: PushMessaging;
  readonly links: LinkOpener;
  readonly mediaPicker: MediaPicker;
  readonly videoCompressor: VideoCompressor;
  readonly appReloader: AppReloader;
}

let installed: Platform | null = null;

/**
 * A later call replaces the earlier value; code that kept the old object goes on using it.
 */
export function installPlatform(value: Platform): void {
  installed = value;
}

export function platform(): Platform {
  if (!installed) throw new Error('Platform not installed');
  return installed;
}
