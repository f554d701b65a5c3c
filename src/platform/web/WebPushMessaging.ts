import { devPushToken } from '../../config/build';
import type { PushMessaging } from '../push';

/** Browsers get no push registration here; development builds may configure a fixed token. */
export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return devPushToken;
  }
}
