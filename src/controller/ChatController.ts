import { ServerConfig } from '../config/ServerConfig';
import { asJsonObject, describeKind, isJsonArray, member, parseJson } from '../json';
import { CarModel } from '../model/CarModel';
import { printLine } from '../platform/console';
import { HttpTimeoutError, type HttpHeader, type HttpResponse } from '../platform/http';
import { acceptJson, decodeUtf8Text, describeError, jsonTextBody, sendRequest } from './serverAccess';

/** How long each assistant call may take, connecting to the last byte of the answer. */
export const RECOMMEND_TIMEOUT_MS = 20_000;
export const CHAT_TIMEOUT_MS = 30_000;

/** The replies the assistant shows when the chat call does not bring an answer. */
export const CHAT_REPLIES = {
  timeout: 'عذراً، السيرفر استغرق وقتاً طويلاً للرد. حاول مرة أخرى.',
  /** Followed by the status code. */
  serverError: 'السيرفر عاد بخطأ: ',
  noAnswer: 'لا يوجد رد من البوت',
  connectionError: 'عذراً، حدث خطأ في الاتصال بالسيرفر.',
} as const;

// Unlike the REST calls, the assistant calls name their charset themselves.
const contentTypeJsonUtf8: HttpHeader = ['Content-Type', 'application/json; charset=UTF-8'];
const lenientUtf8 = new TextDecoder('utf-8');

/**
 * The client of the two assistant endpoints. Neither operation throws: a failed recommendation
 * is an empty list, a failed chat call an Arabic reply text. No credential is sent.
 */
export class ChatController {
  /** The chat base address, fixed when the controller is created ("/chat" is appended). */
  readonly chatBaseUrl = ServerConfig.chatBaseUrl;

  /** Cars for the three answers of the guided dialogue, best first; empty on every failure. */
  async getRecommendations(brand: string, isNew: boolean, location: string): Promise<CarModel[]> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: ServerConfig.recommendUrl,
        headers: [contentTypeJsonUtf8, acceptJson],
        body: jsonTextBody({ name: 'User', brand, model: 'any', location, is_new: isNew }),
        timeoutMs: RECOMMEND_TIMEOUT_MS,
      });
      if (response.status !== 200) return [];
      const recommendations = member(asJsonObject(parseJson(decodeUtf8Text(response))), 'recommendations');
      if (recommendations === undefined || recommendations === null) return [];
      if (!isJsonArray(recommendations)) throw new TypeError(`"recommendations" must be a list, found ${describeKind(recommendations)}`);
      return CarModel.listFromJson(recommendations);
    } catch (error) {
      printLine(error instanceof HttpTimeoutError ? 'Recommend API Timeout' : `Recommend Error: ${describeError(error)}`);
      return [];
    }
  }

  /** The assistant's reply to one free-text message; on failure one of `CHAT_REPLIES`. */
  async getChatResponse(message: string): Promise<string> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: `${this.chatBaseUrl}/chat`,
        headers: [contentTypeJsonUtf8, acceptJson],
        body: jsonTextBody({ message }),
        timeoutMs: CHAT_TIMEOUT_MS,
      });
      printLine(`Response Status: ${response.status}`);
      if (response.status !== 200) return serverErrorReply(response);
      const answer = member(asJsonObject(parseJson(decodeUtf8Text(response))), 'answer');
      if (answer === undefined || answer === null) return CHAT_REPLIES.noAnswer;
      if (typeof answer !== 'string') throw new TypeError(`"answer" must be a text, found ${describeKind(answer)}`);
      // An empty bubble would read as a broken screen.
      return answer.trim() === '' ? CHAT_REPLIES.noAnswer : answer;
    } catch (error) {
      if (error instanceof HttpTimeoutError) return CHAT_REPLIES.timeout;
      printLine(`Chat Error: ${describeError(error)}`);
      return CHAT_REPLIES.connectionError;
    }
  }
}

function serverErrorReply(response: HttpResponse): string {
  // The body is only shown in the log, so bytes that are not UTF-8 must not turn the reply into a connection error.
  printLine(`Server Error Response: ${lenientUtf8.decode(response.body)}`);
  return `${CHAT_REPLIES.serverError}${response.status}`;
}
