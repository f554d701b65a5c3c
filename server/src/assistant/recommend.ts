import type { FastifyInstance } from 'fastify';
import { FieldErrors, isJsonObject, MESSAGES, readTextField, sendMessage, type JsonObject } from '../http.ts';
import type { AssistantCatalogue, CatalogueCar } from './assistantCatalogue.ts';
import { brandQuery, cityQuery, matchesBrand, matchesCity, nameStartsWith, type BrandQuery, type CityQuery } from './carQuery.ts';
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
  readonly cars: readonly CatalogueCar[];
  /** Says in Arabic what was found or, when nothing was, what comes closest. */
  readonly message: string;
}

/** " في حلب", or nothing for any city. */
function inCity(city: CityQuery | null): string {
  return city === null ? '' : ` في ${city.label}`;
}

/**
 * The cars that match all three answers: the brand inside the name, the city inside the
 * location, new or used. Names that start with the brand come first, then newer model years,
 * then the newest listings.
 */
export function recommend(cars: readonly CatalogueCar[], request: RecommendationRequest): Recommendation {
  const brand = brandQuery(request.brand);
  const city = cityQuery(request.location);
  const ofBrand = brand === null ? cars : cars.filter((car) => matchesBrand(car, brand));
  const inTheCity = city === null ? ofBrand : ofBrand.filter((car) => matchesCity(car, city));
  const matching = inTheCity.filter((car) => car.isNew === request.isNew);

  if (matching.length > 0) {
    const ranked = matching
      .map((car, listingOrder) => ({ car, listingOrder, startsWith: brand !== null && nameStartsWith(car, brand) }))
      .sort(
        (a, b) =>
          Number(b.startsWith) - Number(a.startsWith) || (b.car.year ?? 0) - (a.car.year ?? 0) || a.listingOrder - b.listingOrder,
      )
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
  brand: BrandQuery | null,
  city: CityQuery | null,
  isNew: boolean,
  ofBrand: readonly CatalogueCar[],
  inTheCity: readonly CatalogueCar[],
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
  const tooLong = { length: MAX_ANSWER_LENGTH, message: `الإجابة أطول من ${MAX_ANSWER_LENGTH} حرف.` };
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
    const { cars, message } = recommend(await catalogue.cars(), asked);
    const origin = pictureOrigin();
    const carsJson = (await Promise.all(cars.map((car) => catalogue.carJson(car.id, origin)))).filter((json) => json !== null);
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"recommendations":[${carsJson.join(',')}],"message":${JSON.stringify(message)}}`);
  });
}
