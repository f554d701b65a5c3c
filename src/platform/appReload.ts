/**
 * Loads the app afresh when the code it runs is no longer on its server (a newer build replaced
 * it). Only the web build can: the Android app carries its code in its package.
 */
export interface AppReloader {
  /**
   * What the app's server answered when the page downloaded its own code at `address`; null when
   * it cannot tell (no answer came, or the address is not the app's own code).
   */
  downloadStatus(address: string): Promise<number | null>;
  /** Reloads the app for `screen`, unless it already did since that screen's code last loaded; says whether it reloads. */
  reloadOnce(screen: string): boolean;
  /** `screen`'s code has loaded: a later failure of it may reload the app again. */
  forgetReload(screen: string): void;
}
