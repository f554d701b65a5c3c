import type { AppReloader } from '../appReload';

/** The Android app's code is in its package and never replaced while it runs: it never reloads. */
export class NativeAppReloader implements AppReloader {
  async downloadStatus(): Promise<number | null> {
    return null;
  }

  reloadOnce(): boolean {
    return false;
  }

  forgetReload(): void {}
}
