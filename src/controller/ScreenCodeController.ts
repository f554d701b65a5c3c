import { platform } from '../platform/index';

/** The statuses by which a server says that a file is gone for good. */
const GONE_STATUSES: ReadonlySet<number> = new Set([404, 410]);

/**
 * Decides what follows a screen's failed code download. Reloading the app fetches the newest
 * build, which cures two cases: the code is gone from the server (a newer build replaced its
 * hashed files), or it is there but a fresh download still failed (the page keeps the failure of a
 * piece that the code imports). Without an answer from the server the user retries in place.
 */
export class ScreenCodeController {
  /** True when the app reloads for `screen` (at most once until its code loads); false when the user should retry. */
  async reloadAfterFailure(screen: string, address: string | null, freshAttempt: boolean): Promise<boolean> {
    if (address === null) return false;
    const reloader = platform().appReloader;
    const status = await reloader.downloadStatus(address);
    if (status === null) return false;
    const gone = GONE_STATUSES.has(status);
    const thereButUnusable = freshAttempt && status >= 200 && status < 300;
    return (gone || thereButUnusable) && reloader.reloadOnce(screen);
  }

  /** `screen`'s code loaded: a later failure of it may reload the app again. */
  codeLoaded(screen: string): void {
    platform().appReloader.forgetReload(screen);
  }
}
