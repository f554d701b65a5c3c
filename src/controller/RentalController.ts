import { isJsonArray, JsonTypeError, parseJson } from '../json';
import { RentalCarModel } from '../model/RentalCarModel';
import { printLine } from '../platform/console';
import { apiUrl, decodeAnswerText, describeError, sendRequest } from './serverAccess';

/** The texts of a failed rental list. */
export const RENTAL_LIST_TEXT = {
  loadFailed: 'فشل تحميل البيانات',
  connectionError: 'خطأ في الاتصال: ',
} as const;

/** A failure of the rental list, carrying the message meant for the user. */
export class RentalListFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RentalListFailure';
  }

  /** How the list screen describes it. */
  get description(): string {
    return `Exception: ${this.message}`;
  }
}

/** The description of any failure: ours as "Exception: " and the message, others as the platform words them. */
export function describeFailure(error: unknown): string {
  return error instanceof RentalListFailure ? error.description : describeError(error);
}

/** Fetches the cars for rent. It keeps no list: the screen that asked holds what it gets. */
export class RentalController {
  /** The rental cars in server order; rejects with a `RentalListFailure` on any failure. */
  async fetchRentalCars(): Promise<RentalCarModel[]> {
    try {
      const response = await sendRequest({ method: 'GET', url: apiUrl('rental-cars'), headers: [] });
      const text = decodeAnswerText(response);
      printLine(text);
      printLine(String(response.status));
      if (response.status !== 200) throw new RentalListFailure(RENTAL_LIST_TEXT.loadFailed);
      const answer = parseJson(text);
      if (!isJsonArray(answer)) throw new JsonTypeError('The answer must be a list of rental cars');
      return RentalCarModel.listFromJson(answer);
    } catch (error) {
      throw new RentalListFailure(RENTAL_LIST_TEXT.connectionError + describeFailure(error));
    }
  }
}

/**
 * The cars whose name or transmission holds `searchText` (ignoring letter case and the blanks
 * around it); an empty or blank text keeps every car.
 */
export function filterRentalCars(cars: readonly RentalCarModel[], searchText: string): readonly RentalCarModel[] {
  const wanted = searchText.trim().toLowerCase();
  if (wanted === '') return cars;
  return cars.filter((car) => car.name.toLowerCase().includes(wanted) || car.transmission.toLowerCase().includes(wanted));
}
