/*
 * Drives the profile from the home tab, the way a user reaches it, over a fake platform whose
 * stores hold the session. `storedSession` builds those stores, `openProfile` starts the app and
 * opens the profile, and the tests then check the displayed record or sign out. Going through
 * `MainScreen` also puts a real screen beneath the profile, which the sign-out test relies on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp, stackDepth, systemBack } from '../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, type FakePlatformOptions } from '../testing/fakes';
import { MainScreen } from './MainScreen';

/**
 * The user record goes in as JSON text inside `full_auth_response`, so the tests cover reading it
 * back as well as showing it.
 */
function storedSession(user: Record<string, unknown>): FakePlatformOptions {
  return {
    session: { is_logged_in: true, saved_email: 'sara@x.iq', remember_me: true },
    secure: { auth_token: 'tok', full_auth_response: JSON.stringify({ access_token: 'tok', user }), saved_password: 'pw' },
  };
}

/** Opens the profile from the top bar of the home tab, as a user does. */
async function openProfile(options: FakePlatformOptions) {
  // The fakes must be in place before `renderApp`, as the app may use them from its first render.
  const fake = installFakePlatform(options);
  installScriptedHttp();
  renderApp(<MainScreen />);
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'الملف الشخصي' }));
  return { fake, user };
}

/**
 * The name is in lower case so that the avatar's "S" proves the conversion to upper case.
 */
const SARA = { id: 12, name: 'sara', email: 'sara@x.iq', created_at: '2025-11-25T08:30:00.000000Z' };

describe('ProfileScreen', () => {
  it('shows the stored record: initial, name, membership date only, e-mail and "#" with the id', async () => {
    await openProfile(storedSession(SARA));
    expect(await screen.findByRole('heading', { name: 'sara' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'صورة المستخدم' })).toHaveTextContent(/^S$/);

    const membership = screen.getByText(/^عضو منذ/);
    // Anchored at both ends, so any remains of the time after the date would fail the test.
    expect(membership).toHaveTextContent(/^عضو منذ 2025-11-25$/);
    expect(membership.querySelector('bdi')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('sara@x.iq')).toBeVisible();
    expect(screen.getByText('#12')).toBeVisible();
    expect(screen.getByText('اسم المستخدم').closest('[dir="rtl"]')).not.toBeNull();
  });

  it.each([
    ['a stamp without "T"', { created_at: '2025-11-25' }, 'عضو منذ 2025-11-25'],
    ['no stamp', { created_at: '' }, 'عضو منذ'],
  ])('membership line with %s', async (_, change, line) => {
    // The matcher trims surrounding white space, so with no stamp the wording alone must match,
    // without the space that follows it.
    await openProfile(storedSession({ ...SARA, ...change }));
    expect(await screen.findByText(/^عضو منذ/)).toHaveTextContent(new RegExp(`^${line}$`));
  });

  it('with an empty name the avatar shows a person icon', async () => {
    // The stored user has only an id; the missing name should act as an empty one.
    await openProfile(storedSession({ id: 3 }));
    expect(await screen.findByText('#3')).toBeVisible();
    const avatar = screen.getByRole('img', { name: 'صورة المستخدم' });
    expect(avatar).toHaveTextContent(/^$/);
    expect(within(avatar).getByTestId('PersonIcon')).toBeInTheDocument();
  });

  it('without a stored user it says so and the top bar stays usable', async () => {
    // No stores are filled, which makes this the signed-out case. Opening the menu shows that the
    // bar works without a user.
    const { user } = await openProfile({});
    expect(await screen.findByText('لم يتم العثور على بيانات المستخدم')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'القائمة' }));
    expect(screen.getByRole('menu')).toBeVisible();
  });

  it('signing out clears the session and replaces only the profile by the sign-in screen', async () => {
    const { fake, user } = await openProfile(storedSession(SARA));
    await user.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));

    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
    expect(fake.secureStore.values.has('full_auth_response')).toBe(false);
    expect(fake.sessionStore.values.has('is_logged_in')).toBe(false);
    // The saved e-mail outlives signing out and fills the sign-in form.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' })).toHaveValue('sara@x.iq'));
    // Home and sign-in: the profile was replaced, not covered, so going back leads to home.
    expect(stackDepth()).toBe(2);

    await systemBack();
    expect(screen.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });
});
