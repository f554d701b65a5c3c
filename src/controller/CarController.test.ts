// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../json';
import { captureLines } from '../testing/captureLines';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi, type ScriptedAnswer } from '../testing/scriptedServer';
import { CarController, type CarFilters } from './CarController';

/**
 * Answers are queued through `serve` in the order the requests will come, one per request. `serve`
 * is awaited before a controller is built, because `CarController` works out its two URLs while it
 * is constructed. The tests without a connection point the configuration at an unreachable origin
 * first for the same reason.
 */
const serve = useScriptedApi();
/**
 * Takes raw JSON texts rather than objects, so spellings such as 900.0 and 1e4, and entries that
 * are not cars, reach the parser as written; `JSON.stringify` would turn 900.0 into 900. With no
 * arguments it gives `{"data":[]}`.
 */
const cars = (...list: string[]) => jsonAnswer(`{"data":[${list.join(',')}]}`);
/**
 * `toEqual` tells 1n from 1, so the bigint ids are converted to let the expectations be plain
 * number lists. The ids here are small enough to convert exactly.
 */
const ids = (list: readonly { id: bigint }[]) => list.map((car) => Number(car.id));

/** A controller that has loaded `first` and then asked again, getting `second`. */
async function reloaded(first: ScriptedAnswer, second: ScriptedAnswer, load: (controller: CarController) => Promise<boolean>) {
  await serve(first, second);
  const controller = new CarController();
  // The first load has to succeed, or a later check that the old lists were kept would have
  // nothing to keep.
  expect(await load(controller)).toBe(true);
  // Capturing starts only after the first load, since `getHomeContent` prints on success too;
  // `lines` then holds the output of the second load alone.
  const capture = captureLines();
  const result = await load(controller);
  capture.stop();
  return { controller, result, lines: capture.lines };
}

describe('loadCarsFromServer', () => {
  it('sends a bare GET to cars and fills both lists, as separate lists, in server order', async () => {
    const server = await serve(cars('{"id":2,"name":"كيا","price":900.0}', '{"id":1,"showroom":{"id":3}}'));
    const controller = new CarController();
    expect(await controller.loadCarsFromServer()).toBe(true);
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/cars']);
    // Only the two headers the app itself could add are looked for, because the HTTP client sends
    // some of its own.
    expect(server.requests[0].rawHeaders.filter(([name]) => /^(content-type|authorization)$/i.test(name))).toEqual([]);
    expect(ids(controller.allCars)).toEqual([2, 1]);
    // The price keeps the text the server wrote: 900.0 becomes '900.0', where a plain JavaScript
    // number would have given '900'.
    expect(controller.allCars[0]).toMatchObject({ name: 'كيا', price: '900.0' });
    expect(controller.filteredCars).toEqual(controller.allCars);
    // Equal contents but different arrays: the load copies the decoded list, so the two fields
    // never share one array after it.
    expect(controller.filteredCars).not.toBe(controller.allCars);
  });

  it('empties both lists on a 200 answer with no cars', async () => {
    // The first load leaves one car in place, so the emptying is visible. An empty "data" list is
    // a success, unlike a missing or null one in the table below.
    const { controller, result } = await reloaded(cars('{"id":1}'), cars(), (c) => c.loadCarsFromServer());
    expect(result).toBe(true);
    expect(controller.allCars).toEqual([]);
    expect(controller.filteredCars).toEqual([]);
  });

  // Each row is the second answer, after a load of cars 1 and 2. The whole answer is decoded
  // before either list is assigned, so the valid car 7 ahead of a bad entry must not show up. With
  // status 500 the same car is ignored because the status is checked before the body is decoded.
  it.each([
    ['one car with a numeric "user_id"', cars('{"id":7}', '{"id":8,"user_id":12}')],
    ['a car that is not an object', cars('{"id":7}', '"car"')],
    ['no "data"', jsonAnswer('{"cars":[]}')],
    ['a null "data"', jsonAnswer('{"data":null}')],
    ['"data" not a list', jsonAnswer('{"data":{"id":7}}')],
    ['an answer that is a list', jsonAnswer('[{"id":7}]')],
    ['a body that is not JSON', jsonAnswer('<html>')],
    ['a body that is not valid UTF-8', jsonAnswer(Uint8Array.of(0x7b, 0xff, 0x7d))],
    ['status 500 with cars', jsonAnswer('{"data":[{"id":7}]}', 500)],
    ['status 404', jsonAnswer('', 404)],
  ])('on %s gives false, keeps the lists and prints nothing', async (_, answer) => {
    const { controller, result, lines } = await reloaded(cars('{"id":1}', '{"id":2}'), answer, (c) => c.loadCarsFromServer());
    expect(result).toBe(false);
    expect(ids(controller.allCars)).toEqual([1, 2]);
    expect(ids(controller.filteredCars)).toEqual([1, 2]);
    expect(lines).toEqual([]);
  });

  it('gives false without a connection and prints nothing', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    const controller = new CarController();
    expect(await controller.loadCarsFromServer()).toBe(false);
    capture.stop();
    expect(capture.lines).toEqual([]);
  });
});

describe('getHomeContent', () => {
  // Also serves as the old state in the failure table: a banner titled "خصم" and the offer with id
  // 5.
  const home = '{"banner_showroom":[{"image":"https://i.example/b.jpg","showroom_name":"معرض النخبة","title":"خصم","item_id":3}],"latest_cars":[{"id":5}]}';

  it('sends a bare GET to home-content, keeps the banner undecoded and decodes the latest offers', async () => {
    const server = await serve(jsonAnswer(home));
    const capture = captureLines();
    const controller = new CarController();
    expect(await controller.getHomeContent()).toBe(true);
    capture.stop();
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/home-content']);
    // Body first, then status; both are printed before the status is checked, so a refused answer
    // is logged as well.
    expect(capture.lines).toEqual([home, '200']);
    // `item_id` stays a `JsonNumber` holding the source text '3', which shows that the banner
    // items are passed on as parsed and not turned into a model.
    expect(controller.bannerShowroom).toEqual([
      { image: 'https://i.example/b.jpg', showroom_name: 'معرض النخبة', title: 'خصم', item_id: new JsonNumber('3') },
    ]);
    expect(ids(controller.latestCars)).toEqual([5]);
  });

  it('treats a missing "latest_cars" and "banner_showroom" as nothing new', async () => {
    await serve(jsonAnswer('{}'));
    const controller = new CarController();
    // The two keys are absent with different effects: the banner is set to an empty list, while
    // the offers are left alone. Both read as empty here only because a new controller starts that
    // way; the null "latest_cars" row below shows old offers surviving.
    expect(await controller.getHomeContent()).toBe(true);
    expect(controller.bannerShowroom).toEqual([]);
    expect(controller.latestCars).toEqual([]);
  });

  const newBanner = '[{"title":"جديد"}]';
  // The final dot asks for at least one character of description without fixing its wording, which
  // depends on the failure.
  const error = expect.stringMatching(/^Error fetching home content: ./);
  // The console lines expected after the answer's body.
  it.each([
    ['status 500', false, 'old', jsonAnswer(`{"banner_showroom":${newBanner}}`, 500), ['500']],
    ['a body that is not JSON', false, 'old', jsonAnswer('<html>'), ['200', error]],
    ['an answer that is a list', false, 'old', jsonAnswer(`[${newBanner}]`), ['200', error]],
    ['"banner_showroom" not a list', false, 'old', jsonAnswer('{"banner_showroom":{"title":"جديد"},"latest_cars":[]}'), ['200', error]],
    ['"latest_cars" not a list', false, 'new', jsonAnswer(`{"banner_showroom":${newBanner},"latest_cars":{"id":6}}`), ['200', error]],
    ['a latest car that fails', false, 'new', jsonAnswer(`{"banner_showroom":${newBanner},"latest_cars":[{"id":6},{"model":2021}]}`), ['200', error]],
    ['a null "latest_cars"', true, 'new', jsonAnswer(`{"banner_showroom":${newBanner},"latest_cars":null}`), ['200']],
  ])('on %s after a full load gives %s, the %s banner and the old offers', async (_, expected, banner, answer, lines) => {
    // Traces the order of assignments. A "banner_showroom" that is not a list throws before
    // anything is assigned, so the old banner stays. Bad offers throw after the banner was
    // replaced, giving the new banner with the old offer 5. A null "latest_cars" skips the
    // assignment and still counts as success.
    const outcome = await reloaded(jsonAnswer(home), answer, (c) => c.getHomeContent());
    expect(outcome.result).toBe(expected);
    // The old banner item has more fields than its title, hence the partial match; the number of
    // items must still agree.
    expect(outcome.controller.bannerShowroom).toMatchObject(banner === 'new' ? [{ title: 'جديد' }] : [{ title: 'خصم' }]);
    expect(ids(outcome.controller.latestCars)).toEqual([5]);
    expect(outcome.lines).toEqual([answer.body, ...lines]);
  });

  it('without a connection prints only the error', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    // The request fails before there is a body or a status to print, so the error line stands
    // alone.
    expect(await new CarController().getHomeContent()).toBe(false);
    capture.stop();
    expect(capture.lines).toEqual([error]);
  });
});

describe('applyFilters', () => {
  // Prices as filtering reads them, by id: 15000, 20000, 0, 9500.5, 0, 10000 and 9007199254740992.
  // "0x10" gives 0 because only decimal notation is accepted, although `Number` alone would read
  // 16. The last one is rounded to the nearest double. Car 2 keeps its year as "2020.0", and cars
  // 5 to 7 send none.
  const catalogue = cars(
    '{"id":1,"name":"BMW X5","year":"2020","price":"15,000$"}',
    '{"id":2,"name":"BMW","year":2020.0,"price":"20000"}',
    '{"id":3,"name":"تويوتا كامري","year":"2018","price":"اتصل للسعر"}',
    '{"id":4,"name":"Kia","year":"2021","price":" $9,500.5 "}',
    '{"id":5,"name":"Mercedes","price":"0x10"}',
    '{"id":6,"name":"Opel","price":1e4}',
    '{"id":7,"name":"Lada","price":"9007199254740993"}',
  );
  const none: CarFilters = { searchText: '', type: null, year: null, minPrice: null, maxPrice: null };

  // Bounds are inclusive: a maximum of 10000 keeps car 6 at exactly 10000, along with 3 and 5 at 0
  // and 4 at 9500.5. A single blank finds cars 1 and 3, whose names contain a space. The bound
  // 9007199254740993n must stay a bigint; converted to a number it would round down to car 7's
  // price and let that car through.
  it.each<[string, Partial<CarFilters>, number[]]>([
    ['no filter', {}, [1, 2, 3, 4, 5, 6, 7]],
    ['search text in lower case', { searchText: 'bm' }, [1, 2]],
    ['search text in upper case', { searchText: 'X5' }, [1]],
    ['Arabic search text', { searchText: 'كامري' }, [3]],
    ['a blank search text, which is not empty', { searchText: ' ' }, [1, 3]],
    ['type equal to the name', { type: 'BMW' }, [2]],
    ['type in another case', { type: 'bmw' }, []],
    ['year as text', { year: '2020' }, [1]],
    ['year of a number sent with a fraction', { year: '2020.0' }, [2]],
    ['price bounds equal to "15,000$"', { minPrice: 15000n, maxPrice: 15000n }, [1]],
    ['minimum 0 (prices that are not numbers count as 0)', { minPrice: 0n }, [1, 2, 3, 4, 5, 6, 7]],
    ['minimum 1', { minPrice: 1n }, [1, 2, 4, 6, 7]],
    ['maximum only', { maxPrice: 10000n }, [3, 4, 5, 6]],
    ['bounds around a fractional price', { minPrice: 9500n, maxPrice: 9501n }, [4]],
    ['bounds just below a fractional price', { minPrice: 9500n, maxPrice: 9500n }, []],
    ['a hexadecimal-looking price, which is not 16', { minPrice: 16n, maxPrice: 16n }, []],
    ['a minimum above the maximum', { minPrice: 20001n, maxPrice: 1n }, []],
    // The price reads as the double 2^53; a bound beyond 2^53 still compares exactly with it.
    ['a bound just above a price beyond 2^53', { minPrice: 9007199254740993n }, []],
    ['a bound equal to that price as read', { minPrice: 9007199254740992n, maxPrice: 9007199254740992n }, [7]],
    ['every filter at once', { searchText: 'bm', year: '2020', maxPrice: 15000n }, [1]],
  ])('%s', async (_, filters, expected) => {
    await serve(catalogue);
    const controller = new CarController();
    await controller.loadCarsFromServer();
    // `filters` is spread last so that a row's values replace the switched-off defaults.
    controller.applyFilters({ ...none, ...filters });
    expect(ids(controller.filteredCars)).toEqual(expected);
    // Filtering must leave the full list untouched, as the next call starts from it again.
    expect(ids(controller.allCars)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('gives the whole catalogue again once the filters are cleared', async () => {
    await serve(catalogue);
    const controller = new CarController();
    await controller.loadCarsFromServer();
    controller.applyFilters({ ...none, type: 'Kia' });
    // No reload in between: the second call filters `allCars`, not the previous result, which held
    // only the Kia.
    controller.applyFilters(none);
    expect(controller.filteredCars).toEqual(controller.allCars);
  });
});
