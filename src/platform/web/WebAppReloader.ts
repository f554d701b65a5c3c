import type { AppReloader } from '../appReload';
import { parseWebAddress } from '../../config/webAddress';

/** The session key naming the screen for which the page last reloaded itself (not secret). */
export const RELOADED_FOR_KEY = 'zorvan_reloaded_for';

/** How long to wait for the browser's report of a download, which may come just after the failure. */
export const DOWNLOAD_REPORT_WAIT_MS = 1_000;

/** The resource timing kinds of the page's code: `import()` and script tags, and module preloads. */
const CODE_INITIATORS: ReadonlySet<string> = new Set(['script', 'link']);

export interface PageForReloads {
  readonly sessionStorage: Storage;
  readonly PerformanceObserver: typeof PerformanceObserver;
  readonly location: Pick<Location, 'origin' | 'reload'>;
}

/**
 * Reloads the page, which fetches the newest build. The reload is remembered for the tab's session,
 * so that a build whose code stays missing shows the failure instead of reloading in a loop.
 * What the server answered for a download comes from the browser's resource timing, so that
 * finding out sends nothing more over the network.
 */
export class WebAppReloader implements AppReloader {
  /** The latest status of each download of the page's own code (0: no answer came). */
  private readonly statuses = new Map<string, number>();
  /** Called whenever new reports arrive. */
  private readonly onReports = new Set<() => void>();

  constructor(private readonly page: PageForReloads = window) {
    try {
      new page.PerformanceObserver((list) => this.record(list.getEntries())).observe({ type: 'resource', buffered: true });
    } catch {
      // Without resource timing no download's status is known: failures are retried in place.
    }
  }

  async downloadStatus(address: string): Promise<number | null> {
    if (!this.isOwnCode(address)) return null;
    const status = this.statuses.get(address) ?? (await this.reportOf(address));
    return status === undefined || status === 0 ? null : status;
  }

  reloadOnce(screen: string): boolean {
    try {
      if (this.page.sessionStorage.getItem(RELOADED_FOR_KEY) === screen) return false;
      this.page.sessionStorage.setItem(RELOADED_FOR_KEY, screen);
    } catch {
      // Without a place to remember it, a reload could repeat forever.
      return false;
    }
    this.page.location.reload();
    return true;
  }

  forgetReload(screen: string): void {
    try {
      if (this.page.sessionStorage.getItem(RELOADED_FOR_KEY) === screen) this.page.sessionStorage.removeItem(RELOADED_FOR_KEY);
    } catch {
      // Nothing was remembered.
    }
  }

  private isOwnCode(address: string): boolean {
    return parseWebAddress(address)?.origin === this.page.location.origin;
  }

  private record(entries: readonly PerformanceEntry[]): void {
    for (const entry of entries as readonly PerformanceResourceTiming[]) {
      // Browsers without `responseStatus` (or a report of another kind) tell nothing here.
      if (typeof entry.responseStatus !== 'number' || !CODE_INITIATORS.has(entry.initiatorType) || !this.isOwnCode(entry.name)) continue;
      this.statuses.set(entry.name, entry.responseStatus);
    }
    for (const onReport of this.onReports) onReport();
  }

  /** The status once the browser reports the download of `address`; undefined when no report comes in time. */
  private reportOf(address: string): Promise<number | undefined> {
    return new Promise((resolve) => {
      const settle = () => {
        clearTimeout(timer);
        this.onReports.delete(check);
        resolve(this.statuses.get(address));
      };
      const check = () => {
        if (this.statuses.has(address)) settle();
      };
      const timer = setTimeout(settle, DOWNLOAD_REPORT_WAIT_MS);
      this.onReports.add(check);
    });
  }
}
