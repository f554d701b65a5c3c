// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi, type ScriptedAnswer } from '../testing/scriptedServer';
import { RentalBookingController, type BookingRequest } from './RentalBookingController';

/**
 * Submits one fixed booking through `RentalBookingController` and checks the exact request, the
 * boolean result and the console lines. A signed-in fake platform is installed before each test,
 * and the test without a session replaces it. Most cases go through `submitted`, which scripts the
 * answer and gathers all three outcomes; the case without a connection does these steps itself
 * because it has no server to ask.
 */
const serve = useScriptedApi();
/**
 * The car id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it must
 * stay a bigint up to the JSON text. The blank name and the blank at the end of the notes show
 * that the form's texts are sent untrimmed.
 */
const booking: BookingRequest = {
  rentalCarId: 9007199254740993n,
  startDate: '2026-03-07',
  endDate: '2026-03-10',
  userName: '  ',
  userPhone: '0944123456',
  notes: 'موقع التسليم: ',
  userId: 12n,
};

/**
 * Returns the first request that reached the server together with the result, so a test can check
 * either side. Capturing surrounds only the submission.
 */
async function submitted(answer: ScriptedAnswer) {
  const server = await serve(answer);
  const capture = captureLines();
  const accepted = await new RentalBookingController().submitBooking(booking);
  capture.stop();
  return { accepted, request: server.requests[0], lines: capture.lines };
}

describe('RentalBookingController.submitBooking', () => {
  beforeEach(() => {
    installFakePlatform({ secure: { auth_token: 'tok-7' } });
  });

  it('posts the seven keys in order as compact UTF-8 JSON, with the three headers in order', async () => {
    const { accepted, request, lines } = await submitted({ status: 201, body: '{"data":{}}' });
    expect(accepted).toBe(true);
    expect(`${request.method} ${request.url}`).toBe('POST /api/rental-requests');
    expect(request.rawHeaders.filter(([name]) => /^(content-type|accept|authorization)$/i.test(name))).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-7'],
    ]);
    // The key order is that of the body built in `submitBooking`, not that of `booking`: `user_id`
    // comes first although `userId` is the last field here. Both ids appear as bare digits,
    // without quotes.
    expect(request.text).toBe(
      '{"user_id":12,"rental_car_id":9007199254740993,"user_name":"  ","user_phone":"0944123456",' +
        '"start_date":"2026-03-07","end_date":"2026-03-10","notes":"موقع التسليم: "}',
    );
    expect(lines).toEqual(['Status: 201']);
  });

  // The three rows share one body, which is printed only for the refusals; an accepted request
  // leaves just its status line.
  it.each([
    [200, true, ['Status: 200']],
    [422, false, ['Status: 422', 'Error Body: {"message":"التاريخ غير صالح"}']],
    [401, false, ['Status: 401', 'Error Body: {"message":"التاريخ غير صالح"}']],
  ])('answered %i gives %s', async (status, accepted, lines) => {
    const outcome = await submitted(jsonAnswer('{"message":"التاريخ غير صالح"}', status));
    expect(outcome.accepted).toBe(accepted);
    expect(outcome.lines).toEqual(lines);
  });

  it('sends "null" in the token\'s place without a session', async () => {
    // Replaces the signed-in platform of `beforeEach`. A missing token does not stop the booking
    // as it stops a rating: the request still goes out and the server decides.
    installFakePlatform();
    const { request } = await submitted({ status: 401 });
    expect(request.rawHeaders).toContainEqual(['Authorization', 'Bearer null']);
  });

  it('without a connection gives false and prints the error', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    expect(await new RentalBookingController().submitBooking(booking)).toBe(false);
    capture.stop();
    // The request fails before there is a status to print, so the error line stands alone.
    expect(capture.lines).toEqual([expect.stringMatching(/^Connection Error: ./)]);
  });
});
