import { platform } from '../platform/index';
import { parseWebAddress } from '../config/webAddress';

/** Opens an address in another app (dialler, store, browser) when the device can. */
export class LinkController {
  /** True when the address was opened; one that does not parse or cannot be opened gives false. */
  async launch(address: string): Promise<boolean> {
    if (parseWebAddress(address) === null) return false;
    const links = platform().links;
    try {
      if (!(await links.canOpen(address))) return false;
      await links.open(address);
      return true;
    } catch {
      return false;
    }
  }
}
