import { asJsonObject, member, parseJson, requiredArray, type JsonArray, type JsonObject } from '../json';
import { CarModel } from '../model/CarModel';
import { printLine } from '../platform/console';
import type { HttpResponse } from '../platform/http';
import { apiUrl, decodeAnswerText, describeError, sendRequest } from './serverAccess';

/** What the search screen filters by; null means the filter is off. */
export interface CarFilters {
  /** Matched case-insensitively inside the car's name; empty matches every car (blanks do not). */
  readonly searchText: string;
  /** Exact equality with the car's name. */
  readonly type: string | null;
  /** Exact equality with the car's year text. */
  readonly year: string | null;
  /** Inclusive bounds on the price read as a number. */
  readonly minPrice: bigint | null;
  readonly maxPrice: bigint | null;
}

/** The read side of the car catalogue; each screen creates its own, and its lists live with it. */
export class CarController {
  readonly carsUrl = apiUrl('cars');
  readonly homeContentUrl = apiUrl('home-content');
  /** Every car of the last successful full load, in server order. */
  allCars: readonly CarModel[] = [];
  /** The cars that passed the last `applyFilters`; after a load, all of them. */
  filteredCars: readonly CarModel[] = [];
  /** The latest offers of the last home content load that carried them. */
  latestCars: readonly CarModel[] = [];
  /** The banner items of the last home content load, undecoded (see `BannerItem`). */
  bannerShowroom: JsonArray = [];

  /** True when the full list was replaced; any failure leaves both lists as they were, silently. */
  async loadCarsFromServer(): Promise<boolean> {
    try {
      const response = await sendRequest({ method: 'GET', url: this.carsUrl, headers: [] });
      if (response.status !== 200) return false;
      const cars = decodeCarsAnswer(response);
      this.allCars = cars;
      this.filteredCars = [...cars];
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads the banner and the latest offers. The banner is replaced before the offers are
   * decoded, so an answer whose offers fail still leaves its banner in place.
   */
  async getHomeContent(): Promise<boolean> {
    try {
      const response = await sendRequest({ method: 'GET', url: this.homeContentUrl, headers: [] });
      const text = decodeAnswerText(response);
      printLine(text);
      printLine(String(response.status));
      if (response.status !== 200) return false;
      const answer = asJsonObject(parseJson(text));
      this.bannerShowroom = optionalArray(answer, 'banner_showroom') ?? [];
      const latest = optionalArray(answer, 'latest_cars');
      if (latest !== null) this.latestCars = CarModel.listFromJson(latest);
      return true;
    } catch (error) {
      printLine(`Error fetching home content: ${describeError(error)}`);
      return false;
    }
  }

  /** Replaces `filteredCars` with the cars of `allCars`, in order, that pass every filter. */
  applyFilters({ searchText, type, year, minPrice, maxPrice }: CarFilters): void {
    const cars = this.allCars;
    const { lowerCaseNames, priceValues } = filterKeysOf(cars);
    const search = searchText.toLowerCase();
    const min = comparableBound(minPrice);
    const max = comparableBound(maxPrice);
    const passed: CarModel[] = [];
    for (let index = 0; index < cars.length; index += 1) {
      const car = cars[index];
      if (type !== null && car.name !== type) continue;
      if (year !== null && car.year !== year) continue;
      if (search !== '' && !lowerCaseNames[index].includes(search)) continue;
      const price = priceValues[index];
      if ((min === null || price >= min) && (max === null || price <= max)) passed.push(car);
    }
    this.filteredCars = passed;
  }
}

/** The cars of a cars answer: an object whose "data" is a list of car objects. */
export function decodeCarsAnswer(response: HttpResponse): CarModel[] {
  const answer = asJsonObject(parseJson(decodeAnswerText(response)));
  return CarModel.listFromJson(requiredArray(answer, 'data'));
}

function optionalArray(answer: JsonObject, key: string): JsonArray | null {
  const value = member(answer, key);
  return value === undefined || value === null ? null : requiredArray(answer, key);
}

/** What filtering derives from each car of a list, at the same places as the cars. */
interface FilterKeys {
  readonly lowerCaseNames: readonly string[];
  readonly priceValues: readonly number[];
}

// Records never change, so the keys are worked out once per list of cars rather than at every
// keystroke; a list that is no longer referenced takes its keys with it.
const filterKeysByList = new WeakMap<readonly CarModel[], FilterKeys>();

function filterKeysOf(cars: readonly CarModel[]): FilterKeys {
  let keys = filterKeysByList.get(cars);
  if (keys === undefined) {
    keys = { lowerCaseNames: cars.map((car) => car.name.toLowerCase()), priceValues: cars.map((car) => priceValueOf(car.price)) };
    filterKeysByList.set(cars, keys);
  }
  return keys;
}

/**
 * A price bound in the form that compares fastest and still exactly with a price: a number when
 * it holds the bound exactly, the bigint otherwise (a bigint compares exactly with a number).
 */
function comparableBound(bound: bigint | null): number | bigint | null {
  if (bound === null) return null;
  return bound <= MAX_SAFE && bound >= -MAX_SAFE ? Number(bound) : bound;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The price text without "$" and "," read as a decimal number; a text that is not one counts as 0. */
function priceValueOf(price: string): number {
  const text = price.replace(/[$,]/g, '').trim();
  return decimalNumber.test(text) ? Number(text) : 0;
}
