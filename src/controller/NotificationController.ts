import { asJsonObject, member, parseJson, requiredArray } from '../json';
import { NotificationModel } from '../model/NotificationModel';
import { printLine } from '../platform/console';
import { apiUrl, decodeAnswerText, describeError, sendRequest } from './serverAccess';

/** Reads the marketplace's notices; each notifications screen creates its own. */
export class NotificationController {
  /** The notices of the last successful fetch, in server order; every failure leaves them as they were. */
  notifications: readonly NotificationModel[] = [];
  /** Set while a fetch runs. */
  isLoading = false;

  /** Never throws: failures only reach the console. */
  async fetchNotifications(): Promise<void> {
    this.isLoading = true;
    try {
      const response = await sendRequest({ method: 'GET', url: apiUrl('notifications'), headers: [] });
      const text = decodeAnswerText(response);
      printLine(text);
      if (response.status !== 200) return;
      const answer = asJsonObject(parseJson(text));
      if (member(answer, 'success') !== true) return;
      this.notifications = NotificationModel.listFromJson(requiredArray(answer, 'data'));
    } catch (error) {
      printLine(`Error fetching notifications: ${describeError(error)}`);
    } finally {
      this.isLoading = false;
    }
  }
}
