// @vitest-environment node
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WORKSHOP_FORM_TEXT } from './admin/workshopDesk.ts';
import { AssistantCatalogue } from './assistant/assistantCatalogue.ts';
import { DEMO_ACCOUNTS, DEMO_OPERATOR } from './seed.ts';
import { filesUnder, multipartBody, signInAs, startTestServer, TEST_PNG, type FormPart, type TestServer } from './testServer.ts';

// What each operator action does to what the app's own routes then answer.

type Json = Record<string, unknown>;

/**
 * One server and one database serve the whole file, so rows added by one test are still there for
 * the next. The workshop paging test relies on this.
 */
let server: TestServer;
const tokens = { operator: '', member: '' };

// Signing in needs the running server, and the helpers below read the tokens when called, so they
// work only inside tests and hooks that run after this.
beforeAll(async () => {
  server = await startTestServer();
  tokens.operator = (await signInAs(server, DEMO_OPERATOR)).token;
  tokens.member = (await signInAs(server, DEMO_ACCOUNTS[0]!)).token;
});
afterAll(() => server.dispose());

const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });
const asOperator = (method: string, path: string, json?: unknown) => server.request(method, path, { json, headers: bearer(tokens.operator) });
/**
 * Sends a multipart form as the operator. The headers built with the body must travel with it,
 * since a multipart content type names the boundary that separates the parts.
 */
const sendForm = (method: string, path: string, parts: readonly FormPart[]) => {
  const { body, headers } = multipartBody(parts);
  return server.request(method, path, { body, headers: { ...bearer(tokens.operator), ...headers } });
};
/**
 * A function rather than a constant, because the server and its data folder do not exist until
 * beforeAll has run.
 */
const uploads = () => join(server.dataDir, 'media', 'uploads');
const uploadedFiles = () => filesUnder(uploads());
const pathOf = (address: unknown) => new URL(address as string).pathname;

/**
 * Fetches a single row and takes it for the newest, so call it straight after the action being
 * checked; another audited action in between would be returned instead.
 */
async function lastAudit(): Promise<Json> {
  return ((await asOperator('GET', '/api/admin/audit?per_page=1')).json.data as Json[])[0]!;
}

/** A file in the media folder, named as the store names uploads, and its served path. */
function uploadedFixture(extension: string): string {
  // Fifteen times ab is 30 characters, and the number runs from 10 to 99, so the name has 32
  // characters that are all hexadecimal digits. A random value of 0 gives 10 and one of 0.999
  // gives 99, never a single digit.
  const name = `${'ab'.repeat(15)}${String(Math.floor(Math.random() * 90) + 10)}.${extension}`;
  // PNG bytes go in whatever the extension says; the removal test asks only whether the file still
  // exists.
  writeFileSync(join(uploads(), name), TEST_PNG);
  return `/media/uploads/${name}`;
}

describe('the cars for sale', () => {
  const catalogue = async () => (await server.request('GET', '/api/cars')).json.data as Json[];

  it('pages and searches on the server, newest first', async () => {
    // The large page is expected to hold every car, which the total confirms against the public
    // catalogue. It then serves as the reference for the small page: page 2 of 5 skips (2 - 1) * 5
    // = 5 cars, hence slice(5, 10).
    const all = (await asOperator('GET', '/api/admin/cars?per_page=100')).json;
    expect(all.total).toBe((await catalogue()).length);
    const page = (await asOperator('GET', '/api/admin/cars?page=2&per_page=5')).json;
    expect(page).toMatchObject({ page: 2, per_page: 5, total: all.total });
    expect(page.data).toEqual((all.data as Json[]).slice(5, 10));

    const found = (await asOperator('GET', `/api/admin/cars?search=${encodeURIComponent('تويوتا')}&per_page=100`)).json;
    expect((found.data as Json[]).length).toBeGreaterThan(0);
    // With all matches on one page, the total must equal the rows returned; a total that still
    // counted every car would fail here.
    expect(found.total).toBe((found.data as Json[]).length);
    // The word may stand in any one of the three fields, so they are joined before the check.
    for (const car of found.data as Json[]) expect(`${car.name as string} ${car.brand as string} ${car.model as string}`).toContain('تويوتا');
  });

  it('removes a listing from everyone\'s catalogue, cached answers and the assistant\'s index included, with its photo and video files', async () => {
    const [car] = await catalogue();
    const assistant = new AssistantCatalogue(server.app.storage);
    // The index and the home content are read before the removal on purpose: answers that get
    // cached do so now, and the same reads afterwards would expose a stale one.
    expect((await assistant.index()).cars.map((indexed) => indexed.id)).toContain(car!.id);
    const [image, video] = [uploadedFixture('png'), uploadedFixture('mp4')];
    // Points the row straight at the two files on disk, so the removal has both an image and a
    // video to delete.
    await server.execute('UPDATE cars SET image = ?, video = ? WHERE id = ?', image, video, car!.id as number);
    const home = async () => ((await server.request('GET', '/api/home-content')).json.latest_cars as Json[]).map((listed) => listed.id);
    expect(await home()).toContain(car!.id);

    const answer = await asOperator('DELETE', `/api/admin/cars/${car!.id as number}`);
    expect(answer.status).toBe(200);
    expect((await catalogue()).map((listed) => listed.id)).not.toContain(car!.id);
    expect(await home()).not.toContain(car!.id);
    expect((await assistant.index()).cars.map((indexed) => indexed.id)).not.toContain(car!.id);
    // Without its /media/ prefix the path is uploads/ and the file name, which is looked up under
    // the media folder of the data directory.
    for (const path of [image, video]) expect(existsSync(join(server.dataDir, 'media', path.slice('/media/'.length)))).toBe(false);
    // The audit row keeps the image as the stored path, and a null after marks that nothing
    // remains. A second removal finds no row and answers 404.
    expect(await lastAudit()).toMatchObject({ action: 'car.remove', subject: `car:${car!.id as number}`, before: { name: car!.name, image }, after: null });
    expect((await asOperator('DELETE', `/api/admin/cars/${car!.id as number}`)).status).toBe(404);
  });
});

describe('the cars for rent', () => {
  // This route answers a bare list without a data envelope, hence the cast through unknown.
  const rentalList = async () => ((await server.request('GET', '/api/rental-cars')).json as unknown as Json[]).map((car) => car.id);
  // The value is typed unknown so that the refusal cases below can send a boolean, a wrong word or
  // nothing at all.
  const setAvailable = (id: number, isAvailable: unknown) => asOperator('POST', `/api/admin/rental-cars/${id}/availability`, { is_available: isAvailable });

  it('takes a car off the rental list and offers it again; the same state twice answers 409', async () => {
    // Starts from a car that is available now, so that the first switch is a real change and not
    // already the 409 case.
    const [id] = (await server.query<{ id: number }>('SELECT id FROM rental_cars WHERE is_available = 1 ORDER BY id')).map((row) => row.id);
    expect((await setAvailable(id!, '0')).status).toBe(200);
    expect(await rentalList()).not.toContain(id);
    // The form takes the texts '0' and '1', while the audit row holds the numbers 0 and 1.
    expect(await lastAudit()).toMatchObject({ action: 'rental_car.availability', before: { is_available: 1 }, after: { is_available: 0 } });
    expect((await setAvailable(id!, '0')).status).toBe(409);
    // Besides checking the way back, this leaves the car available again for the tests that
    // follow.
    expect((await setAvailable(id!, '1')).status).toBe(200);
    expect(await rentalList()).toContain(id);
  });

  // Each row is a label and the value sent. Even a real true is refused, because the route expects
  // the form's texts; an undefined property is dropped when an object is turned into JSON, so the
  // last case has no such field.
  it.each([
    ['true', true],
    ['"yes"', 'yes'],
    ['nothing', undefined],
  ])('refuses availability %s with 422, as the listing form does', async (_case, value) => {
    const answer = await setAvailable(1, value);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty('is_available');
  });

  it('removes a listed car with its photo; the owner and the rental list lose it', async () => {
    const fields = { name: 'كيا بيكانتو', transmission: 'عادي', year: '2019', km: '0', phone: '0955123456', location: 'حمص', price_per_day: '20' };
    // The car is listed through the app's own route with the member's token, so its photo is
    // stored by the real upload path instead of being planted as a fixture.
    const { body, headers } = multipartBody([...Object.entries(fields).map(([name, value]) => ({ name, value })), { name: 'image', fileName: 'car.png', bytes: TEST_PNG }]);
    const listed = await server.request('POST', '/api/rental-cars/add', { body, headers: { ...bearer(tokens.member), ...headers } });
    expect(listed.status).toBe(201);
    const car = listed.json.data as Json;
    const photo = pathOf(car.image);
    // uploadedFiles gives names relative to the uploads folder, so the served prefix is cut off
    // before comparing.
    expect(uploadedFiles()).toContain(photo.slice('/media/uploads/'.length));

    expect((await asOperator('DELETE', `/api/admin/rental-cars/${car.id as number}`)).status).toBe(200);
    expect(await rentalList()).not.toContain(car.id);
    expect(uploadedFiles()).not.toContain(photo.slice('/media/uploads/'.length));
    // The file being gone from disk is not enough: its old address must stop answering too.
    expect((await server.request('GET', photo)).status).toBe(404);
    expect(await lastAudit()).toMatchObject({ action: 'rental_car.remove', subject: `rental_car:${car.id as number}` });
  });
});

describe('showrooms', () => {
  // Builds the text parts of a valid form with some values changed. An undefined value leaves the
  // part out, an empty text sends it empty: fields({ location: undefined }) gives four parts,
  // fields({ phone: '' }) still gives five.
  const fields = (changes: Record<string, string | undefined> = {}): FormPart[] =>
    Object.entries({ title: 'معرض الياسمين', subtitle: 'سيارات حديثة', location: 'دمشق - المزة', phone: '0112345678', whatsapp: '963944000111', ...changes }).flatMap(
      ([name, value]) => (value === undefined ? [] : [{ name, value }]),
    );
  // The name and file name stay those of a PNG whatever bytes are passed, so a case can send
  // something else under a picture's name.
  const picture = (bytes: Buffer = TEST_PNG): FormPart => ({ name: 'image', fileName: 'front.png', bytes });
  const directory = async () => (await server.request('GET', '/api/showrooms')).json as unknown as Json[];

  it('adds a showroom with its picture, which the directory lists and the banner can feature', async () => {
    const answer = await sendForm('POST', '/api/admin/showrooms', [...fields(), picture()]);
    expect(answer.status).toBe(201);
    const showroom = answer.json.data as Json;
    expect(showroom).toMatchObject({ title: 'معرض الياسمين', location: 'دمشق - المزة', phone: '0112345678', whatsapp: '963944000111' });
    // Fetches the picture from the address in the answer and compares all bytes, which shows that
    // it was stored unaltered and is being served.
    expect((await server.request('GET', pathOf(showroom.image))).bytes.equals(TEST_PNG)).toBe(true);
    expect((await directory()).find((listed) => listed.id === showroom.id)).toMatchObject({ title: 'معرض الياسمين' });
    expect(await lastAudit()).toMatchObject({ action: 'showroom.add', before: null, after: { title: 'معرض الياسمين' } });

    // The banner entry has a title of its own, different from the showroom's, so the check below
    // can tell the two apart: title comes from the entry, showroom_name and image from the
    // showroom.
    expect((await asOperator('POST', '/api/admin/banner', { items: [{ showroom_id: showroom.id, title: 'افتتاح جديد' }] })).status).toBe(200);
    const banner = (await server.request('GET', '/api/home-content')).json.banner_showroom as Json[];
    expect((await new AssistantCatalogue(server.app.storage).index()).showrooms.map((indexed) => indexed.title)).toContain('معرض الياسمين');
    // toEqual with a one-element list also requires that the banner hold nothing besides this
    // entry.
    expect(banner).toEqual([expect.objectContaining({ item_id: showroom.id, title: 'افتتاح جديد', showroom_name: 'معرض الياسمين', image: showroom.image })]);
  });

  it('edits a showroom, keeping its picture unless a new one comes, whose old file is then deleted', async () => {
    const added = (await sendForm('POST', '/api/admin/showrooms', [...fields({ title: 'معرض النخبة' }), picture()])).json.data as Json;
    const firstPicture = pathOf(added.image);

    // No picture part is sent, so the image must stay. The emptied WhatsApp number is stored as
    // empty, which is accepted because the phone is still there; a form with neither is refused
    // below.
    const renamed = await sendForm('PUT', `/api/admin/showrooms/${added.id as number}`, fields({ title: 'معرض النخبة الجديد', whatsapp: '' }));
    expect(renamed.status).toBe(200);
    expect(renamed.json.data).toMatchObject({ title: 'معرض النخبة الجديد', whatsapp: '', image: added.image });
    expect((await server.request('GET', `/api/showrooms/${added.id as number}`)).json.data).toMatchObject({ title: 'معرض النخبة الجديد' });

    // The default fields set the title back to the usual one, which is why the audit row's after
    // shows it. The bytes equal those of the first picture, yet the new file must get an address
    // of its own.
    const repictured = await sendForm('PUT', `/api/admin/showrooms/${added.id as number}`, [...fields(), picture()]);
    expect(pathOf((repictured.json.data as Json).image)).not.toBe(firstPicture);
    expect(uploadedFiles()).not.toContain(firstPicture.slice('/media/uploads/'.length));
    // The audit row holds the picture's path, whereas the answers give a full address, so it is
    // compared with firstPicture and not with added.image.
    expect(await lastAudit()).toMatchObject({ action: 'showroom.edit', before: { image: firstPicture }, after: { title: 'معرض الياسمين' } });
  });

  it.each<[string, string, FormPart[], string]>([
    ['a new showroom without a picture', 'POST', fields(), 'image'],
    ['no title', 'POST', [...fields({ title: ' ' }), picture()], 'title'],
    ['no location', 'POST', [...fields({ location: undefined }), picture()], 'location'],
    ['neither phone nor WhatsApp', 'POST', [...fields({ phone: '', whatsapp: '' }), picture()], 'phone'],
    ['a phone of letters', 'PUT', fields({ phone: 'call me' }), 'phone'],
    ['a WhatsApp number too short', 'PUT', fields({ whatsapp: '123' }), 'whatsapp'],
    ['a title that turns the text around', 'PUT', fields({ title: 'معرض \u202Eنيساي' }), 'title'],
    ['a picture that is not one', 'POST', [...fields(), picture(Buffer.from('<svg/>'))], 'image'],
    ['a second file', 'POST', [...fields(), picture(), { name: 'video', fileName: 'a.png', bytes: TEST_PNG }], 'video'],
  ])('refuses %s with 422, keeping no file', async (_case, method, parts, field) => {
    // Files and showrooms are compared together, because a refused form could leave an uploaded
    // picture behind without any row pointing to it.
    const before = { files: uploadedFiles(), showrooms: await directory() };
    // The PUT cases go to showroom 1, which has to exist: an unknown id answers 404 even with a
    // valid form.
    const answer = await sendForm(method, method === 'POST' ? '/api/admin/showrooms' : '/api/admin/showrooms/1', parts);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(field);
    expect({ files: uploadedFiles(), showrooms: await directory() }).toEqual(before);
  });

  it('keeps neither the showroom nor its picture when its audit row cannot be written', async () => {
    const before = { files: uploadedFiles(), showrooms: await directory() };
    // With the table renamed, writing the audit row fails although the form and picture are valid.
    // The showroom must then be undone along with its file.
    await server.execute('ALTER TABLE audit_log RENAME TO audit_log_away');
    try {
      expect((await sendForm('POST', '/api/admin/showrooms', [...fields({ title: 'معرض بلا سجل' }), picture()])).status).toBe(500);
    } finally {
      // Runs even when the expectation fails; otherwise the later tests that write or read the
      // audit log would fail as well.
      await server.execute('ALTER TABLE audit_log_away RENAME TO audit_log');
    }
    expect({ files: uploadedFiles(), showrooms: await directory() }).toEqual(before);
  });

  it('answers 404 for an unknown showroom, keeping no file', async () => {
    const before = uploadedFiles();
    // The form is complete and valid, so the 404 can only come from the id, and the picture that
    // came along must not stay on disk.
    expect((await sendForm('PUT', '/api/admin/showrooms/999999', [...fields(), picture()])).status).toBe(404);
    expect(uploadedFiles()).toEqual(before);
  });
});

describe('workshops', () => {
  // Reads the directory as the app does, with the member's token.
  const shops = async () => (await server.request('GET', '/api/repair-shops', { headers: bearer(tokens.member) })).json as unknown as Json[];
  // A valid workshop that the cases below spread and change one part at a time. Prices are texts,
  // as typed into a form, and the second uses Arabic-Indic digits for 15.
  const workshop = {
    name: 'ورشة الأمانة',
    location: 'حماة - طريق حلب',
    phone: '0933777888',
    services: [
      { service_name: 'تغيير زيت', price: '25.50' },
      { service_name: 'فحص كمبيوتر', price: '١٥' },
    ],
    spare_parts: [{ name: 'فلتر هواء', description: 'أصلي', price: '12.5', category: 'فلاتر' }],
  };

  it('adds a workshop with its services and parts, the prices as decimal numbers in the app\'s directory', async () => {
    const answer = await asOperator('POST', '/api/admin/workshops', workshop);
    expect(answer.status).toBe(201);
    const id = (answer.json.data as Json).id as number;
    const directory = await server.request('GET', '/api/repair-shops', { headers: bearer(tokens.member) });
    // Looks at the raw text, because parsing would turn 25.50 into 25.5 and hide the difference:
    // the price must be a bare number that keeps both decimals.
    expect(directory.text).toContain('"service_name":"تغيير زيت","price":25.50}');
    expect((directory.json as unknown as Json[]).find((shop) => shop.id === id)).toMatchObject({
      name: 'ورشة الأمانة',
      services: [{ service_name: 'تغيير زيت', price: 25.5 }, { service_name: 'فحص كمبيوتر', price: 15 }],
      spare_parts: [{ name: 'فلتر هواء', description: 'أصلي', price: 12.5, category: 'فلاتر' }],
    });
    expect(await lastAudit()).toMatchObject({ action: 'workshop.add', subject: `repair_shop:${id}`, after: { name: 'ورشة الأمانة' } });
  });

  it('takes a price typed with leading zeros as the number it writes', async () => {
    // JSON allows no number with leading zeros, so a price written out as 025.50 would make the
    // whole answer unparseable. Extra zeros must go, giving 25.50 and 7, but the single zero of
    // 0.75 has to stay, as .75 is not valid JSON either.
    const services = [
      { service_name: 'تبديل زيت', price: '025.50' },
      { service_name: 'فحص', price: '٠٠٧' },
      { service_name: 'ميزان', price: '0.75' },
    ];
    const answer = await asOperator('POST', '/api/admin/workshops', { ...workshop, services });
    expect(answer.status).toBe(201);
    const id = (answer.json.data as Json).id as number;
    // toMatchObject compares lists by length and position, so this also fixes the count and order
    // of the services.
    expect((await shops()).find((shop) => shop.id === id)).toMatchObject({
      services: [{ price: 25.5 }, { price: 7 }, { price: 0.75 }],
    });
  });

  it('edits a workshop, its services and parts replaced as a whole', async () => {
    const id = ((await asOperator('POST', '/api/admin/workshops', workshop)).json.data as Json).id as number;
    // One service takes the place of two and the parts list is empty. Had the edit merged the
    // lists, the old entries would still show up in the directory.
    const edited = await asOperator('PUT', `/api/admin/workshops/${id}`, { ...workshop, name: 'ورشة الأمانة 2', services: [{ service_name: 'ميزان', price: '10' }], spare_parts: [] });
    expect(edited.status).toBe(200);
    expect((await shops()).find((shop) => shop.id === id)).toMatchObject({ name: 'ورشة الأمانة 2', services: [{ service_name: 'ميزان', price: 10 }], spare_parts: [] });
    expect((await asOperator('GET', `/api/admin/workshops/${id}`)).json.data).toMatchObject({ name: 'ورشة الأمانة 2' });
    // Two empty objects match any two services, so this checks only that both old ones were
    // recorded before being replaced.
    expect(await lastAudit()).toMatchObject({ action: 'workshop.edit', before: { name: 'ورشة الأمانة', services: [{}, {}] }, after: { spare_parts: [] } });
  });

  it('records a price stored as a text as that text, as it records a number', async () => {
    // Needs a shop in the starting data with at least one price that the directory answers as a
    // text; the workshops added above come back with numbers.
    const textPriced = (await shops()).find((item) => (item.services as Json[]).some((service) => typeof service.price === 'string'))!;
    // String() brings text and number prices to the same form, so the shop's own services can be
    // sent back and later compared with the audit row.
    const services = (textPriced.services as Json[]).map((service) => ({ service_name: service.service_name, price: String(service.price) }));
    // Phone and spare parts are left out, and the edit still passes, so neither is required.
    expect((await asOperator('PUT', `/api/admin/workshops/${textPriced.id as number}`, { name: textPriced.name, location: textPriced.location, services })).status).toBe(200);
    const before = ((await lastAudit()).before as Json).services as Json[];
    // The before state must give each price as a text, whether it was stored as a text or as a
    // number.
    expect(before.map((service) => service.price)).toEqual(services.map((service) => service.price));
  });

  it('names the service or part whose field is refused by its place in the list', async () => {
    // The first service is valid, so the fault sits at index 1. The error key counts from zero,
    // services.1.price, while the message counts from one for the reader, as service 2.
    const services = [{ service_name: 'تبديل زيت', price: '25' }, { service_name: 'فحص', price: '1.255' }];
    const parts = [{ name: '', price: '10' }];
    const answer = await asOperator('POST', '/api/admin/workshops', { ...workshop, services, spare_parts: parts });
    expect(answer.status).toBe(422);
    // With two faults, the top message repeats the first, the service's, while errors lists both.
    expect(answer.json.message).toBe(`الخدمة 2: ${WORKSHOP_FORM_TEXT.priceInvalid}`);
    expect(answer.json.errors).toEqual({ 'services.1.price': [`الخدمة 2: ${WORKSHOP_FORM_TEXT.priceInvalid}`], 'spare_parts.0.name': ['القطعة 1: حقل اسم القطعة مطلوب.'] });
  });

  it('lists the workshops a page at a time with their counts', async () => {
    const page = (await asOperator('GET', `/api/admin/workshops?search=${encodeURIComponent('الأمانة')}&per_page=1`)).json;
    // The earlier tests have added several workshops with this word. The total counts them all,
    // though per_page=1 lets a single row through.
    expect(page.total).toBeGreaterThanOrEqual(2);
    expect(page.data).toEqual([expect.objectContaining({ name: expect.stringContaining('الأمانة'), service_count: expect.any(Number), part_count: expect.any(Number) })]);
  });

  // Each body has one fault, and the last column is its error key. The number 5 would be a fine
  // price, but it is refused because prices must come as texts.
  it.each<[string, Json, string]>([
    ['no name', { ...workshop, name: '' }, 'name'],
    ['a part description with a control character', { ...workshop, spare_parts: [{ name: 'x', description: 'a\u0007b', price: '1' }] }, 'spare_parts.0.description'],
    ['a phone of letters', { ...workshop, phone: 'هاتف' }, 'phone'],
    ['a price of letters', { ...workshop, services: [{ service_name: 'x', price: 'مجانا' }] }, 'services.0.price'],
    ['a price of zero', { ...workshop, services: [{ service_name: 'x', price: '0' }] }, 'services.0.price'],
    ['a price with three decimals', { ...workshop, spare_parts: [{ name: 'x', price: '1.255' }] }, 'spare_parts.0.price'],
    ['a price as a JSON number', { ...workshop, spare_parts: [{ name: 'x', price: 5 }] }, 'spare_parts.0.price'],
    ['a service without a name', { ...workshop, services: [{ price: '5' }] }, 'services.0.service_name'],
    ['services that are not a list', { ...workshop, services: 'oil' }, 'services'],
  ])('refuses %s with 422, storing nothing', async (_case, body, field) => {
    const before = await shops();
    const answer = await asOperator('POST', '/api/admin/workshops', body);
    expect(answer.status).toBe(422);
    // The key is wrapped in a list because toHaveProperty reads a plain 'services.0.price' as a
    // path into nested objects, while errors holds it as one flat key.
    expect(answer.json.errors).toHaveProperty([field]);
    expect(await shops()).toEqual(before);
  });
});

describe('ratings', () => {
  const appRatings = async () => (await server.request('GET', '/api/app/ratings')).json as { data: Json[]; average_rating: number | null; total: number };

  it('hides an abusive rating from the app, whose average and count follow, and shows it again', async () => {
    const before = await appRatings();
    // Takes the lowest rating, the first of them on a tie, since hiding it moves the average most
    // clearly.
    const abusive = before.data.reduce((lowest, rating) => ((rating.stars as number) < (lowest.stars as number) ? rating : lowest));
    const rest = before.data.filter((rating) => rating.id !== abusive.id);
    // Works out the average expected without the hidden rating. At least one other rating must
    // exist, or this would be 0 / 0.
    const mean = rest.reduce((sum, rating) => sum + (rating.stars as number), 0) / rest.length;

    expect((await asOperator('POST', `/api/admin/ratings/${abusive.id as number}/hide`)).status).toBe(200);
    const hidden = await appRatings();
    expect(hidden.data.map((rating) => rating.id)).not.toContain(abusive.id);
    // The app's average has one decimal: a mean of 4.333 becomes 43.33, rounds to 43 and gives
    // 4.3.
    expect(hidden).toMatchObject({ total: before.total - 1, average_rating: Math.round(mean * 10) / 10 });
    // Operators still see the hidden rating, now with the time it was hidden.
    expect(((await asOperator('GET', '/api/admin/ratings')).json.data as Json[]).find((rating) => rating.id === abusive.id)!.hidden_at).toEqual(expect.any(String));
    expect(await lastAudit()).toMatchObject({ action: 'rating.hide', subject: `app_rating:${abusive.id as number}`, before: { hidden_at: null } });
    expect((await asOperator('POST', `/api/admin/ratings/${abusive.id as number}/hide`)).status).toBe(409);

    expect((await asOperator('POST', `/api/admin/ratings/${abusive.id as number}/show`)).status).toBe(200);
    // Showing it again must restore the whole answer: the rating, its position, the average and
    // the total.
    expect(await appRatings()).toEqual(before);
  });
});
