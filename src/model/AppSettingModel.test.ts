// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, type JsonObject } from '../json';
import { AppSettingModel } from './AppSettingModel';

/**
 * Checks how the settings record is decoded from JSON text and how it then matches builds. Each
 * case goes through parseJson instead of an object literal, because only parsed numbers keep the
 * source text that tells 7 from 7.0. The cast to JsonObject is unchecked, so a text passed here
 * has to hold an object at its top level.
 */
const decode = (json: string) => AppSettingModel.fromJson(parseJson(json) as JsonObject);

describe('AppSettingModel.fromJson', () => {
  it('reads every value and turns the allowed builds into their text form', () => {
    const settings = decode(
      '{"about_us":"<p>من نحن</p>","privacy_policy":"<p>الخصوصية</p>","app_version":["6",7,7.0,true],' +
        '"playstore":"https://store.example/app","contact_info":{"phone":"0770","whatsapp":"964","email":"a@b.c"}}',
    );
    // The literal 7 keeps its own digits, while 7.0 is read as a double and gets its ".0" put
    // back, so the two builds stay distinct.
    expect(settings).toMatchObject({
      aboutUs: '<p>من نحن</p>',
      privacyPolicy: '<p>الخصوصية</p>',
      appVersions: ['6', '7', '7.0', 'true'],
      playstore: 'https://store.example/app',
      contactPhone: '0770',
    });
  });

  it('gives empty texts for missing or null values and a missing contact object', () => {
    expect(decode('{"app_version":[],"about_us":null,"contact_info":null}')).toMatchObject({
      aboutUs: '',
      privacyPolicy: '',
      playstore: '',
      contactPhone: '',
    });
  });

  // Only app_version has no fallback, so both a missing and a null one fail. The later rows
  // include it as an empty list, which leaves the other member as the sole cause of the failure.
  it.each([
    ['{}', 'no app_version'],
    ['{"app_version":null}', 'null app_version'],
    ['{"app_version":"7"}', 'app_version not a list'],
    ['{"app_version":[],"about_us":5}', 'a number as about_us'],
    ['{"app_version":[],"privacy_policy":{}}', 'an object as privacy_policy'],
    ['{"app_version":[],"playstore":true}', 'a boolean as playstore'],
    ['{"app_version":[],"contact_info":"0770"}', 'contact_info not an object'],
    ['{"app_version":[],"contact_info":{"phone":770}}', 'a number as phone'],
    ['{"app_version":[],"contact_info":{"whatsapp":964}}', 'a number as the unused whatsapp'],
    ['{"app_version":[],"contact_info":{"email":[]}}', 'a list as the unused email'],
  ])('fails on %s (%s)', (json) => {
    expect(() => decode(json)).toThrow(JsonTypeError);
  });

  // The comparison neither trims nor looks for parts: "7 ", "v7" and "70" all contain a 7, yet
  // none lets build "7" run.
  it('allows a build only on exact equality with an element', () => {
    const settings = decode('{"app_version":["7 ","v7","70"]}');
    expect(settings.allowsBuild('7')).toBe(false);
    expect(decode('{"app_version":["6","7"]}').allowsBuild('7')).toBe(true);
  });
});
