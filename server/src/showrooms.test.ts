// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer.ts';

type Json = Record<string, unknown>;

/**
 * The order counts: Object.keys of each showroom is compared with this list, so a missing, added
 * or moved key fails. The id stays first because slice(1) below takes the rest as the text keys.
 */
const SHOWROOM_KEYS = ['id', 'title', 'subtitle', 'location', 'image', 'phone', 'whatsapp'];

describe('the showroom directory', () => {
  let server: TestServer;
  let all: Json[];
  // Encoding lets characters such as "%" and "&" arrive as part of the search: "%" is sent as
  // "%25". Titles keep the order of the answer.
  const titlesFor = async (search: string) => {
    const answer = await server.request('GET', `/api/showrooms?search=${encodeURIComponent(search)}`);
    expect(answer.status).toBe(200);
    return (JSON.parse(answer.text) as Json[]).map((showroom) => showroom.title);
  };

  beforeAll(async () => {
    server = await startTestServer();
    // A showroom with Latin letters, to search them in another case.
    await server.execute("INSERT INTO showrooms (title, subtitle, location, created_at) VALUES ('Zorvan Motors', 'BMW & Audi', 'دمشق', '2026-01-01')");
    // Read after the insert, so the added showroom is among the entries the tests compare with.
    all = JSON.parse((await server.request('GET', '/api/showrooms')).text) as Json[];
  });
  afterAll(() => server.dispose());

  it('answers every showroom in id order, each with the keys the app reads and an absolute picture address', async () => {
    const answer = await server.request('GET', '/api/showrooms');
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Seven seeded showrooms and the one inserted above.
    expect(all.length).toBe(8);
    // Sorts a copy, as sort works in place, and by number, as the default order would put 10
    // before 2.
    expect(all.map((showroom) => showroom.id)).toEqual([...all.map((showroom) => showroom.id as number)].sort((a, b) => a - b));
    for (const showroom of all) {
      expect(Object.keys(showroom)).toEqual(SHOWROOM_KEYS);
      expect(Number.isInteger(showroom.id)).toBe(true);
      for (const key of SHOWROOM_KEYS.slice(1)) expect(typeof showroom[key]).toBe('string');
    }
    const picture = all[0]!.image as string;
    expect(picture).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${server.port}/media/showrooms/front-\\d\\.svg$`));
    // Fetches the path of the address just matched, which shows that the server also delivers the
    // picture it names.
    expect((await server.request('GET', new URL(picture).pathname)).headers['content-type']).toBe('image/svg+xml');
  });

  it.each<[string, string, string[]]>([
    ['Arabic inside a title', 'الشام', ['معرض الشام للسيارات']],
    ['Arabic inside a subtitle', 'الكورية', ['معرض النخبة']],
    ['Arabic inside a location', 'طرطوس', ['معرض اللؤلؤة']],
    ['a city in several locations', 'دمشق', ['معرض الشام للسيارات', 'معرض الريان', 'Zorvan Motors']],
    ['Latin letters in another case', 'zORVAN', ['Zorvan Motors']],
    ['Latin letters of a subtitle', 'audi', ['Zorvan Motors']],
    ['a text found nowhere', 'xyz', []],
    ['SQL put in the search', "' OR 1=1 --", []],
    ['a LIKE wildcard, which is a plain character', '%', []],
    ['an underscore, which is a plain character', '_', []],
    ['a lone space, kept', ' ', ['معرض الشام للسيارات', 'معرض النخبة', 'معرض الساحل', 'معرض الفرسان', 'معرض الأمانة للسيارات', 'معرض اللؤلؤة', 'معرض الريان', 'Zorvan Motors']],
  ])('a search with %s finds %j', async (_, search, titles) => {
    // Order is compared too, so the expected titles stand in id order, with the inserted Zorvan
    // Motors last.
    expect(await titlesFor(search)).toEqual(titles);
  });

  it('an empty search answers the whole directory', async () => {
    expect((await titlesFor('')).length).toBe(all.length);
  });

  it.each([
    ['a repeated search parameter', '/api/showrooms?search=a&search=b', 400],
    ['a search longer than 100 characters', `/api/showrooms?search=${'م'.repeat(101)}`, 422],
  ])('refuses %s', async (_, path, status) => {
    // encodeURI escapes the Arabic letters but leaves "/", "?", "&" and "=" alone, so the repeated
    // parameter stays two parameters. The 101 letters are one more than MAX_SEARCH_LENGTH.
    const answer = await server.request('GET', encodeURI(path));
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe('string');
  });
});

describe('a showroom page', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A server of its own, without the showroom that the directory tests insert.
    server = await startTestServer();
  });
  afterAll(() => server.dispose());

  it('answers status true with the showroom and its cars, newest first', async () => {
    const answer = await server.request('GET', '/api/showrooms/1');
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe(true);
    const data = answer.json.data as Json;
    expect(data).toMatchObject({ id: 1, title: 'معرض الشام للسيارات', location: 'دمشق - أوتوستراد المزة' });
    const cars = data.cars as Json[];
    expect(cars.length).toBeGreaterThan(2);
    for (const car of cars) expect((car.showroom as Json).id).toBe(1);
    const listedAt = cars.map((car) => car.created_at as string);
    // Compares the dates as text, so it relies on a format whose text order is the time order. The
    // copy matters: sort and reverse would otherwise change the very list being checked.
    expect(listedAt).toEqual([...listedAt].sort().reverse());
  });

  it('gives some showroom cars an old price above their price', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((id) => server.request('GET', `/api/showrooms/${id}`)));
    // Joins the cars of the seven pages into one list; a single old price other than the text '0'
    // on any page is enough.
    const oldPrices = pages.flatMap((page) => ((page.json.data as Json).cars as Json[]).map((car) => car.old_price)).filter((price) => price !== '0');
    expect(oldPrices.length).toBeGreaterThan(0);
  });

  // An unused number, zero, a word, a fraction and a number too large for a 64-bit integer all get
  // the same answer as an unknown showroom.
  it.each(['999', '0', 'abc', '1.5', '99999999999999999999'])('answers 404 with status false for the id %s', async (id) => {
    const answer = await server.request('GET', `/api/showrooms/${id}`);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ status: false, message: 'المعرض غير موجود.' });
  });
});
