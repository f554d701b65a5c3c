/*
 * Runs the back-button and status-bar helpers against a recording plugin and compares the log of
 * calls, each a method name followed by its arguments. Because the whole log is compared, an
 * extra, missing or reordered call fails the test.
 */
import { describe, expect, it } from 'vitest';
import { recordingPlugin } from '../../testing/recordingPlugin';
import { paintStatusBar, wireBackButton, type AppApi, type StatusBarApi } from './systemUi';

describe('wireBackButton', () => {
  it.each([
    [true, ['addListener']],
    [false, ['addListener', 'exitApp']],
  ])('when the app handled the back action (%s), leaves the app only if it did not', async (handled, expected) => {
    let pressed: (() => void) | undefined;
    const { plugin, calls } = recordingPlugin<AppApi>({
      addListener: (_: string, listener: () => void) => {
        pressed = listener;
        return { remove: async () => {} };
      },
    });
    await wireBackButton(() => handled, plugin);
    // Registration handed the listener over, so calling it plays one press. With `handled` false
    // the log grows to addListener, exitApp.
    pressed!();
    expect(calls.map(([name]) => name)).toEqual(expected);
    expect(calls[0][1]).toBe('backButton');
  });
});

describe('paintStatusBar', () => {
  it('paints a solid bar in the given colour with light icons', async () => {
    const { plugin, calls } = recordingPlugin<StatusBarApi>();
    await paintStatusBar('#2B2F38', plugin);
    expect(calls).toEqual([
      ['setOverlaysWebView', { overlay: false }],
      ['setBackgroundColor', { color: '#2B2F38' }],
      ['setStyle', { style: 'DARK' }],
    ]);
  });
});
