import { optionalObject, optionalText, requiredArray, textForm, type JsonObject } from '../json';

/** The settings the server publishes: allowed builds, store link, published texts, support phone. */
export class AppSettingModel {
  private constructor(
    readonly aboutUs: string,
    readonly privacyPolicy: string,
    /** Build identifiers that may still run, each in its text form (7 → "7", 7.0 → "7.0"). */
    readonly appVersions: readonly string[],
    readonly playstore: string,
    readonly contactPhone: string,
  ) {}

  /** Decodes the "data" object of the settings answer; a value of the wrong kind fails it. */
  static fromJson(data: JsonObject): AppSettingModel {
    const contact = optionalObject(data, 'contact_info') ?? {};
    const contactPhone = optionalText(contact, 'phone', '');
    // Not kept, but a value of the wrong kind still makes the record fail.
    optionalText(contact, 'whatsapp', '');
    optionalText(contact, 'email', '');
    return new AppSettingModel(
      optionalText(data, 'about_us', ''),
      optionalText(data, 'privacy_policy', ''),
      requiredArray(data, 'app_version').map(textForm),
      optionalText(data, 'playstore', ''),
      contactPhone,
    );
  }

  /** Exact, case-sensitive equality with one of the allowed identifiers. */
  allowsBuild(id: string): boolean {
    return this.appVersions.includes(id);
  }
}
