/*
 * Lets a chat message through to the assistant only after two checks, the body's shape and then
 * its text, and sends the resulting answer back as JSON.
 */
import type { FastifyInstance } from 'fastify';
import { CHAT_MESSAGE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { charactersText } from '../arabicCounts.ts';
import { FieldErrors, isJsonObject, MESSAGES, readTextField, sendMessage } from '../http.ts';
import type { AssistantCatalogue } from './assistantCatalogue.ts';
import { answerFromCatalogue } from './chatAnswers.ts';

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
        maxLength: { length: CHAT_MESSAGE_MAX_LENGTH, message: `الرسالة أطول من ${charactersText(CHAT_MESSAGE_MAX_LENGTH)}.` },
      },
      errors,
    );
    // Problems with the text are gathered in `errors`, so `message` must not be used before this
    // check.
    if (!errors.isEmpty) return errors.send(reply);
    // A question the assistant cannot answer is still a normal reply, its text being an apology; a
    // rejected catalogue read goes to Fastify's error handling.
    return reply.type('application/json; charset=utf-8').send({ answer: await answerFromCatalogue(message, catalogue) });
  });
}
