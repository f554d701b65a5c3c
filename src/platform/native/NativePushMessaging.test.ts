/*
 * Drives the push registration by hand: the fake plugin keeps the listeners that initialize adds,
 * and a test fires them to play the phone's answer. The cases cover a token that comes in time,
 * late or not at all, a registration that fails, and a build without messaging options. The last
 * ones check that the notification permission is asked for only from a prompt state. Firing works
 * only after initialize, since the listeners do not exist before.
 */
import { describe, expect, it } from 'vitest';
import { captureLines } from '../../testing/captureLines';
import { pluginError, recordingPlugin, type PluginCall } from '../../testing/recordingPlugin';
import { NativePushMessaging, type PushNotificationsApi } from './NativePushMessaging';

/**
 * With never as the parameter type, a listener for any event type can be stored here; fire casts
 * the event to match.
 */
type Listener = (event: never) => void;

/** The push plugin with its listeners kept, so a test can fire the registration answers. */
function pushPlugin({ permission = 'granted', register }: { permission?: string; register?: () => void } = {}) {
  // One listener is kept for each event name, so adding a second under the same name would replace
  // the first.
  const listeners = new Map<string, Listener>();
  const recorded = recordingPlugin<PushNotificationsApi>({
    addListener: (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    },
    register: register ?? (() => {}),
    checkPermissions: () => ({ receive: permission }),
    requestPermissions: () => ({ receive: 'granted' }),
  });
  const fire = (name: string, event: unknown) => listeners.get(name)!(event as never);
  return { ...recorded, fire };
}

/**
 * The event name is added for addListener so that the two listeners can be told apart when the
 * order is compared.
 */
const names = (calls: PluginCall[]) => calls.map(([name, first]) => (name === 'addListener' ? `addListener ${String(first)}` : name));
/**
 * initialize does not wait for the permission question. A zero timer runs after the promise steps
 * already queued, so those calls are recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativePushMessaging', () => {
  it('listens before registering, and hands out the registration token once it arrives', async () => {
    const { plugin, calls, fire } = pushPlugin();
    const push = new NativePushMessaging(plugin, true);
    await push.initialize();
    // The token is asked for before the answer is fired, so the request really has to wait for it.
    const token = push.getToken();
    fire('registration', { value: 'fcm-token-1' });
    expect(await token).toBe('fcm-token-1');
    await settle();
    // Both listeners must be in place before register, or an early answer would be lost and
    // getToken would run out its whole wait.
    expect(names(calls)).toEqual(['addListener registration', 'addListener registrationError', 'register', 'checkPermissions']);
  });

  it('gives no token, without a line naming one, when the phone has no Google services', async () => {
    const capture = captureLines();
    const { plugin, fire } = pushPlugin();
    const push = new NativePushMessaging(plugin, true);
    await push.initialize();
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await push.getToken()).toBeNull();
    capture.stop();
    expect(capture.lines).toEqual(['Push registration failed: SERVICE_NOT_AVAILABLE']);
  });

  it('gives no token when registration never answers, after the wait and not before', async () => {
    const { plugin } = pushPlugin();
    const push = new NativePushMessaging(plugin, true, 30);
    await push.initialize();
    const started = Date.now();
    expect(await push.getToken()).toBeNull();
    // The wait is 30 ms; accepting 25 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });

  it('keeps a token that arrives after a request gave up', async () => {
    const { plugin, fire } = pushPlugin();
    const push = new NativePushMessaging(plugin, true, 10);
    await push.initialize();
    expect(await push.getToken()).toBeNull();
    // The listener stores the token even though the earlier request has already returned null, so
    // the next request finds it.
    fire('registration', { value: 'late-token' });
    expect(await push.getToken()).toBe('late-token');
  });

  it('touches no plugin without the messaging project options: Firebase is not set up then', async () => {
    const { plugin, calls } = pushPlugin();
    const push = new NativePushMessaging(plugin, false);
    await push.initialize();
    expect(await push.getToken()).toBeNull();
    expect(calls).toEqual([]);
  });

  it('lets a failed registration reach start-up, which goes on; the token is then none at once', async () => {
    const { plugin } = pushPlugin({
      register: () => {
        throw pluginError('Default FirebaseApp is not initialized');
      },
    });
    // With a wait of a minute, the null below can only come quickly if the failed registration
    // also ends the wait.
    const push = new NativePushMessaging(plugin, true, 60_000);
    await expect(push.initialize()).rejects.toThrow('Default FirebaseApp');
    expect(await push.getToken()).toBeNull();
  });

  it.each([
    ['prompt', ['checkPermissions', 'requestPermissions']],
    ['prompt-with-rationale', ['checkPermissions', 'requestPermissions']],
    ['granted', ['checkPermissions']],
    ['denied', ['checkPermissions']],
  ])('with the notification permission %s, asks for it only when it may', async (permission, expected) => {
    const { plugin, calls } = pushPlugin({ permission });
    await new NativePushMessaging(plugin, true).initialize();
    await settle();
    // Only checkPermissions and requestPermissions end this way, so the listener and register
    // calls drop out.
    expect(names(calls).filter((name) => name.endsWith('Permissions'))).toEqual(expected);
  });
});
