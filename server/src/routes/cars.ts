/*
 * Serves the home page and the car list, and lets signed-in members add and delete cars. Reading
 * goes through one CatalogueAnswers, which also supplies the JSON of a car just added. Adding and
 * deleting go through the media store, which is handed the database change together with the files
 * it concerns. Both writing routes run requireUser first, since they need the member's id.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInUserId } from '../auth.ts';
import { CatalogueAnswers } from '../catalogue/catalogueAnswers.ts';
import { deleteCarRow, findListedCar, insertCar, type NewCar } from '../catalogue/catalogueStore.ts';
import { CarForm, type CarListing } from '../catalogue/carForm.ts';
import type { ServerContext } from '../context.ts';
import { timestampNow } from '../db.ts';
import { discardUnreadBody, MESSAGES, rowIdInPath, sendJsonText, sendMessage } from '../http.ts';
import { keepUpload, refuseUpload } from '../media/mediaStore.ts';

const TEXT = {
  added: 'تمت إضافة السيارة بنجاح',
  deleted: 'تم حذف السيارة',
  carNotFound: 'السيارة غير موجودة.',
  notOwner: 'لا يمكنك حذف سيارة لم تقم بإضافتها.',
} as const;

/**
 * Joins the form's values with what the form does not decide: the owner, the time and the
 * showroom, which is null for cars added this way.
 */
function newCar(listing: CarListing, userId: number): NewCar {
  return {
    name: listing.name,
    brand: listing.brand,
    model: listing.model,
    location: listing.location,
    description: listing.description,
    image: listing.image,
    video: listing.video,
    phone: listing.phone,
    year: listing.year,
    km: listing.km,
    oldPrice: listing.oldPrice,
    price: listing.price,
    isAutomatic: listing.isAutomatic,
    isNew: listing.isNew,
    accessories: listing.accessories,
    comforts: listing.comforts,
    userId,
    showroomId: null,
    createdAt: timestampNow(),
  };
}

export async function registerCarRoutes(api: FastifyInstance, context: ServerContext): Promise<void> {
  // publicOrigin is a function and is called anew for each answer, so its value is not fixed at
  // registration.
  const { db, media, uploadLimits, publicOrigin } = context;
  const answers = new CatalogueAnswers(db);

  // The first visitors find the whole-catalogue answers ready.
  api.addHook('onListen', async () => {
    await Promise.all([answers.homeContentAnswer(publicOrigin()), answers.carsAnswer(publicOrigin())]);
  });

  api.get('/home-content', async (request, reply) => (await answers.homeContentAnswer(publicOrigin())).send(request, reply));

  api.get('/cars', async (request, reply) => (await answers.carsAnswer(publicOrigin())).send(request, reply));

  // Multipart bodies are accepted by this route only.
  await api.register(async (uploads) => {
    await uploads.register(multipart);
    uploads.post('/cars/add', { preHandler: requireUser(db) }, async (request, reply) => {
      if (!request.isMultipart()) return sendMessage(reply, 415, MESSAGES.unsupportedMediaType);
      const userId = signedInUserId(request);
      try {
        // The row is inserted through the upload's own session, and the callback's result tells
        // the media store whether to keep or refuse the upload. The new car's id comes back as
        // outcome.kept.
        const outcome = await media.upload(async (upload) => {
          const form = await new CarForm(upload, uploadLimits).read(request);
          if (form.kind !== 'accepted') return refuseUpload(form);
          return keepUpload(await insertCar(upload.session, newCar(form.listing, userId)));
        });
        if ('refused' in outcome) {
          const { refused } = outcome;
          if (refused.kind === 'invalid') return refused.errors.send(reply);
          // Refusals other than invalid fields answer 413, with the message both at the top and
          // under its field, so it can be shown beside that field.
          return reply.code(413).send({ message: refused.message, errors: { [refused.field]: [refused.message] } });
        }
        const car = (await answers.carJson(outcome.kept, publicOrigin()))!;
        // The car is already JSON text, so it is spliced in as it stands; passing it through
        // JSON.stringify would turn it into a quoted string.
        return sendJsonText(reply, 201, `{"message":${JSON.stringify(TEXT.added)},"data":${car}}`);
      } finally {
        // Runs on every way out, including a throw, because a refused form may leave part of the
        // body unread.
        discardUnreadBody(request.raw);
      }
    });
  });

  api.delete<{ Params: { id: string } }>('/cars/delete/:id', { preHandler: requireUser(db) }, async (request, reply) => {
    const carId = rowIdInPath(request.params.id);
    const car = carId === null ? null : await findListedCar(db, carId);
    // An id that cannot be a row id gets the same 404 as a car that is not listed, and no query is
    // made for it.
    if (carId === null || car === null) return sendMessage(reply, 404, TEXT.carNotFound);
    if (car.userId !== signedInUserId(request)) return sendMessage(reply, 403, TEXT.notOwner);
    // Another request (on this process or another one) may have deleted it meanwhile.
    const deleted = await media.deleteWith(async (session) => ({ result: await deleteCarRow(session, carId), files: [car.image, car.video] }));
    // The car was found above, so a false result here means that it was gone by the time of the
    // delete.
    if (!deleted) return sendMessage(reply, 404, TEXT.carNotFound);
    return sendMessage(reply, 200, TEXT.deleted);
  });
}
