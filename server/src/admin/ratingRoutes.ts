/*
 * Lists ratings and switches their visibility, with hiding and showing sharing one handler body
 * that differs only in a flag.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { sendMessage } from '../http.ts';
import { ratingsPage, setRatingHidden } from './ratingDesk.ts';
import { idParam, operatorOf, pagedList } from './routeInput.ts';

export const RATING_DESK_TEXT = {
  hidden: 'تم إخفاء التقييم.',
  shown: 'عاد التقييم ظاهرًا.',
  unchanged: 'التقييم بهذه الحالة مسبقًا.',
  notFound: 'التقييم غير موجود.',
} as const;

/** The members' ratings of the app: every one, hiding an abusive one and showing it again. */
export function registerRatingDesk(admin: FastifyInstance, { db }: ServerContext): void {
  admin.get('/ratings', pagedList((query) => ratingsPage(db, query.page)));

  // POST "/ratings/7/hide" calls the desk with `hidden` true, and "/ratings/7/show" with false.
  // `as const` keeps each pair a tuple, so `hidden` is typed as a boolean and not as a string or
  // boolean.
  for (const [path, hidden] of [
    ['hide', true],
    ['show', false],
  ] as const) {
    admin.post(`/ratings/:id/${path}`, async (request, reply) => {
      const id = idParam(request);
      const outcome = id === null ? null : await setRatingHidden(db, operatorOf(request), id, hidden);
      if (outcome === null) return sendMessage(reply, 404, RATING_DESK_TEXT.notFound);
      // Hiding a hidden rating lands here, and its first `hidden_at` stays.
      if (!outcome.changed) return sendMessage(reply, 409, RATING_DESK_TEXT.unchanged);
      return sendMessage(reply, 200, hidden ? RATING_DESK_TEXT.hidden : RATING_DESK_TEXT.shown);
    });
  }
}
