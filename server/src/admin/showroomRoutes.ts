import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NAME_MAX_LENGTH } from '../../../domain/textLengths.ts';
import type { ServerContext } from '../context.ts';
import { discardUnreadBody, FieldErrors, isJsonObject, MESSAGES, readItemField, sendMessage, textRule } from '../http.ts';
import { keepUpload, refuseUpload } from '../media/mediaStore.ts';
import { isRowId, type SqlSession } from '../storage/sqlDatabase.ts';
import { idParam, jsonFields, operatorOf, pagedList } from './routeInput.ts';
import { addShowroom, bannerEntries, editShowroom, MAX_BANNER_ITEMS, replaceBanner, showroomById, showroomsPage, unknownShowrooms, type BannerEntry } from './showroomDesk.ts';
import { ShowroomForm, type ShowroomFields } from './showroomForm.ts';

export const SHOWROOM_DESK_TEXT = {
  bannerSaved: 'تم حفظ الشريط الرئيسي.',
  itemsInvalid: `يجب أن يكون الشريط قائمة من ${MAX_BANNER_ITEMS} عناصر على الأكثر.`,
  showroomInvalid: 'يجب اختيار معرض موجود لكل عنصر.',
  showroomRepeated: 'لا يمكن عرض المعرض نفسه مرتين في الشريط.',
  added: 'تمت إضافة المعرض.',
  saved: 'تم حفظ المعرض.',
  notFound: 'المعرض غير موجود.',
} as const;

const CAPTION_RULE = textRule('عنوان العنصر', NAME_MAX_LENGTH, { required: true });

/** Checks the banner's items, each a showroom and its caption; null when one is wrong (`errors` says which). */
function readBanner(items: unknown, errors: FieldErrors): BannerEntry[] | null {
  if (!Array.isArray(items) || items.length > MAX_BANNER_ITEMS) {
    errors.add('items', SHOWROOM_DESK_TEXT.itemsInvalid);
    return null;
  }
  const entries: BannerEntry[] = [];
  for (const [index, item] of items.entries()) {
    const fields = isJsonObject(item) ? item : {};
    const showroomId = fields.showroom_id;
    if (typeof showroomId !== 'number' || !isRowId(showroomId)) errors.add(`items.${index}.showroom_id`, SHOWROOM_DESK_TEXT.showroomInvalid);
    const title = readItemField(fields, `items.${index}`, 'title', CAPTION_RULE, errors);
    entries.push({ showroom_id: showroomId as number, title });
  }
  return errors.isEmpty ? entries : null;
}

/** The showrooms and the home page's banner. */
export async function registerShowroomDesk(admin: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, media, uploadLimits } = context;

  /**
   * Reads a showroom form and hands it to `store`, which writes it with the upload's session and
   * gives the new or edited showroom's id (null: there is none) and the picture it no longer
   * shows. The new picture is kept only with the showroom; the old one goes once it is replaced.
   */
  async function receiveShowroom(
    request: FastifyRequest,
    reply: FastifyReply,
    isNew: boolean,
    store: (session: SqlSession, fields: ShowroomFields) => Promise<{ id: number; replacedImage: string | null } | null>,
  ): Promise<FastifyReply> {
    if (!request.isMultipart()) return sendMessage(reply, 415, MESSAGES.unsupportedMediaType);
    try {
      const outcome = await media.upload(async (upload) => {
        const form = await new ShowroomForm(upload, uploadLimits.imageBytes, isNew).read(request);
        if (form.kind === 'invalid') return refuseUpload(form.errors);
        // The folder store writes rows straight to the database: one transaction then keeps the
        // showroom and its audit row together, as the database store's own does.
        const write = (session: SqlSession) => store(session, form.showroom);
        const stored = upload.session === db ? await db.transaction(write) : await write(upload.session);
        return stored === null ? refuseUpload(null) : keepUpload(stored);
      });
      if ('refused' in outcome) return outcome.refused === null ? sendMessage(reply, 404, SHOWROOM_DESK_TEXT.notFound) : outcome.refused.send(reply);
      const { id, replacedImage } = outcome.kept;
      if (replacedImage !== null) await media.deleteWith(async () => ({ result: null, files: [replacedImage] }));
      const data = await showroomById(db, id, context.publicOrigin());
      return reply.code(isNew ? 201 : 200).send({ message: isNew ? SHOWROOM_DESK_TEXT.added : SHOWROOM_DESK_TEXT.saved, data });
    } finally {
      discardUnreadBody(request.raw);
    }
  }

  // Multipart bodies (the showroom's picture) are accepted by these routes only.
  await admin.register(async (uploads) => {
    await uploads.register(multipart);
    uploads.post('/showrooms', (request, reply) =>
      receiveShowroom(request, reply, true, async (session, fields) => ({
        id: await addShowroom(session, operatorOf(request), { ...fields, image: fields.image! }),
        replacedImage: null,
      })),
    );
    uploads.put('/showrooms/:id', (request, reply) => {
      const id = idParam(request);
      if (id === null) return sendMessage(reply, 404, SHOWROOM_DESK_TEXT.notFound);
      return receiveShowroom(request, reply, false, async (session, fields) => {
        const edited = await editShowroom(session, operatorOf(request), id, fields);
        return edited === null ? null : { id, ...edited };
      });
    });
  });

  admin.get('/showrooms', pagedList((query) => showroomsPage(db, query.search, query.page, context.publicOrigin())));

  admin.get('/banner', async () => ({ data: await bannerEntries(db) }));

  admin.post('/banner', async (request, reply) => {
    const fields = jsonFields(request, reply);
    if (fields === null) return reply;
    const errors = new FieldErrors();
    const entries = readBanner(fields.items, errors);
    if (entries !== null) {
      const ids = entries.map((entry) => entry.showroom_id);
      if (new Set(ids).size !== ids.length) errors.add('items', SHOWROOM_DESK_TEXT.showroomRepeated);
      else if ((await unknownShowrooms(db, ids)).length > 0) errors.add('items', SHOWROOM_DESK_TEXT.showroomInvalid);
    }
    if (entries === null || !errors.isEmpty) return errors.send(reply);
    await replaceBanner(db, operatorOf(request), entries);
    return reply.send({ message: SHOWROOM_DESK_TEXT.bannerSaved, data: await bannerEntries(db) });
  });
}
