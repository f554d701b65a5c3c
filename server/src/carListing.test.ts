// @vitest-environment node
import { existsSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_ENDED } from './auth.ts';
import { filesUnder, multipartBody, signInDemoMembers, SMALL_UPLOAD_LIMITS, startTestServer, TEST_PNG, TEST_POSTGRES_URL, type DemoMembers, type FormPart, type TestServer } from './testServer.ts';

/**
 * Values stay unknown, so a test has to cast a field before it can use it as more than something
 * to compare.
 */
type Json = Record<string, unknown>;

/** The start of an MP4 file ("ftyp" box), padded with media data. */
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypmp42', 'latin1'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mp42isom', 'latin1'),
  Buffer.alloc(4000, 7),
]);

/**
 * The file name is a claim of the sender, separate from the bytes. Tests vary the two
 * independently, for example plain text under the name "photo.gif".
 */
const image = (bytes: Buffer = TEST_PNG, fileName = 'photo.png'): FormPart => ({ name: 'image', fileName, bytes });
const video = (bytes: Buffer = MP4, fileName = 'clip.mp4'): FormPart => ({ name: 'video', fileName, bytes });
/** `bytes` grown to `size` with filler after its own start. */
const ofSize = (bytes: Buffer, size: number) => Buffer.concat([bytes, Buffer.alloc(size - bytes.length, 1)]);

/** The text fields in the order the app sends them; undefined leaves a field out. */
function appFields(overrides: Record<string, string | undefined> = {}): FormPart[] {
  // Some defaults are chosen to be corrected by the server: the name has blanks around it, and
  // `user_id` 999 is not taken from the signed-in member. Overrides are spread last, so they win,
  // yet a key that already exists keeps its place in the order; a new key such as 'comforts[1]'
  // goes to the end.
  const fields: Record<string, string | undefined> = {
    showroom_id: '0',
    name: ' هيونداي سوناتا ',
    user_id: '999',
    brand: 'GLS',
    model: 'model',
    year: '2019',
    phone: '0944123123',
    price: '16,500$',
    old_price: '0',
    location: 'حمص',
    description: 'السيارة بحالة ممتازة، صيانة دورية.',
    isnew: '0',
    'accessories[0]': 'فتحة سقف',
    'accessories[1]': 'كاميرا خلفية',
    ...overrides,
  };
  // Undefined and the empty string are different cases: { phone: undefined } sends no phone part
  // at all, while { price: '' } sends a price part with nothing in it.
  return Object.entries(fields).flatMap(([name, value]) => (value === undefined ? [] : [{ name, value }]));
}

/**
 * The exact texts the API must answer with, so rewording one on the server fails these tests. The
 * upper year is worked out when the tests load, from the UTC year plus one: in 2030 the message
 * would end in 2031.
 */
const MSG = {
  nameRequired: 'حقل نوع السيارة مطلوب.',
  nameNotPlain: 'يجب ألا يحتوي نوع السيارة على رموز تحكم أو رموز تغيير اتجاه النص.',
  locationNotPlain: 'يجب ألا يحتوي الموقع على رموز تحكم أو رموز تغيير اتجاه النص.',
  phoneRequired: 'حقل رقم الهاتف مطلوب.',
  phoneInvalid: 'يجب أن يتكون رقم الهاتف من 7 إلى 15 رقمًا.',
  priceRequired: 'حقل السعر مطلوب.',
  priceInvalid: 'يجب أن يكون السعر رقمًا أكبر من صفر.',
  yearInvalid: 'يجب أن تكون سنة الصنع رقمًا من 4 خانات.',
  yearOutOfRange: `يجب أن تكون سنة الصنع بين 1900 و${new Date().getUTCFullYear() + 1}.`,
  isNewInvalid: 'يجب أن تكون حالة السيارة 1 (جديدة) أو 0 (مستعملة).',
  showroomNotAllowed: 'لا يمكن نشر سيارة باسم معرض من حساب مستخدم.',
  imageRequired: 'صورة السيارة مطلوبة.',
  imageWrongType: 'يجب أن تكون صورة السيارة بصيغة JPEG أو PNG أو WebP أو GIF.',
  videoWrongType: 'يجب أن يكون الفيديو بصيغة MP4 أو WebM.',
  unexpectedFile: 'ملف غير متوقع في الطلب.',
} as const;

/**
 * One server and one pair of sessions serve all tests, and cars listed by one test stay for the
 * next. Checks therefore compare with a count taken just before, not with fixed totals.
 */
let server: TestServer;
let session: DemoMembers;

beforeAll(async () => {
  // Lowered limits let the tests go one byte over the size of a photo or video without building
  // huge files.
  server = await startTestServer({ uploadLimits: SMALL_UPLOAD_LIMITS });
  session = await signInDemoMembers(server);
});
afterAll(() => server.dispose());

/**
 * A null token leaves the Authorization header out entirely, which is not the same as sending the
 * text "null". The form's own headers are spread last so that nothing replaces the content type
 * with its part boundary.
 */
function addCar(token: string | null, parts: readonly FormPart[]) {
  const { body, headers } = multipartBody(parts);
  const authorization: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  return server.request('POST', '/api/cars/add', { body, headers: { ...authorization, Accept: 'application/json', ...headers } });
}

/**
 * A function and not a constant, because `server` has no value until `beforeAll` has run.
 */
const mediaDir = () => join(server.dataDir, 'media');
/** Every file the server keeps for uploads, finished or not. */
/** Every file under the media folder's uploads and incoming folders (each process receives in a folder of its own). */
const keptFiles = () => ['uploads', 'incoming'].flatMap((folder) => filesUnder(join(mediaDir(), folder)).map((name) => `${folder}/${name}`));
/**
 * Counts the rows in the database itself, so a car that was stored but not shown by the API would
 * still be noticed. The `!` holds because count(*) without grouping returns one row even for an
 * empty table.
 */
const carCount = async () => (await server.query<{ count: number }>('SELECT count(*) AS count FROM cars'))[0]!.count;
const allCars = async () => (await server.request('GET', '/api/cars')).json.data as Json[];
const uploadedName = (address: unknown) => new URL(address as string).pathname.replace('/media/uploads/', '');

describe('listing a car', () => {
  let carsBefore: number;
  let filesBefore: string[];
  beforeEach(async () => {
    carsBefore = await carCount();
    filesBefore = keptFiles();
  });
  // Takes the difference from the snapshot of `beforeEach`, so files left by earlier tests do not
  // count. It covers the incoming folder too, and so also catches a half-received file that was
  // never cleared away.
  const newFiles = () => keptFiles().filter((file) => !filesBefore.includes(file));

  // The three cases stop at different points. Without a header `bearerToken` gives null and no
  // lookup is made; the text "null" is a well-formed bearer token, so it and the unknown token are
  // hashed and found in no row. All three must get the same answer.
  it.each([
    ['without a token', null],
    ['with the text "null" for a token', 'null'],
    ['with a token the server never issued', 'k3J9x0vQ2mP8rT5wY7zA1cE4gH6jL8nB0dF2hK4mN6p'],
  ])('refuses a listing %s with 401 and keeps nothing', async (_case, token) => {
    const answer = await addCar(token, [...appFields(), image()]);

    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: SESSION_ENDED });
    expect(newFiles()).toEqual([]);
  });

  // Each row changes one thing in an otherwise valid form: field overrides, files to send, the
  // field blamed and its message. The text posing as a GIF starts with the letters "GIF", so a
  // check of those three letters alone would let it through. For surplus files the blame falls on
  // the field name the extra part was sent under.
  it.each<[string, Record<string, string | undefined>, FormPart[], string, string]>([
    ['no name', { name: undefined }, [image()], 'name', MSG.nameRequired],
    ['a blank name', { name: '   ' }, [image()], 'name', MSG.nameRequired],
    ['a direction override in the name', { name: 'كيا \u202Eoirac' }, [image()], 'name', MSG.nameNotPlain],
    ['a control character in the location', { location: 'حمص\u0007' }, [image()], 'location', MSG.locationNotPlain],
    ['no price', { price: '' }, [image()], 'price', MSG.priceRequired],
    ['a price in words', { price: 'مجاني' }, [image()], 'price', MSG.priceInvalid],
    ['a price of zero', { price: '0$' }, [image()], 'price', MSG.priceInvalid],
    ['no phone', { phone: undefined }, [image()], 'phone', MSG.phoneRequired],
    ['a phone with letters', { phone: '09abc12345' }, [image()], 'phone', MSG.phoneInvalid],
    ['a two-digit year', { year: '19' }, [image()], 'year', MSG.yearInvalid],
    ['a year in Arabic-Indic digits', { year: '٢٠١٩' }, [image()], 'year', MSG.yearInvalid],
    ['a year before 1900', { year: '1850' }, [image()], 'year', MSG.yearOutOfRange],
    ['a state other than new or used', { isnew: 'yes' }, [image()], 'isnew', MSG.isNewInvalid],
    ["a showroom's id", { showroom_id: '3' }, [image()], 'showroom_id', MSG.showroomNotAllowed],
    ['no photo', {}, [], 'image', MSG.imageRequired],
    ['a photo that is a text file', {}, [image(Buffer.from('GIF? no, plain text'), 'photo.gif')], 'image', MSG.imageWrongType],
    ['a photo that is an SVG drawing', {}, [image(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.png')], 'image', MSG.imageWrongType],
    ['a video that is a picture', {}, [image(), video(TEST_PNG)], 'video', MSG.videoWrongType],
    ['a video that is a text file', {}, [image(), video(Buffer.from('not a video, just words'))], 'video', MSG.videoWrongType],
    ['a second photo', {}, [image(), image()], 'image', MSG.unexpectedFile],
    ['a third file after the photo and the video', {}, [image(), video(), image(TEST_PNG, 'more.png')], 'image', MSG.unexpectedFile],
  ])('refuses %s with 422 and keeps no file', async (_case, overrides, files, field, message) => {
    const answer = await addCar(session.samer.token, [...appFields(overrides), ...files]);

    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect((answer.json.errors as Record<string, string[]>)[field]).toContain(message);
    expect(newFiles()).toEqual([]);
    expect(await carCount()).toBe(carsBefore);
  });

  // Comparing the whole body also proves that each bad field gets a single message: the year "99"
  // is reported for its form, not for its range as well. Key order is ignored by `toEqual`, so
  // `message` is what pins the name as the first error.
  it('lists every rejected field at once, the first one as the message', async () => {
    const answer = await addCar(session.samer.token, [...appFields({ name: '', phone: '', year: '99', price: 'x' })]);

    expect(answer.json).toEqual({
      message: MSG.nameRequired,
      errors: {
        name: [MSG.nameRequired],
        phone: [MSG.phoneRequired],
        year: [MSG.yearInvalid],
        price: [MSG.priceInvalid],
        image: [MSG.imageRequired],
      },
    });
  });

  // Each file is one byte over its limit, and the test further down that sends exactly the limit
  // must succeed; together they fix the boundary as inclusive.
  it.each([
    ['a photo', [image(ofSize(TEST_PNG, SMALL_UPLOAD_LIMITS.imageBytes + 1))], 'image', 'صورة'],
    ['a video', [image(), video(ofSize(MP4, SMALL_UPLOAD_LIMITS.videoBytes + 1))], 'video', 'الفيديو'],
  ])('refuses %s above its size limit with 413, keeps no file and goes on serving', async (_case, files, field, word) => {
    const answer = await addCar(session.samer.token, [...appFields(), ...files]);

    expect(answer.status).toBe(413);
    expect(answer.json.message).toContain(word);
    expect((answer.json.errors as Record<string, string[]>)[field]).toEqual([answer.json.message]);
    expect(newFiles()).toEqual([]);
    expect(await carCount()).toBe(carsBefore);
    // An unrelated request afterwards shows that the refusal did not bring the server down or
    // leave it stuck.
    expect((await server.request('GET', '/api/home-content')).status).toBe(200);
  });

  it('reads and drops the rest of a refused upload, so the app can finish sending it', async () => {
    // At 16 MiB the photo is far more than socket buffers normally hold, so sending can finish
    // only if the server keeps reading after it has decided to refuse.
    const { body, headers } = multipartBody([...appFields(), image(ofSize(TEST_PNG, 16 * 1024 * 1024))]);
    // The app keeps its connections open; this one is closed by the test once done.
    const agent = new Agent({ keepAlive: true });
    const outgoing = httpRequest({
      agent,
      host: '127.0.0.1',
      port: server.port,
      method: 'POST',
      path: '/api/cars/add',
      headers: { ...headers, Authorization: `Bearer ${session.samer.token}`, 'Content-Length': String(body.length) },
    });
    const answered = new Promise<number>((resolve, reject) => {
      outgoing.on('response', (answer) => {
        // Discards the answer's body. Node leaves a response paused until it is read, and an
        // unread one would keep the connection busy.
        answer.resume();
        resolve(answer.statusCode ?? 0);
      });
      // A connection reset in the middle of sending ends up here and fails the test, which is the
      // very behaviour being ruled out.
      outgoing.on('error', reject);
    });
    const sent = new Promise<void>((resolve) => outgoing.end(body, () => resolve()));

    // Waits for both the answer and the end of sending, since a 413 alone would not show that the
    // whole body was taken. The agent is destroyed on failure too; otherwise its kept-alive socket
    // could outlast the test.
    const [status] = await Promise.all([answered, sent]).finally(() => agent.destroy());

    expect(status).toBe(413);
  });

  it('accepts a photo and a video of exactly their size limits', async () => {
    const answer = await addCar(session.samer.token, [
      ...appFields(),
      image(ofSize(TEST_PNG, SMALL_UPLOAD_LIMITS.imageBytes)),
      video(ofSize(MP4, SMALL_UPLOAD_LIMITS.videoBytes)),
    ]);

    expect(answer.status).toBe(201);
  });

  it("stores the car as the signed-in user's, first in the catalogue and the latest offers", async () => {
    // The comforts are sent with index 1 before index 0, and the expected list is in index order,
    // not arrival order. Both file names are paths that point outside the uploads folder; the
    // stored names must be 32 hex digits with an extension that fits the content.
    const answer = await addCar(session.samer.token, [
      ...appFields({ 'comforts[1]': 'مقاعد جلد', 'comforts[0]': 'تكييف' }),
      image(TEST_PNG, '../../../zorvan.sqlite'),
      video(MP4, '/etc/passwd'),
    ]);

    expect(answer.status).toBe(201);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json.message).toBe('تمت إضافة السيارة بنجاح');
    const car = answer.json.data as Json;
    const origin = `http://127.0.0.1:${server.port}`;
    expect(car).toMatchObject({
      id: expect.any(Number),
      name: 'هيونداي سوناتا',
      user_id: String(session.samer.id),
      brand: 'GLS',
      year: '2019',
      km: '0',
      price: '16,500$',
      old_price: '0',
      phone: '0944123123',
      is_automatic: 0,
      isnew: 0,
      showroom: null,
      accessories: ['فتحة سقف', 'كاميرا خلفية'],
      comforts: ['تكييف', 'مقاعد جلد'],
      image: expect.stringMatching(new RegExp(`^${origin}/media/uploads/[0-9a-f]{32}\\.png$`)),
      video: expect.stringMatching(new RegExp(`^${origin}/media/uploads/[0-9a-f]{32}\\.mp4$`)),
    });
    // Exactly two new files, both under uploads, so nothing may remain in the incoming folder
    // after a successful listing.
    expect(newFiles().sort()).toEqual([`uploads/${uploadedName(car.image)}`, `uploads/${uploadedName(car.video)}`].sort());
    // The photo was sent under the database's file name, so the database must still be there. With
    // PostgreSQL there is no such file to look for.
    if (TEST_POSTGRES_URL === undefined) expect(existsSync(join(server.dataDir, 'zorvan.sqlite'))).toBe(true);

    expect((await allCars())[0]).toEqual(car);
    expect(((await server.request('GET', '/api/home-content')).json.latest_cars as Json[])[0]).toEqual(car);
  });

  it('serves the uploaded photo whole and the video in ranges, with their own types', async () => {
    const car = (await addCar(session.samer.token, [...appFields(), image(), video()])).json.data as Json;

    const photo = await server.request('GET', new URL(car.image as string).pathname);
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
    expect(photo.bytes.equals(TEST_PNG)).toBe(true);

    // Both ends of an HTTP range are inclusive, so 100-199 is 100 bytes, while `subarray(100,
    // 200)` excludes its end. The sample is 4024 bytes long, a 24-byte box and 4000 of filler,
    // which makes the header "bytes 100-199/4024".
    const part = await server.request('GET', new URL(car.video as string).pathname, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-type']).toBe('video/mp4');
    expect(part.headers['content-range']).toBe(`bytes 100-199/${MP4.length}`);
    expect(part.bytes.equals(MP4.subarray(100, 200))).toBe(true);
  });

  it('keeps no file of an upload that breaks off, and goes on serving', async () => {
    const { body, headers } = multipartBody([...appFields(), image(ofSize(TEST_PNG, 40_000))]);
    await new Promise<void>((resolve) => {
      const outgoing = httpRequest({
        host: '127.0.0.1',
        port: server.port,
        method: 'POST',
        path: '/api/cars/add',
        headers: { ...headers, Authorization: `Bearer ${session.samer.token}`, 'Content-Length': String(body.length) },
      });
      outgoing.on('error', () => resolve());
      // Content-Length promises the whole body, but the last 20,000 bytes are held back, which
      // cuts the upload off inside the 40,000-byte photo. The socket is destroyed once the first
      // portion has been handed over.
      outgoing.write(body.subarray(0, body.length - 20_000), () => {
        outgoing.destroy();
        resolve();
      });
    });

    // The server learns of the broken connection in its own time, so the check is repeated until
    // the files are gone instead of being made once.
    await vi.waitFor(() => expect(newFiles()).toEqual([]));
    expect(await carCount()).toBe(carsBefore);
    expect((await server.request('GET', '/api/cars')).status).toBe(200);
  });

  it('refuses a body that is not a multipart form with 415', async () => {
    const answer = await server.request('POST', '/api/cars/add', {
      json: { name: 'تويوتا', price: '100', phone: '0944123123' },
      headers: { Authorization: `Bearer ${session.samer.token}` },
    });

    expect(answer.status).toBe(415);
    expect(answer.json.message).toEqual(expect.any(String));
  });
});

describe('deleting a car', () => {
  let car: Json;
  // Every test gets a car of its own, listed by Samer, so a deletion in one test cannot affect the
  // next.
  beforeEach(async () => {
    car = (await addCar(session.samer.token, [...appFields(), image(), video()])).json.data as Json;
  });
  const remove = (id: unknown, token: string | null) =>
    server.request('DELETE', `/api/cars/delete/${id}`, {
      headers: { Accept: 'application/json', ...(token === null ? {} : { Authorization: `Bearer ${token}` }) },
    });

  it('refuses without a token with 401', async () => {
    const answer = await remove(car.id, null);

    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: SESSION_ENDED });
  });

  // Malformed ids get the same 404 as a number that matches no car, not a validation error.
  it.each(['999999', 'abc', '1.5', '-1'])('answers 404 for the id %s', async (id) => {
    const answer = await remove(id, session.samer.token);

    expect(answer.status).toBe(404);
    expect(answer.json.message).toBe('السيارة غير موجودة.');
  });

  // The ids are given as functions because the table is built before any hook runs, when `car` is
  // still unset. One returns a plain value and the other a promise; `await` takes both.
  it.each([
    ["another user's car", () => car.id],
    ['a catalogue car that nobody listed', async () => (await server.query<{ id: number }>('SELECT id FROM cars WHERE user_id IS NULL LIMIT 1'))[0]!.id],
  ])('refuses %s with 403 and keeps it', async (_case, carId) => {
    const id = await carId();

    const answer = await remove(id, session.layla.token);

    expect(answer.status).toBe(403);
    expect(answer.json.message).toBe('لا يمكنك حذف سيارة لم تقم بإضافتها.');
    expect((await allCars()).some((listed) => listed.id === id)).toBe(true);
    expect(keptFiles()).toEqual(expect.arrayContaining([`uploads/${uploadedName(car.image)}`]));
  });

  it("deletes the owner's car with its photo and video", async () => {
    const answer = await remove(car.id, session.samer.token);

    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ message: 'تم حذف السيارة' });
    expect((await allCars()).some((listed) => listed.id === car.id)).toBe(false);
    expect(keptFiles()).not.toContain(`uploads/${uploadedName(car.image)}`);
    expect(keptFiles()).not.toContain(`uploads/${uploadedName(car.video)}`);
    expect((await server.request('GET', new URL(car.image as string).pathname)).status).toBe(404);
    // A second deletion of the same car finds nothing and answers 404, so a repeated request does
    // not report success twice.
    expect((await remove(car.id, session.samer.token)).status).toBe(404);
  });
});
