// @vitest-environment node
import { expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { jsonAnswer, useScriptedApi } from '../testing/scriptedServer';
import { AuthController } from './AuthController';
import { SettingController } from './SettingController';

/**
 * Drives sign-in, registration, push token updates and the settings call in one run, then searches
 * the captured console lines for the secrets they handled. The answers are consumed in order, so
 * the queue and the calls must change together: four logins, three registrations, two updates and
 * one settings call.
 */
const serve = useScriptedApi();
const token = 'tok-SECRET-1';
const password = 'pw-SECRET-2';
const pushToken = 'push-SECRET-3';

it('no console line ever holds a token, a password or a push token', async () => {
  await serve(
    jsonAnswer(`{"access_token":"${token}","user":{"id":1}}`, 200),
    jsonAnswer(`{"access_token":"${token}","user":{"id":"1"}}`, 200),
    jsonAnswer(`{"access_token":${token.length},"user":{"id":1}}`, 200),
    jsonAnswer(`{"message":"no"}`, 401),
    jsonAnswer(`{"access_token":"${token}","user":{"id":1}}`, 201),
    jsonAnswer(`{"access_token":"${token}"}`, 201),
    jsonAnswer(`{"errors":{"password":["short"]}}`, 422),
    jsonAnswer('{"success":true}', 200),
    jsonAnswer('{"success":false}', 500),
    jsonAnswer('{"data":{"app_version":["7"]}}', 200),
  );
  installFakePlatform();
  const auth = new AuthController();
  const capture = captureLines();

  for (let attempt = 0; attempt < 4; attempt++) await auth.login('user@x.iq', password, pushToken);
  for (let attempt = 0; attempt < 3; attempt++) await auth.register('user@x.iq', 'بغداد', 'علي', password, password);
  await auth.updateFcmToken(pushToken);
  await auth.updateFcmToken(pushToken);
  await new SettingController().fetchSettings();
  capture.stop();

  // Proves that the secret really passed through the controller and was stored.
  expect(await auth.getToken()).toBe(token);
  // Without this, a run that printed nothing would pass, since filtering an empty list also gives
  // an empty list.
  expect(capture.lines.length).toBeGreaterThan(10);
  // The bare "SECRET" is part of all three values, so a shortened one is caught too.
  for (const secret of [token, password, pushToken, 'SECRET']) {
    expect(capture.lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
