/*
 * Lists the app's ratings with their average and total, and lets signed-in members leave one. Both
 * routes share one RatingsStore, and a rating is saved only once its stars and comment have passed
 * their checks.
 */
import type { FastifyInstance } from 'fastify';
import { RATING_COMMENT_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { requireUser, signedInUserId } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { FieldErrors, isJsonObject, MESSAGES, readTextField, sendJsonText, sendMessage, textRule, type JsonObject } from '../http.ts';
import { averageJson, RatingsStore } from '../members/ratingsStore.ts';

const TEXT = {
  saved: 'تم حفظ تقييمك، شكراً لك.',
  starsRequired: 'حقل التقييم مطلوب.',
  starsInvalid: 'يجب أن يكون التقييم عدداً صحيحاً من 1 إلى 5.',
} as const;

const COMMENT_RULE = textRule('التعليق', RATING_COMMENT_MAX_LENGTH, { multiline: true });

/**
 * Takes a whole JSON number from 1 to 5: 5 passes, while 4.5, 6 and the text "4" are refused as
 * invalid.
 */
function readStars(body: JsonObject, errors: FieldErrors): number {
  const stars = body.stars;
  if (stars === undefined || stars === null) errors.add('stars', TEXT.starsRequired);
  else if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) errors.add('stars', TEXT.starsInvalid);
  else return stars;
  // Reached only after an error has been added, so the caller must test errors before it uses the
  // result.
  return 0;
}

export function registerRatingRoutes(api: FastifyInstance, { db }: ServerContext): void {
  const store = new RatingsStore(db);

  api.get('/app/ratings', async (_request, reply) => {
    // The list, the average and the total come from this one read, so they agree with each other.
    const ratings = await store.list();
    // The average is written with its decimal ("4.0"), which JSON.stringify would drop.
    return sendJsonText(reply, 200, `{"data":${JSON.stringify(ratings)},"average_rating":${averageJson(ratings)},"total":${ratings.length}}`);
  });

  api.post('/app/ratings/add', { preHandler: requireUser(db) }, async (request, reply) => {
    // No body reads as no fields; a body that is not an object is no rating at all.
    const body = request.body ?? {};
    if (!isJsonObject(body)) return sendMessage(reply, 400, MESSAGES.malformedRequest);
    const errors = new FieldErrors();
    const stars = readStars(body, errors);
    const comment = readTextField(body, 'comment', COMMENT_RULE, errors);
    // Waits for both fields, so bad stars and a bad comment are reported in one answer.
    if (!errors.isEmpty) return errors.send(reply);
    const rating = await store.save(signedInUserId(request), stars, comment);
    return reply.code(201).send({ message: TEXT.saved, data: rating });
  });
}
