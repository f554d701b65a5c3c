// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { jsonAnswer, pointServerConfigAt, unreachableOrigin, useScriptedApi, type ReceivedRequest, type ScriptedAnswer } from '../testing/scriptedServer';
import { AdminRentalController, type RentalCarOffer } from './AdminRentalController';

/**
 * Drives addRentalCar against a scripted HTTP server and compares the request that arrives, the
 * outcome returned and the lines printed. The helper added scripts the answer, makes the call and
 * hands back all three, while entriesOf decodes the multipart body into comparable strings. A fake
 * platform with a stored token is installed before each test, because the controller reads its
 * bearer token from there. The connection failure test bypasses the helper, as no server receives
 * anything.
 */
const serve = useScriptedApi();

/**
 * The values are awkward on purpose: trimming the name, normalising its line break or converting
 * the Arabic digits would show up in the comparison. The image bytes end in 13, 10, a CR LF pair
 * that text handling would damage.
 */
const offer: RentalCarOffer = {
  image: { file: new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0x0d, 0x0a)]), name: '/storage/DCIM/my car.jpg', size: 5 },
  isAvailable: true,
  location: 'طرطوس',
  name: ' سوزوكي\nسويفت ',
  phone: '0955',
  pricePerDay: '25.5',
  transmission: 'عادي',
  year: '٢٠١٨',
};

/** The multipart body read back by the platform's own form-data parser: fields as "name=value", files by name. */
async function entriesOf(request: ReceivedRequest): Promise<string[]> {
  // The content type carries the multipart boundary, without which the parser cannot split the
  // body.
  const contentType = request.rawHeaders.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const form = await new Response(new Blob([Uint8Array.from(request.body)]), { headers: { 'content-type': contentType } }).formData();
  const entries: string[] = [];
  for (const [name, value] of form) {
    entries.push(typeof value === 'string' ? `${name}=${value}` : `${name}:${value.name}:${value.type}:${[...new Uint8Array(await value.arrayBuffer())].join(',')}`);
  }
  return entries;
}

async function added(answer: ScriptedAnswer, changes: Partial<RentalCarOffer> = {}) {
  const server = await serve(answer);
  const capture = captureLines();
  const outcome = await new AdminRentalController().addRentalCar({ ...offer, ...changes });
  capture.stop();
  return { outcome, request: server.requests[0], lines: capture.lines };
}

describe('AdminRentalController.addRentalCar', () => {
  beforeEach(() => {
    installFakePlatform({ secure: { auth_token: 'tok-3' } });
  });

  it('posts the eight fields in order, values as typed, then the photo, with the bearer header before Accept', async () => {
    const { outcome, request, lines } = await added(jsonAnswer('{"message":"تمت الإضافة"}', 201));
    expect(outcome).toEqual({ added: true });
    expect(`${request.method} ${request.url}`).toBe('POST /api/rental-cars/add');
    expect(request.rawHeaders.filter(([name]) => /^(authorization|accept)$/i.test(name))).toEqual([
      ['Authorization', 'Bearer tok-3'],
      ['Accept', 'application/json'],
    ]);
    // Comparing arrays fixes the order as well as the values. The directory part of the picked
    // path is gone, since filePart keeps only what follows the last slash.
    expect(await entriesOf(request)).toEqual([
      'name= سوزوكي\nسويفت ',
      'transmission=عادي',
      'year=٢٠١٨',
      'km=0',
      'phone=0955',
      'location=طرطوس',
      'price_per_day=25.5',
      'is_available=1',
      'image:my car.jpg:application/octet-stream:255,216,255,13,10',
    ]);
    expect(lines).toEqual(['{"message":"تمت الإضافة"}']);
  });

  it('sends "0" when the car is not available', async () => {
    const { request } = await added(jsonAnswer('{}', 201), { isAvailable: false });
    expect(await entriesOf(request)).toContain('is_available=0');
  });

  it.each([
    ['a 200, which is not a creation', jsonAnswer('{"message":"تم"}', 200), 'تم'],
    ['a refusal with a message', jsonAnswer('{"message":"صورة السيارة مطلوبة.","errors":{"image":["x"]}}', 422), 'صورة السيارة مطلوبة.'],
    ['a refusal whose message is not a text', jsonAnswer('{"message":7}', 422), null],
    ['a refusal that is not JSON', { status: 500, body: 'oops' }, null],
  ])('on %s is refused with the server\'s message when it is a text', async (_, answer, serverMessage) => {
    const { outcome, lines } = await added(answer);
    expect(outcome).toEqual({ added: false, serverMessage });
    // The body is printed before the status is checked, so refusals print it too, even when it is
    // not JSON.
    expect(lines).toEqual([answer.body]);
  });

  it('without a connection is refused silently', async () => {
    pointServerConfigAt(await unreachableOrigin());
    const capture = captureLines();
    expect(await new AdminRentalController().addRentalCar(offer)).toEqual({ added: false, serverMessage: null });
    capture.stop();
    // The request fails before there is any text to print, and the catch branch prints nothing
    // itself.
    expect(capture.lines).toEqual([]);
  });
});
