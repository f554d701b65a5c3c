// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { secureStorageAvailable, WebCryptoSecureStore } from './WebCryptoSecureStore';

/**
 * Reads a whole object store through a connection of its own, bypassing the class under test. It
 * names no version, so it opens the database as it stands; a store must have written first, or the
 * transaction would find no such object store.
 */
function readAll(storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('zorvan.secure');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const all = opening.result.transaction(storeName).objectStore(storeName).getAll();
      all.onsuccess = () => {
        // An open connection would hold up the next deleteDatabase.
        opening.result.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error);
    };
  });
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve) => {
    const deleting = indexedDB.deleteDatabase('zorvan.secure');
    // Every outcome resolves, so the setup cannot hang or fail here. Connections left open by
    // earlier stores close themselves on the versionchange event that the deletion sends them.
    deleting.onsuccess = deleting.onerror = deleting.onblocked = () => resolve();
  });
}

const bytesOf = (value: unknown) => new Uint8Array(value instanceof ArrayBuffer ? value : (value as Uint8Array).buffer);
/**
 * Tries each start position in turn. Past the end `haystack[...]` is undefined, which equals no
 * byte, so a partial match at the tail does not count.
 */
const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  haystack.some((_, start) => needle.every((byte, offset) => haystack[start + offset] === byte));

describe('WebCryptoSecureStore', () => {
  beforeEach(deleteDatabase);

  it('reads back what it wrote, also through a new instance, and forgets deleted keys', async () => {
    const store = new WebCryptoSecureStore();
    await store.write('auth_token', 'tok-ثابت');
    await store.write('saved_password', 'p');
    expect(await store.read('auth_token')).toBe('tok-ثابت');
    // A new instance has no cached key, so this read succeeds only if the key itself was kept in
    // the database.
    expect(await new WebCryptoSecureStore().read('auth_token')).toBe('tok-ثابت');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    expect(await store.read('saved_password')).toBe('p');
    expect(await store.read('never_written')).toBeNull();
  });

  it('stores only ciphertext with a fresh 96-bit IV per write, under a non-extractable key', async () => {
    const secret = 'plain-secret-value-12345';
    const store = new WebCryptoSecureStore();
    await store.write('a', secret);
    await store.write('b', secret);

    const sealed = (await readAll('values')) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(sealed).toHaveLength(2);
    const plain = new TextEncoder().encode(secret);
    for (const { iv, data } of sealed) {
      expect(iv).toHaveLength(12);
      expect(contains(bytesOf(data), plain)).toBe(false);
      expect(JSON.stringify(Array.from(bytesOf(data)))).not.toContain(secret);
    }
    // The same secret was written twice: equal IVs would show that one is reused, and equal
    // ciphertexts that the two entries can be matched without the key.
    expect(sealed[0].iv).not.toEqual(sealed[1].iv);
    expect(bytesOf(sealed[0].data)).not.toEqual(bytesOf(sealed[1].data));

    const keys = (await readAll('keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it('agrees on one key when two instances start at the same time', async () => {
    const first = new WebCryptoSecureStore();
    const second = new WebCryptoSecureStore();
    // Neither instance has a key yet, so each generates its own; the one whose transaction runs
    // second must drop its key and adopt the stored one.
    await Promise.all([first.write('a', '1'), second.write('b', '2')]);
    expect(await readAll('keys')).toHaveLength(1);
    // Each instance reads the other's value. AES-GCM decryption under a different key rejects, so
    // this also proves that both hold the same key.
    expect([await second.read('a'), await first.read('b')]).toEqual(['1', '2']);
  });

  describe('outside a secure context', () => {
    beforeEach(() => {
      // Configurable, because otherwise the delete in afterEach would throw and the flag would
      // stay false for later tests.
      Object.defineProperty(globalThis, 'isSecureContext', { value: false, configurable: true });
    });
    afterEach(() => {
      delete (globalThis as { isSecureContext?: boolean }).isSecureContext;
    });

    it('rejects every operation instead of storing in plain', async () => {
      expect(secureStorageAvailable()).toBe(false);
      const store = new WebCryptoSecureStore();
      await expect(store.write('auth_token', 't')).rejects.toThrow(/secure context/);
      await expect(store.read('auth_token')).rejects.toThrow(/secure context/);
      // Deleting needs no encryption key, yet it is refused too, since it also has to open the
      // database.
      await expect(store.delete('auth_token')).rejects.toThrow(/secure context/);
    });
  });
});
