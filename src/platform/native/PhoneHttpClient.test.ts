// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HttpBody, HttpClient, HttpRequest } from '../http';
import { PhoneHttpClient } from './PhoneHttpClient';

/** A client that answers with its own name, so the test sees which way a request went. */
function namedClient(name: string): HttpClient {
  // The name travels in the body as UTF-8 bytes, which the test decodes again to learn which
  // client answered.
  return { send: async () => ({ status: 200, headers: [], body: new TextEncoder().encode(name) }) };
}

/**
 * A field with no file is enough: the route depends on the body's kind, not on its parts.
 */
const multipart: HttpBody = { kind: 'multipart', parts: [{ kind: 'field', name: 'name', value: 'كامري' }] };

describe('PhoneHttpClient', () => {
  // The second column is the client expected to answer. The row in capitals passes only if parsing
  // lower-cases the scheme, since the client compares it with 'http:' exactly; its undefined body
  // counts as not multipart.
  it.each([
    ['a plain-http assistant call', 'native', 'http://cars.example.test:8000/chat', { kind: 'text', text: '{}' } as HttpBody],
    ['a plain-http address in capitals', 'native', 'HTTP://CARS.EXAMPLE.TEST:8001/recommend', undefined],
    ['an https API call', 'web', 'https://cars.example.test/api/cars', undefined],
    ['a plain-http upload, which only fetch streams', 'web', 'http://127.0.0.1:8080/api/cars/add', multipart],
    ['an address that does not parse', 'web', 'http//cars.example.test/api', undefined],
  ])('sends %s through the %s client', async (_, way, url, body) => {
    const request: HttpRequest = { method: 'POST', url, headers: [], body };
    // The web client comes first and the native one second.
    const answer = await new PhoneHttpClient(namedClient('web'), namedClient('native')).send(request);
    expect(new TextDecoder().decode(answer.body)).toBe(way);
  });
});
