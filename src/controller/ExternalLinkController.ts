import { printLine } from '../platform/console';
import { LinkController } from './LinkController';

/**
 * Opens `address` in another app (the dialler, the messaging app, the browser). When the device
 * does not open it, only the console hears of it: the caller carries on as if nothing happened.
 */
export async function launchURL(address: string): Promise<void> {
  if (!(await new LinkController().launch(address))) printLine(`Could not launch ${address}`);
}
