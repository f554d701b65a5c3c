import { asJsonObject, encodeJson, isJsonObject, member, parseJson, type JsonObject } from '../json';
import type { ActionResult } from '../model/ActionResult';
import { AuthResponseModel, UserData } from '../model/UserModel';
import { printLine } from '../platform/console';
import { platform } from '../platform/index';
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

/** SecureStore: the bearer token. */
export const AUTH_TOKEN_KEY = 'auth_token';
/** SecureStore: the compact JSON of the last `AuthResponseModel`. */
export const FULL_AUTH_RESPONSE_KEY = 'full_auth_response';
/** SessionStore: true after a sign-in; decides where the app starts. */
export const IS_LOGGED_IN_KEY = 'is_logged_in';
/** SessionStore: the remembered identity. */
export const SAVED_EMAIL_KEY = 'saved_email';
/** SecureStore: the remembered password. */
export const SAVED_PASSWORD_KEY = 'saved_password';
/** SessionStore: whether the sign-in screen remembers the credentials. */
export const REMEMBER_ME_KEY = 'remember_me';

export interface RememberedSignIn {
  readonly identity: string;
  readonly password: string;
  readonly rememberMe: boolean;
}

/** The account service. It keeps nothing in memory: every call reads and writes the device's stores. */
export class AuthController {
  async login(identity: string, password: string, pushToken: string): Promise<ActionResult> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: apiUrl('login'),
        headers: [contentTypeJson, acceptJson],
        body: jsonTextBody({ login: identity, password, fcm_token: pushToken }),
      });
      printLine(String(response.status));
      const answer = asJsonObject(parseJson(decodeAnswerText(response)));
      if (response.status === 200 && hasValue(answer, 'access_token')) {
        await this.saveAuthData(AuthResponseModel.fromJson(answer));
        return { success: true, message: messageOf(answer) ?? 'تم تسجيل الدخول بنجاح.' };
      }
      return { success: false, message: messageOf(answer) ?? 'تأكد من صحة البيانات المرسلة' };
    } catch (error) {
      printLine(describeError(error));
      return { success: false, message: `خطأ في الاتصال بالسيرفر: ${describeError(error)}` };
    }
  }

  async register(
    identity: string,
    location: string,
    fullName: string,
    password: string,
    confirmation: string,
  ): Promise<ActionResult> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: apiUrl('register'),
        headers: [contentTypeJson, acceptJson],
        body: jsonTextBody({
          name: fullName,
          identity,
          password,
          password_confirmation: confirmation,
          location,
          // The real push token is reported by the main shell once it opens.
          fcm_token: 'default_token',
        }),
      });
      const answer = asJsonObject(parseJson(decodeAnswerText(response)));
      printLine(`Register Response: ${response.status}`);
      if (response.status === 201 || (response.status === 200 && hasValue(answer, 'access_token'))) {
        await this.saveAuthData(AuthResponseModel.fromJson(answer));
        return { success: true, message: 'تم إنشاء الحساب بنجاح' };
      }
      return { success: false, message: messageOf(answer) ?? 'فشل إنشاء الحساب' };
    } catch (error) {
      printLine(`Register Error: ${describeError(error)}`);
      return { success: false, message: `خطأ في الاتصال: ${describeError(error)}` };
    }
  }

  /** Ends the session on this device; the remembered sign-in data stays. */
  async logout(): Promise<void> {
    const { secureStore, sessionStore } = platform();
    await secureStore.delete(AUTH_TOKEN_KEY);
    await secureStore.delete(FULL_AUTH_RESPONSE_KEY);
    await sessionStore.remove(IS_LOGGED_IN_KEY);
  }

  getToken(): Promise<string | null> {
    return platform().secureStore.read(AUTH_TOKEN_KEY);
  }

  /** The stored user; none when nothing is stored or the stored value does not decode. */
  async getUserData(): Promise<UserData | null> {
    const stored = await platform().secureStore.read(FULL_AUTH_RESPONSE_KEY);
    if (stored === null) return null;
    try {
      const user = member(asJsonObject(parseJson(stored)), 'user');
      return isJsonObject(user) ? UserData.fromJson(user) : null;
    } catch {
      return null;
    }
  }

  async getUserId(): Promise<bigint | null> {
    return (await this.getUserData())?.id ?? null;
  }

  /** Reports the push token; connection failures reach the caller. */
  async updateFcmToken(token: string): Promise<void> {
    const response = await sendRequest({
      method: 'POST',
      url: apiUrl('update-fcm'),
      headers: [contentTypeJson, authorization(await this.getToken())],
      body: jsonTextBody({ fcm_token: token }),
    });
    const body = decodeAnswerText(response);
    printLine(body);
    printLine(response.status === 200 ? 'Token synced with server' : body);
  }

  async saveAuthData(model: AuthResponseModel): Promise<void> {
    const { secureStore } = platform();
    await secureStore.write(AUTH_TOKEN_KEY, model.accessToken);
    await secureStore.write(FULL_AUTH_RESPONSE_KEY, encodeJson(model.toJson()));
  }

  /** What the sign-in screen shows when it opens; rejects when secure storage is unavailable. */
  async loadRememberedSignIn(): Promise<RememberedSignIn> {
    const { secureStore, sessionStore } = platform();
    return {
      identity: (await sessionStore.getString(SAVED_EMAIL_KEY)) ?? '',
      password: (await secureStore.read(SAVED_PASSWORD_KEY)) ?? '',
      rememberMe: (await sessionStore.getBool(REMEMBER_ME_KEY)) ?? false,
    };
  }

  /** After a successful sign-in: keeps the credentials (identity trimmed) or forgets them. */
  async rememberSignIn(rememberMe: boolean, identity: string, password: string): Promise<void> {
    const { secureStore, sessionStore } = platform();
    if (rememberMe) {
      await sessionStore.setString(SAVED_EMAIL_KEY, identity.trim());
      await secureStore.write(SAVED_PASSWORD_KEY, password);
    } else {
      await sessionStore.remove(SAVED_EMAIL_KEY);
      await secureStore.delete(SAVED_PASSWORD_KEY);
    }
    await sessionStore.setBool(REMEMBER_ME_KEY, rememberMe);
  }

  async markSignedIn(): Promise<void> {
    await platform().sessionStore.setBool(IS_LOGGED_IN_KEY, true);
  }

  async isSignedIn(): Promise<boolean> {
    return (await platform().sessionStore.getBool(IS_LOGGED_IN_KEY)) ?? false;
  }
}

function hasValue(object: JsonObject, key: string): boolean {
  const value = member(object, key);
  return value !== undefined && value !== null;
}
