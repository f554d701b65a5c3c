// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHAT_MESSAGE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { originCheck } from '../app.ts';
import { insertCar } from '../catalogue/catalogueStore.ts';
import { subaruForester } from '../catalogue/testCar.ts';
import { insertRentalCar } from '../rentals/rentalStore.ts';
import { AssistantCatalogue } from './assistantCatalogue.ts';
import type { MarketIndex } from './marketIndex.ts';
import { startTestServer, type TestServer } from '../testServer.ts';
import { buildAssistantServers, type AssistantServers } from './assistantServers.ts';

/**
 * Values stay unknown, so a test has to cast or convert a field before it computes with it.
 */
type Json = Record<string, unknown>;
interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly json: Json;
}

/**
 * Set once in beforeAll and shared by the tests below, which also share one database. The last
 * describe block inserts cars into it, so the order of the blocks matters: `catalogue` is a
 * snapshot from before those inserts, and the earlier tests compare answers with it.
 */
let marketplace: TestServer;
let assistant: AssistantServers;
let chatOrigin: string;
let recommendOrigin: string;
let catalogue: Json[];

// The marketplace has to start first, since the assistant is built on its open database and its
// address. Port 0 lets the system pick free ports, so the origins are known only after listen.
beforeAll(async () => {
  marketplace = await startTestServer({ corsOrigins: ['https://admin.zorvan.test'] });
  // The extra origin is given again here because originCheck takes the extra origins as an
  // argument and does not read them from the app.
  assistant = await buildAssistantServers({
    db: marketplace.app.storage,
    allowsOrigin: originCheck(marketplace.app, ['https://admin.zorvan.test']),
    // A function, so the port is read when an address is needed. It names the marketplace, not the
    // assistant, as the host of the pictures.
    pictureOrigin: () => `http://127.0.0.1:${marketplace.port}`,
  });
  chatOrigin = await assistant.chat.listen({ port: 0, host: '127.0.0.1' });
  recommendOrigin = await assistant.recommend.listen({ port: 0, host: '127.0.0.1' });
  catalogue = (await marketplace.request('GET', '/api/cars')).json.data as Json[];
});
// The assistant closes before the marketplace whose database it reads. The optional calls let the
// cleanup run even when beforeAll failed halfway.
afterAll(async () => {
  await assistant?.close();
  await marketplace?.dispose();
});

/**
 * The body is sent as the text given, so a test can send broken JSON. Headers passed in replace
 * the default ones entirely, and an empty answer becomes {} because JSON.parse throws on empty
 * text.
 */
async function post(url: string, body: string, headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' }): Promise<Answer> {
  const response = await fetch(url, { method: 'POST', headers, body });
  const text = await response.text();
  return { status: response.status, headers: response.headers, json: text === '' ? {} : JSON.parse(text) };
}

/**
 * The request is spread last, so a test can override the default name and model.
 */
const askForCars = (request: Json) => post(`${recommendOrigin}/recommend`, JSON.stringify({ name: 'User', model: 'any', ...request }));
const ask = (message: string) => post(`${chatOrigin}/chat`, JSON.stringify({ message }));
const recommended = (answer: Answer) => answer.json.recommendations as Json[];

describe('POST /recommend', () => {
  it.each<[string, Json, string[]]>([
    ['a brand in Latin letters, new', { brand: 'Toyota', location: 'دمشق', is_new: true }, ['تويوتا كورولا دمشق']],
    ['a brand in Arabic, used', { brand: 'تويوتا', location: 'دمشق', is_new: false }, ['تويوتا كامري دمشق', 'تويوتا لاندكروزر دمشق']],
    ['an Arabic spelling of a Latin-named make and a city in Latin letters', { brand: 'بي ام دبليو', location: 'Aleppo', is_new: false }, ['BMW X5 حلب']],
    ['a make in lower case', { brand: 'bmw', location: 'طرطوس', is_new: false }, ['BMW X5 طرطوس']],
  ])('finds the matching cars for %s', async (_, request, expected) => {
    const answer = await askForCars(request);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The comparison includes the order: for used Toyotas in Damascus the Camry has to come before
    // the Land Cruiser.
    expect(recommended(answer).map((car) => `${car.name} ${car.location}`)).toEqual(expected);
    // The request says true or false, while the catalogue's shape holds 1 or 0.
    for (const car of recommended(answer)) expect(car.isnew).toBe(request.is_new ? 1 : 0);
  });

  it("answers each car exactly as the catalogue does, pictures under the marketplace's address", async () => {
    const [car] = recommended(await askForCars({ brand: 'كيا', location: 'دمشق', is_new: true }));
    // The car is looked up by id and then compared field by field, so a field missing from either
    // side fails the test.
    expect(car).toEqual(catalogue.find((listed) => listed.id === car.id));
    expect(car.image).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${marketplace.port}/media/`));
  });

  it('gives the best ten at most', async () => {
    const cars = recommended(await askForCars({ brand: 'أي', location: 'كل المدن', is_new: false }));
    expect(cars).toHaveLength(10);
    const years = cars.map((car) => Number(car.year));
    // The years are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in whatever order it came.
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });

  it('explains an empty answer', async () => {
    const answer = await askForCars({ brand: 'كيا', location: 'الرقة', is_new: true });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ recommendations: [], message: expect.stringContaining('في مدن أخرى') });
  });

  // An object with wrong fields gets 422 and names each of them, in the order listed here; a body
  // that is no object gets 400 and names none.
  it.each<[string, string, number, string[]]>([
    ['a brand that is a number', '{"brand":5,"location":"حلب","is_new":true}', 422, ['brand']],
    ['no city and a text for new', '{"brand":"كيا","is_new":"true"}', 422, ['location', 'is_new']],
    ['a brand of blanks', '{"brand":"  ","location":"حلب","is_new":false}', 422, ['brand']],
    ['a city too long', `{"brand":"كيا","location":"${'ح'.repeat(101)}","is_new":false}`, 422, ['location']],
    ['a list', '[]', 400, []],
  ])('refuses %s', async (_, body, status, fields) => {
    const answer = await post(`${recommendOrigin}/recommend`, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe('string');
    // The fallback to {} turns an answer without `errors` into an empty list of names, as the last
    // case expects.
    expect(Object.keys((answer.json.errors as Json | undefined) ?? {})).toEqual(fields);
  });
});

describe('POST /chat', () => {
  // "15,000$" becomes 15000. An absent price becomes NaN, which fails every comparison with 0 and
  // so drops out of the filters below.
  const dollars = (price: unknown) => Number(String(price).replace(/[$,]/g, ''));
  // A function, because the describe body runs while tests are collected, before beforeAll has
  // filled `catalogue`.
  const toyotaPrices = () =>
    catalogue
      .filter((car) => String(car.name).includes('تويوتا'))
      .map((car) => dollars(car.price))
      .filter((price) => price > 0);
  const cut = (car: Json) => dollars(car.old_price) - dollars(car.price);
  // Only the largest reduction is expected in the answer. The filter returns a new array, so
  // sorting leaves the shared snapshot in its order.
  const biggestCut = () => {
    const [car] = catalogue.filter((listed) => cut(listed) > 0).sort((a, b) => cut(b) - cut(a));
    return [`${car.price} بدل ${car.old_price}`];
  };
  const format = (price: number) => `${price.toLocaleString('en-US')}$`;
  // Equipment may arrive as JSON text or as a list; other values, such as null, count as none.
  const listed = (extras: unknown): unknown[] => (typeof extras === 'string' ? JSON.parse(extras) : Array.isArray(extras) ? extras : []);
  const carsWith = (extra: string) =>
    catalogue.filter((car) => [...listed(car.accessories), ...listed(car.comforts)].includes(extra)).map((car) => `${car.name} ${car.brand}`);

  // The expected parts are functions for the same reason: they read the catalogue only when the
  // test runs. The city case expects the plural noun, which fits while the last two digits of
  // Aleppo's count are 3 to 10.
  it.each<[string, string, () => string[]]>([
    ['a support question, from the published contacts', 'كيف أتواصل مع الدعم الفني؟', () => ['0112345678', '963944123456', 'support@zorvan.test']],
    ['how to list a car', 'كيف أعرض سيارتي للبيع؟', () => ["'اضافة سيارة'"]],
    ['how to rent a car', 'بدي استأجر سيارة', () => ["'سيارات للإيجار'", "'احجز الآن'"]],
    ['how to let a car', 'أريد تأجير سيارتي', () => ["'اضافة سيارة للاجار'"]],
    ['the price range of a brand, from the catalogue', 'كم سعر التويوتا؟', () => [format(Math.min(...toyotaPrices())), format(Math.max(...toyotaPrices()))]],
    ['the price range of a brand in Latin letters', 'Toyota price?', () => [format(Math.min(...toyotaPrices())), format(Math.max(...toyotaPrices()))]],
    ['the number of cars in a city', 'كم سيارة في حلب؟', () => [`${catalogue.filter((car) => car.location === 'حلب').length} سيارات`]],
    ['the cars with listed equipment, stored as a list or as text', 'سيارة فيها فتحة سقف', () => carsWith('فتحة سقف')],
    ['lowered prices beside the old ones', 'شو السيارات يلي نزل سعرها', biggestCut],
    ['an unknown question', 'ما هو الطقس اليوم؟', () => ['لا أعرف الإجابة', "'اقتراح سيارة'"]],
  ])('answers %s in Arabic', async (_, message, expected) => {
    const answer = await ask(message);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.json.answer).toMatch(/[\u0600-\u06FF]/);
    for (const part of expected()) expect(answer.json.answer).toContain(part);
  });

  it.each([
    ['no message', '{}', 422],
    ['a message that is a number', '{"message":5}', 422],
    ['a message too long', JSON.stringify({ message: 'م'.repeat(CHAT_MESSAGE_MAX_LENGTH + 1) }), 422],
    ['a body that is not JSON', '{"message":', 400],
  ])('refuses %s', async (_, body, status) => {
    const answer = await post(`${chatOrigin}/chat`, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe('string');
  });

  it('takes a message of the longest length, counted in characters after trimming, not in code units', async () => {
    // Each emoji is one character but two UTF-16 code units, so this text's `length` is twice the
    // limit plus four blanks. It passes only if the blanks are trimmed and code points are
    // counted, and the body limit has to leave room for four UTF-8 bytes per emoji.
    const longest = `  ${'😀'.repeat(CHAT_MESSAGE_MAX_LENGTH)}  `;
    expect((await post(`${chatOrigin}/chat`, JSON.stringify({ message: longest }))).status).toBe(200);
  });
});

describe('the assistant servers', () => {
  it.each([
    ["the marketplace server's own pages", 'http://127.0.0.1:{marketplace}', true],
    ['an extra allowed origin', 'https://admin.zorvan.test', true],
    ['the app WebView', 'https://localhost', true],
    ['another site', 'https://elsewhere.test', false],
  ])('let %s call them by CORS: %s', async (_, template, allowed) => {
    // The table is built before the marketplace has a port, so the port is filled in here.
    const origin = template.replace('{marketplace}', String(marketplace.port));
    for (const url of [`${chatOrigin}/chat`, `${recommendOrigin}/recommend`]) {
      const preflight = await fetch(url, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
      // An allowed origin is echoed exactly, not answered with a wildcard; a refused one gets no
      // header, which reads as null.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      if (allowed) expect(preflight.headers.get('access-control-max-age')).toBe('7200');
    }
  });

  // The large body is 20,014 bytes, far under the marketplace's own JSON limit of 1 MiB, so the
  // assistant servers have to keep a smaller one.
  it.each([
    ['a text body', 'مرحبا', 'text/plain', 400],
    ['another kind of body', '<message/>', 'application/xml', 415],
    ['a body too large', JSON.stringify({ message: 'x'.repeat(20_000) }), 'application/json', 413],
  ])('refuse %s', async (_, body, contentType, status) => {
    for (const url of [`${chatOrigin}/chat`, `${recommendOrigin}/recommend`]) {
      const answer = await post(url, body, { 'Content-Type': contentType });
      expect(answer.status).toBe(status);
      expect(typeof answer.json.message).toBe('string');
    }
  });
});

describe('the catalogue the assistant reads', () => {
  // Asking before the insert makes the assistant build its index first, so the later answers show
  // that a cached index is replaced.
  it('follows the cars the marketplace lists after the assistant started, in recommendations and in chat', async () => {
    const wanted = { brand: 'Subaru', location: 'Homs', is_new: true };
    expect(recommended(await askForCars(wanted))).toEqual([]);
    expect((await ask('كم سعر سوبارو فورستر بحمص؟')).json.answer).toContain('لا توجد');

    // Written straight to the storage, with no call to the assistant: it notices the car through
    // the catalogue version it reads for each question.
    const id = await insertCar(marketplace.app.storage, subaruForester(new Date().toISOString()));

    expect(recommended(await askForCars(wanted)).map((car) => car.id)).toEqual([id]);
    const answer = (await ask('كم سعر سوبارو فورستر بحمص؟')).json.answer;
    expect(answer).toContain('سوبارو فورستر XT');
    expect(answer).toContain('31,000$');
  });

  it('keeps one index while the catalogue is unchanged and builds a new one after a change', async () => {
    // Hides the snapshot of the same name. A new instance starts with no cached index, whatever
    // the servers have already built.
    const catalogue = new AssistantCatalogue(marketplace.app.storage);
    const before = await catalogue.index();
    // toBe compares identity: the same object has to come back, not an equal one built again.
    expect(await catalogue.index()).toBe(before);
    await insertCar(marketplace.app.storage, { ...subaruForester(new Date().toISOString()), name: 'سوبارو إمبريزا' });
    const after = await catalogue.index();
    expect(after).not.toBe(before);
    expect(after.cars.map((car) => car.name)).toContain('سوبارو إمبريزا');
  });

  it("reads the cars' equipment only once a question may ask about it, once per version, a car listed a moment ago included", async () => {
    const catalogue = new AssistantCatalogue(marketplace.app.storage);
    const listsEquipment = (facts: { index: MarketIndex }) => facts.index.cars.some((car) => car.features.length > 0);
    // This call has to come first: addExtras fills the index in place, so after the next call even
    // a refusal would return cars with their equipment.
    expect(listsEquipment(await catalogue.chatFacts(() => false))).toBe(false);
    expect(listsEquipment(await catalogue.chatFacts(() => true))).toBe(true);
    let consulted = false;
    await catalogue.chatFacts(() => {
      consulted = true;
      return false;
    });
    // Once the extras of this version are read, chatFacts returns them without asking the
    // callback. A car inserted between these calls would start a new version, and the callback
    // would be asked again.
    expect(consulted).toBe(false);

    const question = 'سيارة فيها مثبت سرعة بحمص';
    // The Subarus inserted by the earlier tests do not list this equipment, so the name can only
    // appear after the next insert.
    expect((await ask(question)).json.answer).not.toContain('سوبارو');
    await insertCar(marketplace.app.storage, { ...subaruForester(new Date().toISOString()), accessories: ['مثبت سرعة'] });
    expect((await ask(question)).json.answer).toContain('سوبارو فورستر XT');
  });

  it('answers about a car for rent listed a moment ago', async () => {
    // Cars for rent are read afresh for every question, so no catalogue version has to change for
    // the new one to appear.
    const question = 'بدي استأجر سيارة بالقامشلي';
    expect((await ask(question)).json.answer).toContain('لا توجد');
    // `isAvailable` matters here, since the assistant selects only rental cars that can be booked.
    // The location adds a district to the city, while the question names the city alone.
    await insertRentalCar(marketplace.app.storage, {
      name: 'كيا سيراتو',
      image: '/media/cars/sedan-white.svg',
      phone: '0933555666',
      transmission: 'أوتوماتيك',
      year: 2021,
      km: '30000',
      location: 'القامشلي - الوسط',
      pricePerDay: 33,
      isAvailable: true,
      userId: null,
      createdAt: new Date().toISOString(),
    });
    expect((await ask(question)).json.answer).toContain('كيا سيراتو 2021، أوتوماتيك، 33$ باليوم');
  });
});
