/*
 * Stores session texts and flags through the preferences plugin, which holds texts only, so the
 * boolean methods translate on the way in and out.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { SessionStore } from '../stores';

export type PreferencesApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/** Preferences in the app's private shared preferences; booleans kept as "true"/"false", as on the web. */
export class PreferencesSessionStore implements SessionStore {
  constructor(private readonly preferences: PreferencesApi = Preferences) {}

  async getString(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    // Three outcomes: 'true', 'false', or null for a missing key and for any other text such as
    // 'TRUE' or '1'.
    const { value } = await this.preferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // These texts must match the ones getBool compares with, or saved flags would read as null.
    await this.preferences.set({ key, value: value ? 'true' : 'false' });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }
}
