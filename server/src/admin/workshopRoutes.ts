/*
 * Answers the operators' HTTP requests to list, read, add and edit workshops. Both writing routes
 * run in one order: the body's fields, the form reader with its collected refusals, the write on
 * the operator's behalf, then a fresh read of the shop for the answer. The shop stays JSON text
 * from that read to the reply and is spliced into the envelope unparsed.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { FieldErrors, sendJsonText, sendMessage } from '../http.ts';
import { repairShopJson } from '../repairs/repairStore.ts';
import { idParam, jsonFields, operatorOf, pagedList } from './routeInput.ts';
import { addWorkshop, editWorkshop, readWorkshopForm, workshopsPage } from './workshopDesk.ts';

export const WORKSHOP_DESK_TEXT = {
  added: 'تمت إضافة الورشة.',
  saved: 'تم حفظ الورشة.',
  notFound: 'الورشة غير موجودة.',
} as const;

/** The repair workshops: the list, one with its services and parts, adding and editing one. */
export function registerWorkshopDesk(admin: FastifyInstance, { db, publicOrigin }: ServerContext): void {
  admin.get('/workshops', pagedList((query) => workshopsPage(db, query.search, query.page)));

  admin.get('/workshops/:id', async (request, reply) => {
    const id = idParam(request);
    const shop = id === null ? null : await repairShopJson(db, id, publicOrigin());
    if (shop === null) return sendMessage(reply, 404, WORKSHOP_DESK_TEXT.notFound);
    return sendJsonText(reply, 200, `{"data":${shop}}`);
  });

  // Only the message is stringified: the shop is already JSON text and would otherwise arrive as a
  // quoted string. The shop must exist by now, so call this after a successful write.
  const withShop = async (message: string, id: number) =>
    `{"message":${JSON.stringify(message)},"data":${(await repairShopJson(db, id, publicOrigin()))!}}`;

  admin.post('/workshops', async (request, reply) => {
    const fields = jsonFields(request, reply);
    if (fields === null) return reply;
    const errors = new FieldErrors();
    const form = readWorkshopForm(fields, errors);
    if (form === null) return errors.send(reply);
    const id = await addWorkshop(db, operatorOf(request), form);
    return sendJsonText(reply, 201, await withShop(WORKSHOP_DESK_TEXT.added, id));
  });

  admin.put('/workshops/:id', async (request, reply) => {
    const id = idParam(request);
    // An id that cannot be read answers 404 before the body is looked at; a readable but unknown
    // one gets there only after its form has passed.
    if (id === null) return sendMessage(reply, 404, WORKSHOP_DESK_TEXT.notFound);
    const fields = jsonFields(request, reply);
    if (fields === null) return reply;
    const errors = new FieldErrors();
    const form = readWorkshopForm(fields, errors);
    if (form === null) return errors.send(reply);
    if (!(await editWorkshop(db, operatorOf(request), id, form))) return sendMessage(reply, 404, WORKSHOP_DESK_TEXT.notFound);
    return sendJsonText(reply, 200, await withShop(WORKSHOP_DESK_TEXT.saved, id));
  });
}
