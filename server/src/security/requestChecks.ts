import type { FastifyInstance } from 'fastify';
import { MESSAGES, sendMessage } from '../http.ts';

/** `bytes=` followed by one or more ranges, each with at least one number. */
const VALID_BYTE_RANGES = /^bytes=\s*(\d+-\d*|-\d+)(\s*,\s*(\d+-\d*|-\d+))*\s*$/;

/**
 * Checks every request gets, whatever its route:
 * - a multipart body without a boundary cannot be read: 400 before any parser sees it;
 * - a Range header that is not a valid byte range is ignored, and the whole file is sent.
 */
export function addRequestChecks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const type = request.headers['content-type'];
    if (type !== undefined && /^\s*multipart\//i.test(type) && !/;\s*boundary=("[^"]+"|[^\s;]+)/i.test(type)) {
      return sendMessage(reply, 400, MESSAGES.multipartWithoutBoundary);
    }
    const range = request.headers.range;
    if (range !== undefined && !VALID_BYTE_RANGES.test(range)) delete request.raw.headers.range;
    return undefined;
  });
}
