/*
 * Checks the session store over a fake preferences plugin backed by a map, looking both at the
 * exact texts written and at what is read back from them. The boolean cases matter most: only two
 * exact texts count as a boolean, and anything else reads as null.
 */
import { describe, expect, it } from 'vitest';
import { recordingPlugin } from '../../testing/recordingPlugin';
import { PreferencesSessionStore, type PreferencesApi } from './PreferencesSessionStore';

/** Preferences kept in a map, as the plugin keeps them: texts only. */
function preferencesPlugin(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return recordingPlugin<PreferencesApi>({
    // A missing key answers null inside the object, which the store passes on as it is.
    get: ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    // Map.set returns the map itself; void drops it so that the handler answers nothing.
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
    // The boolean false is written as the text 'false', not removed, so it stays distinct from a
    // key never set.
    expect(calls).toEqual([
      ['set', { key: 'saved_email', value: 'أ@b.c' }],
      ['set', { key: 'remember_me', value: 'false' }],
      ['remove', { key: 'is_logged_in' }],
    ]);
    expect([await store.getString('saved_email'), await store.getBool('remember_me')]).toEqual(['أ@b.c', false]);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['TRUE', null],
    [undefined, null],
  ])('reads the stored text %j as the boolean %j', async (stored, expected) => {
    // An undefined entry stands for a key that was never stored, so the map starts empty.
    const { plugin } = preferencesPlugin(stored === undefined ? {} : { is_logged_in: stored });
    expect(await new PreferencesSessionStore(plugin).getBool('is_logged_in')).toBe(expected);
  });

  it('gives none for a missing text', async () => {
    expect(await new PreferencesSessionStore(preferencesPlugin().plugin).getString('saved_email')).toBeNull();
  });
});
