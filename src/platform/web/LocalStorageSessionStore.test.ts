/*
 * Checks the preferences store against the test environment's own localStorage, looking at the raw
 * entries as well as at what the store returns. The storage is shared by the tests, so it is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageSessionStore } from './LocalStorageSessionStore';

describe('LocalStorageSessionStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps texts and booleans under prefixed keys', async () => {
    const store = new LocalStorageSessionStore();
    await store.setString('saved_email', 'أ@b.c');
    await store.setBool('remember_me', false);
    expect(localStorage.getItem('zorvan.saved_email')).toBe('أ@b.c');
    expect(localStorage.getItem('zorvan.remember_me')).toBe('false');
    expect(await store.getString('saved_email')).toBe('أ@b.c');
    expect(await store.getBool('remember_me')).toBe(false);
  });

  it('gives none for missing keys and for texts that are not booleans', async () => {
    const store = new LocalStorageSessionStore();
    // '1' is neither 'true' nor 'false', so getBool answers null instead of guessing. The next
    // entry lacks the prefix and must stay invisible to the store.
    localStorage.setItem('zorvan.is_logged_in', '1');
    localStorage.setItem('saved_email', 'not ours');
    expect(await store.getBool('is_logged_in')).toBeNull();
    expect(await store.getString('saved_email')).toBeNull();
    await store.setBool('is_logged_in', true);
    await store.remove('is_logged_in');
    expect(await store.getBool('is_logged_in')).toBeNull();
  });
});
