import { platform } from '../platform/index';

/** The device's push-messaging token for screens; may reject (callers log the failure). */
export class PushController {
  getDeviceToken(): Promise<string | null> {
    return platform().push.getToken();
  }
}
