/*
 * Encrypts each value before it reaches IndexedDB and decrypts it on the way back. The database
 * connection and the key are cached as promises, so concurrent calls share one opening and one key
 * lookup; a failure clears the cached promise and the next call tries again. Cryptographic work is
 * awaited outside transactions, because an IndexedDB transaction with no pending request finishes
 * by itself.
 */
import type { SecureStore } from '../stores';

const DATABASE = 'zorvan.secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_NAME = 'aes-gcm-256';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Web Crypto and IndexedDB exist only in a secure context (https, localhost). */
export function secureStorageAvailable(): boolean {
  // Compared with false rather than tested for truth, so a runtime that does not define the flag,
  // such as Node, still passes when it has both APIs.
  return globalThis.isSecureContext !== false && !!globalThis.crypto?.subtle && typeof indexedDB !== 'undefined';
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB;
 * only ciphertext and its random IV are stored. Without a secure context every operation
 * rejects: there is no plain fallback.
 */
export class WebCryptoSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  async read(key: string): Promise<string | null> {
    const sealed = await request<SealedValue | undefined>(await this.store(VALUES, 'readonly'), (store) => store.get(key));
    if (sealed === undefined) return null;
    // GCM also verifies the data: altered bytes or another key make this reject, so null from
    // `read` means only that nothing is stored under the key.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // 12 bytes give the 96-bit IV usual for GCM. It must be new for each write, as repeating one
    // under the same key breaks the encryption; it is no secret and is stored beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    // The transaction is opened only now, after the encryption; opened earlier, it would have
    // ended while that was awaited.
    await request(await this.store(VALUES, 'readwrite'), (store) => store.put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request(await this.store(VALUES, 'readwrite'), (store) => store.delete(key));
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.openDatabase()).transaction(name, mode).objectStore(name);
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      if (!secureStorageAvailable()) {
        // Reading, writing, deleting and fetching the key all pass through here, so this one
        // rejection stops them all.
        reject(new Error('Secure storage requires a secure context (https or localhost)'));
        return;
      }
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        // No key path is set, so the key is passed separately, as in `put(sealed, key)`.
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(VALUES);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        // Another tab upgrading or deleting the database: let go, reopen on next use.
        database.onversionchange = () => {
          database.close();
          this.database = null;
          // The key goes along with the connection: if the database was deleted, its stored key is
          // gone, and values sealed under the cached one could not be read after a restart.
          this.key = null;
        };
        resolve(database);
      };
      opening.onerror = () => reject(opening.error ?? new Error('Secure storage could not be opened'));
    });
    this.database.catch(() => (this.database = null));
    return this.database;
  }

  /** The stored key, created on first use; one transaction decides, so two tabs agree on it. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const database = await this.openDatabase();
      // Made before the transaction opens, even if a key turns out to be stored already; this one
      // is then discarded. The `false` makes it non-extractable.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return new Promise<CryptoKey>((resolve, reject) => {
        const transaction = database.transaction(KEYS, 'readwrite');
        const keys = transaction.objectStore(KEYS);
        let chosen = fresh;
        const lookup = keys.get(KEY_NAME);
        lookup.onsuccess = () => {
          if (lookup.result !== undefined) chosen = lookup.result as CryptoKey;
          else keys.put(fresh, KEY_NAME);
        };
        // Waits for the commit, not just the lookup, so no value is encrypted under a new key that
        // was never kept.
        transaction.oncomplete = () => resolve(chosen);
        transaction.onerror = () => reject(transaction.error ?? new Error('Secure storage key could not be kept'));
      });
    })();
    this.key.catch(() => (this.key = null));
    return this.key;
  }
}

/**
 * Turns one IndexedDB request into a promise. The operation must start its request at once, while
 * the store's transaction is still active.
 */
function request<T>(store: IDBObjectStore, operation: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const pending = operation(store);
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error ?? new Error('Secure storage operation failed'));
  });
}
