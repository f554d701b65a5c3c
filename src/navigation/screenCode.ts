import { diagnosticLine } from '../controller/diagnostics';
import { ScreenCodeController } from '../controller/ScreenCodeController';
import { describeError } from '../controller/serverAccess';
import { parseWebAddress } from '../config/webAddress';

/** The query parameter that makes an address a fresh download of the same code. */
const FRESH_DOWNLOAD_PARAMETER = 'fresh';

/**
 * The address of the app's own code that a failed dynamic import names (browsers put it in the
 * message); null when it names none, or an address on another origin than the page's.
 */
export function failedCodeAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = /\b(?:https?|capacitor):\/\/[^\s'"]+/.exec(message)?.[0];
  const address = found === undefined ? null : parseWebAddress(found);
  return address !== null && address.origin === globalThis.location?.origin ? address.href : null;
}

/** `address` as the `attempt`th fresh download: browsers keep a failed module's outcome per address. */
export function freshDownloadAddress(address: string, attempt: number): string {
  const fresh = new URL(address);
  fresh.searchParams.set(FRESH_DOWNLOAD_PARAMETER, String(attempt));
  return fresh.href;
}

/** A screen's code could not be downloaded; shown in the screen's place, with a retry. */
export class ScreenCodeError extends Error {
  constructor(screen: string, cause: unknown) {
    super(`The code of ${screen} could not be loaded`, { cause });
    this.name = 'ScreenCodeError';
  }
}

export type ModuleImporter = (address: string) => Promise<unknown>;

const importModule: ModuleImporter = (address) => import(/* @vite-ignore */ address);

/** The code of one on-demand screen (or part of one): downloaded once, and afresh after each failure. */
export class ScreenCode<Name extends string, Component> {
  /** The screen's component once its code has loaded; null until then. */
  loaded: Component | null = null;
  /** The download under way, shared by everyone waiting for it. */
  private pending: Promise<Component> | null = null;
  /** Downloads that failed so far; every download after a failure is a fresh one. */
  private failures = 0;
  /** The address of the last failed download, when the browser named it. */
  private failedAddress: string | null = null;

  constructor(
    /** The screen's export name, also naming it in diagnostics and the reload memory. */
    readonly name: Name,
    private readonly load: () => Promise<Record<Name, Component>>,
    private readonly importAfresh: ModuleImporter = importModule,
  ) {}

  /** Fetches the code ahead; a failure only makes the next download a fresh one. */
  async preload(): Promise<void> {
    try {
      await this.download();
    } catch {
      // The screen, when opened, downloads afresh and reports the failure then.
    }
  }

  /**
   * The component for a screen being opened. When the download fails it rejects with a
   * `ScreenCodeError`, unless `mayReload` and the app reloads itself to cure the failure: the
   * promise then stays pending, so progress shows until the page goes.
   */
  async open(mayReload = true): Promise<Component> {
    const freshAttempt = this.failures > 0;
    try {
      return await this.download();
    } catch (error) {
      diagnosticLine(`Error loading the code of ${this.name}: ${describeError(error)}`);
      if (mayReload && (await new ScreenCodeController().reloadAfterFailure(this.name, this.failedAddress, freshAttempt))) return new Promise(() => {});
      throw new ScreenCodeError(this.name, error);
    }
  }

  private download(): Promise<Component> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    this.pending ??= this.fetchCode().finally(() => (this.pending = null));
    return this.pending;
  }

  private async fetchCode(): Promise<Component> {
    let component: Component | undefined;
    try {
      const module: Partial<Record<Name, Component>> =
        this.failedAddress === null ? await this.load() : ((await this.importAfresh(freshDownloadAddress(this.failedAddress, this.failures))) as Partial<Record<Name, Component>>);
      component = module[this.name];
      if (component === undefined) throw new Error(`The module has no export ${this.name}`);
    } catch (error) {
      this.failures += 1;
      this.failedAddress = failedCodeAddress(error) ?? this.failedAddress;
      throw error;
    }
    this.loaded = component;
    new ScreenCodeController().codeLoaded(this.name);
    return component;
  }
}
