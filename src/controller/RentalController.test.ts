// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi, type ScriptedAnswer } from '../testing/scriptedServer';
import { filterRentalCars, RentalController, RentalListFailure } from './RentalController';

/**
 * Checks the two halves of the rental list: fetching it through `RentalController` from a scripted
 * server, and narrowing it with `filterRentalCars`. `rental` writes the JSON of one car and
 * `fetched` runs a fetch, giving back the cars or the failure along with the request and the
 * console lines. The filter tests take their cars from the same fetch, so they work on decoded
 * models.
 */
const serve = useScriptedApi();
/**
 * `km` is a text because the decoder refuses a number there. `JSON.stringify` puts no blanks
 * between key and value, and the "km" row below relies on that when it replaces `"km":"0"`.
 */
const rental = (id: number, name: string, transmission = 'عادي') =>
  JSON.stringify({ id, name, image: '', phone: '09', transmission, year: 2020, km: '0', location: 'حلب', price_per_day: 30 });

async function fetched(answer: ScriptedAnswer) {
  const server = await serve(answer);
  const capture = captureLines();
  // Both outcomes become plain values, so a rejected fetch still reaches `capture.stop()` and the
  // test can inspect the failure. One of `cars` and `failure` is always null.
  const outcome = await new RentalController().fetchRentalCars().then(
    (cars) => ({ cars, failure: null }),
    (failure: unknown) => ({ cars: null, failure }),
  );
  capture.stop();
  return { ...outcome, request: server.requests[0], lines: capture.lines };
}

describe('RentalController.fetchRentalCars', () => {
  it('sends a bare GET to rental-cars and gives the cars in server order, after printing body and status', async () => {
    const body = `[${rental(2, 'هيونداي')},${rental(1, 'كيا')}]`;
    const { cars, request, lines } = await fetched(jsonAnswer(body));
    expect(`${request.method} ${request.url}`).toBe('GET /api/rental-cars');
    expect(request.rawHeaders.filter(([name]) => /^(content-type|authorization)$/i.test(name))).toEqual([]);
    expect(cars!.map((car) => car.name)).toEqual(['هيونداي', 'كيا']);
    expect(lines).toEqual([body, '200']);
  });

  it('wraps a refusal twice, so the screen reads the whole chain', async () => {
    const { failure, lines } = await fetched(jsonAnswer('[]', 503));
    expect(failure).toBeInstanceOf(RentalListFailure);
    // The refusal is thrown inside the `try` whose `catch` wraps every error, so it is wrapped as
    // well: its own description, "Exception: " and the load text, becomes the tail of the
    // connection text, and the outer failure adds a second "Exception: " in front.
    expect((failure as RentalListFailure).description).toBe('Exception: خطأ في الاتصال: Exception: فشل تحميل البيانات');
    expect(lines).toEqual(['[]', '503']);
  });

  // These errors are not `RentalListFailure`s when they are caught, so they enter the chain in
  // their own words and the inner "Exception: " of the refusal case is absent.
  it.each([
    ['an answer that is an object', jsonAnswer('{"data":[]}'), 'The answer must be a list of rental cars'],
    ['a body that is not JSON', jsonAnswer('<html>'), ''],
    ['a car whose "km" is a number', jsonAnswer(`[${rental(1, 'كيا').replace('"km":"0"', '"km":0')}]`), '"km" must be a text, found a number'],
  ])('on %s fails with the decoding error inside the connection text', async (_, answer, detail) => {
    const { failure, lines } = await fetched(answer);
    const description = (failure as RentalListFailure).description;
    expect(description).toMatch(/^Exception: خطأ في الاتصال: ./);
    expect(description).toContain(detail);
    expect(description).not.toContain('Exception: Exception');
    // Body and status are printed before parsing starts, so they show up even when decoding fails.
    expect(lines).toEqual([answer.body, '200']);
  });

  it('without a connection fails with the connection error and prints nothing', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    // Turns the rejection into a value. Should the fetch succeed by mistake, the array has no
    // `description` and the match below fails.
    const failure = await new RentalController().fetchRentalCars().catch((error: unknown) => error);
    capture.stop();
    expect((failure as RentalListFailure).description).toMatch(/^Exception: خطأ في الاتصال: ./);
    expect(capture.lines).toEqual([]);
  });
});

describe('filterRentalCars', () => {
  // `bmw` finds "BMW X3" because both sides are lower-cased, and the padded transmission text
  // finds cars 2 and 3 because the search text is trimmed first. A text of blanks trims to nothing
  // and keeps the whole list, while an unknown name gives an empty one.
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['كيا', [1]],
    ['bmw', [3]],
    [' أوتوماتيك ', [2, 3]],
    ['تويوتا', []],
  ])('with %j keeps the cars %j', async (text, ids) => {
    const { cars } = await fetched(jsonAnswer(`[${rental(1, 'كيا ريو')},${rental(2, 'هيونداي', 'أوتوماتيك')},${rental(3, 'BMW X3', 'أوتوماتيك')}]`));
    expect(filterRentalCars(cars!, text).map((car) => Number(car.id))).toEqual(ids);
  });
});
