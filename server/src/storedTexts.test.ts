// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_OPERATOR } from './seed.ts';
import { multipartBody, signInAs, startTestServer, TEST_PNG, type FormPart, type TestAnswer, type TestServer } from './testServer.ts';

type Json = Record<string, unknown>;

/**
 * Filled once by `beforeAll` and shared by all the tests below. The request helpers read these
 * variables when they are called, not when they are defined, so none of them may run before the
 * set-up has finished.
 */
let server: TestServer;
let token = '';
let operatorToken = '';
let rentalCarId = 0;
let showroomId = 0;
/** A booking the operator reviews again with each note. */
let reviewedBookingId = 0;
beforeAll(async () => {
  server = await startTestServer();
  token = (await signInAs(server, DEMO_ACCOUNTS[0]!)).token;
  operatorToken = (await signInAs(server, DEMO_OPERATOR)).token;
  // The list answers are bare JSON arrays, while `TestAnswer.json` is typed as an object, so the
  // text is parsed here under its own type.
  rentalCarId = (JSON.parse((await server.request('GET', '/api/rental-cars')).text) as Json[])[0]!.id as number;
  showroomId = (JSON.parse((await server.request('GET', '/api/showrooms')).text) as Json[])[0]!.id as number;
  // Must come after the sign-in and the car lookup: `booking` reads `token` and `rentalCarId` at
  // the moment it is called.
  reviewedBookingId = data(await booking({})).id as number;
});
afterAll(() => server.dispose());

const bearer = () => ({ Authorization: `Bearer ${token}` });
/**
 * A calendar day in UTC, cut from the ISO form. Called on the 10th (UTC), `tomorrow()` gives the
 * 11th and `tomorrow(3)` the 13th.
 */
const tomorrow = (days = 1) => new Date(Date.now() + days * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

const postJson = (path: string, json: Json) => server.request('POST', path, { json, headers: bearer() });
const asOperator = (path: string, json: Json) => server.request('POST', path, { json, headers: { Authorization: `Bearer ${operatorToken}` } });
/** An edit of a showroom, which keeps its picture. */
const showroomEdit = (changes: Record<string, string>) => {
  const fields = { title: 'معرض الشام', subtitle: 'سيارات حديثة', location: 'دمشق', phone: '0944123123', ...changes };
  const { body, headers } = multipartBody(Object.entries(fields).map(([name, value]) => ({ name, value })));
  // The multipart headers carry the boundary that separates the parts of `body`, so the two must
  // come from the same `multipartBody` call.
  return server.request('PUT', `/api/admin/showrooms/${showroomId}`, { body, headers: { Authorization: `Bearer ${operatorToken}`, ...headers } });
};
const notice = (changes: Json) => asOperator('/api/admin/notifications', { title: 'صيانة', content: 'يتوقف التطبيق ساعة.', ...changes });
const postForm = (path: string, fields: Record<string, string>, file: FormPart) => {
  const { body, headers } = multipartBody([...Object.entries(fields).map(([name, value]) => ({ name, value })), file]);
  return server.request('POST', path, { body, headers: { ...bearer(), ...headers } });
};

const rentalCar = (changes: Record<string, string>) =>
  postForm(
    '/api/rental-cars/add',
    { name: 'كيا ريو', transmission: 'عادي', year: '2019', phone: '0955123456', location: 'حلب', price_per_day: '30', ...changes },
    { name: 'image', fileName: 'car.png', bytes: TEST_PNG },
  );
/**
 * A valid booking unless `changes` spoils it. Tests that expect success send it several times with
 * the same car and days, so they count on the route accepting overlapping requests.
 */
const booking = (changes: Json) =>
  postJson('/api/rental-requests', {
    rental_car_id: rentalCarId,
    user_name: 'سامر',
    user_phone: '0944123456',
    start_date: tomorrow(),
    end_date: tomorrow(3),
    notes: '',
    ...changes,
  });
const carForSale = (changes: Record<string, string>) =>
  postForm(
    '/api/cars/add',
    { name: 'هيونداي النترا', phone: '0944123123', price: '9,000$', location: 'حمص', description: 'نظيفة', ...changes },
    { name: 'image', fileName: 'car.png', bytes: TEST_PNG },
  );
/**
 * Gives every registration its own address (rana.1, rana.2 …), because a second user with a taken
 * e-mail would fail on the unique constraint instead of on the text under test.
 */
let registrations = 0;
const registration = (changes: Json) =>
  server.request('POST', '/api/register', {
    json: {
      name: 'رنا',
      identity: `rana.${(registrations += 1)}@example.com`,
      password: 'Orontes-2026',
      password_confirmation: 'Orontes-2026',
      ...changes,
    },
  });

/**
 * One text field of one route. `send` fills the other fields with acceptable values, so that the
 * answer depends on the text alone.
 */
interface StoredText {
  /**
   * Only a label for the test names; the path actually requested is inside `send`.
   */
  readonly route: string;
  /** The key the refusal names. */
  readonly field: string;
  /**
   * Chooses between the test that expects line breaks to be refused and the one that expects them
   * kept. A row with true here must also give `stored`, which the second test calls without
   * checking.
   */
  readonly multiline: boolean;
  /** Sent as multipart, whose UTF-8 bytes cannot carry half of a character. */
  readonly multipart?: true;
  send(text: string): Promise<TestAnswer>;
  /** Where a stored multi-line text comes back in the answer. */
  stored?(answer: TestAnswer): unknown;
}

const data = (answer: TestAnswer) => answer.json.data as Json;

/**
 * Each row is run through every test whose filter it passes, so a new stored text is covered by
 * adding a row. `field` is the key in the answer's errors, which may differ from the key sent: a
 * text sent as `accessories[0]` is refused under `accessories`.
 */
const STORED_TEXTS: readonly StoredText[] = [
  { route: 'rental-cars/add', field: 'name', multiline: false, multipart: true, send: (text) => rentalCar({ name: text }) },
  { route: 'rental-cars/add', field: 'location', multiline: false, multipart: true, send: (text) => rentalCar({ location: text }) },
  { route: 'rental-requests', field: 'user_name', multiline: false, send: (text) => booking({ user_name: text }) },
  { route: 'rental-requests', field: 'notes', multiline: true, send: (text) => booking({ notes: text }), stored: (answer) => data(answer).notes },
  {
    route: 'app/ratings/add',
    field: 'comment',
    multiline: true,
    // The same member rates again on each call, so the tests that expect success rely on a
    // repeated rating being accepted.
    send: (text) => postJson('/api/app/ratings/add', { stars: 4, comment: text }),
    stored: (answer) => data(answer).comment,
  },
  { route: 'cars/add', field: 'name', multiline: false, multipart: true, send: (text) => carForSale({ name: text }) },
  { route: 'cars/add', field: 'location', multiline: false, multipart: true, send: (text) => carForSale({ location: text }) },
  { route: 'cars/add', field: 'accessories', multiline: false, multipart: true, send: (text) => carForSale({ 'accessories[0]': text }) },
  { route: 'cars/add', field: 'description', multiline: true, multipart: true, send: (text) => carForSale({ description: text }), stored: (answer) => data(answer).description },
  { route: 'register', field: 'name', multiline: false, send: (text) => registration({ name: text }) },
  { route: 'register', field: 'location', multiline: false, send: (text) => registration({ location: text }) },
  { route: 'update-fcm', field: 'fcm_token', multiline: false, send: (text) => postJson('/api/update-fcm', { fcm_token: text }) },
  { route: 'admin/notifications', field: 'title', multiline: false, send: (text) => notice({ title: text }) },
  { route: 'admin/notifications', field: 'content', multiline: true, send: (text) => notice({ content: text }), stored: (answer) => data(answer).content },
  { route: 'admin/showrooms', field: 'title', multiline: false, multipart: true, send: (text) => showroomEdit({ title: text }) },
  { route: 'admin/showrooms', field: 'subtitle', multiline: false, multipart: true, send: (text) => showroomEdit({ subtitle: text }) },
  { route: 'admin/showrooms', field: 'location', multiline: false, multipart: true, send: (text) => showroomEdit({ location: text }) },
  {
    route: 'admin/banner',
    field: 'items.0.title',
    multiline: false,
    send: (text) => asOperator('/api/admin/banner', { items: [{ showroom_id: showroomId, title: text }] }),
  },
  {
    route: 'admin/requests reject',
    field: 'note',
    multiline: true,
    // Rejects the same booking each time, so the multi-line test needs the route to accept a
    // booking that is already rejected.
    send: (text) => asOperator(`/api/admin/requests/rental/${reviewedBookingId}/reject`, { note: text }),
    stored: (answer) => data(answer).review_note,
  },
];

/**
 * Pairs of a label and the character. They are refused in multi-line texts too, which is why the
 * line separator stands here and not in `LINE_LAYOUT`.
 */
const NOT_PLAIN: readonly (readonly [string, string])[] = [
  ['NUL', '\u0000'],
  ['bell', '\u0007'],
  ['escape', '\u001B'],
  ['DEL', '\u007F'],
  ['the C1 control NEL', '\u0085'],
  ['the C1 control CSI', '\u009B'],
  ['a left-to-right embedding', '\u202A'],
  ['a pop of the direction', '\u202C'],
  ['a right-to-left override', '\u202E'],
  ['a right-to-left isolate', '\u2067'],
  ['a first-strong isolate', '\u2068'],
  ['a pop of an isolate', '\u2069'],
  ['a deprecated shaping control', '\u206E'],
  ['a line separator', '\u2028'],
  ['an interlinear annotation anchor', '\uFFF9'],
];

const LINE_LAYOUT: readonly (readonly [string, string])[] = [
  ['a line feed', '\n'],
  ['CR LF', '\r\n'],
  ['a tab', '\t'],
];

const routeField = (text: StoredText) => `${text.route} ${text.field}`;
/**
 * Rows for `it.each`: the label fills the `%s` of the test name and the entry arrives as the
 * second argument.
 */
const byName = <T extends StoredText>(texts: readonly T[]) => texts.map((text) => [routeField(text), text] as const);

function expectRefusalOf(answer: TestAnswer, field: string): void {
  expect(answer.status).toBe(422);
  // Compares the whole object, so a second refused field or a second message for this field also
  // fails.
  expect(answer.json.errors).toEqual({ [field]: [answer.json.message] });
  expect(answer.json.message).toMatch(/رموز تحكم أو رموز تغيير اتجاه النص/);
}

describe('characters that no stored text may hold', () => {
  it.each(byName(STORED_TEXTS))('%s refuses each of them with 422 naming the field', async (_name, text) => {
    // Gathered first and compared once, so that a failure shows the outcome of every character
    // instead of stopping at the first.
    const answers: unknown[] = [];
    for (const [character, code] of NOT_PLAIN) {
      // The character stands between two words, where trimming the ends of the text would not
      // remove it.
      const answer = await text.send(`أحمد${code}عمر`);
      answers.push([character, answer.status, answer.json.errors]);
    }
    const refusal = { [text.field]: [expect.stringMatching(/رموز تحكم أو رموز تغيير اتجاه النص/)] };
    expect(answers).toEqual(NOT_PLAIN.map(([character]) => [character, 422, refusal]));
  });

  it.each(byName(STORED_TEXTS.filter((text) => !text.multipart)))('%s refuses half of a character (a lone surrogate) sent as a JSON escape', async (_name, text) => {
    for (const half of ['\uD800', '\uDFFF']) expectRefusalOf(await text.send(`أحمد${half}عمر`), text.field);
  });

  it.each(byName(STORED_TEXTS.filter((text) => !text.multiline)))('%s, a one-line text, refuses line breaks and tabs', async (_name, text) => {
    for (const [, code] of LINE_LAYOUT) expectRefusalOf(await text.send(`حلب${code}دمشق`), text.field);
  });

  it.each(byName(STORED_TEXTS.filter((text) => text.multiline)))('%s, a multi-line text, keeps line breaks and tabs as sent', async (_name, text) => {
    for (const [, code] of LINE_LAYOUT) {
      const sent = `السطر الأول${code}السطر الثاني`;
      const answer = await text.send(sent);
      expect(answer.status).toBeLessThan(300);
      // Exact equality: CR LF must come back as CR LF, not shortened to a line feed.
      expect(text.stored!(answer)).toBe(sent);
    }
  });

  // The counterpart of the refusals: these invisible characters belong to ordinary Arabic writing,
  // so a filter that dropped all formatting characters would be too strict. Only the status is
  // checked, as one-line rows have no `stored`.
  it.each(byName(STORED_TEXTS))('%s keeps Arabic with its plain direction marks and joiners', async (_name, text) => {
    // Right-to-left and left-to-right marks, the Arabic letter mark and the zero-width non-joiner.
    const answer = await text.send('شارع\u200F 29\u200E \u061Cمي\u200Cخانه');
    expect(answer.status).toBeLessThan(300);
  });
});
