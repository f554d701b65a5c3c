import { asJsonObject, parseJson } from '../json';
import { UserRequestsModel } from '../model/UserRequestsModel';
import { printLine } from '../platform/console';
import { AuthController } from './AuthController';
import { acceptJson, apiUrl, authorization, decodeAnswerText, sendRequest } from './serverAccess';

/** Reads the signed-in user's purchase and rental requests. */
export class UserRequestsController {
  constructor(private readonly auth: AuthController = new AuthController()) {}

  /**
   * The user's requests; null when the server refuses (any status but 200). A connection failure
   * or a malformed answer rejects, for the screen to show.
   */
  async getAllMyRequests(): Promise<UserRequestsModel | null> {
    const token = await this.auth.getToken();
    const response = await sendRequest({
      method: 'GET',
      url: apiUrl('my-requests'),
      headers: [authorization(token), acceptJson],
    });
    const text = decodeAnswerText(response);
    printLine(text);
    if (response.status !== 200) return null;
    return UserRequestsModel.fromJson(asJsonObject(parseJson(text)));
  }
}
