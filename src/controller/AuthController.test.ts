// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi } from '../testing/scriptedServer';
import { AuthController } from './AuthController';

/**
 * Exercises sign-in, registration, the stored session, the remembered credentials and push token
 * syncing, with a scripted server on one side and fake stores on the other. A typical test scripts
 * an answer, installs the fake platform, calls the controller, then compares the request, the
 * stored values and the printed lines. The token, the reduced answer and the saved password belong
 * in the secure store; the signed-in flag, saved identity and remember option belong in the
 * session store. The fake's journal records store operations in sequence, so tests can check their
 * order and not just the end state.
 */
const serve = useScriptedApi();
/**
 * The byte 0xff cannot occur in valid UTF-8, so this answer fails at text decoding, before any
 * JSON is parsed.
 */
const invalidUtf8 = jsonAnswer(Uint8Array.of(0xff));
/** The headers the app sets, in arrival order; fetch adds its own (user agent, a default Accept). */
const appHeaders = (headers: readonly (readonly [string, string])[], names = /^(content-type|accept|authorization)$/i) =>
  headers.filter(([name]) => names.test(name)).map(([name, value]) => [name.toLowerCase(), value]);

/**
 * Seeded before calls that must fail, so that comparing the whole secure store afterwards reveals
 * any partial overwrite.
 */
const previousSession = { auth_token: 'old-token', full_auth_response: '{"access_token":"old-token","user":{"id":1}}' };

describe('login', () => {
  it('sends the credentials, stores the kept part of the answer and gives the server message', async () => {
    const server = await serve(
      jsonAnswer('{"message":"أهلاً","access_token":"tok-1","token_type":"bearer","user":{"id":42,"name":"سارة","email":"s@x.iq","created_at":"2025-01-02T03:04:05Z","phone":"0770"}}', 200),
    );
    const fake = installFakePlatform();
    const capture = captureLines();
    const result = await new AuthController().login('s@x.iq', ' pass ', 'push-1');
    capture.stop();

    expect(result).toEqual({ success: true, message: 'أهلاً' });
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('POST /api/login');
    expect(appHeaders(request.rawHeaders)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
    ]);
    // The exact string fixes the key order and shows that the spaces around the password are sent
    // untouched.
    expect(request.text).toBe('{"login":"s@x.iq","password":" pass ","fcm_token":"push-1"}');
    // Only the token and four user fields are kept: token_type, phone and the message from the
    // answer must not reach the store.
    expect(Object.fromEntries(fake.secureStore.values)).toEqual({
      auth_token: 'tok-1',
      full_auth_response:
        '{"access_token":"tok-1","user":{"id":42,"name":"سارة","email":"s@x.iq","created_at":"2025-01-02T03:04:05Z"}}',
    });
    expect(fake.journal).toEqual(['secure.write auth_token', 'secure.write full_auth_response']);
    // Only the status is printed on success, so the answer body with its token stays out of the
    // output.
    expect(capture.lines).toEqual(['200']);
  });

  it('gives the fixed success text when the answer has no message', async () => {
    // An explicit null message counts as absent and gives the fixed text.
    await serve(jsonAnswer('{"access_token":"t","user":{"id":1},"message":null}', 200));
    installFakePlatform();
    expect(await new AuthController().login('a', 'b', 'c')).toEqual({ success: true, message: 'تم تسجيل الدخول بنجاح.' });
  });

  // Success takes both status 200 and a token. The 401 row carries a token and a user yet is
  // refused, and the 200 rows without a usable token are refused too. A message is shown only when
  // it is a text; otherwise the fixed one replaces it.
  it.each([
    ['200 with a message and no token', jsonAnswer('{"message":"الحساب غير مفعل"}', 200), 'الحساب غير مفعل'],
    ['200 with a null token', jsonAnswer('{"access_token":null,"user":{"id":1}}', 200), 'تأكد من صحة البيانات المرسلة'],
    ['401 with a message', jsonAnswer('{"message":"بيانات خاطئة","access_token":"t","user":{"id":1}}', 401), 'بيانات خاطئة'],
    ['422 without a message', jsonAnswer('{"errors":{"login":["x"]}}', 422), 'تأكد من صحة البيانات المرسلة'],
    ['a message that is not a text', jsonAnswer('{"message":{"login":"x"}}', 401), 'تأكد من صحة البيانات المرسلة'],
  ])('refuses on %s and stores nothing', async (_, answer, message) => {
    await serve(answer);
    const fake = installFakePlatform({ secure: previousSession });
    expect(await new AuthController().login('a', 'b', 'c')).toEqual({ success: false, message });
    expect(Object.fromEntries(fake.secureStore.values)).toEqual(previousSession);
  });

  // These answers cannot be interpreted, so they end in the connection message plus an error
  // description instead of a plain refusal. An id of "42" is rejected despite its digits, because
  // it is a string and not an integer.
  it.each([
    ['a user id sent as a string of digits', jsonAnswer('{"access_token":"t","user":{"id":"42"}}', 200), /"id" must be a 64-bit integer/],
    ['a token without a user', jsonAnswer('{"access_token":"t"}', 200), /"user" must be an object/],
    ['a body that is not JSON', jsonAnswer('<html>', 200), /position 0/],
    ['an answer that is a list', jsonAnswer('[]', 200), /must be an object/],
    ['a body that is not valid UTF-8', invalidUtf8, /./],
  ])('fails with the connection message on %s, keeping the old session', async (_, answer, description) => {
    await serve(answer);
    const fake = installFakePlatform({ secure: previousSession });
    const result = await new AuthController().login('a', 'b', 'c');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^خطأ في الاتصال بالسيرفر: /);
    expect(result.message).toMatch(description);
    // The row with a token but no user matters most here: the user has to be checked before the
    // token is written, or a new token would sit beside the old user.
    expect(Object.fromEntries(fake.secureStore.values)).toEqual(previousSession);
  });

  it('fails with the connection message when the server cannot be reached', async () => {
    pointServerConfigAt(await unreachableOrigin());
    installFakePlatform();
    const capture = captureLines();
    const result = await new AuthController().login('a', 'b', 'c');
    capture.stop();
    // The printed line and the text after the prefix must be the same description, so one is built
    // from the other.
    expect(result).toEqual({ success: false, message: `خطأ في الاتصال بالسيرفر: ${capture.lines[0]}` });
    expect(capture.lines).toEqual([expect.stringMatching(/ECONNREFUSED/)]);
  });
});

describe('register', () => {
  it('sends the fields in order with the placeholder push token', async () => {
    const server = await serve(jsonAnswer('{"access_token":"t","user":{"id":1}}', 201));
    installFakePlatform();
    // The argument order differs from the body order: the first argument becomes identity, the
    // second location and the third name. The two passwords differ so that swapping password and
    // password_confirmation would be noticed.
    await new AuthController().register('0770', 'بغداد', 'علي', 'p1', 'p2');
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('POST /api/register');
    expect(appHeaders(request.rawHeaders)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
    ]);
    expect(request.text).toBe(
      '{"name":"علي","identity":"0770","password":"p1","password_confirmation":"p2","location":"بغداد","fcm_token":"default_token"}',
    );
  });

  // For registration a 201 is enough by itself. The missing token is stored as an empty string,
  // and the absent user texts are filled with empty strings as well.
  it('accepts 201 without a token: stores an empty token and the bare user', async () => {
    await serve(jsonAnswer('{"user":{"id":7}}', 201));
    const fake = installFakePlatform();
    const capture = captureLines();
    const result = await new AuthController().register('a', 'b', 'c', 'd', 'd');
    capture.stop();
    expect(result).toEqual({ success: true, message: 'تم إنشاء الحساب بنجاح' });
    expect(Object.fromEntries(fake.secureStore.values)).toEqual({
      auth_token: '',
      full_auth_response: '{"access_token":"","user":{"id":7,"name":"","email":"","created_at":""}}',
    });
    // Registering stores the session but does not set the signed-in flag; that takes a separate
    // markSignedIn call.
    expect(fake.sessionStore.values.has('is_logged_in')).toBe(false);
    expect(capture.lines).toEqual(['Register Response: 201']);
  });

  // A 200 counts as success only with a token, unlike a 201, which needs none. Without a server
  // message the fixed failure text is used.
  it.each([
    ['200 with a token', jsonAnswer('{"access_token":"t","user":{"id":1}}', 200), { success: true, message: 'تم إنشاء الحساب بنجاح' }],
    ['200 without a token', jsonAnswer('{"message":"موجود مسبقاً"}', 200), { success: false, message: 'موجود مسبقاً' }],
    ['422 with a message', jsonAnswer('{"message":"البريد مستخدم","errors":{}}', 422), { success: false, message: 'البريد مستخدم' }],
    ['500 without a message', jsonAnswer('{}', 500), { success: false, message: 'فشل إنشاء الحساب' }],
  ])('on %s gives %j', async (_, answer, expected) => {
    await serve(answer);
    installFakePlatform();
    expect(await new AuthController().register('a', 'b', 'c', 'd', 'd')).toEqual(expected);
  });

  // The user is required even on a 201. The status line appears first because the body is valid
  // JSON and only the later reading of the user fails, still before anything is stored.
  it('fails with "Register Error" when a 201 answer has no user, storing nothing', async () => {
    await serve(jsonAnswer('{"access_token":"t"}', 201));
    const fake = installFakePlatform({ secure: previousSession });
    const capture = captureLines();
    const result = await new AuthController().register('a', 'b', 'c', 'd', 'd');
    capture.stop();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^خطأ في الاتصال: .*"user"/);
    expect(capture.lines).toEqual(['Register Response: 201', expect.stringMatching(/^Register Error: .*"user"/)]);
    expect(Object.fromEntries(fake.secureStore.values)).toEqual(previousSession);
  });

  it('parses the body before writing the status, so a non-JSON answer gives only the error line', async () => {
    await serve(jsonAnswer('Server Error', 500));
    installFakePlatform();
    const capture = captureLines();
    const result = await new AuthController().register('a', 'b', 'c', 'd', 'd');
    capture.stop();
    expect(result.message).toMatch(/^خطأ في الاتصال: /);
    // No status line comes before the error here, in contrast to a JSON answer that merely lacks
    // its user.
    expect(capture.lines).toEqual([expect.stringMatching(/^Register Error: /)]);
  });
});

describe('the stored session', () => {
  // The id is 2^63 - 1, the largest signed 64-bit integer. A JavaScript number is exact only up to
  // 2^53 - 1 and would round it to 9223372036854775808, so the id has to stay a bigint from
  // parsing to getUserId.
  it('is read back as token, user and id', async () => {
    installFakePlatform({
      secure: { auth_token: 'tok', full_auth_response: '{"access_token":"tok","user":{"id":9223372036854775807,"name":"ن"}}' },
    });
    const auth = new AuthController();
    expect(await auth.getToken()).toBe('tok');
    expect((await auth.getUserData())?.toJson()).toEqual({ id: 9223372036854775807n, name: 'ن', email: '', created_at: '' });
    expect(await auth.getUserId()).toBe(9223372036854775807n);
  });

  // Unreadable stored data must give null and not throw, so a damaged entry looks the same to
  // callers as having no session.
  it.each([
    ['nothing stored', undefined],
    ['a null user', '{"access_token":"t","user":null}'],
    ['text that is not JSON', '{broken'],
    ['a user with a text id', '{"user":{"id":"5"}}'],
    ['a list', '[]'],
  ])('gives none for %s', async (_, stored) => {
    // With nothing stored the key is left out altogether, not set to undefined.
    installFakePlatform({ secure: stored === undefined ? {} : { full_auth_response: stored } });
    const auth = new AuthController();
    expect(await auth.getUserData()).toBeNull();
    expect(await auth.getUserId()).toBeNull();
  });

  it('is removed by logout, in order, while the remembered sign-in stays', async () => {
    await serve(jsonAnswer('{"access_token":"t","user":{"id":3}}', 200));
    const fake = installFakePlatform();
    const auth = new AuthController();
    await auth.login('me@x.iq', 'secret', 'p');
    await auth.rememberSignIn(true, '  me@x.iq ', 'secret');
    await auth.markSignedIn();
    // Clears the entries written by the sign-in steps above, leaving only what logout does.
    fake.journal.length = 0;

    await auth.logout();

    expect(fake.journal).toEqual(['secure.delete auth_token', 'secure.delete full_auth_response', 'session.remove is_logged_in']);
    expect([await auth.getToken(), await auth.getUserData(), await auth.getUserId(), await auth.isSignedIn()]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    // Logout leaves the saved identity, password and option alone, so the sign-in form can still
    // be filled in. The identity comes back without the spaces it was given with.
    expect(await auth.loadRememberedSignIn()).toEqual({ identity: 'me@x.iq', password: 'secret', rememberMe: true });
  });
});

describe('remembered sign-in', () => {
  it('keeps the trimmed identity, the password as typed (in the secure store) and the flag', async () => {
    const fake = installFakePlatform();
    await new AuthController().rememberSignIn(true, ' a@b.c ', ' p w ');
    // The journal shows which store receives each value: the password goes to the secure one,
    // between two session store writes.
    expect(fake.journal).toEqual(['session.setString saved_email', 'secure.write saved_password', 'session.setBool remember_me=true']);
    expect(fake.sessionStore.values.get('saved_email')).toBe('a@b.c');
    expect(fake.secureStore.values.get('saved_password')).toBe(' p w ');
    expect(fake.sessionStore.values.has('saved_password')).toBe(false);
  });

  it('forgets the credentials when the option is off', async () => {
    const fake = installFakePlatform({ session: { saved_email: 'a', remember_me: true }, secure: { saved_password: 'p' } });
    const auth = new AuthController();
    await auth.rememberSignIn(false, 'a', 'p');
    // The option is written as false, not removed, while both credentials are deleted.
    expect(fake.journal).toEqual(['session.remove saved_email', 'secure.delete saved_password', 'session.setBool remember_me=false']);
    expect(await auth.loadRememberedSignIn()).toEqual({ identity: '', password: '', rememberMe: false });
  });

  it('starts empty, and the sign-in flag is false until marked', async () => {
    installFakePlatform();
    const auth = new AuthController();
    expect(await auth.loadRememberedSignIn()).toEqual({ identity: '', password: '', rememberMe: false });
    expect(await auth.isSignedIn()).toBe(false);
    await auth.markSignedIn();
    expect(await auth.isSignedIn()).toBe(true);
  });
});

describe('updateFcmToken', () => {
  // A missing token does not stop the request: it still goes out, with the word null in place of
  // the token.
  it.each([
    ['a stored token', { auth_token: 'tok-9' }, 'Bearer tok-9'],
    ['no stored token', {}, 'Bearer null'],
  ])('with %s sends Content-Type then Authorization', async (_, secure, bearer) => {
    const server = await serve(jsonAnswer('{"success":true}', 200));
    installFakePlatform({ secure });
    await new AuthController().updateFcmToken('push-7');
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('POST /api/update-fcm');
    // The narrower pattern skips Accept, which fetch can add by itself and which would otherwise
    // disturb the comparison.
    expect(appHeaders(request.rawHeaders, /^(content-type|authorization)$/i)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', bearer],
    ]);
    expect(request.text).toBe('{"fcm_token":"push-7"}');
  });

  // The first expected line doubles as the scripted body. The body is printed whatever the status;
  // then a 200 adds the confirmation, while a 401 prints the body a second time.
  it.each([
    [200, ['{"success":true}', 'Token synced with server']],
    [401, ['{"message":"Unauthenticated."}', '{"message":"Unauthenticated."}']],
  ])('on status %i writes %j', async (status, lines) => {
    await serve(jsonAnswer(lines[0], status));
    installFakePlatform();
    const capture = captureLines();
    await new AuthController().updateFcmToken('p');
    capture.stop();
    expect(capture.lines).toEqual(lines);
  });

  // Unlike login and register, which turn a failed connection into a result, this method rejects,
  // so callers have to handle the error themselves.
  it('lets a connection failure reach the caller', async () => {
    pointServerConfigAt(await unreachableOrigin());
    installFakePlatform();
    await expect(new AuthController().updateFcmToken('p')).rejects.toThrow();
  });
});
