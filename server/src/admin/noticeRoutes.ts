/*
 * Lists, publishes and withdraws notices by passing checked input to the notice desk, which writes
 * each change together with its audit row. Both write routes answer with the stored row under
 * `data`, so the caller sees the timestamps the database now holds.
 */
import type { FastifyInstance } from 'fastify';
import { NAME_MAX_LENGTH, NOTICE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import type { ServerContext } from '../context.ts';
import { FieldErrors, readTextField, sendMessage, textRule } from '../http.ts';
import { idParam, jsonFields, operatorOf, pagedList } from './routeInput.ts';
import { noticesPage, publishNotice, withdrawNotice } from './noticeDesk.ts';

export const NOTICE_DESK_TEXT = {
  published: 'تم نشر الإشعار.',
  withdrawn: 'تم سحب الإشعار.',
  alreadyWithdrawn: 'الإشعار مسحوب مسبقًا.',
  notFound: 'الإشعار غير موجود.',
} as const;

const RULES = {
  title: textRule('عنوان الإشعار', NAME_MAX_LENGTH, { required: true }),
  content: textRule('نص الإشعار', NOTICE_MAX_LENGTH, { required: true, multiline: true }),
} as const;

/** The members' notices: every one, publishing a new one, withdrawing one. */
export function registerNoticeDesk(admin: FastifyInstance, { db }: ServerContext): void {
  admin.get('/notifications', pagedList((query) => noticesPage(db, query.page)));

  admin.post('/notifications', async (request, reply) => {
    const fields = jsonFields(request, reply);
    if (fields === null) return reply;
    const errors = new FieldErrors();
    const title = readTextField(fields, 'title', RULES.title, errors);
    const content = readTextField(fields, 'content', RULES.content, errors);
    // Checked only after both fields are read, so one answer can report a bad title and a bad
    // content together, and nothing is published.
    if (!errors.isEmpty) return errors.send(reply);
    const notice = await publishNotice(db, operatorOf(request), { title, content });
    return reply.code(201).send({ message: NOTICE_DESK_TEXT.published, data: notice });
  });

  admin.post('/notifications/:id/withdraw', async (request, reply) => {
    const id = idParam(request);
    // A null id takes the same path as a notice that does not exist, and no transaction is opened
    // for it.
    const outcome = id === null ? null : await withdrawNotice(db, operatorOf(request), id);
    if (outcome === null) return sendMessage(reply, 404, NOTICE_DESK_TEXT.notFound);
    // A repeated withdrawal keeps the first `withdrawn_at`; the desk hands back the untouched row,
    // but only the message is sent.
    if (!outcome.changed) return sendMessage(reply, 409, NOTICE_DESK_TEXT.alreadyWithdrawn);
    return reply.send({ message: NOTICE_DESK_TEXT.withdrawn, data: outcome.notice });
  });
}
