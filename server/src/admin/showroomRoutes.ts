import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { FieldErrors, isJsonObject, readTextField, textRule } from '../http.ts';
import { pageAnswer } from './paging.ts';
import { jsonFields, listQuery, operatorOf } from './routeInput.ts';
import { bannerEntries, MAX_BANNER_ITEMS, replaceBanner, showroomsPage, unknownShowrooms, type BannerEntry } from './showroomDesk.ts';

export const SHOWROOM_DESK_TEXT = {
  bannerSaved: 'تم حفظ الشريط الرئيسي.',
  itemsInvalid: `يجب أن يكون الشريط قائمة من ${MAX_BANNER_ITEMS} عناصر على الأكثر.`,
  showroomInvalid: 'يجب اختيار معرض موجود لكل عنصر.',
  showroomRepeated: 'لا يمكن عرض المعرض نفسه مرتين في الشريط.',
} as const;

const CAPTION_RULE = textRule('عنوان العنصر', 255, { required: 'حقل عنوان العنصر مطلوب.' });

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
    if (typeof showroomId !== 'number' || !Number.isSafeInteger(showroomId)) errors.add(`items.${index}.showroom_id`, SHOWROOM_DESK_TEXT.showroomInvalid);
    // Named by its place in the list, as the showroom's problem is.
    const titleKey = `items.${index}.title`;
    const title = readTextField({ [titleKey]: fields.title }, titleKey, CAPTION_RULE, errors);
    entries.push({ showroom_id: showroomId as number, title });
  }
  return errors.isEmpty ? entries : null;
}

/** The showrooms and the home page's banner. */
export function registerShowroomDesk(admin: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  admin.get('/showrooms', async (request, reply) => {
    const query = listQuery(request, reply);
    if (query === null) return reply;
    const { rows, total } = await showroomsPage(db, query.search, query.page, context.publicOrigin());
    return pageAnswer(rows, total, query.page);
  });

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
