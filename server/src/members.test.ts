// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RATING_COMMENT_MAX_LENGTH } from '../../domain/textLengths.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { startTestServer, type TestServer } from './testServer.ts';

/**
 * These tests drive the member endpoints (notifications, app ratings, a member's own requests)
 * over HTTP against one test server that all cases share. Before the first case every demo account
 * signs in, and its token and user id are kept for the cases to act as that member. The database
 * is not reset between cases, so a stored rating or booking stays for later ones. Expected values
 * lean on the seeded demo data, and the rental case writes its booking with SQL.
 */
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

let server: TestServer;
/**
 * Parallel to userIds and DEMO_ACCOUNTS: index 0 in all three is the same member.
 */
const tokens: string[] = [];
const userIds: number[] = [];
beforeAll(async () => {
  server = await startTestServer();
  // One sign-in at a time, so the pushes keep the account order; parallel sign-ins pushing as they
  // finish could mix up the indexes.
  for (const account of DEMO_ACCOUNTS) {
    const answer = await server.request('POST', '/api/login', { json: { login: account.identity, password: account.password, fcm_token: 'x' } });
    tokens.push(answer.json.access_token as string);
    userIds.push((answer.json.user as { id: number }).id);
  }
});
afterAll(() => server.dispose());

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

describe('GET notifications', () => {
  it('answers success with the published notices, newest first, read and unread', async () => {
    const answer = await server.request('GET', '/api/notifications');
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    const notices = answer.json.data as { id: number; title: string; content: string; is_read: number; sent_at: string }[];
    // Without a minimum, an empty list would pass the loop below without checking anything.
    expect(notices.length).toBeGreaterThanOrEqual(3);
    for (const notice of notices) {
      expect(notice).toEqual({ id: expect.any(Number), title: expect.any(String), content: expect.any(String), is_read: expect.any(Number), sent_at: expect.stringMatching(ISO_TIMESTAMP) });
    }
    // Equal sets mean that both values occur and no third one does, so is_read must arrive as the
    // number 0 or 1, not as a boolean.
    expect(new Set(notices.map((notice) => notice.is_read))).toEqual(new Set([0, 1]));
    const sent = notices.map((notice) => notice.sent_at);
    // The timestamps have a fixed width and all end in Z, so sorting them as text sorts them by
    // time. The copy matters: sort and reverse work in place and would otherwise reorder the list
    // being checked.
    expect(sent).toEqual([...sent].sort().reverse());
  });
});

describe('app ratings', () => {
  type Rating = { id: number; stars: number; comment: string; user: { name: string } | null; created_at: string };
  const ratings = async () => {
    const answer = await server.request('GET', '/api/app/ratings');
    expect(answer.status).toBe(200);
    // The raw text is kept beside the parsed values because parsing turns 4.0 into 4 and loses the
    // decimal that the cases check.
    return { list: answer.json.data as Rating[], average: answer.json.average_rating, text: answer.text, total: answer.json.total };
  };
  // Leaving the token out signs the request as the first demo account; null sends no Authorization
  // header at all.
  const post = (json: unknown, token: string | null = tokens[0]!) =>
    server.request('POST', '/api/app/ratings/add', { json, headers: token === null ? {} : bearer(token) });

  it('lists the seeded ratings with their average written with its decimal, an anonymous one without a user', async () => {
    const { list, text, total } = await ratings();
    // The seeded stars 5, 4, 3 and 4 add up to 16 over four ratings, so the body must contain 4.0
    // and not 4.
    const mean = list.reduce((sum, rating) => sum + rating.stars, 0) / list.length;
    expect(text).toContain(`"average_rating":${mean.toFixed(1)}`);
    expect(total).toBe(list.length);
    expect(list.some((rating) => rating.user === null)).toBe(true);
    expect(list.every((rating) => ISO_TIMESTAMP.test(rating.created_at))).toBe(true);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('refuses a rating with %s: 401 with a message', async (_, token) => {
    const answer = await post({ stars: 5, comment: '' }, token);
    expect(answer.status).toBe(401);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  it.each([
    ['no stars', { comment: 'x' }, 'stars'],
    ['null stars', { stars: null }, 'stars'],
    ['0 stars', { stars: 0 }, 'stars'],
    ['6 stars', { stars: 6 }, 'stars'],
    ['half stars', { stars: 4.5 }, 'stars'],
    ['stars as text', { stars: '4' }, 'stars'],
    ['stars as a boolean', { stars: true }, 'stars'],
    ['a comment that is not text', { stars: 4, comment: 5 }, 'comment'],
    ['a comment too long', { stars: 4, comment: 'ج'.repeat(RATING_COMMENT_MAX_LENGTH + 1) }, 'comment'],
  ])('refuses %s with 422, a message and the field error, storing nothing', async (_, body, field) => {
    // The first account has no rating among the seeded ones, so a refused body that was stored
    // anyway would add a row and change this count.
    const before = (await ratings()).list.length;
    const answer = await post(body);
    expect(answer.status).toBe(422);
    expect(answer.json.message).toEqual(expect.any(String));
    // The field holds exactly one error, the same text as the top-level message.
    expect((answer.json.errors as Record<string, string[]>)[field]).toEqual([answer.json.message]);
    expect((await ratings()).list).toHaveLength(before);
  });

  it('refuses a body that is not an object with 400', async () => {
    // An array is valid JSON but has no fields to report on, hence 400 here and not the 422 of a
    // bad field.
    const answer = await post([5]);
    expect(answer.status).toBe(400);
  });

  it('stores a rating with 201, lists it first with the member name, and a second one replaces it', async () => {
    const before = await ratings();
    // The spaces around the comment are deliberate: the listed comment is expected without them.
    const first = await post({ stars: 1, comment: '  بطيء في التحميل  ' });
    expect(first.status).toBe(201);
    expect(first.json.message).toEqual(expect.any(String));

    const afterFirst = await ratings();
    expect(afterFirst.list).toHaveLength(before.list.length + 1);
    // Seeded ratings are dated at least three days before the seeding, so one given now sorts to
    // the front.
    expect(afterFirst.list[0]).toMatchObject({ stars: 1, comment: 'بطيء في التحميل', user: { name: DEMO_ACCOUNTS[0]!.name } });
    const mean = (list: Rating[]) => (list.reduce((sum, rating) => sum + rating.stars, 0) / list.length).toFixed(1);
    expect(afterFirst.text).toContain(`"average_rating":${mean(afterFirst.list)}`);
    // One star on top of the seeded ratings moves the mean from 16 / 4 = 4.0 to 17 / 5 = 3.4.
    expect(afterFirst.average).not.toBe(before.average);

    // Exactly the maximum must pass, while the refusal case above is one character over. The
    // letter takes two bytes in UTF-8, so a limit counted in bytes would fail here.
    const longest = 'ج'.repeat(RATING_COMMENT_MAX_LENGTH);
    expect((await post({ stars: 5, comment: longest })).status).toBe(201);
    const afterSecond = await ratings();
    expect(afterSecond.list).toHaveLength(afterFirst.list.length);
    // Matching against an array also compares its length, so the member must have exactly one
    // rating left.
    expect(afterSecond.list.filter((rating) => rating.user?.name === DEMO_ACCOUNTS[0]!.name)).toMatchObject([{ stars: 5, comment: longest }]);
  });
});

describe('GET my-requests', () => {
  type Requests = { purchase_requests: Record<string, unknown>[]; rental_requests: Record<string, unknown>[] };
  const myRequests = async (token: string) => {
    const answer = await server.request('GET', '/api/my-requests', { headers: bearer(token) });
    expect(answer.status).toBe(200);
    return answer.json.data as Requests;
  };

  /** A booking as the booking form stores it, written straight into the server's database. */
  async function insertRentalRequest(userId: number, start: string, end: string, status: string): Promise<number> {
    // Each call adds a car of its own for the booking to point at.
    const [car] = await server.query<{ id: number }>(
      `INSERT INTO rental_cars (name, image, phone, transmission, year, location, price_per_day, created_at)
       VALUES ('كيا ريو', '', '0933000000', 'أوتوماتيك', 2020, 'دمشق', '35', '2026-01-01T00:00:00.000000Z') RETURNING id`,
    );
    // The fixed created_at lets the case below compare the whole answer exactly.
    await server.execute(
      `INSERT INTO rental_requests (user_id, rental_car_id, user_name, user_phone, start_date, end_date, status, created_at)
       VALUES (?, ?, 'س', '0933000000', ?, ?, ?, '2026-01-02T10:00:00.000000Z')`,
      userId,
      car!.id,
      start,
      end,
      status,
    );
    // This is the id of the car, not of the booking; the caller compares it with rental_car_id.
    return car!.id;
  }

  it('refuses without a valid token', async () => {
    expect((await server.request('GET', '/api/my-requests')).status).toBe(401);
    expect((await server.request('GET', '/api/my-requests', { headers: bearer('nope') })).status).toBe(401);
  });

  it("gives each member only their own seeded purchase requests, with every status", async () => {
    const [first, second] = [await myRequests(tokens[0]!), await myRequests(tokens[1]!)];
    expect(new Set(first.purchase_requests.map((request) => request.status))).toEqual(new Set(['approved', 'rejected', 'pending']));
    // If the second list were empty, the check for shared ids at the end would pass without
    // proving anything.
    expect(second.purchase_requests.length).toBeGreaterThan(0);
    for (const request of first.purchase_requests) {
      // The whole object is compared, so an extra field in the answer, such as the user id, fails
      // the case.
      expect(request).toEqual({
        id: expect.any(Number),
        car_id: expect.any(Number),
        car_name: expect.any(String),
        status: expect.any(String),
        review_note: '',
        created_at: expect.stringMatching(ISO_TIMESTAMP),
      });
    }
    const ids = (requests: Requests) => requests.purchase_requests.map((request) => request.id);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
  });

  it("lists the member's rental requests with their period and status, and nobody else's", async () => {
    const carId = await insertRentalRequest(userIds[0]!, '2026-02-01', '2026-02-04', 'pending');
    const mine = await myRequests(tokens[0]!);
    // The full list is compared, so this booking must be the first account's only one; another
    // inserted earlier would break the case.
    expect(mine.rental_requests).toEqual([
      { id: expect.any(Number), rental_car_id: carId, start_date: '2026-02-01', end_date: '2026-02-04', status: 'pending', review_note: '', created_at: '2026-01-02T10:00:00.000000Z' },
    ]);
    expect((await myRequests(tokens[1]!)).rental_requests).toEqual([]);
  });
});
