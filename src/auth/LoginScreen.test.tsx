/*
 * Drives the sign-in screen as a user would, with a fake platform and scripted HTTP answers in
 * place of the real ones. A test starts the screen with chosen stored data, push token and login
 * answer, acts through the accessible labels, then checks three things: the requests sent, what
 * the stores hold and which screen is showing. The fakes are installed before rendering, so the
 * screen meets them from its first effect on.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform, installScriptedHttp, jsonBodyOf, type FakeAnswer, type FakePlatformOptions } from '../testing/fakes';
import { renderApp, stackDepth, systemBack } from '../navigation/screenTestKit';
import { LoginScreen } from './LoginScreen';

const SIGNED_IN: FakeAnswer = {
  json: { message: 'أهلاً بك', access_token: 'tok-1', user: { id: 5, name: 'سارة', email: 'sara@x.iq', created_at: '2025-01-02T03:04:05Z' } },
};

/**
 * These are functions, not stored elements, so that a lookup finds the current element even after
 * the screen has been unmounted and rendered again.
 */
const identityField = () => screen.getByRole('textbox', { name: 'البريد الالكتروني او رقم الهاتف' });
const passwordField = () => screen.getByLabelText('كلمة المرور');
const rememberBox = () => screen.getByRole('checkbox', { name: 'تذكرني' });
const signInButton = () => screen.getByRole('button', { name: 'تسجيل الدخول' });
/**
 * Uses queryByRole because it gives null for a missing element where getByRole throws, so absence
 * can be checked too.
 */
const shellShown = () => screen.queryByRole('navigation', { name: 'التبويبات' }) !== null;

function start(options: FakePlatformOptions = {}, answer: FakeAnswer = SIGNED_IN) {
  const fake = installFakePlatform(options);
  const http = installScriptedHttp().on('POST', 'login', answer).on('POST', 'update-fcm', { status: 200 });
  renderApp(<LoginScreen />);
  return { fake, http, user: userEvent.setup() };
}

async function signIn(user: UserEvent, identity: string, password: string) {
  // An empty argument leaves the field as it is, including text already filled in; typing adds to
  // that text rather than replacing it.
  if (identity) await user.type(identityField(), identity);
  if (password) await user.type(passwordField(), password);
  await user.click(signInButton());
}


describe('LoginScreen validation', () => {
  it('checks the fields only when the button is pressed, and sends nothing while one is empty', async () => {
    const { http, user } = start();
    // Typing and then clearing leaves a field that was touched but is empty, the state in which a
    // check on every change would already show its error.
    await user.type(identityField(), 'x');
    await user.clear(identityField());
    expect(screen.queryByText('الرجاء إدخال البريد الإلكتروني')).not.toBeInTheDocument();

    await user.click(signInButton());
    expect(screen.getByText('الرجاء إدخال البريد الإلكتروني')).toBeVisible();
    expect(screen.getByText('الرجاء إدخال كلمة المرور')).toBeVisible();

    // The second press checks both fields afresh: the password error goes, the identity error
    // stays.
    await user.type(passwordField(), 'pw');
    await user.click(signInButton());
    expect(screen.getByText('الرجاء إدخال البريد الإلكتروني')).toBeVisible();
    expect(screen.queryByText('الرجاء إدخال كلمة المرور')).not.toBeInTheDocument();
    expect(http.requests).toEqual([]);
  });

  it('sends the identity trimmed and the password as typed; blanks alone pass the check', async () => {
    const { http, user } = start({ pushToken: 'push-1' });
    // Three blanks are not empty, so the check lets them through, yet trimming sends them as ''.
    // The password keeps its outer blanks, since they may be part of it.
    await signIn(user, '   ', ' p w ');
    await screen.findByRole('navigation', { name: 'التبويبات' });
    expect(jsonBodyOf(http.requestsTo('POST', 'login')[0])).toEqual({ login: '', password: ' p w ', fcm_token: 'push-1' });
  });
});

describe('LoginScreen push token', () => {
  it.each([
    ['no token', null, []],
    ['a failing token request', new Error('messaging offline'), ['خطأ في جلب التوكن: messaging offline']],
  ])('with %s it signs in with "no_token"', async (_, pushToken, expectedLines) => {
    // Capturing begins before the screen is rendered, so a line written during start is not
    // missed.
    const capture = captureLines();
    const { http, user } = start({ pushToken });
    await signIn(user, 'user@x.iq', 'pw');
    await screen.findByRole('navigation', { name: 'التبويبات' });
    capture.stop();

    expect(jsonBodyOf(http.requestsTo('POST', 'login')[0])).toMatchObject({ fcm_token: 'no_token' });
    // Filtering by the prefix keeps unrelated log lines from failing the test; a null token must
    // log no such line, a thrown error exactly one.
    expect(capture.lines.filter((line) => line.startsWith('خطأ في جلب التوكن: '))).toEqual(expectedLines);
  });
});

describe('LoginScreen sign-in', () => {
  it('on success stores the flag, shows the message and replaces itself by the shell', async () => {
    const { fake, user } = start({ pushToken: 'push-1' });
    await signIn(user, 'user@x.iq', 'pw');

    await screen.findByRole('navigation', { name: 'التبويبات' });
    expect(await screen.findByRole('alert')).toHaveTextContent('أهلاً بك');
    expect(fake.sessionStore.values.get('is_logged_in')).toBe(true);
    // A depth of 1 shows that the shell took the place of the sign-in screen instead of being
    // pushed over it, so going back cannot reveal the form.
    expect(stackDepth()).toBe(1);
    await systemBack();
    expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).not.toBeInTheDocument();
  });

  // Both cases begin with an old address and password in the stores. With the box on they are
  // overwritten; with it off they must be gone, not merely ignored, and remember_me is stored as
  // false.
  it.each([
    {
      box: 'on',
      tick: true,
      session: { saved_email: 'user@x.iq', remember_me: true, is_logged_in: true },
      savedPassword: ' pw ',
      nextOpen: { identity: 'user@x.iq', password: ' pw ', checked: true },
    },
    {
      box: 'off',
      tick: false,
      session: { remember_me: false, is_logged_in: true },
      savedPassword: undefined,
      nextOpen: { identity: '', password: '', checked: false },
    },
  ])('remember-me $box: what is kept and what the next opening shows', async ({ tick, session, savedPassword, nextOpen }) => {
    const { fake, user } = start({ session: { saved_email: 'old@x.iq' }, secure: { saved_password: 'old' } });
    await act(async () => {}); // the remembered data fills the fields first
    await user.clear(identityField());
    await user.clear(passwordField());
    if (tick) await user.click(rememberBox());
    await signIn(user, '  user@x.iq ', ' pw ');
    await screen.findByRole('navigation', { name: 'التبويبات' });

    // Compares the whole store, so a leftover saved_email fails the "off" case. In the "on" case
    // the address was typed with blanks around it and is kept trimmed, while the password keeps
    // its blanks.
    expect(Object.fromEntries(fake.sessionStore.values)).toEqual(session);
    expect(fake.secureStore.values.get('saved_password')).toBe(savedPassword);

    // Unmounts the first app but leaves the fakes installed, so the next opening reads what this
    // sign-in stored.
    cleanup();
    renderApp(<LoginScreen />);
    await act(async () => {});
    expect(identityField()).toHaveValue(nextOpen.identity);
    expect(passwordField()).toHaveValue(nextOpen.password);
    if (nextOpen.checked) expect(rememberBox()).toBeChecked();
    else expect(rememberBox()).not.toBeChecked();
  });

  it('a refused sign-in shows the server message and keeps fields, flag and remembered data', async () => {
    const saved = { saved_email: 'old@x.iq', remember_me: true };
    const { fake, user } = start({ session: saved, secure: { saved_password: 'old-pw' } }, { status: 401, json: { message: 'بيانات الدخول غير صحيحة' } });
    await act(async () => {});
    await user.type(identityField(), '2');
    await user.click(signInButton());

    expect(await screen.findByRole('alert')).toHaveTextContent('بيانات الدخول غير صحيحة');
    expect(identityField()).toHaveValue('old@x.iq2');
    expect(passwordField()).toHaveValue('old-pw');
    expect(rememberBox()).toBeChecked();
    // The saved data has no is_logged_in entry, so the comparison also proves that a refusal does
    // not write the flag.
    expect(Object.fromEntries(fake.sessionStore.values)).toEqual(saved);
    expect(fake.secureStore.values.get('saved_password')).toBe('old-pw');
    expect(shellShown()).toBe(false);
  });

  it('what is typed before the remembered data has been read is kept', async () => {
    let readSaved: () => void = () => {};
    // The executor runs at once, so readSaved is the real resolver from here on; the empty
    // function before it only satisfies the type checker.
    const slowRead = new Promise<void>((resolve) => (readSaved = resolve));
    const { fake, user } = start({ session: { saved_email: 'old@x.iq', remember_me: true }, secure: { saved_password: 'old-pw' } });
    // Bound before the method is replaced, so the slow version can still call the original on its
    // own store.
    const read = fake.secureStore.read.bind(fake.secureStore);
    fake.secureStore.read = async (key) => {
      await slowRead;
      return read(key);
    };
    await user.type(identityField(), 'new@x.iq');
    await act(async () => readSaved());

    // Remembered data is dropped as a whole once the user has typed: the untouched password and
    // box stay empty too, so a new address is never paired with an old password.
    expect(identityField()).toHaveValue('new@x.iq');
    expect(passwordField()).toHaveValue('');
    expect(rememberBox()).not.toBeChecked();
  });

  it('while signing in the button shows progress and ignores presses', async () => {
    let answer: (reply: FakeAnswer) => void = () => {};
    const pending = new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const { http, user } = start({}, { status: 200 });
    // Set after start but before the press, so the login request gets a promise that stays open
    // until the test answers it.
    http.on('POST', 'login', () => pending);
    await signIn(user, 'user@x.iq', 'pw');

    expect(signInButton()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'جاري تسجيل الدخول' })).toBeVisible();
    await user.click(signInButton());
    // The count is taken while the first request is still open, so a second press that got through
    // would make it 2.
    expect(http.requestsTo('POST', 'login')).toHaveLength(1);

    // The reply carries no message, so the screen falls back to its own text. The failure must
    // also end the busy state, or the user could not try again.
    await act(async () => answer({ status: 500, json: {} }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تأكد من صحة البيانات المرسلة');
    expect(signInButton()).toHaveAttribute('aria-busy', 'false');
  });

  it('the line under the button opens the sign-up screen on top', async () => {
    const { user } = start();
    await user.click(screen.getByRole('button', { name: 'لا تملك حساب؟ إنشاء حساب' }));
    expect(await screen.findByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
    // Unlike the shell after a sign-in, this screen lies on top, so going back returns to the
    // form.
    await systemBack();
    expect(signInButton()).toBeVisible();
  });
});
