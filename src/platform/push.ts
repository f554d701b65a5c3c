/** The push-messaging platform: initialised once at start-up, then asked for the device token. */
export interface PushMessaging {
  initialize(): Promise<void>;
  /** The device's registration token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
}
