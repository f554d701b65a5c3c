import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { printLine } from '../console';
import type { SecureStore } from '../stores';

export type SecureStorageApi = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Secrets encrypted under a key of the Android Keystore. A value the Keystore can no longer
 * decrypt (its key invalidated, or the data restored onto another phone) reads as absent, so the
 * app starts without a session instead of failing; writing again replaces it.
 */
export class KeystoreSecureStore implements SecureStore {
  constructor(private readonly storage: SecureStorageApi = SecureStorage) {}

  async read(key: string): Promise<string | null> {
    try {
      return await this.storage.getItem(key);
    } catch (error) {
      // Only the key and the failure's kind: never the value.
      printLine(`Secure storage unreadable for ${key}: ${failureKind(error)}`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.storage.removeItem(key);
  }
}

function failureKind(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown error';
}
