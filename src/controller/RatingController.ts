import { asJsonObject, member, parseJson, requiredArray, textForm } from '../json';
import type { ActionResult } from '../model/ActionResult';
import { RatingModel } from '../model/RatingModel';
import { printLine } from '../platform/console';
import { AuthController } from './AuthController';
import {
  acceptJson,
  apiUrl,
  authorization,
  contentTypeJson,
  decodeAnswerText,
  describeError,
  jsonTextBody,
  messageOf,
  sendRequest,
} from './serverAccess';

/** What `submitRating` tells the user. */
export const RATING_MESSAGES = {
  notSignedIn: 'يجب تسجيل الدخول أولاً لإضافة تقييم',
  added: 'شكراً لك! تم إضافة تقييمك بنجاح',
  sessionExpired: 'انتهت الجلسة، يرجى إعادة تسجيل الدخول',
  refused: 'فشل إرسال التقييم',
  /** Followed by the error's description. */
  connectionFailed: 'حدث خطأ في الاتصال بالسيرفر: ',
} as const;

/** The average before any fetch succeeded, and when the server gives none. */
export const NO_AVERAGE = '0.0';

/** Reads the app's ratings and posts the user's own; each ratings screen creates its own. */
export class RatingController {
  /** Every rating of the last successful fetch, in server order. */
  ratings: readonly RatingModel[] = [];
  /** The server's "average_rating" in its text form, unrounded. */
  averageRating: string = NO_AVERAGE;
  /** Set until the first fetch has ended; later fetches leave it clear. */
  isLoading = true;

  constructor(private readonly auth: AuthController = new AuthController()) {}

  /** Never throws: a failure keeps the ratings and the average and only reaches the console. */
  async fetchRatings(): Promise<void> {
    try {
      const response = await sendRequest({ method: 'GET', url: apiUrl('app/ratings'), headers: [] });
      if (response.status !== 200) return;
      const answer = asJsonObject(parseJson(decodeAnswerText(response)));
      const ratings = RatingModel.listFromJson(requiredArray(answer, 'data'));
      const average = member(answer, 'average_rating');
      this.ratings = ratings;
      this.averageRating = average === undefined || average === null ? NO_AVERAGE : textForm(average);
    } catch (error) {
      printLine(`Error fetching ratings: ${describeError(error)}`);
    } finally {
      this.isLoading = false;
    }
  }

  /** Posts `stars` (whole) and `comment` as the signed-in user; without a stored token nothing is sent. */
  async submitRating(stars: number, comment: string): Promise<ActionResult> {
    const token = await this.auth.getToken();
    if (token === null) return { success: false, message: RATING_MESSAGES.notSignedIn };
    try {
      const response = await sendRequest({
        method: 'POST',
        url: apiUrl('app/ratings/add'),
        headers: [contentTypeJson, acceptJson, authorization(token)],
        body: jsonTextBody({ stars, comment }),
      });
      // The body must be a JSON object whatever the status.
      const answer = asJsonObject(parseJson(decodeAnswerText(response)));
      if (response.status === 200 || response.status === 201) return { success: true, message: RATING_MESSAGES.added };
      if (response.status === 401) return { success: false, message: RATING_MESSAGES.sessionExpired };
      // A "message" that is not a text is not fit to show: the fixed text stands in for it.
      return { success: false, message: messageOf(answer) ?? RATING_MESSAGES.refused };
    } catch (error) {
      return { success: false, message: `${RATING_MESSAGES.connectionFailed}${describeError(error)}` };
    }
  }
}
