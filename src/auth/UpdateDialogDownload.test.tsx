/*
 * Checks that an outdated build stays stopped when the dialog's own code fails to download. The
 * mocked module fails once and then loads, so the test can go from the failure notice through its
 * retry button to the real dialog.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SCREEN_LOAD_FAILURE_TITLE, SCREEN_LOAD_RETRY } from '../components/ScreenLoadFailure';
import { renderApp } from '../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp } from '../testing/fakes';
import { SplashScreen } from './SplashScreen';

// The update dialog's code download: the first one fails as with no connection, the next ones succeed.
const download = vi.hoisted(() => ({ failuresLeft: 1 }));
// Runs when SplashScreen imports the dialog on demand, not when the test starts. The first attempt
// takes the counter from 1 to 0 and throws; the retry finds 0 and gets the real module.
vi.mock('./UpdateDialog', async (importOriginal) => {
  if (download.failuresLeft > 0) {
    download.failuresLeft -= 1;
    throw new TypeError('Failed to fetch');
  }
  return importOriginal();
});

describe('an outdated build whose update dialog cannot be downloaded', () => {
  it('shows the failure over the start-up screen, and the dialog once a retry downloads it', async () => {
    const user = userEvent.setup();
    installFakePlatform();
    // The list lacks "7", so the gate closes and the dialog is requested without the one-second
    // wait.
    installScriptedHttp().on('GET', 'app-settings', { json: { data: { app_version: ['6'], playstore: 'https://store.example/zorvan' } } });
    renderApp(<SplashScreen />);

    expect(await screen.findByRole('heading', { name: SCREEN_LOAD_FAILURE_TITLE })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Within the start-up screen, which stays the one main landmark.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: SCREEN_LOAD_RETRY }));
    expect(await screen.findByRole('dialog', { name: 'تحديث جديد' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: SCREEN_LOAD_FAILURE_TITLE })).not.toBeInTheDocument();
  });
});
