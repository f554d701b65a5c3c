import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LinkOpener } from '../links';
import { parseWebAddress } from '../../config/webAddress';

export type AppLauncherApi = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

const openableSchemes = new Set(['tel:', 'https:', 'http:']);

/**
 * Hands dialler and web addresses to the app Android chooses for them. Only those schemes are
 * passed on: the launcher would otherwise take any other text as an app's package name and start it.
 */
export class NativeLinkOpener implements LinkOpener {
  constructor(private readonly launcher: AppLauncherApi = AppLauncher) {}

  async canOpen(url: string): Promise<boolean> {
    if (!isOpenable(url)) return false;
    try {
      return (await this.launcher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    if (!isOpenable(url)) throw new Error('Only tel, https and http addresses are opened');
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error('No app on this phone opens the address');
  }
}

function isOpenable(url: string): boolean {
  const protocol = parseWebAddress(url)?.protocol;
  return protocol !== undefined && openableSchemes.has(protocol);
}
