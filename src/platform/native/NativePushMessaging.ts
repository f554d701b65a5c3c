import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { pushMessagingOptions } from '../../config/build';
import { printLine } from '../console';
import type { PushMessaging } from '../push';

export type PushNotificationsApi = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'checkPermissions' | 'requestPermissions'
>;

/** How long a token request waits for the first registration answer before giving none. */
const REGISTRATION_WAIT_MS = 10_000;

/**
 * The phone's Firebase Cloud Messaging registration. Registration starts at start-up without
 * holding it up; a token request waits for its first answer (at most `waitMs`). A phone without
 * Google services, or a build without the messaging project's options, gives no token. Asking
 * to show notifications (Android 13 and later) happens alongside and never blocks either.
 */
export class NativePushMessaging implements PushMessaging {
  private token: string | null = null;
  private firstAnswer: Promise<void> = Promise.resolve();

  constructor(
    private readonly push: PushNotificationsApi = PushNotifications,
    private readonly configured: boolean = pushMessagingOptions.appId !== '',
    private readonly waitMs: number = REGISTRATION_WAIT_MS,
  ) {}

  async initialize(): Promise<void> {
    // Without the project's options Firebase is not set up on the phone, and registering would fail natively.
    if (!this.configured) return;
    let answered!: () => void;
    this.firstAnswer = new Promise<void>((resolve) => (answered = resolve));
    try {
      await this.push.addListener('registration', ({ value }) => {
        this.token = value;
        answered();
      });
      await this.push.addListener('registrationError', ({ error }) => {
        printLine(`Push registration failed: ${error}`);
        answered();
      });
      await this.push.register();
    } catch (error) {
      answered();
      throw error;
    }
    void this.askToShowNotifications();
  }

  async getToken(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, this.waitMs)));
    try {
      await Promise.race([this.firstAnswer, waited]);
    } finally {
      clearTimeout(timer);
    }
    return this.token;
  }

  private async askToShowNotifications(): Promise<void> {
    try {
      const { receive } = await this.push.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') await this.push.requestPermissions();
    } catch (error) {
      printLine(`Notification permission request failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
