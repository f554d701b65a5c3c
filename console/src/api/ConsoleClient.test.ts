// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startScriptedServer, unreachableOrigin, type ScriptedAnswer, type ScriptedServer } from '../../../src/testing/scriptedServer';
import { json, OPERATOR_SESSION } from '../testing/consoleAnswers';
import { ANSWER_WAIT_MS, CLIENT_TEXT, ConsoleClient, type Body } from './ConsoleClient';

/**
 * The login answer carries the token and no name; the operator's details in the tests come from
 * the session answer that follows.
 */
const LOGIN = json(200, { access_token: 'secret-token-1', user: { id: 3 } });

let server: ScriptedServer | null = null;
// Real timers come back first, so that closing the server does not depend on a clock that one of
// the tests has replaced.
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = null;
});

/**
 * Answers are given in call order, and a sign-in that succeeds uses up the first two.
 */
async function clientOf(...answers: ScriptedAnswer[]): Promise<ConsoleClient> {
  server = await startScriptedServer(answers);
  return new ConsoleClient(`${server.origin}/api`);
}

/**
 * Only the received name is lowered, so `name` has to be passed in lower case.
 */
const header = (index: number, name: string) => server!.requests[index]!.rawHeaders.find(([key]) => key.toLowerCase() === name)?.[1];

describe('ConsoleClient', () => {
  it('signs in through the app\'s sign-in route, then sends the token as a bearer header only', async () => {
    const client = await clientOf(LOGIN, OPERATOR_SESSION, json(200, { data: [] }));
    // The spaces around the identity are there on purpose: the login body below must hold it
    // trimmed.
    const outcome = await client.signIn('  operator@zorvan.test ', 'Zorvan2026');
    expect(outcome).toEqual({ ok: true, value: { id: 3n, name: 'مشرف زورفان', identity: 'operator@zorvan.test' } });
    await client.call('GET', 'admin/banner', undefined, () => null);

    const [login, session, banner] = server!.requests;
    expect([login!.method, login!.url, JSON.parse(login!.text)]).toEqual(['POST', '/api/login', { login: 'operator@zorvan.test', password: 'Zorvan2026' }]);
    expect([session!.url, header(1, 'authorization')]).toEqual(['/api/admin/session', 'Bearer secret-token-1']);
    // A token in a URL could end up in logs or browser history, so it must appear in the header
    // alone.
    expect(banner!.url).not.toContain('secret-token-1');
    expect(header(2, 'authorization')).toBe('Bearer secret-token-1');
  });

  // The password is right but the account may not use the console. The token was already issued by
  // then, so the client uses it once more to log out, and reports the refusal from the session
  // call and not the logout's answer.
  it('ends a member\'s session at once and shows the server\'s refusal', async () => {
    const client = await clientOf(LOGIN, json(403, { message: 'هذه الصفحة متاحة لحسابات المشرفين فقط.' }), json(200, { message: 'ok' }));
    expect(await client.signIn('demo@zorvan.test', 'Zorvan2026')).toEqual({ ok: false, message: 'هذه الصفحة متاحة لحسابات المشرفين فقط.' });
    expect(client.signedIn).toBe(false);
    expect(server!.requests.map((request) => request.url)).toEqual(['/api/login', '/api/admin/session', '/api/logout']);
    expect(header(2, 'authorization')).toBe('Bearer secret-token-1');
  });

  // Each row is one answer to the login call, so no session call follows. A message from the
  // server is passed on as it is; otherwise the client's own text is used, with the status in
  // brackets for a failed one, as in (502).
  it.each<[string, ScriptedAnswer, string]>([
    ['the throttle\'s message', json(429, { message: 'محاولات كثيرة، حاول بعد قليل.' }), 'محاولات كثيرة، حاول بعد قليل.'],
    ['a status without a message', { status: 502, body: '<html>bad gateway</html>' }, `${CLIENT_TEXT.failedStatus} (502).`],
    ['a success that is not JSON', { status: 200, body: 'not json' }, CLIENT_TEXT.badAnswer],
    ['a success without a token', json(200, { user: {} }), CLIENT_TEXT.badAnswer],
  ])('turns %s into a message, staying signed out', async (_case, answer, message) => {
    const client = await clientOf(answer);
    expect(await client.signIn('operator@zorvan.test', 'x')).toEqual({ ok: false, message });
    expect(client.signedIn).toBe(false);
  });

  it('gives every problem of a refused form at once, each once, in the server\'s order', async () => {
    // Phone and whatsapp carry the same sentence, so four fields give three sentences, joined by
    // spaces. The top-level message equals the first of them and is not repeated either.
    const errors = { location: ['حقل الموقع مطلوب.'], phone: ['يجب إدخال رقم الهاتف أو رقم واتساب على الأقل.'], whatsapp: ['يجب إدخال رقم الهاتف أو رقم واتساب على الأقل.'], image: ['صورة المعرض مطلوبة.'] };
    const client = await clientOf(json(422, { message: 'حقل الموقع مطلوب.', errors }));
    expect(await client.call('POST', 'admin/showrooms', { title: 'معرض' }, () => null)).toEqual({
      ok: false,
      message: 'حقل الموقع مطلوب. يجب إدخال رقم الهاتف أو رقم واتساب على الأقل. صورة المعرض مطلوبة.',
    });
  });

  it('says the server is unreachable when nothing answers', async () => {
    const client = new ConsoleClient(`${await unreachableOrigin()}/api`);
    // A failed connection comes back as an ordinary refused outcome, so callers need no handling
    // of a rejected promise.
    expect(await client.call('GET', 'admin/audit', undefined, () => null)).toEqual({ ok: false, message: CLIENT_TEXT.unreachable });
  });

  function pictureForm(): FormData {
    const form = new FormData();
    form.set('image', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'front.png');
    return form;
  }

  // The table holds functions so that each body is built inside its own test. Forms and JSON calls
  // have separate limits, and both are checked with the same steps.
  it.each<[string, () => Body, number]>([
    ['a JSON call', () => ({ note: 'x' }), ANSWER_WAIT_MS.json],
    ['a form with its picture', pictureForm, ANSWER_WAIT_MS.form],
  ])('gives up %s whose answer does not come in its time, so the form it came from is free again', async (_case, body, limit) => {
    // Only the timeout functions are replaced, before the call starts, so the client's limit runs
    // on the fake clock while the network traffic goes on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = await clientOf({ ...json(200, { message: 'تم.' }), delayMs: 2 * ANSWER_WAIT_MS.form });
    let outcome: unknown = 'waiting';
    void client.call('POST', 'admin/requests/rental/1/approve', body(), () => null).then((value) => (outcome = value));
    // The clock is moved only after the request has reached the server, so what gets cut off is
    // the wait for an answer and not the sending.
    await server!.arrived(1);

    // The two steps add up to exactly the limit: nothing may have happened 100 ms before it, and
    // the outcome must follow once it is reached.
    await vi.advanceTimersByTimeAsync(limit - 100);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(outcome).toEqual({ ok: false, message: CLIENT_TEXT.noAnswer }));
  });

  it('forgets the token and reports the ended session on a 401', async () => {
    const client = await clientOf(LOGIN, OPERATOR_SESSION, json(401, { message: 'انتهت الجلسة، سجّل الدخول من جديد.' }));
    await client.signIn('operator@zorvan.test', 'Zorvan2026');
    let ended = 0;
    client.onSessionEnded = () => (ended += 1);
    expect(await client.call('GET', 'admin/requests', undefined, () => null)).toEqual({ ok: false, message: 'انتهت الجلسة، سجّل الدخول من جديد.' });
    // The counter shows that the callback ran exactly once, and the refused call still returns the
    // server's message to its caller.
    expect([ended, client.signedIn]).toEqual([1, false]);
  });

  it('sends a form with its file as multipart, and JSON bodies as JSON', async () => {
    const client = await clientOf(json(200, { message: 'تم حفظ المعرض.' }), json(200, { message: 'تم.' }));
    const form = new FormData();
    form.set('title', 'معرض الشام');
    form.set('image', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'front.png');
    await client.call('PUT', 'admin/showrooms/4', form, () => null);
    await client.call('POST', 'admin/banner', { items: [] }, () => null);

    // The boundary in the header shows that fetch wrote the content type itself, which a form
    // needs for its parts to be told apart.
    expect(header(0, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(server!.requests[0]!.text).toContain('name="image"; filename="front.png"');
    expect(server!.requests[0]!.text).toContain('معرض الشام');
    expect([header(1, 'content-type'), server!.requests[1]!.text]).toEqual(['application/json', '{"items":[]}']);
  });
});
