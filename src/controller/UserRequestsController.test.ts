// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi } from '../testing/scriptedServer';
import { UserRequestsController } from './UserRequestsController';

/**
 * Checks what the request for the user's own requests sends and how its endings differ. The fake
 * platform supplies the stored token, or none, and is installed before the controller is called. A
 * refusal resolves to null, while a malformed answer or a lost connection rejects, so callers must
 * handle both.
 */
const serve = useScriptedApi();

describe('getAllMyRequests', () => {
  it('sends the token and Accept in that order, prints the body and gives both lists', async () => {
    const body = '{"data":{"purchase_requests":[{"id":1,"car_name":"كيا","status":"approved"}],"rental_requests":[{"id":4,"rental_car_id":12}]}}';
    const server = await serve(jsonAnswer(body));
    installFakePlatform({ secure: { auth_token: 'tok-3' } });
    const capture = captureLines();
    const model = await new UserRequestsController().getAllMyRequests();
    capture.stop();

    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('GET /api/my-requests');
    // Content-Type is in the pattern so that its absence is checked as well. Filtering keeps the
    // order in which the headers were sent.
    expect(request.rawHeaders.filter(([name]) => /^(content-type|accept|authorization)$/i.test(name)).map(([n, v]) => [n.toLowerCase(), v])).toEqual([
      ['authorization', 'Bearer tok-3'],
      ['accept', 'application/json'],
    ]);
    // The body is printed once, exactly as received, before it is parsed.
    expect(capture.lines).toEqual([body]);
    expect(model?.purchaseRequests).toEqual([{ id: expect.anything(), car_name: 'كيا', status: 'approved' }]);
    expect(model?.rentalRequests).toHaveLength(1);
  });

  it('sends "Bearer null" without a token and gives nothing on a refusal', async () => {
    // With nothing stored the token is null, and the header is still sent with that word in its
    // place. The 401 body is valid JSON, so the null result comes from the status.
    const server = await serve(jsonAnswer('{"message":"Unauthenticated."}', 401));
    installFakePlatform();
    expect(await new UserRequestsController().getAllMyRequests()).toBeNull();
    expect(server.requests[0].rawHeaders).toContainEqual(['Authorization', 'Bearer null']);
  });

  // Both answers pass the status check, so the rejection comes from parsing or from building the
  // model. An empty purchase list is no fault here; the missing rental list is, rather than being
  // read as empty.
  it.each([
    ['a body that is not JSON', jsonAnswer('<html>')],
    ['an answer without the rental list', jsonAnswer('{"data":{"purchase_requests":[]}}')],
  ])('rejects on %s', async (_, answer) => {
    await serve(answer);
    installFakePlatform({ secure: { auth_token: 't' } });
    await expect(new UserRequestsController().getAllMyRequests()).rejects.toThrow();
  });

  it('rejects without a connection', async () => {
    pointServerConfigAt(await unreachableOrigin());
    installFakePlatform({ secure: { auth_token: 't' } });
    await expect(new UserRequestsController().getAllMyRequests()).rejects.toThrow();
  });
});
