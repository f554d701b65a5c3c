import type { FastifyInstance } from 'fastify';
import { FieldErrors, isJsonObject, MESSAGES, readTextField, sendMessage } from '../http.ts';
import type { AssistantCatalogue } from './assistantCatalogue.ts';
import { answerChat } from './chatAnswers.ts';

const MAX_MESSAGE_LENGTH = 1000;

/** POST "/chat": {"message": text} answered with {"answer": text}. */
export function registerChatRoute(app: FastifyInstance, catalogue: AssistantCatalogue): void {
  app.post('/chat', async (request, reply) => {
    if (!isJsonObject(request.body)) return sendMessage(reply, 400, MESSAGES.malformedRequest);
    const errors = new FieldErrors();
    const message = readTextField(
      request.body,
      'message',
      {
        required: 'يرجى كتابة رسالة.',
        notText: 'الرسالة يجب أن تكون نصاً.',
        trim: true,
        maxLength: { length: MAX_MESSAGE_LENGTH, message: `الرسالة أطول من ${MAX_MESSAGE_LENGTH} حرف.` },
      },
      errors,
    );
    if (!errors.isEmpty) return errors.send(reply);
    const [index, rentals, workshops, contact] = await Promise.all([catalogue.index(), catalogue.rentals(), catalogue.workshops(), catalogue.contact()]);
    return reply.type('application/json; charset=utf-8').send({ answer: answerChat(message, { index, rentals, workshops, contact }) });
  });
}
