/*
 * Turns HTTP requests into calls on the catalogue desk functions and their results into status
 * codes. A handler settles the id and body first, so a bad one is answered before any write. The
 * write and its audit row then happen inside the desk call, and the handler only picks the
 * message.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { FieldErrors, readTextField, sendMessage, textRule } from '../http.ts';
import { availabilityOf, AVAILABILITY_INVALID } from '../rentals/fieldRules.ts';
import { cataloguePage, removeListing, setRentalAvailability, type CatalogueKind } from './catalogueDesk.ts';
import { idParam, jsonFields, operatorOf, pagedList } from './routeInput.ts';

export const CATALOGUE_DESK_TEXT = {
  removed: 'تم حذف الإعلان وملفاته.',
  notFound: 'السيارة غير موجودة.',
  offered: 'السيارة متاحة للإيجار الآن.',
  withdrawn: 'السيارة لم تعد متاحة للإيجار.',
  unchanged: 'السيارة بهذه الحالة مسبقًا.',
} as const;

const AVAILABILITY_RULE = textRule('التوفر', 10, { required: AVAILABILITY_INVALID });

/** Where each catalogue lives under "/api/admin". */
const PATHS: Record<CatalogueKind, string> = { sale: '/cars', rental: '/rental-cars' };

/** The cars for sale and for rent: searching them, removing a listing, and offering a car for rent or not. */
export function registerCatalogueDesk(admin: FastifyInstance, { db, media, publicOrigin }: ServerContext): void {
  // Two passes register four routes: GET and DELETE under "/cars" for sale, then the same pair
  // under "/rental-cars". Each handler closes over its own `kind`, which selects the table.
  for (const [kind, path] of Object.entries(PATHS) as [CatalogueKind, string][]) {
    admin.get(path, pagedList((query) => cataloguePage(db, kind, query.search, query.page, publicOrigin())));

    admin.delete(`${path}/:id`, async (request, reply) => {
      const id = idParam(request);
      // A null id short-circuits before the delete, so a malformed id and an unknown car get the
      // same 404.
      if (id === null || !(await removeListing(media, operatorOf(request), kind, id))) return sendMessage(reply, 404, CATALOGUE_DESK_TEXT.notFound);
      return sendMessage(reply, 200, CATALOGUE_DESK_TEXT.removed);
    });
  }

  admin.post('/rental-cars/:id/availability', async (request, reply) => {
    const id = idParam(request);
    if (id === null) return sendMessage(reply, 404, CATALOGUE_DESK_TEXT.notFound);
    const fields = jsonFields(request, reply);
    if (fields === null) return reply;
    const errors = new FieldErrors();
    const isAvailable = availabilityOf(readTextField(fields, 'is_available', AVAILABILITY_RULE, errors));
    // Text can pass the rule and still name no availability. The error is added only when the
    // reader reported none, so the field is not reported twice.
    if (isAvailable === null && errors.isEmpty) errors.add('is_available', AVAILABILITY_INVALID);
    if (isAvailable === null || !errors.isEmpty) return errors.send(reply);
    const outcome = await setRentalAvailability(db, operatorOf(request), id, isAvailable);
    if (outcome === null) return sendMessage(reply, 404, CATALOGUE_DESK_TEXT.notFound);
    // Asking for the state the car already has writes neither an update nor an audit row, hence
    // 409 instead of 200.
    if (!outcome.changed) return sendMessage(reply, 409, CATALOGUE_DESK_TEXT.unchanged);
    return sendMessage(reply, 200, isAvailable ? CATALOGUE_DESK_TEXT.offered : CATALOGUE_DESK_TEXT.withdrawn);
  });
}
