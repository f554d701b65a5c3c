/*
 * Drives the start-up screen through the app's navigation, with a scripted settings reply and a
 * fake platform in place of server and phone. The fakes are installed before renderApp, because
 * start-up begins as soon as the screen renders. The cases follow the two branches of the flow: an
 * open gate leads after one second to the shell or the sign-in screen, a closed one ends at the
 * update dialog. The last group passes in a finished flow and expects the screen to follow it
 * without any request.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainScreen } from '../navigation/destinations';
import { renderApp, stackDepth, systemBack, tapOutside } from '../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakeReply } from '../testing/fakes';
import { SplashScreen } from './SplashScreen';
import type { StartupOutcome } from './startupFlow';

/**
 * In these tests a list containing "7" opens the gate and one without it closes it. The versions
 * are untyped so that a case can send whatever list it needs.
 */
const settingsWith = (appVersion: unknown[], playstore = 'https://store.example/zorvan'): FakeReply => ({
  json: { data: { app_version: appVersion, playstore } },
});

/**
 * Moves the clock by nothing but lets pending promises settle, inside act so that React applies
 * the resulting updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * A query gives null instead of throwing, so it serves for checking absence too.
 */
const signInButton = () => screen.queryByRole('button', { name: 'تسجيل الدخول' });
const shellTabs = () => screen.queryByRole('navigation', { name: 'التبويبات' });

describe('start-up with the gate open', () => {
  // Only these two functions are faked, which is enough to control the wait in runStartupFlow;
  // promises still settle by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The three failing replies expect the same result as the allowed build: settings that cannot be
  // fetched or decoded do not lock the user out.
  it.each<[string, FakeReply]>([
    ['allowed build', settingsWith(['6', '7'])],
    ['server error 500', { status: 500, body: 'oops' }],
    ['no connection', new TypeError('fetch failed')],
    ['settings that do not decode', { json: { data: { about_us: 5, app_version: ['6'] } } }],
  ])('%s: waits one second, then replaces itself by the sign-in screen', async (_, reply) => {
    installFakePlatform();
    installScriptedHttp().on('GET', 'app-settings', reply);
    renderApp(<SplashScreen />);
    // The wait starts only after the settings reply, so that is let through first. Then 999 ms
    // must still show the start-up screen and 1 ms more, 1000 in all, must end it.
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByRole('img', { name: 'زورفان كارس' })).toBeInTheDocument();
    expect(signInButton()).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(signInButton()).toBeInTheDocument();
    // A depth of 1 shows that the start-up screen was replaced, not left beneath the sign-in
    // screen.
    expect(stackDepth()).toBe(1);
  });

  it('prepares the sign-in screen during the wait and shows that one, its remembered data in place', async () => {
    const fake = installFakePlatform({ session: { saved_email: 'demo@zorvan.test', remember_me: true }, secure: { saved_password: 'secret' } });
    // Counts the reads of stored strings. One read before the switch and still one after it means
    // the prepared screen itself was shown, since a newly mounted one would load its remembered
    // data again.
    const identityReads = vi.spyOn(fake.sessionStore, 'getString');
    installScriptedHttp().on('GET', 'app-settings', settingsWith(['7']));
    renderApp(<SplashScreen />);
    await act(() => vi.advanceTimersByTimeAsync(999));
    // The prepared screen is already rendered but invisible, and role queries pass over what is
    // hidden from accessibility.
    expect(signInButton()).not.toBeInTheDocument();
    expect(identityReads).toHaveBeenCalledTimes(1);

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' })).toHaveValue('demo@zorvan.test');
    expect(screen.getByRole('checkbox', { name: 'تذكرني' })).toBeChecked();
    expect(identityReads).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(1);
  });

  // Only a flag that is true opens the shell; a missing one counts as signed out, just like false.
  it.each([
    [{ is_logged_in: true }, 'the shell'],
    [{}, 'the sign-in screen'],
    [{ is_logged_in: false }, 'the sign-in screen'],
  ])('with the session flag %j it opens %s', async (session, expected) => {
    // Which screen opens is the point here, not how long the shell's code takes to load.
    await mainScreen.preload();
    installFakePlatform({ session });
    installScriptedHttp().on('GET', 'app-settings', settingsWith(['7'])).on('POST', 'update-fcm', { status: 200 });
    renderApp(<SplashScreen />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(expected === 'the shell' ? shellTabs() : signInButton()).toBeInTheDocument();
    expect(expected === 'the shell' ? signInButton() : shellTabs()).not.toBeInTheDocument();
  });
});

describe('start-up with the gate closed', () => {
  // An empty list closes the gate rather than allowing every build, and " 7" does not count as
  // "7", so entries are compared without trimming.
  it.each([
    ['only build 6', ['6']],
    ['an empty list', []],
    ['" 7"', [' 7']],
  ])('%s: shows the update dialog and goes no further', async (_, versions) => {
    // Faked in this test alone and restored in the finally block even if an expectation fails,
    // because the tests below rely on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Signed in on purpose: the closed gate must win over the flag that would otherwise open the
      // shell.
      installFakePlatform({ session: { is_logged_in: true } });
      installScriptedHttp().on('GET', 'app-settings', settingsWith(versions));
      renderApp(<SplashScreen />);
      await flush();
      // The dialog's code is fetched only now, with the fake clock still running.
      const dialog = await vi.waitFor(() => screen.getByRole('dialog', { name: 'تحديث جديد' }));
      expect(dialog).toHaveTextContent('نسخة التطبيق لديك قديمة، يرجى التحديث للمتابعة.');

      // Five times the normal wait, so a replacement that was still scheduled would have happened
      // by now.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(signInButton()).not.toBeInTheDocument();
      expect(shellTabs()).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('cannot be closed by a tap outside, Escape or the back action', async () => {
    const user = userEvent.setup();
    installFakePlatform();
    installScriptedHttp().on('GET', 'app-settings', settingsWith(['6']));
    renderApp(<SplashScreen />);
    await screen.findByRole('dialog', { name: 'تحديث جديد' });

    tapOutside(screen.getByRole('dialog'));
    await user.keyboard('{Escape}');
    await systemBack();
    await systemBack();

    expect(screen.getByRole('dialog', { name: 'تحديث جديد' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'تحديث الآن' })).toBeVisible();
  });

  // With the empty and the unparsable address the phone would agree to open anything, yet nothing
  // may be opened.
  it.each([
    ['an openable store address', 'https://store.example/zorvan', true, ['https://store.example/zorvan']],
    ['an address the phone cannot open', 'https://store.example/zorvan', false, []],
    ['an empty address', '', true, []],
    ['an address that does not parse', 'not a url', true, []],
  ])('the update button with %s opens only what the phone can open; the dialog stays', async (_, playstore, canOpen, opened) => {
    const user = userEvent.setup();
    const fake = installFakePlatform({ canOpen });
    installScriptedHttp().on('GET', 'app-settings', settingsWith(['6'], playstore));
    renderApp(<SplashScreen />);

    await user.click(await screen.findByRole('button', { name: 'تحديث الآن' }));

    // The button does not wait for the launch to finish, so the record of opened links is polled.
    await vi.waitFor(() => expect(fake.links.opened).toEqual(opened));
    expect(screen.getByRole('dialog', { name: 'تحديث جديد' })).toBeVisible();
  });
});

describe('start-up begun before the screen is shown', () => {
  it.each<[string, StartupOutcome, string]>([
    ['an outdated build', { kind: 'update', storeAddress: 'https://store.example/zorvan' }, 'the update dialog'],
    ['an open gate and no sign-in', { kind: 'open', signedIn: false }, 'the sign-in screen'],
  ])('with %s it follows that flow and sends no request of its own: %s', async (_, outcome, expected) => {
    installFakePlatform();
    const http = installScriptedHttp();
    // The promise is already resolved, so runStartupFlow is not called; its one-second wait falls
    // away with it and no fake clock is needed.
    renderApp(<SplashScreen startedFlow={Promise.resolve(outcome)} />);

    if (expected === 'the update dialog') expect(await screen.findByRole('dialog', { name: 'تحديث جديد' })).toBeVisible();
    else expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    expect(http.requests).toEqual([]);
  });
});
