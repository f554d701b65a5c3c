/*
 * Turns operator HTTP calls into calls on the request store and its results back into status codes
 * and Arabic messages. The list route checks paging, search and filters before it queries. The two
 * decision routes share one handler body, which checks the path, then the body, then the note, and
 * only then calls `reviewRequest`. Its outcome kind picks the answer: 404, 409 or the updated
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { NOTE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import type { ServerContext } from '../context.ts';
import { FieldErrors, readTextField, sendMessage, textRule } from '../http.ts';
import { idParam, jsonFields, listQuery, operatorOf } from './routeInput.ts';
import { pageAnswer } from './paging.ts';
import { REQUEST_STATUSES, REQUEST_TYPES, requestsPage, reviewRequest, type Decision, type RequestStatus, type RequestType } from './requestReview.ts';

export const REQUEST_DESK_TEXT = {
  filterInvalid: 'قيمة التصفية غير صالحة.',
  notFound: 'الطلب غير موجود.',
  unchanged: 'الطلب بهذه الحالة مسبقًا.',
  overlap: 'لا يمكن قبول الطلب: السيارة محجوزة بطلب مقبول آخر في بعض هذه الأيام.',
  notOffered: 'لا يمكن قبول الطلب: السيارة لم تعد معروضة للإيجار.',
  approved: 'تم قبول الطلب.',
  rejected: 'تم رفض الطلب.',
} as const;

const NOTE_RULE = textRule('الملاحظة', NOTE_MAX_LENGTH, { multiline: true, feminine: true });

/**
 * Three results that callers must keep apart: the matched choice, null for an absent or empty
 * value, undefined for anything else. A repeated query key arrives as an array, matches no choice
 * and so gives undefined.
 */
function oneOf<T extends string>(choices: readonly T[], value: unknown): T | null | undefined {
  if (value === undefined || value === '') return null;
  return choices.includes(value as T) ? (value as T) : undefined;
}

/** The rental and purchase requests: the list and their approval or rejection. */
export function registerRequestDesk(admin: FastifyInstance, { db }: ServerContext): void {
  admin.get('/requests', async (request, reply) => {
    // On null, `listQuery` has already sent the 400, so the handler returns `reply` to tell
    // Fastify not to send again.
    const query = listQuery(request, reply);
    if (query === null) return reply;
    const { status: statusText, type: typeText } = request.query as Record<string, unknown>;
    const status = oneOf<RequestStatus>(REQUEST_STATUSES, statusText);
    const type = oneOf<RequestType>(REQUEST_TYPES, typeText);
    // Null passes here and reaches `requestsPage` as "no filter"; a truthiness test would refuse a
    // list asked for without filters.
    if (status === undefined || type === undefined) return sendMessage(reply, 400, REQUEST_DESK_TEXT.filterInvalid);
    const { rows, total } = await requestsPage(db, { status, type, search: query.search }, query.page);
    return pageAnswer(rows, total, query.page);
  });

  // `as const` keeps each decision a literal type, which lets `REQUEST_DESK_TEXT[decision]` below
  // find its message.
  for (const [path, decision] of [
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ] as const satisfies readonly (readonly [string, Decision])[]) {
    admin.post<{ Params: { type: string; id: string } }>(`/requests/:type/:id/${path}`, async (request, reply) => {
      const type = oneOf<RequestType>(REQUEST_TYPES, request.params.type);
      const id = idParam(request);
      // Unlike in the list, a null type is refused too, since a decision needs one exact request.
      if (!type || id === null) return sendMessage(reply, 404, REQUEST_DESK_TEXT.notFound);
      const fields = jsonFields(request, reply);
      if (fields === null) return reply;
      const errors = new FieldErrors();
      const note = readTextField(fields, 'note', NOTE_RULE, errors);
      if (!errors.isEmpty) return errors.send(reply);

      const outcome = await reviewRequest(db, operatorOf(request), { type, id }, decision, note);
      if (outcome.kind === 'missing') return sendMessage(reply, 404, REQUEST_DESK_TEXT.notFound);
      if (outcome.kind === 'unchanged') return sendMessage(reply, 409, REQUEST_DESK_TEXT.unchanged);
      if (outcome.kind === 'not-offered') return sendMessage(reply, 409, REQUEST_DESK_TEXT.notOffered);
      if (outcome.kind === 'overlap') return reply.code(409).send({ message: REQUEST_DESK_TEXT.overlap, overlapping_request_id: outcome.requestId });
      return reply.send({ message: REQUEST_DESK_TEXT[decision], data: { type, ...outcome.request } });
    });
  }
}
