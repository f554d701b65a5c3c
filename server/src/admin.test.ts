// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_DESK_TEXT } from './admin/requestRoutes.ts';
import { makeOperator } from './makeOperator.ts';
import { DEMO_ACCOUNTS, DEMO_OPERATOR } from './seed.ts';
import { multipartBody, signInAs, startTestServer, type TestServer } from './testServer.ts';

/**
 * Calls the operator routes of a running server as a stranger, a member and an operator, and
 * checks each change where it matters: in what the member or the app then reads, and in the newest
 * audit entry. The first groups share one server and its seeded database, with sessions opened
 * once at the start. Bookings stay in that database and approved ones block their days, so the
 * tests that approve bookings use different cars, picked by their place in the list. The last
 * group needs servers it can stop, or a folder with no database, and prepares its own.
 */
type Json = Record<string, unknown>;

let server: TestServer;
/**
 * Filled in by `beforeAll`, after the test tables below have been built; a table that read a token
 * directly would get the empty string.
 */
const tokens = { operator: '', member: '' };
let memberId = 0;

beforeAll(async () => {
  server = await startTestServer();
  tokens.operator = (await signInAs(server, DEMO_OPERATOR)).token;
  const member = await signInAs(server, DEMO_ACCOUNTS[0]!);
  tokens.member = member.token;
  memberId = member.id;
});
afterAll(() => server.dispose());

/**
 * For null there is no Authorization header at all, which is how a caller without a session is
 * played.
 */
const bearer = (token: string | null): Record<string, string> => (token === null ? {} : { Authorization: `Bearer ${token}` });
const asOperator = (method: string, path: string, json?: unknown) => server.request(method, path, { json, headers: bearer(tokens.operator) });

/** The calendar day `offset` days from today in UTC, as YYYY-MM-DD. */
function day(offset: number): string {
  // Whole days can be added as 24 hours because UTC has no clock changes: at 23:30 UTC on the 1st,
  // `day(2)` is the 3rd. The first ten characters of the ISO form are the date.
  return new Date(Date.now() + offset * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * Books from `startOffset` to `startOffset + days`, so `book(id, 10, 4)` starts on day 10 and
 * returns the car on day 14. The booking is pending afterwards, and its id is returned for the
 * review routes.
 */
async function book(carId: number, startOffset: number, days: number, token = tokens.member): Promise<number> {
  const answer = await server.request('POST', '/api/rental-requests', {
    json: { rental_car_id: carId, user_name: 'سامر', user_phone: '0933123456', start_date: day(startOffset), end_date: day(startOffset + days), notes: '' },
    headers: bearer(token),
  });
  // Checked here so that a refused booking fails at once and not later as a puzzling review of an
  // undefined id.
  expect(answer.status).toBe(201);
  return (answer.json.data as Json).id as number;
}

/**
 * The fixed order makes an index mean the same car in each test. Indexes up to 6 are used below,
 * so the seed must hold at least seven rental cars.
 */
async function rentalCarIds(): Promise<number[]> {
  return (await server.query<{ id: number }>('SELECT id FROM rental_cars ORDER BY id')).map((row) => row.id);
}

/**
 * Asks as the member, through the route the app uses, and not through the database. A request that
 * is not among this member's own is not found, and reading its status throws.
 */
async function myRentalStatus(requestId: number): Promise<string> {
  const answer = await server.request('GET', '/api/my-requests', { headers: bearer(tokens.member) });
  const requests = (answer.json.data as { rental_requests: Json[] }).rental_requests;
  return requests.find((request) => request.id === requestId)!.status as string;
}

/**
 * Takes the first entry of a one-entry page, relying on the list being newest first. Call it
 * straight after the action in question, as any later audited action would take its place.
 */
async function lastAudit(): Promise<Json> {
  const answer = await asOperator('GET', '/api/admin/audit?per_page=1');
  return (answer.json.data as Json[])[0]!;
}

// A showroom form without its picture: the route itself would refuse it.
const { body: FORM, headers: FORM_HEADERS } = multipartBody([{ name: 'title', value: '' }]);

describe('who may call the operator routes', () => {
  // Each route with a body or parameters that the route itself would refuse: a member and a
  // stranger must be answered before either is read.
  const ROUTES: readonly (readonly [method: string, path: string, body?: string | Buffer])[] = [
    ['GET', '/api/admin/session'],
    ['GET', '/api/admin/audit?page=zero'],
    ['GET', '/api/admin/requests?status=lost'],
    ['POST', '/api/admin/requests/rental/not-an-id/approve', '{"note":'],
    ['POST', '/api/admin/requests/purchase/1/reject', '[]'],
    ['GET', '/api/admin/notifications'],
    ['POST', '/api/admin/notifications', '{"title":'],
    ['POST', '/api/admin/notifications/x/withdraw'],
    ['GET', '/api/admin/showrooms'],
    ['GET', '/api/admin/banner'],
    ['POST', '/api/admin/banner', 'null'],
    ['POST', '/api/admin/showrooms', FORM],
    ['PUT', '/api/admin/showrooms/1', FORM],
    ['GET', '/api/admin/cars?per_page=0'],
    ['DELETE', '/api/admin/cars/not-an-id'],
    ['GET', '/api/admin/rental-cars?search=' + 'x'.repeat(101)],
    ['DELETE', '/api/admin/rental-cars/999999'],
    ['POST', '/api/admin/rental-cars/1/availability', '{"is_available":'],
    ['GET', '/api/admin/workshops'],
    ['GET', '/api/admin/workshops/x'],
    ['POST', '/api/admin/workshops', '[]'],
    ['PUT', '/api/admin/workshops/1', '{"name":'],
    ['GET', '/api/admin/ratings?page=-1'],
    ['POST', '/api/admin/ratings/x/hide'],
    ['POST', '/api/admin/ratings/999999/show'],
  ];
  // `FORM` is recognised by identity, not by content, and must go with its own headers, since they
  // name the boundary its parts are separated by. Other bodies are declared as JSON even where
  // they are deliberately broken.
  const contentType = (body: string | Buffer | undefined): Record<string, string> =>
    body === undefined ? {} : body === FORM ? FORM_HEADERS : { 'Content-Type': 'application/json' };
  // The tokens are given as functions because this table is built while the tests are being
  // collected, before `beforeAll` has signed anyone in.
  const CALLERS = [
    ['no token', () => null, 401],
    ['an unknown token', () => 'forged-token', 401],
    ['a member', () => tokens.member, 403],
  ] as const;

  // Pairs each route with each caller: 25 routes and 3 callers make 75 tests, and a route added to
  // the list is covered for all three.
  it.each(ROUTES.flatMap((route) => CALLERS.map((caller) => [`${route[0]} ${route[1]}`, caller[0], route, caller] as const)))(
    '%s with %s',
    async (_route, _caller, [method, path, body], [, token, status]) => {
      // The body is passed raw and not as `json`, so that broken text such as `{"note":` reaches
      // the server as it is.
      const answer = await server.request(method, path, {
        body,
        headers: { ...bearer(token()), ...contentType(body) },
      });
      // A 400, 404 or 422 here would mean that the route had read the input before checking who
      // was calling.
      expect(answer.status).toBe(status);
      expect(answer.json.message).toEqual(expect.any(String));
    },
  );

  // The counterpart to the refusals above: the same requests pass the access check with the
  // operator's token, so it was the caller and not the path that got them refused.
  it.each(ROUTES.map((route) => [`${route[0]} ${route[1]}`, route] as const))('%s lets the operator in (the route itself then answers)', async (_route, [method, path, body]) => {
    const answer = await server.request(method, path, {
      body,
      headers: { ...bearer(tokens.operator), ...contentType(body) },
    });
    expect([401, 403]).not.toContain(answer.status);
    // The routes refuse their bad input in different ways, so the exact status is left open, but
    // it must not end in a server error.
    expect(answer.status).toBeLessThan(500);
  });

  it('answers the session with the operator account', async () => {
    const answer = await asOperator('GET', '/api/admin/session');
    expect(answer.status).toBe(200);
    expect(answer.json.user).toMatchObject({ email: DEMO_OPERATOR.identity, name: DEMO_OPERATOR.name });
  });
});

describe('reviewing requests', () => {
  it('approving a booking shows "approved" in the member\'s requests at once and records who did it, before and after', async () => {
    const [carId] = await rentalCarIds();
    const requestId = await book(carId!, 3, 2);
    // The state before the approval, so that "approved" further down is known to come from it.
    expect(await myRentalStatus(requestId)).toBe('pending');

    // The spaces around the note are there to be trimmed; the answer, the member's list and the
    // audit entry must all hold the trimmed text.
    const answer = await asOperator('POST', `/api/admin/requests/rental/${requestId}/approve`, { note: '  سلّم المفتاح في المكتب  ' });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({ type: 'rental', id: requestId, status: 'approved', review_note: 'سلّم المفتاح في المكتب' });
    expect(await myRentalStatus(requestId)).toBe('approved');
    const mine = await server.request('GET', '/api/my-requests', { headers: bearer(tokens.member) });
    expect((mine.json.data as { rental_requests: Json[] }).rental_requests.find((request) => request.id === requestId)).toMatchObject({ review_note: 'سلّم المفتاح في المكتب' });
    // The member's requests were read in between, so this also requires that such reads leave no
    // audit entry of their own.
    expect(await lastAudit()).toMatchObject({
      operator_name: DEMO_OPERATOR.name,
      action: 'request.approve',
      subject: `rental_request:${requestId}`,
      before: { status: 'pending', review_note: '' },
      after: { status: 'approved', review_note: 'سلّم المفتاح في المكتب' },
    });
  });

  it('rejects a purchase request, which the member then sees as "rejected"', async () => {
    // Relies on the seed giving this member a purchase request that is still pending; without one,
    // `pending` is undefined and the next line throws.
    const [pending] = await server.query<{ id: number }>("SELECT id FROM purchase_requests WHERE user_id = ? AND status = 'pending'", memberId);
    const answer = await asOperator('POST', `/api/admin/requests/purchase/${pending!.id}/reject`);
    expect(answer.status).toBe(200);
    const mine = await server.request('GET', '/api/my-requests', { headers: bearer(tokens.member) });
    const purchases = (mine.json.data as { purchase_requests: Json[] }).purchase_requests;
    // No note was sent, and the member gets an empty string for it, not null.
    expect(purchases.find((request) => request.id === pending!.id)).toMatchObject({ status: 'rejected', review_note: '' });
    expect(await lastAudit()).toMatchObject({ action: 'request.reject', subject: `purchase_request:${pending!.id}`, after: { status: 'rejected' } });
  });

  // Days from today of an approved booking of 4 days (from day 10 to day 14) against another one.
  it.each([
    ['the same days', 10, 4, 409],
    ['one day inside', 12, 1, 409],
    ['starting the day before it ends', 13, 3, 409],
    ['ending the day after it starts', 8, 3, 409],
    ['around it', 9, 7, 409],
    ['starting the day it is returned', 14, 2, 200],
    ['returned the day it starts', 7, 3, 200],
  ])('approving a booking of the same car on %s answers %i', async (_case, startOffset, days, status) => {
    const carId = (await rentalCarIds())[1]!;
    // Clears what the seed and the earlier cases left on this car, directly in the database.
    // Without it the booking approved by the case before would still hold days 10 to 14, and
    // approving `first` would already answer 409.
    await server.execute("UPDATE rental_requests SET status = 'rejected' WHERE rental_car_id = ?", carId);
    const first = await book(carId, 10, 4);
    expect((await asOperator('POST', `/api/admin/requests/rental/${first}/approve`)).status).toBe(200);
    // `book` expects 201 even though the days may be taken: a clash with an approved booking is
    // settled at approval, not when the request is made.
    const second = await book(carId, startOffset, days);

    const answer = await asOperator('POST', `/api/admin/requests/rental/${second}/approve`);
    // The day of return is free for the next booking. Against days 10 to 14, a booking from 13 to
    // 16 clashes because it starts before 14, while one from 14 to 16 and one from 7 to 10 only
    // touch an end and are approved.
    expect(answer.status).toBe(status);
    // A refused approval leaves the request pending, so it can still be decided later.
    expect(await myRentalStatus(second)).toBe(status === 200 ? 'approved' : 'pending');
    // The answer names the booking that is in the way, so the operator can be led to it.
    if (status === 409) expect(answer.json).toMatchObject({ message: expect.stringContaining('محجوزة'), overlapping_request_id: first });
  });

  it('lets bookings of other cars, and rejected ones, share the days', async () => {
    // Skips the two cars booked by the tests above and takes the next two.
    const [carA, carB] = (await rentalCarIds()).slice(2);
    const rejected = await book(carA!, 20, 3);
    expect((await asOperator('POST', `/api/admin/requests/rental/${rejected}/reject`)).status).toBe(200);
    // Both bookings are made before either is approved. The first shares its days with a rejected
    // booking of the same car, the second with an approved booking of another car; neither may
    // block it.
    for (const requestId of [await book(carA!, 20, 3), await book(carB!, 20, 3)]) {
      expect((await asOperator('POST', `/api/admin/requests/rental/${requestId}/approve`)).status).toBe(200);
    }
  });

  it('refuses to approve a booking of a car taken off rent since, and approves it once the car is offered again', async () => {
    const carId = (await rentalCarIds())[6]!;
    // Booked while the car is still offered; it is taken off rent only afterwards, which is the
    // order of events this case is about.
    const requestId = await book(carId, 30, 2);
    // The flag travels as the text "0" or "1", not as a boolean.
    const offer = (isAvailable: string) => asOperator('POST', `/api/admin/rental-cars/${carId}/availability`, { is_available: isAvailable });
    expect((await offer('0')).status).toBe(200);

    const refused = await asOperator('POST', `/api/admin/requests/rental/${requestId}/approve`);
    // Status and message are compared as a pair, because 409 is also the answer to overlapping
    // days and would not show which reason applied.
    expect([refused.status, refused.json.message]).toEqual([409, REQUEST_DESK_TEXT.notOffered]);
    expect(await myRentalStatus(requestId)).toBe('pending');
    // Rejecting stays possible while the car is off rent; only approval depends on the offer.
    expect((await asOperator('POST', `/api/admin/requests/rental/${requestId}/reject`)).status).toBe(200);
    expect((await offer('1')).status).toBe(200);
    // The request was rejected two steps earlier, so this also shows that a rejection can be
    // turned into an approval.
    expect((await asOperator('POST', `/api/admin/requests/rental/${requestId}/approve`)).status).toBe(200);
  });

  it('of two approvals of overlapping bookings sent together, one is refused', async () => {
    const carId = (await rentalCarIds())[4]!;
    // Days 40 to 45 and 42 to 47, which share days 42 to 45. Both are still pending when the
    // approvals are sent.
    const [one, two] = [await book(carId, 40, 5), await book(carId, 42, 5)];
    // Sent without waiting for each other, so checking for an overlap and storing the approval
    // must act as one step on the server; otherwise both could find the days free.
    const answers = await Promise.all([one, two].map((id) => asOperator('POST', `/api/admin/requests/rental/${id}/approve`)));
    // Which of the two wins is left open, hence the sort.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    // Counts all approved bookings of the car and not just these two, so the seed must have none
    // approved for it.
    const approved = await server.query("SELECT id FROM rental_requests WHERE rental_car_id = ? AND status = 'approved'", carId);
    expect(approved).toHaveLength(1);
  });

  it.each([
    ['an unknown request', '/api/admin/requests/rental/999999/approve', {}, 404],
    ['an unknown kind of request', '/api/admin/requests/lease/1/approve', {}, 404],
    ['a note that is not text', '/api/admin/requests/purchase/1/approve', { note: 5 }, 422],
    ['a note too long', '/api/admin/requests/purchase/1/approve', { note: 'م'.repeat(1001) }, 422],
  ])('refuses %s, changing nothing', async (_case, path, body, status) => {
    // The table and the newest audit entry are recorded first; a refused call must leave both
    // exactly as they were, with no entry for the attempt.
    const before = await server.query('SELECT id, status, review_note FROM purchase_requests ORDER BY id');
    const audited = await lastAudit();
    expect((await asOperator('POST', path, body)).status).toBe(status);
    expect(await server.query('SELECT id, status, review_note FROM purchase_requests ORDER BY id')).toEqual(before);
    expect(await lastAudit()).toEqual(audited);
  });

  it('answers 409 when the request already has that status and note', async () => {
    const requestId = await book((await rentalCarIds())[5]!, 60, 1);
    expect((await asOperator('POST', `/api/admin/requests/rental/${requestId}/reject`)).status).toBe(200);
    // Same status and same empty note as a moment ago, so there is nothing to change, and the
    // operator is told so instead of getting a second success.
    expect((await asOperator('POST', `/api/admin/requests/rental/${requestId}/reject`)).status).toBe(409);
  });
});

describe('the requests list', () => {
  const list = async (query: string) => {
    const answer = await asOperator('GET', `/api/admin/requests?${query}`);
    // Checked in the helper, so that a refused query is not mistaken for a list without matches.
    expect(answer.status).toBe(200);
    return answer.json as { data: Json[]; total: number; page: number; per_page: number };
  };

  it('holds both kinds, newest first, each with its member and car', async () => {
    // 100 is the largest page the route accepts, as 101 is refused below. The checks that treat
    // this page as the whole list hold only while there are no more than 100 requests.
    const { data, total } = await list('per_page=100');
    expect(new Set(data.map((request) => request.type))).toEqual(new Set(['rental', 'purchase']));
    const created = data.map((request) => request.created_at as string);
    // Sorting the timestamps as text gives their order in time as long as they all have the same
    // fixed-width form.
    expect(created).toEqual([...created].sort().reverse());
    expect(total).toBe(data.length);
    for (const request of data) expect(request).toMatchObject({ member_name: expect.any(String), car_name: expect.any(String), status: expect.any(String) });
  });

  // Each query is paired with a condition that picks the same requests out of the full list. The
  // search sends only a part of the member's name, while the condition compares the whole name.
  it.each([
    ['status=approved', (request: Json) => request.status === 'approved'],
    ['type=purchase', (request: Json) => request.type === 'purchase'],
    ['type=rental&status=pending', (request: Json) => request.type === 'rental' && request.status === 'pending'],
    [`search=${encodeURIComponent('ليلى')}`, (request: Json) => request.member_name === 'ليلى حداد'],
  ])('filters by %s', async (query, matches) => {
    const all = (await list('per_page=100')).data;
    const filtered = await list(`${query}&per_page=100`);
    // Without this, a filter that matched nothing in the seed would compare two empty lists and
    // pass.
    expect(filtered.data.length).toBeGreaterThan(0);
    // Compared as whole lists, so a filter must also keep the newest-first order.
    expect(filtered.data).toEqual(all.filter(matches));
    expect(filtered.total).toBe(filtered.data.length);
  });

  it('pages on the server', async () => {
    const all = (await list('per_page=100')).data;
    const second = await list('page=2&per_page=3');
    expect(second).toMatchObject({ page: 2, per_page: 3, total: all.length });
    // With 3 to a page, page 2 holds the entries at positions 3, 4 and 5 of the full list, while
    // `total` still counts all of them.
    expect(second.data).toEqual(all.slice(3, 6));
  });

  // Values out of range are refused, not moved to the nearest allowed one.
  it.each(['page=0', 'per_page=101', 'page=1.5', 'search=' + 'x'.repeat(101), 'status=lost', 'type=lease'])('refuses %s with 400', async (query) => {
    expect((await asOperator('GET', `/api/admin/requests?${query}`)).status).toBe(400);
  });
});

describe('notifications', () => {
  // Reads the list as the app gets it, without a token, so it shows what reaches the public and
  // not what the operator's desk holds.
  const published = async () => (await server.request('GET', '/api/notifications')).json.data as Json[];

  it('publishes a notice that the app lists first, and withdraws it from the app', async () => {
    const answer = await asOperator('POST', '/api/admin/notifications', { title: ' صيانة الخادم ', content: 'يتوقف التطبيق ساعة ليلة الجمعة.' });
    expect(answer.status).toBe(201);
    const notice = answer.json.data as Json;
    expect(notice).toMatchObject({ title: 'صيانة الخادم', content: 'يتوقف التطبيق ساعة ليلة الجمعة.', withdrawn_at: null });
    // Being first in the list matters as well as being in it. `is_read` is the number 0, not
    // false.
    expect((await published())[0]).toMatchObject({ id: notice.id, title: 'صيانة الخادم', is_read: 0 });
    expect(await lastAudit()).toMatchObject({ action: 'notification.publish', subject: `notification:${notice.id}`, before: null, after: { title: 'صيانة الخادم' } });

    expect((await asOperator('POST', `/api/admin/notifications/${notice.id}/withdraw`)).status).toBe(200);
    // Only the id is compared, since another notice could carry the same title.
    expect((await published()).map((item) => item.id)).not.toContain(notice.id);
    expect(await lastAudit()).toMatchObject({ action: 'notification.withdraw', before: { withdrawn_at: null }, after: { withdrawn_at: expect.any(String) } });
    const desk = (await asOperator('GET', '/api/admin/notifications')).json.data as Json[];
    // Withdrawing marks the notice and does not delete it: it is gone from the app but stays on
    // the operator's list with the time of its withdrawal.
    expect(desk.find((item) => item.id === notice.id)!.withdrawn_at).toEqual(expect.any(String));
    // A second withdrawal is a conflict and not a repeated success.
    expect((await asOperator('POST', `/api/admin/notifications/${notice.id}/withdraw`)).status).toBe(409);
  });

  it.each([
    ['no title', { content: 'نص' }, 'title'],
    ['a blank title', { title: '   ', content: 'نص' }, 'title'],
    ['no body', { title: 'عنوان' }, 'content'],
    ['a body too long', { title: 'عنوان', content: 'ن'.repeat(2001) }, 'content'],
    ['a title that is not text', { title: 7, content: 'نص' }, 'title'],
  ])('refuses a notice with %s, publishing nothing', async (_case, body, field) => {
    // The count before and after shows that a refused notice was not stored and published all the
    // same.
    const before = (await published()).length;
    const answer = await asOperator('POST', '/api/admin/notifications', body);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(field);
    expect(await published()).toHaveLength(before);
  });

  it('answers 404 for an unknown notice', async () => {
    expect((await asOperator('POST', '/api/admin/notifications/999999/withdraw')).status).toBe(404);
  });
});

describe('the home banner', () => {
  const homeBanner = async () => (await server.request('GET', '/api/home-content')).json.banner_showroom as Json[];

  it('features the chosen showrooms in the chosen order and captions, on the app\'s home page at once', async () => {
    // Read once before the change, so that a server which kept its first answer for the home page
    // would be caught by the comparison below.
    await homeBanner();
    const showrooms = (await asOperator('GET', '/api/admin/showrooms?per_page=100')).json.data as Json[];
    // Taken against the order of the list, fourth before first, so a banner sorted like the
    // showrooms would fail.
    const [first, second] = [showrooms[3]!, showrooms[0]!];
    const items = [
      { showroom_id: first.id, title: 'عروض الشتاء' },
      { showroom_id: second.id, title: 'وصل حديثًا' },
    ];
    const answer = await asOperator('POST', '/api/admin/banner', { items });
    expect(answer.status).toBe(200);
    // Exactly these two in this order: the new items replace the earlier banner and are not added
    // to it.
    expect(await homeBanner()).toEqual([
      expect.objectContaining({ item_id: first.id, title: 'عروض الشتاء', showroom_name: first.title }),
      expect.objectContaining({ item_id: second.id, title: 'وصل حديثًا', showroom_name: second.title }),
    ]);
    // The operator gets back the items as sent, each with its showroom's own title; `index` finds
    // the showroom that belongs to the item.
    expect((await asOperator('GET', '/api/admin/banner')).json.data).toEqual(items.map((item, index) => ({ ...item, showroom_title: [first, second][index]!.title })));
    expect(await lastAudit()).toMatchObject({ action: 'banner.replace', subject: 'banner', after: items });
  });

  it.each([
    ['items that are not a list', { items: 'all' }],
    ['an unknown showroom', { items: [{ showroom_id: 999999, title: 'x' }] }],
    ['a showroom twice', { items: [{ showroom_id: 1, title: 'a' }, { showroom_id: 1, title: 'b' }] }],
    ['an item without a caption', { items: [{ showroom_id: 1 }] }],
    ['eleven items', { items: Array.from({ length: 11 }, (_, index) => ({ showroom_id: index + 1, title: 'x' })) }],
  ])('refuses %s with 422, keeping the banner', async (_case, body) => {
    const before = await homeBanner();
    const answer = await asOperator('POST', '/api/admin/banner', body);
    expect(answer.status).toBe(422);
    // The banner is saved as a whole or not at all, so a bad item must not leave it emptied or
    // half replaced.
    expect(await homeBanner()).toEqual(before);
  });
});

describe('making an operator from the command line', () => {
  it('makes a member an operator of the server\'s database, who may then call the operator routes', async () => {
    // A separate server, since it has to be stopped before the command works on its database.
    const own = await startTestServer();
    try {
      const [, layla] = DEMO_ACCOUNTS;
      const { token } = await signInAs(own, layla!);
      // Shows that the member is refused at first, and opens the session that is used again after
      // the change.
      expect((await own.request('GET', '/api/admin/session', { headers: bearer(token) })).status).toBe(403);
      await own.stop();

      expect(await makeOperator({ dataDir: own.dataDir, databaseUrl: own.databaseUrl }, layla!.identity)).toEqual({ ok: true, line: `${layla!.identity} is now an operator.` });
      // An unknown account and a text that is no identity are reported with `ok: false`; neither
      // may throw or pass for a success.
      expect(await makeOperator({ dataDir: own.dataDir, databaseUrl: own.databaseUrl }, 'nobody@zorvan.test')).toMatchObject({ ok: false });
      expect(await makeOperator({ dataDir: own.dataDir, databaseUrl: own.databaseUrl }, 'not an identity')).toMatchObject({ ok: false });

      const restarted = await startTestServer({ dataDir: own.dataDir });
      try {
        // The token is the one from before the change, so the session has outlived the restart,
        // and the operator's right is not fixed at sign-in.
        expect((await restarted.request('GET', '/api/admin/session', { headers: bearer(token) })).status).toBe(200);
      } finally {
        // Only stopped here: it runs on the folder of `own`, which the outer `finally` disposes
        // of.
        await restarted.stop();
      }
    } finally {
      await own.dispose();
    }
  });

  it('refuses a data folder without a database, which a mistyped path would otherwise create and seed', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'zorvan-no-database-'));
    try {
      // The folder is named but not created, as it would be with a mistyped path.
      const dataDir = join(parent, 'data');
      expect(await makeOperator({ dataDir }, DEMO_ACCOUNTS[0]!.identity)).toEqual({ ok: false, line: `No database in ${dataDir}: start the server on this folder first.` });
      // The refusal has to come before anything is opened, or the folder would exist by now.
      expect(existsSync(dataDir)).toBe(false);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
