/*
 * Tests the two kinds of storage on the phone: plain preferences for session values and
 * Keystore-backed storage for secrets. Both run over recording plugins, so the exact calls can be
 * compared along with the results. The secure cases set reading against writing: a failed read
 * counts as absent and leaves one log line, while a failed write is thrown to the caller. The last
 * case installs both stores in a platform and follows a failed read up to the account controller.
 */
import { describe, expect, it } from 'vitest';
import { AuthController } from '../../controller/AuthController';
import { captureLines } from '../../testing/captureLines';
import { MemorySessionStore } from '../../testing/fakes';
import { pluginError, recordingPlugin } from '../../testing/recordingPlugin';
import { installPlatform, type Platform } from '../index';
import { KeystoreSecureStore, type SecureStorageApi } from './KeystoreSecureStore';
import { PreferencesSessionStore, type PreferencesApi } from './PreferencesSessionStore';

/** Preferences kept in a map, as the plugin keeps them: texts only. */
function preferencesPlugin(initial: Record<string, string> = {}) {
  // Each call makes its own map, so no test sees values left by another.
  const values = new Map(Object.entries(initial));
  return recordingPlugin<PreferencesApi>({
    get: ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    // The set and delete results of the map are dropped by void, leaving the handlers without an
    // answer.
    set: ({ key, value }: { key: string; value: string }) => void values.set(key, value),
    remove: ({ key }: { key: string }) => void values.delete(key),
  });
}

describe('PreferencesSessionStore', () => {
  it('keeps texts and booleans as plain preference texts under the app keys', async () => {
    const { plugin, calls } = preferencesPlugin();
    const store = new PreferencesSessionStore(plugin);
    await store.setString('saved_email', 'أ@b.c');
    await store.setBool('remember_me', false);
    await store.remove('is_logged_in');
    // The calls are compared before the reads below, which would add entries of their own.
    expect(calls).toEqual([
      ['set', { key: 'saved_email', value: 'أ@b.c' }],
      ['set', { key: 'remember_me', value: 'false' }],
      ['remove', { key: 'is_logged_in' }],
    ]);
    // This reads back through the same map: the text returns unchanged, and 'false' becomes the
    // boolean false rather than null.
    expect([await store.getString('saved_email'), await store.getBool('remember_me')]).toEqual(['أ@b.c', false]);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['TRUE', null],
    [undefined, null],
  ])('reads the stored text %j as the boolean %j', async (stored, expected) => {
    // For undefined the key is left out altogether, which tests a missing value and not an empty
    // one.
    const { plugin } = preferencesPlugin(stored === undefined ? {} : { is_logged_in: stored });
    expect(await new PreferencesSessionStore(plugin).getBool('is_logged_in')).toBe(expected);
  });

  it('gives none for a missing text', async () => {
    expect(await new PreferencesSessionStore(preferencesPlugin().plugin).getString('saved_email')).toBeNull();
  });
});

describe('KeystoreSecureStore', () => {
  it('passes each key and value to the Keystore-backed storage as plain texts', async () => {
    // getItem has a fixed answer, so the read below shows that the plugin's text is passed
    // through, not that the write was kept.
    const { plugin, calls } = recordingPlugin<SecureStorageApi>({ getItem: () => 'tok' });
    const store = new KeystoreSecureStore(plugin);
    await store.write('auth_token', 'tok');
    expect(await store.read('auth_token')).toBe('tok');
    await store.delete('auth_token');
    // Key and value go as separate arguments here, unlike the preferences plugin, which takes one
    // object.
    expect(calls).toEqual([
      ['setItem', 'auth_token', 'tok'],
      ['getItem', 'auth_token'],
      ['removeItem', 'auth_token'],
    ]);
  });

  // The first two failures carry a code and the third has none, so its line has to fall back on
  // the error's class name, TypeError.
  it.each([
    ['data it can no longer decrypt', pluginError('Invalid data', 'invalidData')],
    ['a Keystore failure', pluginError('KeyStore exception', 'osError')],
    ['a failure without a code', new TypeError('bridge gone')],
  ])('reads %s as absent and names only the key and the kind of failure', async (_, failure) => {
    // Capturing starts before the read so that the line printed during it is caught.
    const capture = captureLines();
    const { plugin } = recordingPlugin<SecureStorageApi>({
      getItem: () => {
        throw failure;
      },
    });
    expect(await new KeystoreSecureStore(plugin).read('auth_token')).toBeNull();
    capture.stop();
    expect(capture.lines).toHaveLength(1);
    // The pattern is anchored at both ends, so the line cannot also carry the error's message,
    // such as 'bridge gone', or a stored value.
    expect(capture.lines[0]).toMatch(/^Secure storage unreadable for auth_token: (invalidData|osError|TypeError)$/);
  });

  it('lets a failed write reach the caller: a secret that was not kept is never reported as kept', async () => {
    const { plugin } = recordingPlugin<SecureStorageApi>({
      setItem: () => {
        throw pluginError('KeyStore exception', 'osError');
      },
    });
    // Writing differs from reading on purpose here: swallowing this error would let the caller go
    // on as if the token had been stored.
    await expect(new KeystoreSecureStore(plugin).write('auth_token', 't')).rejects.toThrow('KeyStore exception');
  });

  it('leaves the account service without a session when the Keystore cannot be read', async () => {
    const { plugin } = recordingPlugin<SecureStorageApi>({
      getItem: () => {
        throw pluginError('Invalid data', 'invalidData');
      },
    });
    // Only the two stores are supplied, hence the cast; a platform member outside them would be
    // undefined in this test.
    installPlatform({ sessionStore: new MemorySessionStore(), secureStore: new KeystoreSecureStore(plugin) } as unknown as Platform);
    const account = new AuthController();
    // Every secure read fails in this case, yet the controller answers null for each value instead
    // of rejecting.
    expect([await account.getToken(), await account.getUserData(), await account.getUserId()]).toEqual([null, null, null]);
    // The remembered sign-in likewise comes back as empty texts with rememberMe false, so a caller
    // gets a complete object even then.
    expect(await account.loadRememberedSignIn()).toEqual({ identity: '', password: '', rememberMe: false });
  });
});
