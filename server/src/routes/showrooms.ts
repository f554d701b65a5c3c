/*
 * Answers the showroom directory, with an optional search, and the page of one showroom. Both
 * routes check what came in the address before they ask ShowroomAnswers.
 */
import type { FastifyInstance } from 'fastify';
import { charactersText } from '../arabicCounts.ts';
import type { ServerContext } from '../context.ts';
import { isPlainText, MESSAGES, rowIdInPath, sendMessage } from '../http.ts';
import { MAX_SEARCH_LENGTH, ShowroomAnswers } from '../showrooms/showroomAnswers.ts';

const TEXT = {
  showroomNotFound: 'المعرض غير موجود.',
  searchTooLong: `نص البحث أطول من ${charactersText(MAX_SEARCH_LENGTH)}.`,
  searchNotPlain: 'يجب ألا يحتوي نص البحث على رموز تحكم أو رموز تغيير اتجاه النص.',
} as const;

export function registerShowroomRoutes(api: FastifyInstance, context: ServerContext): void {
  const answers = new ShowroomAnswers(context.db);

  api.get<{ Querystring: { search?: unknown } }>('/showrooms', async (request, reply) => {
    // A missing search becomes null and skips the checks below, while an empty one stays a text. A
    // repeated parameter arrives as an array and is answered with 400.
    const search = request.query.search ?? null;
    if (search !== null && typeof search !== 'string') return sendMessage(reply, 400, MESSAGES.malformedRequest);
    // Counts code points, so a character made of two UTF-16 units uses up one place.
    if (search !== null && [...search].length > MAX_SEARCH_LENGTH) return sendMessage(reply, 422, TEXT.searchTooLong);
    if (search !== null && !isPlainText(search)) return sendMessage(reply, 422, TEXT.searchNotPlain);
    return reply.send(await answers.directory(search, context.publicOrigin()));
  });

  api.get<{ Params: { id: string } }>('/showrooms/:id', async (request, reply) => {
    const showroomId = rowIdInPath(request.params.id);
    // An unusable id and an unknown showroom both end as null, and so share one 404.
    const page = showroomId === null ? null : await answers.pageJson(showroomId, context.publicOrigin());
    if (page === null) return reply.code(404).send({ status: false, message: TEXT.showroomNotFound });
    // The page is already JSON text, and Fastify would label a plain string as text/plain without
    // this type.
    return reply.type('application/json; charset=utf-8').send(page);
  });
}
