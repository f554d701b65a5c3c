/*
 * Checks which addresses reach the launcher and how its answers and failures come back to the
 * caller. Each case puts a recording plugin with canned answers behind an opener, then compares
 * the result and, in most cases, the recorded calls, since a refused address must leave no call
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { pluginError, recordingPlugin } from '../../testing/recordingPlugin';
import { NativeLinkOpener, type AppLauncherApi } from './NativeLinkOpener';

describe('NativeLinkOpener', () => {
  it.each([
    ['tel:+9647701234567', true, true],
    ['https://wa.me/9647701234567', true, true],
    ['http://example.com', false, false],
    // Never handed to the launcher, which would start an app by package name or intent action.
    ['com.android.settings', true, false],
    ['android.settings.SETTINGS', true, false],
    ['market://details?id=x', true, false],
    ['javascript:alert(1)', true, false],
    ['', true, false],
  ])('can open %j (launcher says %s): %s', async (url, launcherAnswer, expected) => {
    const { plugin, calls } = recordingPlugin<AppLauncherApi>({ canOpenUrl: () => ({ value: launcherAnswer }) });
    expect(await new NativeLinkOpener(plugin).canOpen(url)).toBe(expected);
    expect(calls.length).toBe(/^(tel|https?):/.test(url) ? 1 : 0);
  });

  it('says it cannot open when the launcher fails', async () => {
    const { plugin } = recordingPlugin<AppLauncherApi>({
      canOpenUrl: () => {
        throw pluginError('Must supply a url');
      },
    });
    expect(await new NativeLinkOpener(plugin).canOpen('tel:0770')).toBe(false);
  });

  it('opens through the launcher and fails when no app took the address', async () => {
    // The fake reads this variable when it is called, so setting it to false below changes the
    // answer to the second open only.
    let completed = true;
    const { plugin, calls } = recordingPlugin<AppLauncherApi>({ openUrl: () => ({ completed }) });
    const opener = new NativeLinkOpener(plugin);
    await opener.open('tel:0770');
    completed = false;
    await expect(opener.open('https://store.example/app')).rejects.toThrow('No app on this phone opens the address');
    await expect(opener.open('com.android.settings')).rejects.toThrow('Only tel, https and http');
    // The package name is missing from the list because open throws on it before calling the
    // plugin.
    expect(calls).toEqual([
      ['openUrl', { url: 'tel:0770' }],
      ['openUrl', { url: 'https://store.example/app' }],
    ]);
  });
});
