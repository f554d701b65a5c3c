import { AuthController } from '../controller/AuthController';
import { SettingController } from '../controller/SettingController';

/** How long start-up waits after the settings request has completed. */
export const START_DELAY_MS = 1000;

/** Where start-up leads: the update dialog for an outdated build, or the next screen. */
export type StartupOutcome =
  | { readonly kind: 'update'; readonly storeAddress: string }
  | { readonly kind: 'open'; readonly signedIn: boolean };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up steps that need no screen: fetch the published settings, stop an outdated build,
 * otherwise wait a second and read the sign-in flag. Plain code without the user interface, so
 * the settings request can leave before the screens' code has even loaded.
 */
export async function runStartupFlow(): Promise<StartupOutcome> {
  const settingController = new SettingController();
  await settingController.fetchSettings();
  if (!settingController.isBuildAllowed()) return { kind: 'update', storeAddress: settingController.settings?.playstore ?? '' };
  await wait(START_DELAY_MS);
  return { kind: 'open', signedIn: await new AuthController().isSignedIn() };
}
