/*
 * Keeps preferences as prefixed localStorage entries, adding the same prefix on each read, write
 * and removal so that other entries of the origin are not touched. The calls work synchronously
 * inside async methods, so a storage error reaches the caller as a rejection.
 */
import type { SessionStore } from '../stores';

/** Preferences in localStorage under "zorvan."-prefixed keys; booleans kept as "true"/"false". */
export class LocalStorageSessionStore implements SessionStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'zorvan.',
  ) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.storage.getItem(this.prefix + key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    // Covers a missing key and any other text, such as '1' or 'TRUE'.
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(this.prefix + key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
