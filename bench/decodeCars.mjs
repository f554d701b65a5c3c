// Catalogue figures in Node for `npm run bench` (printed, not asserted; the figure with a target
// is measured in Chromium, bench/decodeInBrowser.mjs):
//  - decoding a "cars" answer of 10,000 cars (charset decode, JSON parse keeping number forms,
//    `CarModel.fromJson` of every car) against `JSON.parse` of the same bytes;
//  - one `applyFilters` call over those 10,000 cars.
import { pathToFileURL } from 'node:url';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { loadAppModules } from './appModules.mjs';
import { median } from './support.mjs';

const CAR_COUNT = 10_000;
const DECODE_RUNS = 21;
const FILTER_CALLS = 301;

const names = ['تويوتا كامري', 'هيونداي إلنترا', 'كيا سبورتاج', 'BMW X5', 'مرسيدس C200', 'نيسان صني', 'شيفروليه ماليبو', 'فورد رينجر'];
const brands = ['LE', 'GLS', 'فل أوبشن', 'M Sport', 'AMG', 'ستاندر'];
const cities = ['بغداد', 'أربيل', 'البصرة', 'الموصل', 'النجف', 'كربلاء'];
const extras = ['كاميرا خلفية', 'حساسات ركن', 'شاشة لمس', 'فتحة سقف', 'مقاعد جلد', 'تكييف أوتوماتيك', 'بصمة تشغيل'];
const showrooms = Array.from({ length: 40 }, (_, index) => ({
  id: index + 1,
  title: `معرض ${cities[index % cities.length]} للسيارات ${index + 1}`,
  subtitle: 'وكيل معتمد',
  location: `${cities[index % cities.length]} - شارع الصناعة`,
  image: `https://cdn.zorvan.test/showrooms/${index + 1}.jpg`,
  phone: `0770${String(1_000_000 + index)}`,
  whatsapp: `964770${String(1_000_000 + index)}`,
}));

/** A deterministic catalogue with the shapes the server sends: numbers, texts and both list forms. */
function carsAnswerText() {
  let seed = 7;
  const next = (limit) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed % limit;
  };
  const pick = (list) => list[next(list.length)];
  const data = Array.from({ length: CAR_COUNT }, (_, index) => {
    const price = 5_000 + next(60_000);
    const carExtras = Array.from({ length: 1 + next(4) }, () => pick(extras));
    return {
      id: 100_000 + index,
      name: pick(names),
      user_id: String(1 + next(500)),
      brand: pick(brands),
      model: String(2010 + next(15)),
      location: pick(cities),
      description: `سيارة ${pick(names)} بحالة ممتازة، صيانة دورية في الوكالة، بدون حوادث، ${pick(cities)}.`,
      image: `https://cdn.zorvan.test/cars/${index}.jpg`,
      phone: `0750${String(1_000_000 + next(9_000_000))}`,
      year: next(3) === 0 ? String(2010 + next(15)) : 2010 + next(15),
      km: next(2) === 0 ? `${next(200)},000` : next(200_000),
      old_price: `${(price + 1_000).toLocaleString('en-US')}$`,
      price: next(4) === 0 ? price : `${price.toLocaleString('en-US')}$`,
      video: next(3) === 0 ? `https://cdn.zorvan.test/videos/${index}.mp4` : null,
      is_automatic: next(2),
      isnew: next(2),
      showroom: next(3) === 0 ? null : pick(showrooms),
      accessories: next(2) === 0 ? carExtras : JSON.stringify(carExtras),
      comforts: JSON.stringify([pick(extras)]),
    };
  });
  return JSON.stringify({ success: true, data });
}

// Each timed run starts from a collected heap, so one run's garbage is not charged to the next.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

/** The median time of `runs` runs of `work`, in milliseconds, after one untimed warm-up run. */
function medianTime(runs, work, { collectFirst = true } = {}) {
  work(0);
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    if (collectFirst) collectGarbage();
    const start = performance.now();
    work(run);
    times.push(performance.now() - start);
  }
  return median(times);
}

function printDecodeFigures({ decodeCarsAnswer, decodeAnswerText, parseJson, portableParseJson, CarModel }, text, response) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  // JSON.parse cannot read bytes: its baseline decodes the same bytes as UTF-8 first, as the app must.
  const utf8 = new TextDecoder();
  const jsonParse = medianTime(DECODE_RUNS, () => JSON.parse(utf8.decode(response.body)));
  const jsonParseText = medianTime(DECODE_RUNS, () => JSON.parse(text));
  const whole = medianTime(DECODE_RUNS, () => decodeCarsAnswer(response));
  const charset = medianTime(DECODE_RUNS, () => decodeAnswerText(response));
  const parse = medianTime(DECODE_RUNS, () => parseJson(text));
  const portable = medianTime(DECODE_RUNS, () => portableParseJson(text));
  const cars = parseJson(text).data;
  const records = medianTime(DECODE_RUNS, () => CarModel.listFromJson(cars));
  const ratio = (value) => `${(value / jsonParse).toFixed(2)}x`;
  console.log(
    `Node: cars answer of ${CAR_COUNT} cars (${(response.body.length / 1024 / 1024).toFixed(1)} MB) to CarModel list: ` +
      `median ${ms(whole)}, ${ratio(whole)} JSON.parse of the same bytes (${ms(jsonParse)}: UTF-8 decode and parse) over ${DECODE_RUNS} runs`,
  );
  console.log(`  against JSON.parse of the already decoded text (${ms(jsonParseText)}): ${(whole / jsonParseText).toFixed(2)}x`);
  console.log(
    `  of which: charset decode ${ms(charset)} (${ratio(charset)}), parseJson ${ms(parse)} (${ratio(parse)}), ` +
      `CarModel.fromJson of every car ${ms(records)} (${ratio(records)}); the portable parser alone ${ms(portable)} (${ratio(portable)})`,
  );
}

function printFilterFigures({ CarController, decodeCarsAnswer }, response) {
  const controller = new CarController();
  controller.allCars = decodeCarsAnswer(response);
  // A search typed one key at a time, with both price bounds set.
  const typed = ['ت', 'تو', 'تويو', 'تويوتا', 'تويوتا ك', 'b', 'bm', 'bmw'];
  const filters = (call) => ({ searchText: typed[call % typed.length], type: null, year: null, minPrice: 10_000n, maxPrice: 40_000n });
  const start = performance.now();
  controller.applyFilters(filters(0));
  const firstCall = performance.now() - start;
  const perCall = medianTime(FILTER_CALLS, (call) => controller.applyFilters(filters(call)), { collectFirst: false });
  console.log(
    `applyFilters over ${CAR_COUNT} cars (search text and price bounds): median ${perCall.toFixed(2)} ms per call ` +
      `over ${FILTER_CALLS} calls; first call on a fresh list ${firstCall.toFixed(2)} ms`,
  );
}

/** `modules`: what `loadAppModules` gives. */
export function printCatalogueFigures(modules) {
  const text = carsAnswerText();
  const response = { status: 200, headers: [['content-type', 'application/json']], body: new TextEncoder().encode(text) };
  if (modules.decodeCarsAnswer(response).length !== CAR_COUNT) throw new Error('The generated cars answer did not decode');
  printDecodeFigures(modules, text, response);
  printFilterFigures(modules, response);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) printCatalogueFigures(await loadAppModules());
