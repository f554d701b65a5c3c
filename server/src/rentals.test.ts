// @vitest-environment node
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_ENDED } from './auth.ts';
import { filesUnder, multipartBody, signInDemoMembers, SMALL_UPLOAD_LIMITS, startTestServer, TEST_PNG, type DemoMembers, type FormPart, type TestServer } from './testServer.ts';

type Json = Record<string, unknown>;

/**
 * All tests here share one server and one database, and nothing resets them in between: cars and
 * requests stored by one test are still there for the next. Checks that nothing was stored
 * therefore compare with a count taken just before.
 */
let server: TestServer;
let session: DemoMembers;

beforeAll(async () => {
  server = await startTestServer({ uploadLimits: SMALL_UPLOAD_LIMITS });
  session = await signInDemoMembers(server);
});
afterAll(() => server.dispose());

const rentalCars = async () => {
  const answer = await server.request('GET', '/api/rental-cars');
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as Json[];
};
const bearer = (token: string | null): Record<string, string> => (token === null ? {} : { Authorization: `Bearer ${token}` });

/** The calendar day `offset` days from today in UTC, as YYYY-MM-DD. */
function day(offset: number): string {
  // A UTC day is exactly 24 hours in JavaScript time, so adding whole days cannot slip over a
  // clock change.
  return new Date(Date.now() + offset * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

describe('GET rental-cars', () => {
  it('answers a bare list of a dozen seeded cars in the shape the app decodes, newest first', async () => {
    const cars = await rentalCars();
    // Exactly twelve holds only while no car has been added, so this must run before the tests
    // that post cars further down. The first seeded car leads because the seeding dates each next
    // one an hour earlier.
    expect(cars).toHaveLength(12);
    expect(cars[0]).toMatchObject({ id: expect.any(Number), name: 'تويوتا كورولا', transmission: 'أوتوماتيك', year: 2021, km: '42000' });
    for (const car of cars) {
      for (const key of ['name', 'image', 'phone', 'transmission', 'km', 'location']) expect(typeof car[key]).toBe('string');
      expect(Number.isInteger(car.year)).toBe(true);
      expect(Number.isFinite(Number(car.price_per_day))).toBe(true);
    }
    // The set must hold both types: the store splices the price's JSON text into the answer, so a
    // price seeded as a number comes back as a number and one seeded as a text as a text.
    expect(new Set(cars.map((car) => typeof car.price_per_day))).toEqual(new Set(['number', 'string']));
    // A price kept as a text keeps its written form.
    expect(cars.find((car) => car.name === 'هيونداي توسان')!.price_per_day).toBe('65.0');
  });

  it('gives picture addresses that the server serves', async () => {
    const [car] = await rentalCars();
    const picture = await server.request('GET', new URL(car!.image as string).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});

describe('POST rental-requests', () => {
  let carId: number;
  // Runs after the outer set-up, so the server is up. The list holds only available cars, so an id
  // taken from it can be booked.
  beforeAll(async () => {
    carId = (await rentalCars())[1]!.id as number;
  });

  // A test changes only what it is about. The changes are spread last, so a key set to undefined
  // replaces the default, and as JSON has no undefined the field is absent from what is sent.
  const booking = (changes: Json = {}): Json => ({
    user_id: session.samer.id,
    rental_car_id: carId,
    user_name: 'سامر الخطيب',
    user_phone: '0944123456',
    start_date: day(1),
    end_date: day(4),
    notes: 'موقع التسليم: ',
    ...changes,
  });
  // Only undefined brings in the default token; null is passed on and sends no header.
  const book = (json: Json, token: string | null = session.samer.token) =>
    server.request('POST', '/api/rental-requests', { json, headers: bearer(token) });
  const requestCount = async () => (await server.query<{ count: number }>('SELECT count(*) AS count FROM rental_requests'))[0]!.count;

  it('stores the request as pending for the token\'s user and answers 201 with it', async () => {
    // The name must come back trimmed, while the Arabic-Indic digits of the phone and the trailing
    // blank of the notes must come back as written.
    const answer = await book(booking({ user_name: ' ليلى ', user_phone: '٠٩٤٤١٢٣٤٥٦' }), session.samer.token);
    expect(answer.status).toBe(201);
    expect(answer.json.data).toEqual({
      id: expect.any(Number),
      user_id: session.samer.id,
      rental_car_id: carId,
      user_name: 'ليلى',
      user_phone: '٠٩٤٤١٢٣٤٥٦',
      start_date: day(1),
      end_date: day(4),
      notes: 'موقع التسليم: ',
      status: 'pending',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
    const [row] = await server.query<Json>('SELECT user_id, status FROM rental_requests WHERE id = ?', (answer.json.data as Json).id as number);
    expect(row).toEqual({ user_id: session.samer.id, status: 'pending' });
  });

  it('accepts a request without "user_id", starting today, for 30 days', async () => {
    // Both ends of what is allowed: the start is today and the length 30 days, while 31 days are
    // refused further down. Without an id in the body, the owner can come only from the token.
    const { user_id: _left, ...withoutUser } = booking({ start_date: day(0), end_date: day(30) });
    const answer = await book(withoutUser, session.layla.token);
    expect(answer.status).toBe(201);
    expect((answer.json.data as Json).user_id).toBe(session.layla.id);
  });

  it.each([
    ['no token', null],
    ['a token the server never issued', 'made-up-token'],
  ])('refuses a request with %s with 401 and stores nothing', async (_, token) => {
    const before = await requestCount();
    const answer = await book(booking(), token);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: SESSION_ENDED });
    expect(await requestCount()).toBe(before);
  });

  it('refuses a request in another user\'s name with 403', async () => {
    // The id is a proper whole number, so it gets as far as the comparison with the token's user
    // and gives 403, not a type error.
    const answer = await book(booking({ user_id: session.layla.id }));
    expect(answer.status).toBe(403);
    expect(answer.json.message).toBe('لا يمكن إرسال طلب حجز باسم مستخدم آخر.');
  });

  // The values are functions because the table is built while tests are collected, before the
  // set-up has filled in the session. Another user's id as a text gets 422 like the rest: only a
  // whole number is compared with the signed-in user.
  it.each<[string, () => unknown]>([
    ['the own id as a text', () => String(session.samer.id)],
    ["another user's id as a text", () => String(session.layla.id)],
    ['a fraction', () => session.samer.id + 0.5],
    ['true', () => true],
    ['an object', () => ({ id: session.samer.id })],
  ])('refuses a "user_id" that is %s with 422 naming its type, storing nothing', async (_, userId) => {
    const before = await requestCount();
    const answer = await book(booking({ user_id: userId() }));
    expect([answer.status, answer.json]).toEqual([
      422,
      { message: 'يجب أن يكون رقم المستخدم عددًا صحيحًا.', errors: { user_id: ['يجب أن يكون رقم المستخدم عددًا صحيحًا.'] } },
    ]);
    expect(await requestCount()).toBe(before);
  });

  // Each case breaks one rule and keeps the others whole. A start 400 days ahead moves the end to
  // 401, so the length stays one day; a start on day 1 with an end on day 32 gives 31 days. The
  // past start is two days back because the server counts from the date twelve hours ago, which
  // can still be yesterday.
  it.each<[string, Json, string]>([
    ['a car that does not exist', { rental_car_id: 999999 }, 'rental_car_id'],
    ['a car id as a text', { rental_car_id: '1' }, 'rental_car_id'],
    ['an empty name', { user_name: '   ' }, 'user_name'],
    ['no phone', { user_phone: undefined }, 'user_phone'],
    ['a phone that is not a number', { user_phone: 'اتصل بي' }, 'user_phone'],
    ['a day that is not on the calendar', { start_date: '2026-02-30' }, 'start_date'],
    ['a start written with slashes', { start_date: day(1).replaceAll('-', '/') }, 'start_date'],
    ['a start in the past', { start_date: day(-2), end_date: day(1) }, 'start_date'],
    ['a start more than a year ahead', { start_date: day(400), end_date: day(401) }, 'start_date'],
    ['an end on the start day', { end_date: day(1) }, 'end_date'],
    ['an end before the start', { end_date: day(0) }, 'end_date'],
    ['31 days', { end_date: day(32) }, 'end_date'],
    ['notes as a number', { notes: 5 }, 'notes'],
  ])('refuses %s with 422 naming the field', async (_, changes, field) => {
    const before = await requestCount();
    const answer = await book(booking(changes));
    expect(answer.status).toBe(422);
    // The key list must match exactly, so an error on a second field fails the case too.
    expect(Object.keys(answer.json.errors as Json)).toEqual([field]);
    expect(answer.json.message).toBe((answer.json.errors as Record<string, string[]>)[field]![0]);
    expect(await requestCount()).toBe(before);
  });
});

describe('POST rental-cars/add', () => {
  // A value of undefined drops the part altogether, whereas an empty text would still be sent as a
  // field.
  const fields = (changes: Record<string, string | undefined> = {}): FormPart[] =>
    Object.entries({
      name: ' سوزوكي سويفت ',
      transmission: 'عادي',
      year: '٢٠١٨',
      km: '0',
      phone: '0955123456',
      location: 'طرطوس',
      price_per_day: '25.5',
      is_available: '1',
      ...changes,
    }).flatMap(([name, value]) => (value === undefined ? [] : [{ name, value }]));
  const photo = (bytes: Buffer = TEST_PNG, name = 'image'): FormPart => ({ name, fileName: 'car.png', bytes });
  const add = (parts: readonly FormPart[], token: string | null = session.layla.token) => {
    const { body, headers } = multipartBody(parts);
    return server.request('POST', '/api/rental-cars/add', { body, headers: { ...bearer(token), Accept: 'application/json', ...headers } });
  };
  // Covers both folders, so a file left in either of them after a refusal shows up as a
  // difference.
  const keptFiles = () => ['uploads', 'incoming'].flatMap((folder) => filesUnder(join(server.dataDir, 'media', folder)));
  let filesBefore: string[];
  // Taken anew for each test, since photos of accepted listings stay on disk.
  beforeEach(() => {
    filesBefore = keptFiles();
  });

  it('stores the car with its photo under a generated name; it comes first in the rental list', async () => {
    const answer = await add([...fields(), photo()]);
    expect(answer.status).toBe(201);
    const car = (answer.json.data as Json)!;
    expect(car).toMatchObject({ name: 'سوزوكي سويفت', transmission: 'عادي', year: 2018, km: '0', price_per_day: '25.5', is_available: true });
    // The list sorts by creation time and then by id, both descending, so even with an equal time
    // the new car comes first through its higher id.
    expect((await rentalCars())[0]).toEqual(car);
    const stored = new URL(car.image as string).pathname;
    expect(stored).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await server.request('GET', stored);
    expect(served.bytes.equals(TEST_PNG)).toBe(true);
  });

  it('keeps a car that is not available out of the list, and refuses to book it', async () => {
    const answer = await add([...fields({ name: 'أوبل كورسا', is_available: '0' }), photo()]);
    expect(answer.status).toBe(201);
    const car = answer.json.data as Json;
    expect(car.is_available).toBe(false);
    expect((await rentalCars()).map((listed) => listed.id)).not.toContain(car.id);
    // The car does exist, hence the text about availability and not the one for an unknown car.
    const booking = await server.request('POST', '/api/rental-requests', {
      json: { rental_car_id: car.id, user_name: 'ليلى', user_phone: '0933123456', start_date: day(1), end_date: day(2), notes: '' },
      headers: bearer(session.samer.token),
    });
    expect(booking.status).toBe(422);
    expect(booking.json.errors).toEqual({ rental_car_id: ['السيارة المطلوبة غير متاحة للحجز حاليًا.'] });
  });

  it('refuses a listing without a token with 401', async () => {
    const answer = await add([...fields(), photo()], null);
    expect(answer.status).toBe(401);
    expect(keptFiles()).toEqual(filesBefore);
  });

  // These parts need no server or session, so they can be built while tests are collected. The
  // oversized photo is the PNG followed by as many zero bytes as the limit allows: it starts as a
  // real picture and exceeds the limit by the PNG's own length.
  it.each<[string, FormPart[], string]>([
    ['no photo', fields(), 'image'],
    ['a photo that is text', [...fields(), photo(Buffer.from('not a picture at all'))], 'image'],
    ['a photo above the size limit', [...fields(), photo(Buffer.concat([TEST_PNG, Buffer.alloc(SMALL_UPLOAD_LIMITS.imageBytes)]))], 'image'],
    ['a second file', [...fields(), photo(), photo(TEST_PNG, 'video')], 'video'],
    ['a gearbox code instead of its name', [...fields({ transmission: '1' }), photo()], 'transmission'],
    ['a price that is not a number', [...fields({ price_per_day: 'خمسون' }), photo()], 'price_per_day'],
    ['a price of zero', [...fields({ price_per_day: '0' }), photo()], 'price_per_day'],
    ['a two-digit year', [...fields({ year: '18' }), photo()], 'year'],
    ['no name', [...fields({ name: undefined }), photo()], 'name'],
    ['an availability that is a word', [...fields({ is_available: 'yes' }), photo()], 'is_available'],
  ])('refuses %s with 422 naming the field, and keeps no file', async (_, parts, field) => {
    const before = (await rentalCars()).length;
    const answer = await add(parts);
    expect(answer.status).toBe(422);
    // Looser than the booking cases: other fields may be reported beside this one.
    expect(answer.json.errors).toHaveProperty(field);
    expect(typeof answer.json.message).toBe('string');
    expect(keptFiles()).toEqual(filesBefore);
    expect(await rentalCars()).toHaveLength(before);
  });
});
