// @vitest-environment node
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAR_FORM_MAX_FIELDS } from './catalogue/carForm.ts';
import { MESSAGES } from './http.ts';
import { RENTAL_FORM_MAX_FIELDS } from './rentals/rentalCarForm.ts';
import { DEMO_ACCOUNTS, DEMO_OPERATOR } from './seed.ts';
import { MAX_ROW_ID } from './storage/sqlDatabase.ts';
import { filesUnder, multipartBody, signInAs, startTestServer, TEST_PNG, type TestServer } from './testServer.ts';

// The same answers on both engines: this suite runs on SQLite and again on PostgreSQL, whose
// INTEGER ids are 32 bits wide and whose texts cannot hold NUL.

type Json = Record<string, unknown>;

/**
 * One server and its database serve the whole suite, so what one test stores is still there for
 * the next. These variables are filled in beforeAll, which runs after the test tables are built;
 * requests in a table therefore have to be wrapped in functions, or they would run with no server
 * and empty tokens.
 */
let server: TestServer;
const session = { token: '', id: 0 };
let operatorToken = '';
let rentalCarId = 0;
// The order matters: both sign-ins and the list request need a running server. The car id is taken
// from the first entry of the public list, so an empty list makes this step throw and no test
// runs.
beforeAll(async () => {
  server = await startTestServer();
  Object.assign(session, await signInAs(server, DEMO_ACCOUNTS[0]!));
  operatorToken = (await signInAs(server, DEMO_OPERATOR)).token;
  rentalCarId = (JSON.parse((await server.request('GET', '/api/rental-cars')).text) as Json[])[0]!.id as number;
});
afterAll(() => server.dispose());

/**
 * The smallest positive integer that is too large for a row id, so it catches a limit that is off
 * by one.
 */
const BEYOND = MAX_ROW_ID + 1;
/**
 * Fifteen nines stay below Number.MAX_SAFE_INTEGER, so the value keeps its exact digits as text in
 * a path and as a number in JSON. In rowIdInPath it already fails the pattern of at most ten
 * digits, before isRowId is asked.
 */
const FIFTEEN_DIGITS = '9'.repeat(15);
/**
 * A function rather than a constant, since the token is still empty when the module loads.
 */
const bearer = () => ({ Authorization: `Bearer ${session.token}` });
const asOperator = (method: string, path: string, json?: Json) => server.request(method, path, { json, headers: { Authorization: `Bearer ${operatorToken}` } });
/**
 * The UTC calendar day `offset` days from now, as year-month-day: toISOString puts exactly that in
 * its first ten characters. Counting from the present keeps the bookings in the future whenever
 * the suite runs.
 */
const day = (offset: number) => new Date(Date.now() + offset * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

/**
 * `changes` is spread last, so it replaces a valid default or adds a field such as user_id.
 * Keeping the defaults valid is what lets a test blame a refusal on the one field it changed.
 */
const booking = (changes: Json) =>
  server.request('POST', '/api/rental-requests', {
    json: { rental_car_id: rentalCarId, user_name: 'سامر', user_phone: '0944123456', start_date: day(1), end_date: day(2), notes: '', ...changes },
    headers: bearer(),
  });
/**
 * Sends the text fields first and the photo last. Body and headers have to come from the same
 * multipartBody call, because a multipart Content-Type names the boundary that separates the parts
 * of its body.
 */
const form = (path: string, fields: Record<string, string>) => {
  const parts = [...Object.entries(fields).map(([name, value]) => ({ name, value })), { name: 'image', fileName: 'car.png', bytes: TEST_PNG }];
  const { body, headers } = multipartBody(parts);
  return server.request('POST', path, { body, headers: { ...bearer(), ...headers } });
};
const rentalCar = (changes: Record<string, string>) =>
  form('/api/rental-cars/add', { name: 'كيا', transmission: 'عادي', year: '2019', phone: '0955123456', location: 'حلب', price_per_day: '30', ...changes });
/**
 * The base form leaves out year and showroom_id; the tests that need them add them through
 * `changes`.
 */
const carForSale = (changes: Record<string, string>) => form('/api/cars/add', { name: 'كيا', phone: '0944123123', price: '9000', ...changes });
/**
 * Signs in with the second demo account, while `session` belongs to the first.
 */
const signIn = (changes: Json) =>
  server.request('POST', '/api/login', {
    json: { login: DEMO_ACCOUNTS[1]!.identity, password: DEMO_ACCOUNTS[1]!.password, fcm_token: 'no_token', ...changes },
    from: '127.0.0.3',
  });
/**
 * Password and confirmation agree, so a changed identity is the only thing left to refuse.
 */
const register = (changes: Json) =>
  server.request('POST', '/api/register', {
    json: { name: 'رنا', identity: 'rana@example.com', password: 'Orontes-2026', password_confirmation: 'Orontes-2026', ...changes },
  });

describe('ids beyond the range of the id columns', () => {
  // The ids are strings because the path must carry the digits as written: as a number, twenty
  // nines would round to 1e20. The largest valid id is in the table too, since an id that merely
  // has no row must be answered like one that no row can have.
  it.each<[string, string]>([
    ['the largest id a row can have', String(MAX_ROW_ID)],
    ['one beyond it', String(BEYOND)],
    ['15 digits', FIFTEEN_DIGITS],
    ['20 digits', '9'.repeat(20)],
  ])('a showroom page with %s answers 404 with status false', async (_case, id) => {
    const answer = await server.request('GET', `/api/showrooms/${id}`);
    expect([answer.status, answer.json]).toEqual([404, { status: false, message: 'المعرض غير موجود.' }]);
  });

  // Sent with a valid session, so the 404 is about the car and not about a missing sign-in.
  it.each([String(BEYOND), FIFTEEN_DIGITS])('deleting the car %s answers 404', async (id) => {
    const answer = await server.request('DELETE', `/api/cars/delete/${id}`, { headers: bearer() });
    expect([answer.status, answer.json]).toEqual([404, { message: 'السيارة غير موجودة.' }]);
  });

  // These ids travel as JSON numbers. A signed integer column whose maximum is MAX_ROW_ID reaches
  // down to -BEYOND, so -BEYOND - 1 is the first value below it; 1e20 is too large even for 64
  // bits.
  it.each([BEYOND, -BEYOND - 1, Number(FIFTEEN_DIGITS), 1e20])('a booking of the rental car %d is refused with 422: no such car', async (id) => {
    const answer = await booking({ rental_car_id: id });
    // The whole errors object is compared, so a second field or a second message would fail the
    // test.
    expect([answer.status, answer.json.errors]).toEqual([422, { rental_car_id: ['السيارة المطلوبة غير موجودة.'] }]);
  });

  it.each<[string, string]>([
    ['withdrawing the notice', `/api/admin/notifications/${BEYOND}/withdraw`],
    ['withdrawing the notice with 15 digits', `/api/admin/notifications/${FIFTEEN_DIGITS}/withdraw`],
    ['approving the booking', `/api/admin/requests/rental/${BEYOND}/approve`],
    ['rejecting the purchase request', `/api/admin/requests/purchase/${FIFTEEN_DIGITS}/reject`],
  ])('an operator %s beyond the range is answered 404', async (_case, path) => {
    expect((await asOperator('POST', path, {})).status).toBe(404);
  });

  it.each([BEYOND, Number(FIFTEEN_DIGITS)])('a banner featuring the showroom %d is refused with 422 naming the item', async (id) => {
    const answer = await asOperator('POST', '/api/admin/banner', { items: [{ showroom_id: id, title: 'عروض' }] });
    // The 0 in the key is the item's zero-based place in the list that was sent.
    expect([answer.status, Object.keys(answer.json.errors as Json)]).toEqual([422, ['items.0.showroom_id']]);
  });

  // Here the id says who is booking, so it is the mismatch with the signed-in user that decides:
  // 403, where an impossible rental_car_id gives 422.
  it('a booking in the name of the user id beyond the range is another user\'s: 403', async () => {
    expect((await booking({ user_id: BEYOND })).status).toBe(403);
  });
});

/** What is sent, the status answered and the field the refusal names (null for a plain message). */
type BadInput = [string, number, string | null, () => Promise<{ status: number; json: Json }>];

describe('NUL in texts that are not stored', () => {
  it.each<BadInput>([
    ['a showroom search', 422, null, () => server.request('GET', '/api/showrooms?search=%00')],
    ['a showroom search around Arabic', 422, null, () => server.request('GET', `/api/showrooms?search=${encodeURIComponent('معرض\u0000')}`)],
    ['a showroom id', 404, null, () => server.request('GET', '/api/showrooms/1%00')],
    ...['showrooms', 'requests', 'notifications', 'audit'].map(
      (list): BadInput => [`an operator search of the ${list}`, 400, null, () => asOperator('GET', `/api/admin/${list}?search=%00`)],
    ),
    ['the id of a car to delete', 404, null, () => server.request('DELETE', '/api/cars/delete/1%00', { headers: bearer() })],
    ['the identity at sign-in', 422, 'login', () => signIn({ login: 'demo\u0000@zorvan.test' })],
    ['the push token at sign-in', 422, 'fcm_token', () => signIn({ fcm_token: 'token\u0000' })],
    ['the identity at registration', 422, 'identity', () => register({ identity: 'rana\u0000@example.com' })],
    ['the phone of a booking', 422, 'user_phone', () => booking({ user_phone: '0944\u0000123456' })],
    ['the start of a booking', 422, 'start_date', () => booking({ start_date: `${day(1)}\u0000` })],
    ['the gearbox of a rental car', 422, 'transmission', () => rentalCar({ transmission: 'عادي\u0000' })],
    ['the price of a rental car', 422, 'price_per_day', () => rentalCar({ price_per_day: '30\u0000' })],
    ['the phone of a rental car', 422, 'phone', () => rentalCar({ phone: '0955\u0000123456' })],
    ['the year of a car for sale', 422, 'year', () => carForSale({ year: '2019\u0000' })],
    ['the showroom of a car for sale', 422, 'showroom_id', () => carForSale({ showroom_id: '0\u0000' })],
    ['the name of an uploaded file', 404, null, () => server.request('GET', '/media/uploads/%00.png')],
    ['the name of a built-in picture', 404, null, () => server.request('GET', '/media/cars/%00.svg')],
  ])('%s is answered %i', async (_case, status, field, send) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // The wording is left open, but even a refusal that names no field has to carry a message
    // text.
    expect(answer.json.message).toEqual(expect.any(String));
    // Exactly one key is expected, which also shows that the other fields of the form passed their
    // checks.
    if (field !== null) expect(Object.keys(answer.json.errors as Json)).toEqual([field]);
  });

  it('a password holding NUL is only compared, never stored: a wrong one is a wrong password', async () => {
    // The escape takes exactly four hex digits, so the string holds one NUL followed by ordinary
    // digits. Unlike login and fcm_token, the password is not refused with 422 for it.
    const answer = await signIn({ password: 'Zorvan\u00002026' });
    expect([answer.status, answer.json]).toEqual([401, { message: 'بيانات الدخول غير صحيحة' }]);
  });
});

describe('forms with more fields than their route reads', () => {
  const RENTAL_FIELDS = { name: 'كيا', transmission: 'عادي', year: '2019', phone: '0955123456', location: 'حلب', price_per_day: '30' };
  const SALE_FIELDS = { name: 'كيا', phone: '0944123123', price: '9000' };
  // Reads the folder anew at each call, so two calls can be compared as before and after.
  const uploadedFiles = () => filesUnder(join(server.dataDir, 'media'));
  /** The photo first, so that it is stored before the fields run over; then `count` text fields in all. */
  const send = (path: string, fields: Record<string, string>, count: number) => {
    const own = Object.entries(fields).map(([name, value]) => ({ name, value }));
    // Fills up to `count` text fields: with 6 own fields and a count of 10 it adds extra_0 to
    // extra_3. A count below the number of own fields adds nothing, and then more than `count` are
    // sent. The photo is not counted.
    const padding = Array.from({ length: count - own.length }, (_, index) => ({ name: `extra_${index}`, value: 'x' }));
    const { body, headers } = multipartBody([{ name: 'image', fileName: 'car.png', bytes: TEST_PNG }, ...own, ...padding]);
    return server.request('POST', path, { body, headers: { ...bearer(), ...headers } });
  };

  it.each<[string, number, Record<string, string>]>([
    ['rental-cars/add', RENTAL_FORM_MAX_FIELDS, RENTAL_FIELDS],
    ['cars/add', CAR_FORM_MAX_FIELDS, SALE_FIELDS],
  ])('%s takes its %i fields and answers one more with 422 saying there are too many, keeping no file', async (route, limit, fields) => {
    const path = `/api/${route}`;
    // Compared with a snapshot and not with an empty folder, since files may already be there.
    const before = uploadedFiles();
    const refused = await send(path, fields, limit + 1);
    expect([refused.status, refused.json]).toEqual([422, { message: MESSAGES.tooManyFields }]);
    // The photo was sent ahead of the surplus field, so it has to be gone again by the time the
    // refusal arrives.
    expect(uploadedFiles()).toEqual(before);

    // Runs last because an accepted form may keep its photo, which would upset the comparison
    // above. It also shows that unknown field names are no reason to refuse a form, only their
    // number.
    expect((await send(path, fields, limit)).status).toBe(201);
  });
});
