// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi } from '../testing/scriptedServer';
import { SettingController } from './SettingController';

/**
 * Fetches the app settings from a scripted server and checks the version gate that depends on
 * them. The gate opens when the fetched `app_version` list holds 7, and it also stays open while
 * no settings have been obtained, so a failed fetch alone does not lock users out.
 * `isBuildAllowed` judges by the settings of the last successful fetch, which is why the tests
 * await `fetchSettings` before asking it.
 */
const serve = useScriptedApi();

/**
 * Gives the controller back after its first fetch, whether that succeeded or not, as
 * `fetchSettings` reports failures only on the console.
 */
async function fetched(): Promise<SettingController> {
  const controller = new SettingController();
  await controller.fetchSettings();
  return controller;
}

describe('SettingController.fetchSettings and the version gate', () => {
  // Versions are compared as exact texts: the number `7` and the text "7" both match, but `7.0`
  // keeps its spelling and " 7" keeps its blank, so neither does. An empty list allows no build,
  // unlike a missing one, which counts as a failed fetch in the next table.
  it.each([
    ['["6","7"]', true],
    ['["6"]', false],
    ['[]', false],
    ['[7]', true],
    ['[7.0]', false],
    ['[" 7"]', false],
  ])('app_version %s: gate open %s', async (versions, open) => {
    await serve(jsonAnswer(`{"data":{"app_version":${versions}}}`));
    const controller = await fetched();
    // Rules out the default: without settings the gate is open anyway, so an open result would
    // prove nothing about the list.
    expect(controller.settings).not.toBeNull();
    expect(controller.isBuildAllowed()).toBe(open);
  });

  // One unusable field rejects the whole answer: the row with a number as `about_us` lists version
  // 7 correctly and still leaves no settings. The 500 row carries an empty list that would close
  // the gate if its body were taken into account.
  it.each([
    ['a missing app_version', jsonAnswer('{"data":{"about_us":"x"}}')],
    ['a null app_version', jsonAnswer('{"data":{"app_version":null}}')],
    ['a number as about_us', jsonAnswer('{"data":{"app_version":["7"],"about_us":5}}')],
    ['"data" not an object', jsonAnswer('{"data":["7"]}')],
    ['a body that is not JSON', jsonAnswer('<html>')],
    ['status 500', jsonAnswer('{"data":{"app_version":[]}}', 500)],
  ])('keeps no settings and an open gate on %s', async (_, answer) => {
    await serve(answer);
    const controller = await fetched();
    expect(controller.settings).toBeNull();
    expect(controller.isBuildAllowed()).toBe(true);
  });

  it('sends a bare GET to app-settings and writes the decoded body', async () => {
    const server = await serve(jsonAnswer('{"data":{"app_version":["7"],"about_us":"عن التطبيق"}}'));
    const capture = captureLines();
    const controller = await fetched();
    capture.stop();
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/app-settings']);
    // The body is printed on success too, with its Arabic text already decoded from UTF-8.
    expect(capture.lines).toEqual(['{"data":{"app_version":["7"],"about_us":"عن التطبيق"}}']);
    expect(controller.settings?.aboutUs).toBe('عن التطبيق');
  });

  it('writes the error after the body when decoding fails', async () => {
    await serve(jsonAnswer('{"data":{"app_version":null}}'));
    const capture = captureLines();
    await fetched();
    capture.stop();
    // The body comes first because it is printed before decoding, and the error names the field
    // that failed.
    expect(capture.lines).toEqual(['{"data":{"app_version":null}}', expect.stringMatching(/^Error fetching settings: .*app_version/)]);
  });

  it('writes nothing but the body on another status, and keeps earlier settings', async () => {
    // The first answer closes the gate by listing only 6. If the 503 had cleared the settings, the
    // gate would be open again at the end, so the final `false` proves that they were kept.
    await serve(jsonAnswer('{"data":{"app_version":["6"]}}'), jsonAnswer('oops', 503));
    const controller = await fetched();
    const capture = captureLines();
    await controller.fetchSettings();
    capture.stop();
    expect(capture.lines).toEqual(['oops']);
    expect(controller.isBuildAllowed()).toBe(false);
  });

  it('without a connection writes the error and keeps the gate open', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    const controller = await fetched();
    capture.stop();
    // With no answer there is no body to print, so the error is the only line.
    expect(capture.lines).toEqual([expect.stringMatching(/^Error fetching settings: ./)]);
    expect(controller.isBuildAllowed()).toBe(true);
  });
});
