// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_ENDED } from './auth.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { startTestServer, type TestServer } from './testServer.ts';

type Json = Record<string, unknown>;

/**
 * Texts may hold only digits and an optional fraction: "65.0" passes, while an empty text, "-5"
 * and "65 SYP" do not.
 */
const isNumericPrice = (price: unknown) =>
  (typeof price === 'number' && Number.isFinite(price)) || (typeof price === 'string' && /^\d+(\.\d+)?$/.test(price));

describe('the repair shop directory', () => {
  let server: TestServer;
  let token: string;
  let shops: Json[];
  // Takes the whole header value, scheme included, so a test can send a wrong one; undefined sends
  // no header at all.
  const fetchShops = (authorization?: string) =>
    server.request('GET', '/api/repair-shops', { headers: authorization === undefined ? {} : { Authorization: authorization } });

  // The order matters: the server must be up before the login, and the login gives the token the
  // list needs. The parsed list is kept for the tests below, which only read it.
  beforeAll(async () => {
    server = await startTestServer();
    const account = DEMO_ACCOUNTS[0]!;
    const login = await server.request('POST', '/api/login', { json: { login: account.identity, password: account.password } });
    token = login.json.access_token as string;
    shops = JSON.parse((await fetchShops(`Bearer ${token}`)).text) as Json[];
  });
  afterAll(() => server.dispose());

  it.each([
    ['no token', undefined],
    ['the text "null" as token, as the app sends without a session', 'Bearer null'],
    ['an unknown token', 'Bearer abc'],
  ])('answers 401 with %s', async (_, authorization) => {
    const answer = await fetchShops(authorization);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: SESSION_ENDED });
  });

  it('answers the seeded workshops as a list the app decodes, in several cities', async () => {
    // Asked again because the set-up kept only the parsed body, not the status and headers checked
    // here.
    const answer = await fetchShops(`Bearer ${token}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(shops.length).toBeGreaterThanOrEqual(8);
    for (const shop of shops) {
      expect(Number.isInteger(shop.id)).toBe(true);
      expect(typeof shop.name).toBe('string');
      expect(typeof shop.location).toBe('string');
      expect(shop.image === null || typeof shop.image === 'string').toBe(true);
      expect(shop.phone === null || typeof shop.phone === 'string').toBe(true);
      for (const service of shop.services as Json[]) {
        expect(typeof service.service_name).toBe('string');
        expect(isNumericPrice(service.price)).toBe(true);
      }
      for (const part of shop.spare_parts as Json[]) {
        // Comparing the key array fixes the order of the members as well as their names, and
        // refuses an extra one.
        expect(Object.keys(part)).toEqual(['id', 'name', 'description', 'price', 'image', 'category']);
        expect(isNumericPrice(part.price)).toBe(true);
      }
    }
    // A location reads "city - rest", so the part before the first " - " is the city; without that
    // separator the whole text counts as one.
    const cities = new Set(shops.map((shop) => (shop.location as string).split(' - ')[0]));
    expect(cities.size).toBeGreaterThanOrEqual(5);
  });

  it('keeps prices as numbers or numeric texts, some shops without a phone or a picture, some without services or parts', () => {
    // Services and spare parts go into one list, so it is enough that both price forms occur
    // somewhere among them.
    const prices = shops.flatMap((shop) => [...(shop.services as Json[]), ...(shop.spare_parts as Json[])].map((entry) => entry.price));
    expect(prices.some((price) => typeof price === 'number')).toBe(true);
    expect(prices.some((price) => typeof price === 'string')).toBe(true);
    expect(shops.filter((shop) => shop.phone === null).length).toBeGreaterThanOrEqual(2);
    expect(shops.some((shop) => shop.image === null)).toBe(true);
    expect(shops.some((shop) => (shop.services as Json[]).length === 0)).toBe(true);
    expect(shops.some((shop) => (shop.spare_parts as Json[]).length === 0)).toBe(true);
  });

  it('serves the generated workshop pictures it names, and nothing else under their path', async () => {
    const addresses = shops.map((shop) => shop.image).filter((image): image is string => typeof image === 'string');
    // Without this, a list with no pictures would skip the loop and pass with nothing checked.
    expect(addresses.length).toBeGreaterThan(0);
    // Shops may share a picture; the set asks for each address once.
    for (const address of new Set(addresses)) {
      // The address must carry the port this server was given, so a fixed origin would not match.
      expect(address).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${server.port}/media/workshops/front-\\d\\.svg$`));
      const picture = await server.request('GET', new URL(address).pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
      expect(picture.text).toMatch(/^<svg /);
    }
    expect((await server.request('GET', '/media/workshops/front-99.svg')).status).toBe(404);
    // With encoded slashes the dots are not path segments of their own, so URL parsing does not
    // fold them away and they are left for the server to refuse.
    expect((await server.request('GET', '/media/workshops/..%2F..%2Fdb.ts')).status).toBe(404);
  });
});
