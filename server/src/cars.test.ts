// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_CARS } from './catalogue/demoCatalogue.ts';
import { generateCars } from './catalogue/generatedCars.ts';
import { startTestServer, type TestServer } from './testServer.ts';

type Json = Record<string, unknown>;

/**
 * Year, price, is_automatic and the two lists of extras are missing here because they come in more
 * than one type; the table of cases below requires a year as text and as number, for example.
 */
const TEXT_KEYS = ['name', 'user_id', 'brand', 'model', 'location', 'description', 'image', 'phone', 'video'];
const SHOWROOM_TEXT_KEYS = ['title', 'subtitle', 'location', 'image', 'phone', 'whatsapp'];

const isAbsent = (value: unknown) => value === undefined || value === null;
const isTextOrAbsent = (value: unknown) => isAbsent(value) || typeof value === 'string';
/**
 * Both exclusions are needed: typeof gives 'object' for null and for arrays too.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why the app would refuse this car, following its reading rules key by key; empty when it decodes. */
function decodingProblems(car: Json): string[] {
  const problems: string[] = [];
  // Inside this function the name hides the test library's expect. A failed check is noted and the
  // reading goes on, so one car can report several problems at once.
  const expect = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  // Number.isInteger refuses the text "12" as well as 1.5, but a car without an id passes.
  expect(isAbsent(car.id) || Number.isInteger(car.id), 'id is not an integer');
  for (const key of TEXT_KEYS) expect(isTextOrAbsent(car[key]), `${key} is not a text`);
  const showroom = car.showroom;
  if (!isAbsent(showroom)) {
    expect(isObject(showroom), 'showroom is not an object');
    // The check above only records a problem, so the keys are read under a second test; a showroom
    // sent as a text yields one problem, not a series.
    if (isObject(showroom)) {
      // Unlike the car's own id, this one may not be absent: undefined and null fail
      // Number.isInteger.
      expect(Number.isInteger(showroom.id), 'showroom id is not an integer');
      for (const key of SHOWROOM_TEXT_KEYS) expect(isTextOrAbsent(showroom[key]), `showroom ${key} is not a text`);
    }
  }
  for (const key of ['accessories', 'comforts']) {
    const list = car[key];
    // An empty list passes, as every() is true for it. A text passes whatever it holds; it is not
    // parsed here.
    const ok = isAbsent(list) || typeof list === 'string' || (Array.isArray(list) && list.every((entry) => typeof entry === 'string'));
    expect(ok, `${key} is neither a list of texts nor a text`);
  }
  return problems;
}

function expectDecodable(cars: Json[]): void {
  // Comparing the refused cars with an empty list, instead of counting them, makes a failure print
  // each id with its problems.
  const refused = cars.map((car) => ({ id: car.id, problems: decodingProblems(car) })).filter((car) => car.problems.length > 0);
  expect(refused).toEqual([]);
}

const carsOf = (answer: { json: Json }) => answer.json.data as Json[];

describe('the catalogue of a new database', () => {
  let server: TestServer;
  let cars: Json[];
  beforeAll(async () => {
    server = await startTestServer();
    // The answer is fetched once and shared by the tests below, which only read it.
    cars = carsOf(await server.request('GET', '/api/cars'));
  });
  afterAll(() => server.dispose());

  it('answers every car, newest first, in a form the app decodes', async () => {
    const answer = await server.request('GET', '/api/cars');

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(cars.length).toBeGreaterThanOrEqual(40);
    expectDecodable(cars);
    const listedAt = cars.map((car) => car.created_at as string);
    // The dates are compared as texts, which matches time order only while they share one sortable
    // format. Cars with equal dates pass in either order.
    expect(listedAt).toEqual([...listedAt].sort().reverse());
  });

  it('gives each car its showroom record, or null for a private seller who has a phone of their own', async () => {
    // The ids come straight from the database, so the answer is checked against the stored
    // showrooms and not against itself.
    const showroomIds = new Set((await server.query<{ id: number }>('SELECT id FROM showrooms')).map((row) => row.id));
    for (const car of cars) {
      if (car.showroom === null) {
        // A local number is 09 and eight more digits, as in 0912345678; the showroom's whatsapp
        // below has the international form, 9639 and eight digits.
        expect(car.phone).toMatch(/^09\d{8}$/);
        expect(car.showroom_id).toBeNull();
      } else {
        const showroom = car.showroom as Json;
        expect(showroomIds.has(showroom.id as number)).toBe(true);
        // The comparison covers the whole record, so an additional key with a value fails it. Id
        // and phone must agree with the car's own showroom_id and phone.
        expect(showroom).toEqual({
          id: car.showroom_id,
          title: expect.any(String),
          subtitle: expect.any(String),
          location: expect.any(String),
          image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/showrooms\//),
          phone: car.phone,
          whatsapp: expect.stringMatching(/^9639\d{8}$/),
        });
      }
    }
  });

  // Each row pairs a title with a test on one car. The functions run inside the test, after
  // beforeAll has filled the list.
  it.each([
    ['a private seller', (car: Json) => car.showroom === null],
    ['a car listed by a user, its owner id as a text', (car: Json) => typeof car.user_id === 'string' && /^\d+$/.test(car.user_id)],
    ['a car without an owner', (car: Json) => car.user_id === null],
    ['a year as a text', (car: Json) => typeof car.year === 'string'],
    ['a year as a number', (car: Json) => typeof car.year === 'number'],
    ['a price with a dollar sign and a thousands comma', (car: Json) => /^\d{1,3}(,\d{3})+\$$/.test(String(car.price))],
    ['a plain price', (car: Json) => /^\d+$/.test(String(car.price))],
    ['a price that is not a number', (car: Json) => typeof car.price === 'string' && !/\d/.test(car.price)],
    ['an automatic gearbox as 1', (car: Json) => car.is_automatic === 1],
    ['an automatic gearbox as true', (car: Json) => car.is_automatic === true],
    ['an automatic gearbox as the text "1"', (car: Json) => car.is_automatic === '1'],
    ['a manual gearbox', (car: Json) => car.is_automatic === 0],
    ['extras as a list', (car: Json) => Array.isArray(car.accessories)],
    ['extras as a text holding a list', (car: Json) => typeof car.accessories === 'string' && Array.isArray(JSON.parse(car.accessories))],
    ['no extras at all', (car: Json) => !('accessories' in car)],
  ])('holds %s', (_case, matches) => {
    // One matching car is enough; the rows ask that a variant exists, not how often.
    expect(cars.some(matches)).toBe(true);
  });

  it('has several cars of the same type, for the type filter', () => {
    const perName = new Map<unknown, number>();
    for (const car of cars) perName.set(car.name, (perName.get(car.name) ?? 0) + 1);
    // This counts names that occur more than once, not cars: five cars of one name add 1, so three
    // different names must repeat.
    expect([...perName.values()].filter((count) => count > 1).length).toBeGreaterThanOrEqual(3);
  });

  it('answers the home page with 3 to 5 featured showrooms and the latest offers', async () => {
    const answer = await server.request('GET', '/api/home-content');

    expect(answer.status).toBe(200);
    const banner = answer.json.banner_showroom as Json[];
    expect(banner.length).toBeGreaterThanOrEqual(3);
    expect(banner.length).toBeLessThanOrEqual(5);
    for (const item of banner) {
      expect(item).toEqual({
        image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/showrooms\//),
        showroom_name: expect.any(String),
        title: expect.any(String),
        item_id: expect.any(Number),
      });
      // A featured showroom must own at least one listed car, under the same id and title. Private
      // sellers have a null showroom and drop out at the id comparison, before the title is read.
      expect(cars.some((car) => (car.showroom as Json | null)?.id === item.item_id && (car.showroom as Json).title === item.showroom_name)).toBe(true);
    }
    // Relies on the newest-first order tested above, which makes the first ten cars the latest.
    expect(answer.json.latest_cars).toEqual(cars.slice(0, 10));
  });

  it('serves every picture the answers point to', async () => {
    const home = await server.request('GET', '/api/home-content');
    const addresses = new Set([
      ...cars.flatMap((car) => [car.image, (car.showroom as Json | null)?.image]),
      ...(home.json.banner_showroom as Json[]).map((item) => item.image),
    ]);
    // Cars with a null showroom contribute undefined, which is no address. A null image would stay
    // in the set and make new URL throw.
    addresses.delete(undefined);
    for (const address of addresses) {
      const url = new URL(address as string);
      // Only the path is requested afterwards, so a wrong host or port would go unnoticed without
      // this comparison.
      expect(url.origin).toBe(`http://127.0.0.1:${server.port}`);
      const picture = await server.request('GET', url.pathname);
      expect(picture.status, url.pathname).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
      // [\s\S] also matches line breaks, so a picture written over several lines passes.
      expect(picture.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>$/);
    }
  });

  // The second path carries encoded slashes: ..%2F..%2F decodes to ../../, which points above the
  // cars folder.
  it.each(['/media/cars/sedan-purple.svg', '/media/cars/..%2F..%2Fzorvan.sqlite', '/media/showrooms/front-99.svg', '/media/uploads/zorvan.sqlite'])(
    'answers 404 for %s',
    async (path) => {
      // The request asks for an image, yet the refusal must still be JSON with a message.
      const answer = await server.request('GET', path, { headers: { Accept: 'image/*' } });

      expect(answer.status).toBe(404);
      expect(answer.json.message).toEqual(expect.any(String));
    },
  );
});

// Seeding 10,000 cars takes a few seconds, more on PostgreSQL on a busy machine.
const GENERATION_TIMEOUT_MS = 60_000;

describe('a catalogue of generated cars', () => {
  // The directory is made here, not by the server, so that the last test can start a second server
  // on the same data.
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvan-generated-'));
  let server: TestServer;
  beforeAll(async () => {
    // The origin ends in a slash, while the addresses expected below have a single slash before
    // "media".
    server = await startTestServer({ dataDir, generateCars: 10_000, publicOrigin: 'https://cars.zorvan.test/' });
  }, GENERATION_TIMEOUT_MS);
  // The server is undefined if starting it failed, hence the optional call.
  afterAll(() => server?.dispose());

  it('answers all 10,000 generated cars besides the demo ones, decodable, with addresses on the public origin', async () => {
    const answer = await server.request('GET', '/api/cars');
    const cars = carsOf(answer);

    expect(answer.status).toBe(200);
    expect(cars.length).toBe(DEMO_CARS.length + 10_000);
    expectDecodable(cars);
    expect(cars.every((car) => (car.image as string).startsWith('https://cars.zorvan.test/media/cars/'))).toBe(true);
    expect(new Set(cars.map((car) => car.name)).size).toBeGreaterThanOrEqual(15);
    expect(new Set(cars.map((car) => car.price)).size).toBeGreaterThan(500);
    // Years come as text and as number; String makes 2015 and "2015" count as one.
    expect(new Set(cars.map((car) => String(car.year))).size).toBeGreaterThanOrEqual(10);
  });

  it('generates the same cars for the same count', () => {
    // Two separate calls must give deeply equal cars, so values taken from the clock or an
    // unseeded random source would break this.
    expect(generateCars(200, 7)).toEqual(generateCars(200, 7));
  });

  it('keeps an existing catalogue as it is when started again with the option, and says so', async () => {
    const countCars = async (of: TestServer) => (await of.query<{ count: number }>('SELECT count(*) AS count FROM cars'))[0]!.count;
    const before = await countCars(server);
    // The first server has to let go of the directory before the next one opens it. The shared
    // server is stopped from here on, so tests that need it belong above this one.
    await server.stop();
    // Set up before the second start, because the warning is expected during startup; the empty
    // function also keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const again = await startTestServer({ dataDir, generateCars: 500 });
    try {
      // Had the option been applied again, the count would have grown by 500.
      expect(await countCars(again)).toBe(before);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('only added to a new database'));
    } finally {
      // Runs even when an expectation fails, so the silenced console.warn and the second server do
      // not outlast this test.
      warn.mockRestore();
      await again.stop();
    }
  });
});
