// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi, type ScriptedAnswer } from '../testing/scriptedServer';
import { NotificationController } from './NotificationController';

/**
 * Each test scripts the server's answers, lets a new controller fetch, and then compares three
 * things: the notices it holds, its loading flag and the console lines. Failures are expected to
 * show only there, since the tests await the fetch without catching anything.
 */
const serve = useScriptedApi();
/**
 * Wraps raw JSON texts in an answer marked successful, so a row can slip in an entry that is no
 * notice at all.
 */
const notices = (...list: string[]) => jsonAnswer(`{"success":true,"data":[${list.join(',')}]}`);
const ids = (controller: NotificationController) => controller.notifications.map((notice) => Number(notice.id));

/** A controller that has fetched `first` and then fetched again, getting `second`. */
async function refetched(first: ScriptedAnswer, second: ScriptedAnswer) {
  await serve(first, second);
  const controller = new NotificationController();
  // Fetched before capturing begins, because a successful fetch prints its body too.
  await controller.fetchNotifications();
  const capture = captureLines();
  await controller.fetchNotifications();
  capture.stop();
  return { controller, lines: capture.lines };
}

describe('fetchNotifications', () => {
  it('sends a GET without headers of its own, prints the body and replaces the list in server order', async () => {
    const body = '{"success":true,"data":[{"id":2,"title":"عرض","is_read":0},{"id":1,"title":"ترحيب","is_read":1}]}';
    const server = await serve(jsonAnswer(body));
    const controller = new NotificationController();
    const capture = captureLines();
    // Deliberately not awaited yet: the flag has to be up as soon as the call returns its promise,
    // and after the await it would already be down again.
    const fetching = controller.fetchNotifications();
    expect(controller.isLoading).toBe(true);
    await fetching;
    capture.stop();

    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/notifications']);
    const appHeaders = server.requests[0].rawHeaders.filter(([name]) => /^(content-type|authorization)$/i.test(name));
    expect(appHeaders).toEqual([]);
    // An Accept header from the HTTP client is allowed, and so is none at all (the lookup then
    // gives undefined); only the JSON one the app uses elsewhere is ruled out.
    expect(server.requests[0].rawHeaders.find(([name]) => /^accept$/i.test(name))?.[1]).not.toBe('application/json');
    expect(capture.lines).toEqual([body]);
    // The ids arrive as 2, 1, so sorting them in ascending order would fail here.
    expect(ids(controller)).toEqual([2, 1]);
    // The server sends 0 and 1 for "is_read"; they must come out as false and true.
    expect(controller.notifications.map((notice) => notice.isRead)).toEqual([false, true]);
    expect(controller.isLoading).toBe(false);
  });

  it('empties the list on a successful answer without notices', async () => {
    const { controller } = await refetched(notices('{"id":1}'), notices());
    expect(ids(controller)).toEqual([]);
  });

  const error = expect.stringMatching(/^Error fetching notifications: ./);
  // The first four rows expect no error line: the answer parses but is not accepted, and only the
  // boolean true counts as success. Their empty "data" would wipe notices 1 and 2 if it were
  // taken. In the later rows decoding fails, and the valid notice 3 ahead of a bad entry must not
  // get in.
  it.each([
    ['"success" false with an empty list', jsonAnswer('{"success":false,"data":[]}'), []],
    ['"success" as the text "true"', jsonAnswer('{"success":"true","data":[]}'), []],
    ['no "success"', jsonAnswer('{"data":[]}'), []],
    ['status 500 with notices', jsonAnswer('{"success":true,"data":[]}', 500), []],
    ['one notice without "id"', notices('{"id":3}', '{"title":"بلا رقم"}'), [error]],
    ['a notice that is not an object', notices('{"id":3}', '7'), [error]],
    ['"data" not a list', jsonAnswer('{"success":true,"data":{"id":3}}'), [error]],
    ['an answer that is a list', jsonAnswer('[{"id":3}]'), [error]],
    ['a body that is not JSON', jsonAnswer('<html>'), [error]],
  ])('on %s keeps the list and clears the loading flag', async (_, answer, lines) => {
    const { controller, lines: printed } = await refetched(notices('{"id":1}', '{"id":2}'), answer);
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
    // The body is printed as received, before any error, even when it is not JSON.
    expect(printed).toEqual([answer.body, ...lines]);
  });

  it('without a connection prints the error, keeps the empty list and clears the loading flag', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const controller = new NotificationController();
    const capture = captureLines();
    await controller.fetchNotifications();
    capture.stop();
    // No answer arrived, so there is no body line ahead of the error.
    expect(capture.lines).toEqual([error]);
    expect(controller.notifications).toEqual([]);
    // The flag must come down on the failure path as well as after an answer.
    expect(controller.isLoading).toBe(false);
  });
});
