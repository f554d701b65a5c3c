import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { CONTENT_CODINGS, ON_THE_FLY_BROTLI_QUALITY } from './encodings.ts';
import { addVary } from './preparedAnswer.ts';

/**
 * Compresses the answers of every route registered after this, for clients that ask for it:
 * Brotli or gzip, for texts of 1 KB and more. Answers that come compressed already (prepared
 * answers, precompressed app files) pass unchanged; headers set by other hooks are kept.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: [...CONTENT_CODINGS],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: ON_THE_FLY_BROTLI_QUALITY } },
    // Answers only: request bodies stay as the client sent them (the app never compresses them).
    globalDecompression: false,
  });
  // Static files set their Vary on the raw response, where the Vary of the reply (CORS's Origin)
  // would replace it: both go out together.
  app.addHook('onSend', async (_request, reply, payload) => {
    const raw = reply.raw.getHeader('vary');
    if (typeof raw === 'string') {
      reply.raw.removeHeader('vary');
      for (const name of raw.split(',')) addVary(reply, name.trim());
    }
    return payload;
  });
}
