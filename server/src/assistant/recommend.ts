import type { FastifyInstance } from 'fastify';
import { charactersText } from '../arabicCounts.ts';
import { FieldErrors, isJsonObject, MESSAGES, readTextField, sendMessage, type JsonObject } from '../http.ts';
import { normalizeText } from './arabicText.ts';
import type { AssistantCatalogue } from './assistantCatalogue.ts';
import { carConditions, type ConditionName } from './carConditions.ts';
import type { MarketCar, MarketIndex } from './marketIndex.ts';
import { readQuestion } from './question.ts';
import { carsPhrase, conditionWord } from './wording.ts';

/** The most cars one recommendation answer holds. */
export const MAX_RECOMMENDATIONS = 10;
const MAX_ANSWER_LENGTH = 100;

export interface RecommendationRequest {
  readonly brand: string;
  readonly location: string;
  readonly isNew: boolean;
}

export interface Recommendation {
  /** Best match first. */
  readonly cars: readonly MarketCar[];
  /** Says in Arabic what was found or, when nothing was, what comes closest. */
  readonly message: string;
}

/** Answers that mean "any brand" or "any city". */
const ANY = new Set(
  ['أي', 'any', 'الكل', 'كل', 'لا يهم', 'مو مهم', 'مش مهم', 'غير مهم', 'أي شي', 'أي شيء', 'أي ماركة', 'أي نوع', 'أي مدينة', 'أي مكان', 'كل المدن', 'كل الماركات', 'جميع', 'الجميع', 'اي سيارة', 'كل مكان', 'وين ما كان'].map(
    normalizeText,
  ),
);

/** What one answer asks of the cars: its conditions and how answers name them; null for any. */
interface FieldQuery {
  readonly label: string;
  readonly test: (car: MarketCar) => boolean;
  /** Whether a car's name starts with what was asked, which makes it a closer match. */
  readonly leads: (car: MarketCar) => boolean;
}

/** What a brand answer may name: makes and models, where makes come from, a body style, a trim. */
const BRAND_CONDITIONS = new Set<ConditionName>(['car', 'origin', 'style', 'trim']);

/** A brand answer: any of the makes or models it names ("تويوتا او كيا"), or a body style. */
function brandQuery(typed: string, index: MarketIndex): FieldQuery | null {
  if (ANY.has(normalizeText(typed)) || normalizeText(typed) === '') return null;
  const question = readQuestion(typed, index);
  const conditions = carConditions(question).filter((condition) => BRAND_CONDITIONS.has(condition.name));
  if (conditions.length === 0 || question.unlistedModels.length > 0) return { label: typed.trim(), test: () => false, leads: () => false };
  return {
    label: conditions.map((condition) => condition.label).join(' '),
    test: (car) => conditions.every((condition) => condition.test(car)),
    leads: (car) => car.makeFirst,
  };
}

/** A city answer: the cities and areas it names ("بحلب"), else the place as typed. */
function cityQuery(typed: string, index: MarketIndex): FieldQuery | null {
  const text = normalizeText(typed);
  if (ANY.has(text) || text === '') return null;
  const conditions = carConditions(readQuestion(typed, index)).filter((condition) => condition.name === 'city' || condition.name === 'area');
  if (conditions.length > 0) {
    return { label: conditions.map((condition) => condition.label.replace(/^في /, '')).join(' '), test: (car) => conditions.some((condition) => condition.test(car)), leads: () => false };
  }
  // A place the catalogue does not name: a location inside it, or it inside a location.
  return {
    label: typed.trim(),
    test: (car) => car.locationKey !== '' && (car.locationKey.includes(text) || ` ${text} `.includes(` ${car.locationKey} `)),
    leads: () => false,
  };
}

/** " في حلب", or nothing for any city. */
function inCity(city: FieldQuery | null): string {
  return city === null ? '' : ` في ${city.label}`;
}

/**
 * The cars that match all three answers: the makes or models of the brand, the city of the
 * location, new or used. Names that start with the make come first, then newer model years,
 * then the newest listings.
 */
export function recommend(index: MarketIndex, request: RecommendationRequest): Recommendation {
  const brand = brandQuery(request.brand, index);
  const city = cityQuery(request.location, index);
  const ofBrand = brand === null ? index.cars : index.cars.filter(brand.test);
  const inTheCity = city === null ? ofBrand : ofBrand.filter(city.test);
  const matching = inTheCity.filter((car) => car.isNew === request.isNew);

  if (matching.length > 0) {
    const ranked = matching
      .map((car, listingOrder) => ({ car, listingOrder, leads: brand !== null && brand.leads(car) }))
      .sort((a, b) => Number(b.leads) - Number(a.leads) || (b.car.year ?? 0) - (a.car.year ?? 0) || a.listingOrder - b.listingOrder)
      .slice(0, MAX_RECOMMENDATIONS)
      .map(({ car }) => car);
    const more = matching.length > ranked.length ? ` (أفضل ${ranked.length} منها)` : '';
    const found = `يوجد ${carsPhrase(matching.length, brand?.label)} ${conditionWord(request.isNew)}${inCity(city)}${more}.`;
    return { cars: ranked, message: found };
  }
  return { cars: [], message: nothingFound(brand, city, request.isNew, ofBrand, inTheCity) };
}

/** Why nothing matched, with the nearest thing the catalogue does have. */
function nothingFound(
  brand: FieldQuery | null,
  city: FieldQuery | null,
  isNew: boolean,
  ofBrand: readonly MarketCar[],
  inTheCity: readonly MarketCar[],
): string {
  const label = brand === null ? '' : ` ${brand.label}`;
  if (brand !== null && ofBrand.length === 0) {
    return `لا توجد حالياً سيارات${label} في السوق. جرّب ماركة أخرى، مثل تويوتا أو كيا أو هيونداي.`;
  }
  const none = `لا توجد حالياً سيارات${label} ${conditionWord(isNew)}${inCity(city)}.`;
  if (inTheCity.length > 0) return `${none} لكن يوجد ${carsPhrase(inTheCity.length, brand?.label)} ${conditionWord(!isNew)}${inCity(city)}.`;
  const elsewhere = ofBrand.filter((car) => car.isNew === isNew).length;
  return elsewhere > 0 ? `${none} لكن يوجد ${carsPhrase(elsewhere, brand?.label)} ${conditionWord(isNew)} في مدن أخرى.` : none;
}

/** The request's three answers, or the problems with them. */
function readRequest(body: JsonObject, errors: FieldErrors): RecommendationRequest {
  const tooLong = { length: MAX_ANSWER_LENGTH, message: `الإجابة أطول من ${charactersText(MAX_ANSWER_LENGTH)}.` };
  readTextField(body, 'name', { notText: 'الاسم يجب أن يكون نصاً.', maxLength: tooLong }, errors);
  readTextField(body, 'model', { notText: 'الموديل يجب أن يكون نصاً.', maxLength: tooLong }, errors);
  const brand = readTextField(body, 'brand', { required: 'يرجى ذكر الماركة.', notText: 'الماركة يجب أن تكون نصاً.', trim: true, maxLength: tooLong }, errors);
  const location = readTextField(
    body,
    'location',
    { required: 'يرجى ذكر المدينة.', notText: 'المدينة يجب أن تكون نصاً.', trim: true, maxLength: tooLong },
    errors,
  );
  const isNew = body.is_new;
  if (typeof isNew !== 'boolean') errors.add('is_new', 'يرجى تحديد إن كانت السيارة جديدة (true) أو مستعملة (false).');
  return { brand, location, isNew: isNew === true };
}

/** POST "/recommend": {"recommendations": [cars in the catalogue's shape], "message": text}. */
export function registerRecommendRoute(app: FastifyInstance, catalogue: AssistantCatalogue, pictureOrigin: () => string): void {
  app.post('/recommend', async (request, reply) => {
    if (!isJsonObject(request.body)) return sendMessage(reply, 400, MESSAGES.malformedRequest);
    const errors = new FieldErrors();
    const asked = readRequest(request.body, errors);
    if (!errors.isEmpty) return errors.send(reply);
    const { cars, message } = recommend(await catalogue.index(), asked);
    const origin = pictureOrigin();
    const carsJson = (await Promise.all(cars.map((car) => catalogue.carJson(car.id, origin)))).filter((json) => json !== null);
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"recommendations":[${carsJson.join(',')}],"message":${JSON.stringify(message)}}`);
  });
}
