/*
 * Checks the secure store against a recording plugin, so no Keystore is needed. A failed read must
 * become null plus one diagnostic line, while a failed write must reach the caller. The last case
 * goes one layer up and runs the account controller on a store whose reads all fail.
 */
import { describe, expect, it } from 'vitest';
import { AuthController } from '../../controller/AuthController';
import { captureLines } from '../../testing/captureLines';
import { MemorySessionStore } from '../../testing/fakes';
import { pluginError, recordingPlugin } from '../../testing/recordingPlugin';
import { installPlatform, type Platform } from '../index';
import { KeystoreSecureStore, type SecureStorageApi } from './KeystoreSecureStore';

describe('KeystoreSecureStore', () => {
  it('passes each key and value to the Keystore-backed storage as plain texts', async () => {
    const { plugin, calls } = recordingPlugin<SecureStorageApi>({ getItem: () => 'tok' });
    const store = new KeystoreSecureStore(plugin);
    await store.write('auth_token', 'tok');
    // 'tok' is the plugin's fixed answer, not the value written above: this shows that a read
    // passes the text through unchanged.
    expect(await store.read('auth_token')).toBe('tok');
    await store.delete('auth_token');
    expect(calls).toEqual([
      ['setItem', 'auth_token', 'tok'],
      ['getItem', 'auth_token'],
      ['removeItem', 'auth_token'],
    ]);
  });

  // The TypeError has no string `code`, so the kind logged for it falls back to the error's
  // `name`.
  it.each([
    ['data it can no longer decrypt', pluginError('Invalid data', 'invalidData')],
    ['a Keystore failure', pluginError('KeyStore exception', 'osError')],
    ['a failure without a code', new TypeError('bridge gone')],
  ])('reads %s as absent and names only the key and the kind of failure', async (_, failure) => {
    const capture = captureLines();
    const { plugin } = recordingPlugin<SecureStorageApi>({
      getItem: () => {
        throw failure;
      },
    });
    expect(await new KeystoreSecureStore(plugin).read('auth_token')).toBeNull();
    capture.stop();
    expect(capture.lines).toHaveLength(1);
    // Anchored at both ends, so an error message such as "bridge gone" added to the line would
    // fail the test.
    expect(capture.lines[0]).toMatch(/^Secure storage unreadable for auth_token: (invalidData|osError|TypeError)$/);
  });

  it('lets a failed write reach the caller: a secret that was not kept is never reported as kept', async () => {
    const { plugin } = recordingPlugin<SecureStorageApi>({
      setItem: () => {
        throw pluginError('KeyStore exception', 'osError');
      },
    });
    await expect(new KeystoreSecureStore(plugin).write('auth_token', 't')).rejects.toThrow('KeyStore exception');
  });

  it('leaves the account service without a session when the Keystore cannot be read', async () => {
    const { plugin } = recordingPlugin<SecureStorageApi>({
      getItem: () => {
        throw pluginError('Invalid data', 'invalidData');
      },
    });
    // The cast lets two of the six adapters pass for a whole `Platform`; reading another one, such
    // as `push`, would give undefined.
    installPlatform({ sessionStore: new MemorySessionStore(), secureStore: new KeystoreSecureStore(plugin) } as unknown as Platform);
    const account = new AuthController();
    expect([await account.getToken(), await account.getUserData(), await account.getUserId()]).toEqual([null, null, null]);
    // Unlike the three lookups above, an unreadable store gives an object with empty texts here,
    // not null.
    expect(await account.loadRememberedSignIn()).toEqual({ identity: '', password: '', rememberMe: false });
  });
});
