import { asJsonObject, isJsonArray, member, parseJson, requiredArray, type JsonValue } from '../json';
import { CarModel } from '../model/CarModel';
import { ShowroomModel } from '../model/ShowroomModel';
import { printLine } from '../platform/console';
import { apiUrl, decodeAnswerText, describeError, sendRequest } from './serverAccess';

/** Console prefixes of the showroom calls. */
export const SHOWROOM_LINES = {
  directory: 'Error fetching showrooms: ',
  cars: 'Error fetching cars in showroom ',
} as const;

/**
 * The directory's address: "showrooms", with "?search=" and the query as a URI component
 * (UTF-8 escapes, only A–Z a–z 0–9 - _ . ! ~ * ' ( ) left as they are) when there is a query.
 * The query is sent as typed: a lone space is a query too.
 */
export function showroomsUrl(query?: string | null): string {
  const base = apiUrl('showrooms');
  return query === undefined || query === null || query === '' ? base : `${base}?search=${encodeURIComponent(query)}`;
}

/** The dealers and their offers. Keeps no state; every call asks the server afresh. */
export class ShowroomController {
  /** The showrooms matching `query` in server order; every failure gives an empty list. */
  async getAllShowrooms(query?: string | null): Promise<ShowroomModel[]> {
    try {
      const response = await sendRequest({ method: 'GET', url: showroomsUrl(query), headers: [] });
      if (response.status !== 200) return [];
      const answer = parseJson(decodeAnswerText(response));
      if (!isJsonArray(answer)) throw new TypeError('The answer must be a list of showrooms');
      return answer.map((value) => ShowroomModel.fromJson(asJsonObject(value, 'Each showroom')));
    } catch (error) {
      printLine(`${SHOWROOM_LINES.directory}${describeError(error)}`);
      return [];
    }
  }

  /**
   * The cars of showroom `id` in server order. Only an answer whose "status" is the boolean true
   * and whose "data" carries "cars" gives cars; every other answer and every failure gives none.
   */
  async getCarsInShowroom(id: bigint): Promise<CarModel[]> {
    try {
      const response = await sendRequest({ method: 'GET', url: apiUrl(`showrooms/${id.toString()}`), headers: [] });
      if (response.status !== 200) return [];
      const answer = asJsonObject(parseJson(decodeAnswerText(response)));
      if (member(answer, 'status') !== true) return [];
      const data = member(answer, 'data');
      if (isAbsent(data)) return [];
      const showroom = asJsonObject(data, '"data"');
      if (isAbsent(member(showroom, 'cars'))) return [];
      return CarModel.listFromJson(requiredArray(showroom, 'cars'));
    } catch (error) {
      printLine(`${SHOWROOM_LINES.cars}${id.toString()}: ${describeError(error)}`);
      return [];
    }
  }
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}
