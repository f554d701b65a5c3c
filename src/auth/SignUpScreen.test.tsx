/*
 * Drives the sign-up form through the rendered app, with a fake platform and scripted HTTP replies
 * in place of the real ones. Tests enter through openSignUp, which goes by way of the sign-in
 * screen so that a real screen lies beneath, then fill fields and press the button. They check
 * what the user sees, what was sent and how deep the screen stack is. The reply handed to
 * openSignUp decides how the registration ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { onTopScreen, renderApp, stackDepth, systemBack, tapOutside } from '../navigation/screenTestKit';
import { installFakePlatform, installScriptedHttp, jsonBodyOf, type FakeAnswer, type FakeReply } from '../testing/fakes';
import { LoginScreen } from './LoginScreen';

const CREATED: FakeAnswer = { status: 201, json: { access_token: 'tok', user: { id: 9, name: 'علي' } } };

/**
 * A field left out is not touched by fill, so a test names only the inputs it cares about.
 */
interface Typed {
  readonly name?: string;
  readonly identity?: string;
  readonly location?: string;
  readonly password?: string;
  readonly confirmation?: string;
}

/** Starts at the sign-in screen, as the app does, and opens the sign-up screen from it. */
async function openSignUp(reply: FakeReply = CREATED) {
  // Platform and HTTP fakes go in before rendering, so the screens find them from their first
  // effect on.
  const fake = installFakePlatform();
  const http = installScriptedHttp().on('POST', 'register', reply).on('POST', 'update-fcm', { status: 200 });
  renderApp(<LoginScreen />);
  const user = userEvent.setup();
  // The link consists of two spans with a space between them, and its accessible name joins both
  // texts.
  await user.click(screen.getByRole('button', { name: 'لا تملك حساب؟ إنشاء حساب' }));
  await screen.findByRole('heading', { name: 'إنشاء حساب جديد' });
  return { fake, http, user };
}

function fill(typed: Typed) {
  const fields: [string, string | undefined][] = [
    ['الاسم الكامل', typed.name],
    ['البريد الإلكتروني أو رقم الهاتف', typed.identity],
    ['الموقع (المدينة)', typed.location],
    ['كلمة المرور', typed.password],
    ['تأكيد كلمة المرور', typed.confirmation],
  ];
  for (const [hint, value] of fields) {
    // The lookup is limited to the top screen because the sign-in screen has a field with the same
    // password hint. A change event sets the whole value in one step, including leading and
    // trailing spaces.
    if (value !== undefined) fireEvent.change(onTopScreen().getByLabelText(hint), { target: { value } });
  }
}

/**
 * A string name must match in full, so this does not pick up the sign-in screen's link, whose
 * longer name ends in the same words.
 */
const signUpButton = () => screen.getByRole('button', { name: 'إنشاء حساب' });

describe('SignUpScreen', () => {
  // Each row passes the checks that come before the one it aims at: the last two rows have equal
  // passwords, so only the identity can be refused. No row gives a location, and none is told off
  // for it.
  it.each<[string, Typed, string]>([
    ['nothing typed', {}, 'الرجاء تعبئة جميع الحقول الأساسية'],
    ['passwords that differ', { name: 'علي', identity: '0912345678', password: 'a', confirmation: 'b' }, 'كلمات المرور غير متطابقة'],
    ['a number beginning with 08', { name: 'علي', identity: '0812345678', password: 'a', confirmation: 'a' }, 'يرجى إدخال بريد إلكتروني صحيح أو رقم هاتف سوري يبدأ بـ 09'],
    ['an e-mail with an Arabic domain', { name: 'علي', identity: 'ali@مثال.سوريا', password: 'a', confirmation: 'a' }, 'يرجى إدخال بريد إلكتروني صحيح أو رقم هاتف سوري يبدأ بـ 09'],
  ])('%s: reports the first failing check in the message bar and sends nothing', async (_, typed, message) => {
    const { http } = await openSignUp();
    fill(typed);
    fireEvent.click(signUpButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The list covers requests of every kind, so the check also rules out a push token update.
    expect(http.requests).toEqual([]);
  });

  it('takes the identity in a text input with the e-mail keyboard, so the browser hands over what was typed', async () => {
    await openSignUp();
    // Browsers strip surrounding white space from the value of an input of type email before the
    // page can read it. The screen asks for that type, yet the rendered input has to be a text
    // one, with inputmode bringing up the keyboard.
    const identity = onTopScreen().getByLabelText('البريد الإلكتروني أو رقم الهاتف');

    expect(identity).toHaveAttribute('type', 'text');
    expect(identity).toHaveAttribute('inputmode', 'email');
  });

  it('sends the trimmed fields with an empty location, then replaces itself by the shell above the sign-in screen', async () => {
    const { fake, http, user } = await openSignUp();
    fill({ name: ' علي حسن ', identity: '0912345678 ', location: '', password: ' pw', confirmation: ' pw' });
    await user.click(signUpButton());

    await screen.findByRole('navigation', { name: 'التبويبات' });
    // Name and identity lose their outer spaces, while ' pw' keeps its leading one in both
    // password fields. The empty location is still sent as a key.
    expect(jsonBodyOf(http.requestsTo('POST', 'register')[0])).toEqual({
      name: 'علي حسن',
      identity: '0912345678',
      password: ' pw',
      password_confirmation: ' pw',
      location: '',
      fcm_token: 'default_token',
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('تم إنشاء الحساب بنجاح');
    // Registering opens the shell without setting the session flag that start-up reads.
    expect(fake.sessionStore.values.has('is_logged_in')).toBe(false);
    // Sign-in plus shell makes two. Had the shell been pushed on top instead of replacing the
    // sign-up screen, the depth would be three.
    expect(stackDepth()).toBe(2);

    await systemBack();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  });

  it('shows a refusal in the error dialog, keeps the fields, and closes the dialog with "حسنًا" or a tap outside', async () => {
    const { user } = await openSignUp({ status: 422, json: { message: 'الحساب موجود مسبقاً' } });
    const typed = { name: 'علي', identity: 'ali@mail.com', location: 'حلب', password: 'pw', confirmation: 'pw' };
    fill(typed);
    await user.click(signUpButton());

    const dialog = await screen.findByRole('dialog', { name: 'خطأ في التسجيل' });
    expect(dialog).toHaveTextContent('الحساب موجود مسبقاً');
    await user.click(screen.getByRole('button', { name: 'حسنًا' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onTopScreen().getByLabelText('البريد الإلكتروني أو رقم الهاتف')).toHaveValue('ali@mail.com');
    expect(onTopScreen().getByLabelText('الموقع (المدينة)')).toHaveValue('حلب');

    // Pressed again without refilling: a second refusal from the server shows that the kept values
    // still pass the local checks.
    await user.click(signUpButton());
    await screen.findByRole('dialog', { name: 'خطأ في التسجيل' });
    tapOutside(screen.getByRole('dialog'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows a connection failure in the error dialog', async () => {
    // An Error given as the reply makes the request itself fail, and its message follows the fixed
    // prefix in the dialog.
    const { user } = await openSignUp(new TypeError('fetch failed'));
    fill({ name: 'علي', identity: 'ali@mail.com', password: 'pw', confirmation: 'pw' });
    await user.click(signUpButton());
    expect(await screen.findByRole('dialog', { name: 'خطأ في التسجيل' })).toHaveTextContent('خطأ في الاتصال: fetch failed');
  });

  it('replaces the button by a progress indicator while registering', async () => {
    let answer: (reply: FakeAnswer) => void = () => {};
    // The reply is a promise whose resolve function is kept in answer, so the request stays
    // pending until the test releases it. The empty function above only gives the variable a value
    // before that.
    const { http, user } = await openSignUp(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    fill({ name: 'علي', identity: 'ali@mail.com', password: 'pw', confirmation: 'pw' });
    await user.click(signUpButton());

    expect(screen.queryByRole('button', { name: 'إنشاء حساب' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeVisible();
    // Resolving inside act lets the resulting state updates finish before the next check. The body
    // has no message, so the dialog falls back to the general failure text.
    await act(async () => answer({ status: 422, json: {} }));
    expect(await screen.findByRole('dialog', { name: 'خطأ في التسجيل' })).toHaveTextContent('فشل إنشاء الحساب');
    expect(http.requestsTo('POST', 'register')).toHaveLength(1);
  });

  it('the back arrow returns to the sign-in screen', async () => {
    const { user } = await openSignUp();
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible());
  });
});
