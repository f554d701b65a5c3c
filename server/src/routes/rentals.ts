/*
 * Lists rental cars, takes booking requests and lets signed-in members offer a car for rent. A
 * booking is a JSON body judged by checkBooking before it is stored. A new car is a multipart form
 * whose row is inserted within the media upload, then read back through RentalAnswers for the
 * reply.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInUserId } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { timestampNow } from '../db.ts';
import { discardUnreadBody, isJsonObject, MESSAGES, sendJsonText, sendMessage } from '../http.ts';
import { keepUpload, refuseUpload } from '../media/mediaStore.ts';
import { BOOKING_TEXT, checkBooking } from '../rentals/bookingRequest.ts';
import { RentalCarForm } from '../rentals/rentalCarForm.ts';
import { insertRentalCar, insertRentalRequest, rentalCarAvailability, RentalAnswers } from '../rentals/rentalStore.ts';

const TEXT = {
  requested: 'تم إرسال طلب الحجز بنجاح',
  added: 'تمت إضافة السيارة للإيجار بنجاح',
} as const;

/** The rental list, booking requests and listing a car for rent. */
export async function registerRentalRoutes(api: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, media, uploadLimits, publicOrigin } = context;
  const answers = new RentalAnswers(db);

  api.get('/rental-cars', async (_request, reply) => sendJsonText(reply, 200, await answers.listJson(publicOrigin())));

  api.post('/rental-requests', { preHandler: requireUser(db) }, async (request, reply) => {
    // A request without a body is refused here too, instead of being read as an empty set of
    // fields.
    if (!isJsonObject(request.body)) return sendMessage(reply, 400, MESSAGES.malformedRequest);
    const userId = signedInUserId(request);
    // The current time and the availability lookup are passed in, so this route decides which
    // clock and database the check uses.
    const outcome = await checkBooking(request.body, userId, new Date(), (id) => rentalCarAvailability(db, id));
    if (outcome.kind === 'other-user') return sendMessage(reply, 403, BOOKING_TEXT.userMismatch);
    if (outcome.kind === 'invalid') return outcome.errors.send(reply);
    // userId comes after the spread, so the signed-in member's id wins over one that the booking
    // might carry.
    const stored = await insertRentalRequest(db, { ...outcome.booking, userId, createdAt: timestampNow() });
    return reply.code(201).send({ message: TEXT.requested, data: stored });
  });

  // Multipart bodies are accepted by this route only.
  await api.register(async (uploads) => {
    await uploads.register(multipart);
    uploads.post('/rental-cars/add', { preHandler: requireUser(db) }, async (request, reply) => {
      if (!request.isMultipart()) return sendMessage(reply, 415, MESSAGES.unsupportedMediaType);
      const userId = signedInUserId(request);
      try {
        // The listing is inserted with the upload's session, so the row and the uploaded files are
        // handled as one upload.
        const outcome = await media.upload(async (upload) => {
          const form = await new RentalCarForm(upload, uploadLimits.imageBytes).read(request);
          if (form.kind === 'invalid') return refuseUpload(form.errors);
          return keepUpload(await insertRentalCar(upload.session, { ...form.listing, userId, createdAt: timestampNow() }));
        });
        // Invalid fields are the one refusal made here, so the refused value is the form's own
        // errors, ready to send.
        if ('refused' in outcome) return outcome.refused.send(reply);
        // Read after the upload has finished, using the id it kept, and spliced into the reply as
        // JSON text.
        const car = (await answers.carJson(outcome.kept, publicOrigin()))!;
        return sendJsonText(reply, 201, `{"message":${JSON.stringify(TEXT.added)},"data":${car}}`);
      } finally {
        // Also runs after a refusal or a throw, when part of the body may not have been read.
        discardUnreadBody(request.raw);
      }
    });
  });
}
