// @vitest-environment node
import { scryptSync } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MAX_SESSIONS_PER_USER, SESSION_ENDED, TOKEN_LIFETIME_DAYS } from '../auth.ts';
import { DEMO_ACCOUNTS } from '../seed.ts';
import { startTestServer, type TestAnswer, type TestServer } from '../testServer.ts';
import { FAILURE_LIMITS } from './signInThrottle.ts';

/**
 * The cast turns the open-ended list into a pair, so neither name can be undefined to the
 * compiler. The first account is known by e-mail and the second by phone, which is why the queries
 * below look them up in different columns.
 */
const [samer, layla] = DEMO_ACCOUNTS as [(typeof DEMO_ACCOUNTS)[number], (typeof DEMO_ACCOUNTS)[number]];
/**
 * Written out instead of imported, so a change to the server's wording fails the test.
 */
const TOO_MANY = 'محاولات دخول خاطئة كثيرة، يرجى المحاولة بعد قليل.';

let server: TestServer;
// One server and database serve the whole file, so failures left by one test still count in the
// next. Tests therefore sign in from addresses of their own. Failures on the second account also
// add up across clients: 5, 2 and 7 remain from the tests below, 14 in all, well under the account
// limit of 50.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

/**
 * `from` is the client address by which the throttle counts. A new test should pass an unused one,
 * or it inherits another test's failures.
 */
const signIn = (login: string, password: string, from = '127.0.0.1') =>
  server.request('POST', '/api/login', { json: { login, password, fcm_token: 'no_token' }, from });

/**
 * Measures the whole request, not the hash alone. The attempt's result is dropped, so a refused
 * sign-in would be timed like a checked one.
 */
async function timed(attempt: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await attempt();
  return performance.now() - start;
}

describe('throttling of failed sign-ins', () => {
  it('refuses a client with 429 and an Arabic message after a few failures on one account, while the owner still signs in from elsewhere', async () => {
    const attacker = '127.0.0.2';
    const statuses: number[] = [];
    // Sent one after another. With a pair limit of 5 this makes 7 attempts: the first five each
    // find fewer than five recorded failures and get 401, the last two find five and get 429.
    for (let attempt = 0; attempt < FAILURE_LIMITS.pair + 2; attempt += 1) statuses.push((await signIn(samer.identity, `guess-${attempt}`, attacker)).status);

    expect(statuses).toEqual([...Array<number>(FAILURE_LIMITS.pair).fill(401), 429, 429]);
    // Even the right password is refused here, because admission is decided before the password is
    // looked at.
    const refused = await signIn(samer.identity, samer.password, attacker);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ message: TOO_MANY });
    // The throttle rounds the wait up to whole seconds and returns at least 1, so zero would be an
    // error.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

    // A new address has no failures on this account, so neither its pair count nor the
    // account-wide limit stands in the way. The upper-case e-mail must also lead to the same
    // account.
    expect((await signIn(samer.identity.toUpperCase(), samer.password, '127.0.0.3')).status).toBe(200);
    // The other accounts stay open to that client until its own limit.
    expect((await signIn(layla.identity, layla.password, attacker)).status).toBe(200);
  });

  it('lets no more than the limit through when the guesses arrive all at once', async () => {
    // All 15 requests start before one is awaited. Each admitted attempt is recorded as failed
    // within the transaction that checked the count, so the sixth to be admitted already sees five
    // rows. Recording only after the password check would let more than five through.
    const guesses = Array.from({ length: 3 * FAILURE_LIMITS.pair }, (_, attempt) => signIn(layla.identity, `guess-${attempt}`, '127.0.0.10'));

    const statuses = (await Promise.all(guesses)).map((answer) => answer.status);

    expect(statuses.filter((status) => status === 401)).toHaveLength(FAILURE_LIMITS.pair);
    expect(statuses.filter((status) => status === 429)).toHaveLength(2 * FAILURE_LIMITS.pair);
  });

  it('refuses a client that spreads its guesses over many accounts', async () => {
    const client = '127.0.0.4';
    // Twenty different accounts get one failure each, so the pair limit of 5 is never reached and
    // the client limit alone is tested. The twentieth attempt finds 19 earlier failures and still
    // passes.
    const guesses = Array.from({ length: FAILURE_LIMITS.client }, (_, index) => signIn(`nobody${index}@zorvan.test`, 'guess', client));
    expect((await Promise.all(guesses)).map((answer) => answer.status)).toEqual(Array(FAILURE_LIMITS.client).fill(401));

    // The password is right and this client has never failed on this account, so only its total of
    // 20 failures can cause the refusal.
    expect((await signIn(layla.identity, layla.password, client)).status).toBe(429);
  });

  it('forgets the failures of a client that then signs in', async () => {
    const client = '127.0.0.5';
    // Stops one failure short of the limit, at 4, so that the correct sign-in is still admitted.
    for (let attempt = 0; attempt < FAILURE_LIMITS.pair - 1; attempt += 1) await signIn(layla.identity, 'wrong', client);
    expect((await signIn(layla.identity, layla.password, client)).status).toBe(200);

    // Two wrong attempts are needed to prove the clearing. Had the four old failures stayed, the
    // first would be admitted as the fifth and the second refused with 429.
    expect((await signIn(layla.identity, 'wrong', client)).status).toBe(401);
    expect((await signIn(layla.identity, 'wrong', client)).status).toBe(401);
  });
});

describe('sign-in timing', () => {
  it('takes as long for an unknown identity as for a wrong password of an existing one', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    for (let round = 0; round < 7; round += 1) {
      // A fresh address for each round keeps the throttle out of the measurement. From one shared
      // address, the sixth wrong password on the known account would be refused without hashing
      // and look far too fast.
      const from = `127.0.1.${round + 1}`;
      known.push(await timed(() => signIn(layla.identity, 'not-her-password', from)));
      unknown.push(await timed(() => signIn(`ghost${round}@zorvan.test`, 'not-her-password', from)));
    }

    // Without the dummy hash the unknown identity answered about 60 times sooner. A busy machine
    // only ever adds time, so the fastest round of each is the fair measure of its own work.
    const ratio = Math.min(...unknown) / Math.min(...known);
    // The bounds allow a factor of two either way. An answer 60 times sooner would give a ratio
    // near 0.017 and fail here.
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });
});

describe('password hashes', () => {
  it('replaces a hash of the former, lower cost at the next sign-in', async () => {
    const salt = Buffer.from('0123456789abcdef');
    // Node's default memory limit of 32 MiB is just too small for this N and r, which need 128 *
    // 32768 * 8 bytes plus a little, so maxmem is raised. The key must have 64 bytes, the length
    // the hasher derives, or verification fails on length alone.
    const key = scryptSync(layla.password, salt, 64, { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });
    // Lower refers to the total work, not to N: 32768 * 8 * 1 is 262,144, against 16384 * 8 * 5,
    // or 655,360, for the current settings.
    const former = ['scrypt', 2 ** 15, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$');
    await server.execute('UPDATE users SET password_hash = ? WHERE phone = ?', former, layla.identity);

    expect((await signIn(layla.identity, layla.password, '127.0.0.6')).status).toBe(200);

    const [row] = await server.query<{ password_hash: string }>('SELECT password_hash FROM users WHERE phone = ?', layla.identity);
    expect(row!.password_hash).toMatch(/^scrypt\$16384\$8\$5\$/);
    // Signing in again proves that the replacement was derived from the same password, not merely
    // written with the new settings.
    expect((await signIn(layla.identity, layla.password, '127.0.0.6')).status).toBe(200);
  });
});

describe('sessions', () => {
  // Runs even when a test fails halfway, so a shifted clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A light authenticated call used as a probe: 200 means the token is still accepted.
  const pushUpdate = (token: string) =>
    server.request('POST', '/api/update-fcm', { json: { fcm_token: 'device-1' }, headers: { Authorization: `Bearer ${token}` } });
  // Counts stored rows, which shows that a session was deleted and not just refused.
  const tokenRows = async (userId: number) => (await server.query('SELECT id FROM access_tokens WHERE user_id = ?', userId)).length;
  /** The answer to a token the server no longer takes: 401 with the Arabic message the app shows. */
  const expectSessionEnded = (answer: TestAnswer) => expect([answer.status, answer.json]).toEqual([401, { message: SESSION_ENDED }]);

  it('ends a session at sign-out and keeps the others', async () => {
    const first = (await signIn(samer.identity, samer.password, '127.0.0.7')).json.access_token as string;
    const second = (await signIn(samer.identity, samer.password, '127.0.0.7')).json.access_token as string;

    const answer = await server.request('POST', '/api/logout', { headers: { Authorization: `Bearer ${first}` } });

    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ message: 'تم تسجيل الخروج بنجاح.' });
    expectSessionEnded(await pushUpdate(first));
    expect((await pushUpdate(second)).status).toBe(200);
    // Signing out twice with one token is answered as an ended session, since the first call
    // already removed it.
    expectSessionEnded(await server.request('POST', '/api/logout', { headers: { Authorization: `Bearer ${first}` } }));
  });

  it(`refuses a token ${TOKEN_LIFETIME_DAYS} days after its sign-in and deletes expired rows`, async () => {
    const answer = await signIn(layla.identity, layla.password, '127.0.0.8');
    const token = answer.json.access_token as string;
    const userId = (answer.json.user as { id: number }).id;
    expect((await pushUpdate(token)).status).toBe(200);

    // Fakes the date alone. With timers faked too, network and database work that waits on them
    // could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One hour past the lifetime, so the result does not hang on the exact moment of expiry.
    vi.setSystemTime(Date.now() + (TOKEN_LIFETIME_DAYS * 24 + 1) * 60 * 60 * 1000);

    expectSessionEnded(await pushUpdate(token));
    const renewed = await signIn(layla.identity, layla.password, '127.0.0.8');
    // The one row left is the renewed session. Those from this account's sign-ins in earlier tests
    // have expired as well and must be gone.
    expect(await tokenRows(userId)).toBe(1);
    expect((await pushUpdate(renewed.json.access_token as string)).status).toBe(200);
  });

  it(`keeps the ${MAX_SESSIONS_PER_USER} newest sessions of a user`, async () => {
    const tokens: string[] = [];
    // The `<=` makes one sign-in more than the limit, which pushes out the first token of this
    // loop.
    for (let round = 0; round <= MAX_SESSIONS_PER_USER; round += 1) {
      tokens.push((await signIn(samer.identity, samer.password, '127.0.0.9')).json.access_token as string);
    }
    const userId = (await server.query<{ id: number }>('SELECT id FROM users WHERE email = ?', samer.identity))[0]!.id;

    expect(await tokenRows(userId)).toBe(MAX_SESSIONS_PER_USER);
    expectSessionEnded(await pushUpdate(tokens[0]!));
    expect((await pushUpdate(tokens.at(-1)!)).status).toBe(200);
  });

  // The requests carry no body, yet 401 is expected everywhere, so these routes must check the
  // token before they validate input.
  it.each([
    ['POST', '/api/logout'],
    ['POST', '/api/update-fcm'],
    ['POST', '/api/cars/add'],
    ['DELETE', '/api/cars/delete/1'],
    ['POST', '/api/rental-requests'],
    ['POST', '/api/rental-cars/add'],
    ['POST', '/api/app/ratings/add'],
    ['GET', '/api/my-requests'],
    ['GET', '/api/repair-shops'],
  ])('answers %s %s with an unknown token, or none, as an ended session', async (method, path) => {
    expectSessionEnded(await server.request(method, path, { headers: { Authorization: `Bearer ${'A'.repeat(43)}` } }));
    // The app sends the text "null" when it keeps no token.
    expectSessionEnded(await server.request(method, path, { headers: { Authorization: 'Bearer null' } }));
    expectSessionEnded(await server.request(method, path));
  });
});
