import { asJsonObject, encodeJson, isJsonArray, isJsonObject, member, parseJson, requiredObject, type JsonEncodable, type JsonValue } from '../../../src/json';
import { failed, succeeded, type Outcome } from '../records/Outcome';
import { operatorFromJson, type OperatorRecord } from '../records/OperatorRecord';

/** The console's own failure texts; the server's "message" is shown instead when it sends one. */
export const CLIENT_TEXT = {
  unreachable: 'تعذر الاتصال بالخادم. تحقق من الشبكة ثم أعد المحاولة.',
  badAnswer: 'وصل من الخادم رد غير متوقع. أعد المحاولة لاحقًا.',
  failedStatus: 'تعذر تنفيذ الطلب',
  noAnswer: 'لم يصل رد من الخادم في الوقت المحدد. تحقق من الشبكة ثم أعد المحاولة، وقد يكون الإجراء قد تمّ فراجع القائمة.',
} as const;

/**
 * How long a call waits for its whole answer before it is given up as failed, so that a
 * connection gone silent (a phone network changing cells) frees the form it was sent from. A
 * form with a picture gets longer: up to 10 MiB over a slow uplink.
 */
export const ANSWER_WAIT_MS = { json: 30_000, form: 300_000 } as const;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A JSON body, or a form with files (sent as multipart, its boundary chosen by the browser). */
export type Body = JsonEncodable | FormData;

/**
 * What a refusal says: every message of its "errors" (a form's problems, each field's, each
 * distinct one once) so that a form is put right in one go, else its "message".
 */
function messageIn(json: JsonValue | null): string | null {
  if (json === null || !isJsonObject(json)) return null;
  const errors = member(json, 'errors');
  const problems = errors !== undefined && isJsonObject(errors) ? Object.values(errors).flatMap((messages) => (isJsonArray(messages) ? messages : [])) : [];
  const texts = [...new Set(problems.filter((text): text is string => typeof text === 'string' && text !== ''))];
  if (texts.length > 0) return texts.join(' ');
  const message = member(json, 'message');
  return typeof message === 'string' && message !== '' ? message : null;
}

function parsedOrNull(text: string): JsonValue | null {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/**
 * The console's access to the server it is served by. The access token is kept in memory only
 * (never in the page's storage): reloading the console asks to sign in again.
 */
export class ConsoleClient {
  private token: string | null = null;
  /** Called when the server no longer knows the session (401), so the console shows the sign-in again. */
  onSessionEnded: () => void = () => undefined;

  constructor(
    private readonly apiBase = '/api',
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  get signedIn(): boolean {
    return this.token !== null;
  }

  /**
   * Signs in through the app's own sign-in route (the same identity and password rules and the
   * same throttling), then checks that the account is an operator's; a member's session is ended at once.
   */
  async signIn(identity: string, password: string): Promise<Outcome<OperatorRecord>> {
    const login = await this.call('POST', 'login', { login: identity.trim(), password }, (json) => asJsonObject(json));
    if (!login.ok) return login;
    const token = login.value.access_token;
    if (typeof token !== 'string' || token === '') return failed(CLIENT_TEXT.badAnswer);
    this.token = token;
    const session = await this.call('GET', 'admin/session', undefined, (json) => operatorFromJson(requiredObject(asJsonObject(json), 'user')));
    if (!session.ok) await this.signOut();
    return session;
  }

  /** Ends the session on the server and forgets the token whatever the answer. */
  async signOut(): Promise<void> {
    if (this.token === null) return;
    await this.call('POST', 'logout', undefined, () => null);
    this.token = null;
  }

  /** Calls an API route; the answer is decoded by `decode`, and any failure becomes a message. */
  async call<Value>(method: Method, path: string, body: Body | undefined, decode: (json: JsonValue) => Value): Promise<Outcome<Value>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const isForm = body instanceof FormData;
    if (body !== undefined && !isForm) headers['Content-Type'] = 'application/json';
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    let response: Response;
    let text: string;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), isForm ? ANSWER_WAIT_MS.form : ANSWER_WAIT_MS.json);
    try {
      const encoded = body === undefined || isForm ? body : encodeJson(body);
      response = await this.fetcher(`${this.apiBase}/${path}`, { method, headers, body: encoded, signal: abort.signal });
      text = await response.text();
    } catch {
      return failed(abort.signal.aborted ? CLIENT_TEXT.noAnswer : CLIENT_TEXT.unreachable);
    } finally {
      clearTimeout(timer);
    }
    const json = parsedOrNull(text);
    if (!response.ok) {
      if (response.status === 401 && this.token !== null && path !== 'logout') {
        this.token = null;
        this.onSessionEnded();
      }
      return failed(messageIn(json) ?? `${CLIENT_TEXT.failedStatus} (${response.status}).`);
    }
    if (json === null) return failed(CLIENT_TEXT.badAnswer);
    try {
      return succeeded(decode(json));
    } catch {
      return failed(CLIENT_TEXT.badAnswer);
    }
  }
}
