// @vitest-environment node
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SESSION_ENDED } from './auth.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { startTestServer, type TestServer } from './testServer.ts';

/**
 * Sends registrations, sign-ins and push token updates to a running test server and checks the
 * answers, then looks into the database for what the answers don't show. One server serves nearly
 * all the tests, so an account made by one test is still there in the next, and each successful
 * registration on it needs an identity of its own. The exception is the restart test, which stops
 * its server and therefore starts a separate one. The last group searches the stored data and the
 * console output for passwords and tokens.
 */
const demoEmailAccount = DEMO_ACCOUNTS.find((account) => account.identity.includes('@'))!;
const demoPhoneAccount = DEMO_ACCOUNTS.find((account) => !account.identity.includes('@'))!;
/**
 * Requires six fractional digits, so a plain `Date.toISOString()`, which has three, would not
 * match.
 */
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

/**
 * Compared word for word with the server's answers, so a message reworded there must be reworded
 * here too.
 */
const MSG = {
  nameRequired: 'حقل الاسم مطلوب.',
  nameNotText: 'يجب أن يكون الاسم نصًا.',
  identityRequired: 'حقل البريد الإلكتروني أو رقم الهاتف مطلوب.',
  identityInvalid: 'يجب إدخال بريد إلكتروني صحيح أو رقم هاتف سوري يبدأ بـ 09 ويتكون من 10 أرقام.',
  identityTaken: 'البريد الإلكتروني أو رقم الهاتف مستخدم من قبل.',
  passwordRequired: 'حقل كلمة المرور مطلوب.',
  passwordTooShort: 'يجب ألا تقل كلمة المرور عن 8 أحرف.',
  passwordMismatch: 'تأكيد كلمة المرور غير مطابق.',
  locationNotText: 'يجب أن يكون الموقع نصًا.',
  nameNotPlain: 'يجب ألا يحتوي الاسم على رموز تحكم أو رموز تغيير اتجاه النص.',
  locationNotPlain: 'يجب ألا يحتوي الموقع على رموز تحكم أو رموز تغيير اتجاه النص.',
  pushTokenTooLong: 'يجب ألا يزيد رمز الإشعارات عن 4096 حرفًا.',
} as const;

/**
 * A registration that is valid as it stands, so that a case fails only for what it overrides. The
 * overrides are spread last and win; one set to `undefined` disappears when the body becomes JSON,
 * which is how a case leaves a field out, while `null` is sent as a value.
 */
function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'مازن العلي',
    identity: 'mazen@example.com',
    password: 'Sahara-2026',
    password_confirmation: 'Sahara-2026',
    location: 'حمص',
    fcm_token: 'default_token',
    ...overrides,
  };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Runs once after every group, since they all share this server.
afterAll(() => server.dispose());

const post = (path: string, json: unknown, headers?: Record<string, string>) =>
  server.request('POST', path, { json, headers });

/**
 * By default it sends the placeholder that the server ignores, so signing in for some other
 * purpose leaves the user's stored push token as it was.
 */
async function signIn(identity: string, password: string, fcmToken = 'no_token') {
  return post('/api/login', { login: identity, password, fcm_token: fcmToken });
}

/**
 * Reads the column straight from the database. The user must exist: with no row, the lookup of
 * `fcm_token` throws instead of returning null.
 */
async function storedFcmToken(userId: unknown): Promise<string | null> {
  return (await server.query<{ fcm_token: string | null }>('SELECT fcm_token FROM users WHERE id = ?', userId as number))[0]!.fcm_token;
}

describe('registration', () => {
  // Apart from the empty body, each case spoils one field of a valid registration. The 7-character
  // password changes its confirmation as well, so that length is its only mistake, and the
  // 4097-character push token is one above the limit of 4096.
  it.each([
    ['everything missing', {}, 'name', MSG.nameRequired],
    ['a blank name', registration({ name: '   ' }), 'name', MSG.nameRequired],
    ['a number as name', registration({ name: 42 }), 'name', MSG.nameNotText],
    ['no identity', registration({ identity: null }), 'identity', MSG.identityRequired],
    ['a number beginning with 08', registration({ identity: '0812345678' }), 'identity', MSG.identityInvalid],
    ['nine digits', registration({ identity: '093312345' }), 'identity', MSG.identityInvalid],
    ['the international prefix', registration({ identity: '+963933123456' }), 'identity', MSG.identityInvalid],
    ['Arabic-Indic digits', registration({ identity: '٠٩٣٣١٢٣٤٥٦' }), 'identity', MSG.identityInvalid],
    ['an e-mail without a domain', registration({ identity: 'mazen@localhost' }), 'identity', MSG.identityInvalid],
    ['a taken e-mail in other letter case', registration({ identity: demoEmailAccount.identity.toUpperCase() }), 'identity', MSG.identityTaken],
    ['a taken phone', registration({ identity: demoPhoneAccount.identity }), 'identity', MSG.identityTaken],
    ['no password', registration({ password: undefined }), 'password', MSG.passwordRequired],
    ['a 7-character password', registration({ password: 'Sahara7', password_confirmation: 'Sahara7' }), 'password', MSG.passwordTooShort],
    ['a confirmation with a trailing space', registration({ password_confirmation: 'Sahara-2026 ' }), 'password', MSG.passwordMismatch],
    ['a list as location', registration({ location: ['حمص'] }), 'location', MSG.locationNotText],
    ['a NUL inside the name', registration({ name: 'مازن\u0000العلي' }), 'name', MSG.nameNotPlain],
    ['a right-to-left override in the name', registration({ name: 'مازن \u202Egnp.exe' }), 'name', MSG.nameNotPlain],
    ['a directional isolate in the name', registration({ name: '\u2066admin\u2069' }), 'name', MSG.nameNotPlain],
    ['a C1 control in the name', registration({ name: 'مازن\u0085' }), 'name', MSG.nameNotPlain],
    ['a line break in the location', registration({ location: 'حمص\nدمشق' }), 'location', MSG.locationNotPlain],
    ['a push token above 4 KB', registration({ fcm_token: 'x'.repeat(4097) }), 'fcm_token', MSG.pushTokenTooLong],
  ])('refuses %s with 422 and the first error as message', async (_case, body, field, message) => {
    const answer = await post('/api/register', body);

    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    // The errors are lists by field; `toContain` lets a field carry further messages beside the
    // expected one.
    expect((answer.json.errors as Record<string, string[]>)[field]).toContain(message);
  });

  it('lists every rejected field, each with all its messages', async () => {
    const answer = await post('/api/register', registration({ name: '', identity: 'x', password: 'short' }));

    // `toEqual` also fixes that no other field is listed. The password has two messages because
    // "short" has 5 characters and the confirmation is still "Sahara-2026"; the top-level message
    // is the first one of the first rejected field, the name.
    expect(answer.json).toEqual({
      message: MSG.nameRequired,
      errors: {
        name: [MSG.nameRequired],
        identity: [MSG.identityInvalid],
        password: [MSG.passwordTooShort, MSG.passwordMismatch],
      },
    });
  });

  it('creates a phone account, trimming the identity, and answers 201 with a session', async () => {
    const answer = await post('/api/register', registration({ identity: ' 0944555666 ', location: undefined }));

    expect(answer.status).toBe(201);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // An exact comparison: any further field in the answer, such as a password hash in `user`,
    // would fail here. The location left out of the request comes back as an empty string, not
    // null.
    expect(answer.json).toEqual({
      message: 'تم إنشاء الحساب بنجاح',
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user: {
        id: expect.any(Number),
        name: 'مازن العلي',
        email: null,
        phone: '0944555666',
        location: '',
        created_at: expect.stringMatching(ISO_TIMESTAMP),
      },
    });
    // `expect.any(Number)` above would also accept 1.5 or NaN.
    expect(Number.isInteger((answer.json.user as { id: number }).id)).toBe(true);
    // Signing in without the spaces shows that the trimmed number is what was stored, not just
    // what was answered.
    expect((await signIn('0944555666', 'Sahara-2026')).status).toBe(200);
  });

  it('creates an e-mail account stored in lower case and keeps the placeholder push token out', async () => {
    const answer = await post('/api/register', registration({ identity: 'Rana.Haddad@Example.com' }));
    const user = answer.json.user as Record<string, unknown>;

    expect(answer.status).toBe(201);
    expect(user).toMatchObject({ email: 'rana.haddad@example.com', phone: null, location: 'حمص' });
    // `registration()` sends "default_token", which must end up as null in the database and not as
    // a token to send to.
    expect(await storedFcmToken(user.id)).toBeNull();
  });

  it('accepts only one of two simultaneous registrations of the same identity', async () => {
    const body = registration({ identity: 'twice@example.com' });

    // Both requests are sent before either answer is awaited, so a check for a taken identity that
    // is separate from the insert could let both through.
    const statuses = (await Promise.all([post('/api/register', body), post('/api/register', body)])).map((a) => a.status);

    // Either request may win, hence the sort.
    expect(statuses.sort()).toEqual([201, 422]);
  });
});

describe('sign-in', () => {
  it.each([
    ['e-mail', demoEmailAccount.identity],
    ['e-mail in other letter case', demoEmailAccount.identity.toUpperCase()],
    ['phone', demoPhoneAccount.identity],
  ])('signs a demo user in by %s', async (_case, identity) => {
    // Compared in lower case because one case passes the identity in capitals, which equals no
    // entry of the demo list as written.
    const account = DEMO_ACCOUNTS.find((candidate) => candidate.identity.toLowerCase() === identity.toLowerCase())!;

    const answer = await signIn(identity, account.password);

    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      message: 'تم تسجيل الدخول بنجاح',
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user: expect.objectContaining({ name: account.name, location: account.location, created_at: expect.stringMatching(ISO_TIMESTAMP) }),
    });
  });

  it('issues a different token at every sign-in', async () => {
    const first = await signIn(demoEmailAccount.identity, demoEmailAccount.password);
    const second = await signIn(demoEmailAccount.identity, demoEmailAccount.password);

    // A second sign-in must not hand back the token of the first session.
    expect(first.json.access_token).not.toBe(second.json.access_token);
  });

  // Each case spoils one half: a known e-mail with another password, or a demo account's password
  // with an identity that has no account.
  it.each([
    ['a wrong password', demoEmailAccount.identity, 'zorvan2026'],
    ['an unknown e-mail', 'nobody@zorvan.test', demoEmailAccount.password],
    ['an identity that is neither e-mail nor phone', 'demo', demoEmailAccount.password],
  ])('refuses %s with 401', async (_case, identity, password) => {
    const answer = await signIn(identity, password);

    expect(answer.status).toBe(401);
    // The body is the same in all three cases, so the answer does not tell whether the identity or
    // the password was wrong.
    expect(answer.json).toEqual({ message: 'بيانات الدخول غير صحيحة' });
  });

  it('refuses missing fields with 422', async () => {
    const answer = await post('/api/login', { fcm_token: 'no_token' });

    expect(answer.status).toBe(422);
    // The error is filed under `login`, the name of the field in this request, though its text is
    // the one registration uses for `identity`.
    expect(answer.json).toEqual({
      message: MSG.identityRequired,
      errors: { login: [MSG.identityRequired], password: [MSG.passwordRequired] },
    });
  });

  it('stores a real push token and ignores "no_token"', async () => {
    const real = await signIn(demoPhoneAccount.identity, demoPhoneAccount.password, 'device-token-1');
    const userId = (real.json.user as { id: number }).id;
    // Confirms the starting point, without which the last check could not tell "left alone" from
    // "never stored".
    expect(await storedFcmToken(userId)).toBe('device-token-1');

    await signIn(demoPhoneAccount.identity, demoPhoneAccount.password, 'no_token');

    // The placeholder must neither be stored nor clear the real token that an earlier sign-in
    // left.
    expect(await storedFcmToken(userId)).toBe('device-token-1');
  });
});

describe('push token update', () => {
  let token: string;
  let userId: number;
  // Runs after the file's own `beforeAll`, so the server is already up. The session is opened once
  // and used by the tests below.
  beforeAll(async () => {
    const answer = await signIn(demoEmailAccount.identity, demoEmailAccount.password);
    token = answer.json.access_token as string;
    userId = (answer.json.user as { id: number }).id;
  });

  // The unknown token has the length and alphabet of a real one, so it has to be refused for not
  // being on record and not for its form.
  it.each([
    ['no Authorization header', undefined],
    ['the token "null"', 'Bearer null'],
    ['an unknown token', `Bearer ${'A'.repeat(43)}`],
    ['a token without the Bearer scheme', 'TOKEN'],
  ])('answers 401 for %s', async (_case, authorization) => {
    // With `undefined` no Authorization header is sent at all, which differs from sending an empty
    // one.
    const answer = await post('/api/update-fcm', { fcm_token: 'x' }, authorization ? { Authorization: authorization } : {});

    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: SESSION_ENDED });
  });

  it('stores the token for the signed-in user', async () => {
    const answer = await post('/api/update-fcm', { fcm_token: 'device-token-2' }, { Authorization: `Bearer ${token}` });

    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ message: 'تم تحديث رمز الإشعارات' });
    // The message alone would not prove the write, so the column is read too.
    expect(await storedFcmToken(userId)).toBe('device-token-2');
  });

  it.each([
    ['missing', {}],
    ['empty', { fcm_token: '' }],
    ['a number', { fcm_token: 123 }],
    ['above 4 KB', { fcm_token: 'x'.repeat(4097) }],
  ])('refuses a push token that is %s with 422', async (_case, body) => {
    const answer = await post('/api/update-fcm', body, { Authorization: `Bearer ${token}` });

    expect(answer.status).toBe(422);
    // Comparing the whole list of keys shows that nothing but the push token was objected to.
    expect(Object.keys(answer.json.errors as object)).toEqual(['fcm_token']);
  });
});

describe('secrets', () => {
  // Puts the real console and stream functions back even when a test fails; otherwise the spies
  // below would go on swallowing output.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps passwords only as salted hashes and tokens only as SHA-256 hashes, also after a restart', async () => {
    // A server of its own, because it is stopped and started again below while the shared one must
    // keep running.
    const own = await startTestServer();
    const password = 'Qasioun-Secret-77';
    const first = await own.request('POST', '/api/register', { json: registration({ password, password_confirmation: password }) });
    // Same password, other identity: the pair that shows below whether the hashes are salted.
    const twin = await own.request('POST', '/api/register', {
      json: registration({ identity: '0955111222', password, password_confirmation: password }),
    });
    const token = first.json.access_token as string;
    // Read while the server is still running; the files follow once it has stopped and no longer
    // writes to them.
    const rows = [...(await own.query('SELECT * FROM users')), ...(await own.query('SELECT * FROM access_tokens'))];
    const userIds = [first, twin].map((answer) => (answer.json.user as { id: number }).id);
    const hashes = await own.query<{ password_hash: string }>('SELECT password_hash FROM users WHERE id IN (?, ?)', ...userIds);
    await own.stop();

    // The rows, and every file the server leaves (its SQLite database, when it keeps one there).
    const files = readdirSync(own.dataDir, { recursive: true, encoding: 'utf8' })
      .map((name) => join(own.dataDir, name))
      .filter((path) => statSync(path).isFile())
      .map((path) => readFileSync(path).toString('latin1'));
    // Reading the files as latin1 turns every byte into exactly one character, so plain ASCII text
    // inside a binary database file can still be found by a string search.
    const stored = [JSON.stringify(rows), ...files].join('\n');
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(token);
    // The hash has to be found, which also shows that the search covers the place where tokens are
    // kept.
    expect(stored).toContain(createHash('sha256').update(token).digest('hex'));
    // Without a salt the two accounts with the same password would share one hash, and the set
    // would hold 1 entry instead of 2.
    expect(new Set(hashes.map((row) => row.password_hash)).size).toBe(2);

    // Starts on the folder the first server left, so the account must come from storage and not
    // from memory.
    const restarted = await startTestServer({ dataDir: own.dataDir });
    try {
      const answer = await restarted.request('POST', '/api/login', { json: { login: 'mazen@example.com', password } });
      expect(answer.status).toBe(200);
      // The final 2 are the accounts registered above; a restart that seeded again or lost an
      // account would change the count.
      expect(await restarted.query('SELECT id FROM users')).toHaveLength(DEMO_ACCOUNTS.length + 1 + 2);
    } finally {
      await restarted.dispose();
    }
  });

  it('writes no password, token or push token to the console or the output streams', async () => {
    const written: string[] = [];
    // Installed before the first request, so nothing written while handling it escapes. The spies
    // see only what this process writes, so the check depends on the server running inside it.
    for (const stream of [process.stdout, process.stderr]) {
      vi.spyOn(stream, 'write').mockImplementation((chunk: string | Uint8Array) => {
        written.push(String(chunk));
        // Tells the writer that the stream can take more, as a real `write` does; a false value
        // would ask it to wait for "drain".
        return true;
      });
    }
    // The console gets spies of its own because, under a test runner, its output need not pass
    // through the two streams.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => written.push(args.map(String).join(' ')));
    }

    const password = 'Barada-Secret-55';
    const registered = await post('/api/register', registration({ identity: 'quiet@example.com', password, password_confirmation: password }));
    const token = registered.json.access_token as string;
    await post('/api/update-fcm', { fcm_token: 'push-secret-9' }, { Authorization: `Bearer ${token}` });
    // A refused sign-in counts too: a mistyped password is often close to the real one, so it is
    // among the secrets searched for.
    await signIn('quiet@example.com', 'wrong-password-1');
    await post('/api/login', { login: 'quiet@example.com', password }, { Authorization: `Bearer ${token}` });

    const output = written.join('\n');
    // Searched in the joined text, so a secret is found in the middle of a longer line as well.
    for (const secret of [password, 'wrong-password-1', token, 'push-secret-9']) expect(output).not.toContain(secret);
  });
});
