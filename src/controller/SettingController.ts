import { BUILD_IDENTIFIER } from '../config/build';
import { asJsonObject, parseJson, requiredObject } from '../json';
import { AppSettingModel } from '../model/AppSettingModel';
import { printLine } from '../platform/console';
import { apiUrl, decodeAnswerText, describeError, sendRequest } from './serverAccess';

/** The app settings service; each screen that needs settings creates its own. */
export class SettingController {
  settings: AppSettingModel | null = null;

  /** Replaces `settings` after a 200 answer that decodes; anything else leaves them as they were. */
  async fetchSettings(): Promise<void> {
    try {
      const response = await sendRequest({ method: 'GET', url: apiUrl('app-settings'), headers: [] });
      const text = decodeAnswerText(response);
      printLine(text);
      if (response.status !== 200) return;
      this.settings = AppSettingModel.fromJson(requiredObject(asJsonObject(parseJson(text)), 'data'));
    } catch (error) {
      printLine(`Error fetching settings: ${describeError(error)}`);
    }
  }

  /** The version gate: open without settings, else only when the server still allows this build. */
  isBuildAllowed(): boolean {
    return this.settings === null || this.settings.allowsBuild(BUILD_IDENTIFIER);
  }
}
