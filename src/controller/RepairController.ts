import { isJsonArray, parseJson } from '../json';
import { RepairShopModel } from '../model/RepairShopModel';
import { printLine } from '../platform/console';
import { AuthController } from './AuthController';
import { acceptJson, apiUrl, authorization, contentTypeJson, decodeAnswerText, describeError, sendRequest } from './serverAccess';

/** The failure of a refused directory, as the console line describes it. */
export const LOAD_FAILED = 'فشل تحميل البيانات';
/** Prefix of the console line of every failed directory load. */
export const REPAIR_ERROR_LINE = 'Error: ';

/** The workshop directory. Keeps no state: each screen that needs the directory owns one and asks again. */
export class RepairController {
  constructor(private readonly auth: AuthController = new AuthController()) {}

  /** Every workshop in server order; any failure, one bad shop included, gives an empty list. */
  async getAllShops(): Promise<RepairShopModel[]> {
    try {
      const response = await sendRequest({
        method: 'GET',
        url: apiUrl('repair-shops'),
        headers: [contentTypeJson, acceptJson, authorization(await this.auth.getToken())],
      });
      if (response.status !== 200) throw new Error(`Exception: ${LOAD_FAILED}`);
      const answer = parseJson(decodeAnswerText(response));
      if (!isJsonArray(answer)) throw new TypeError('The answer must be a list of repair shops');
      return RepairShopModel.listFromJson(answer);
    } catch (error) {
      printLine(`${REPAIR_ERROR_LINE}${describeError(error)}`);
      return [];
    }
  }
}
