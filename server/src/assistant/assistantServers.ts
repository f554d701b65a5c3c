import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { MESSAGES, sendMessage } from '../http.ts';
import { PREFLIGHT_CACHE_SECONDS } from '../security/index.ts';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';
import { AssistantCatalogue } from './assistantCatalogue.ts';
import { registerChatRoute } from './chatRoute.ts';
import { registerRecommendRoute } from './recommend.ts';

/** The assistant's requests are a few short texts. */
export const ASSISTANT_BODY_LIMIT = 16 * 1024;

export interface AssistantOptions {
  /** The marketplace server's storage; the assistant reads it, never writes it. */
  readonly db: SqlDatabase;
  /** Whether pages of an origin may call the assistant: the marketplace server's own rule. */
  readonly allowsOrigin: (origin: string) => boolean;
  /** Put in front of the marketplace's own picture paths, as the marketplace answers them. */
  readonly pictureOrigin: () => string;
}

export interface AssistantServers {
  /** Answers POST "/chat". */
  readonly chat: FastifyInstance;
  /** Answers POST "/recommend". */
  readonly recommend: FastifyInstance;
  close(): Promise<void>;
}

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = error.statusCode ?? 500;
  if (status === 413) return sendMessage(reply, 413, MESSAGES.bodyTooLarge);
  if (status === 415) return sendMessage(reply, 415, MESSAGES.unsupportedMediaType);
  if (status < 500) return sendMessage(reply, status, MESSAGES.malformedRequest);
  // The route and the error only: what users type stays out of the log.
  console.error(`${request.method} ${request.url} failed:`, error);
  return sendMessage(reply, 500, MESSAGES.serverError);
}

/** One assistant server answering from the shared catalogue (closed by the marketplace server). */
async function assistantServer(options: AssistantOptions, register: (app: FastifyInstance) => void): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: ASSISTANT_BODY_LIMIT });
  try {
    await app.register(cors, {
      origin: (origin, callback) => callback(null, origin !== undefined && options.allowsOrigin(origin)),
      methods: ['POST'],
      allowedHeaders: ['Content-Type', 'Accept'],
      maxAge: PREFLIGHT_CACHE_SECONDS,
    });
    app.setErrorHandler(handleError);
    app.setNotFoundHandler((_request, reply) => sendMessage(reply, 404, MESSAGES.notFound));
    register(app);
    await app.ready();
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/**
 * The chat and recommendation servers that stand beside the marketplace server, reading its
 * storage; they are listened on by the caller.
 */
export async function buildAssistantServers(options: AssistantOptions): Promise<AssistantServers> {
  // One catalogue for both, so that each catalogue version is indexed once.
  const catalogue = new AssistantCatalogue(options.db);
  const chat = await assistantServer(options, (app) => registerChatRoute(app, catalogue));
  try {
    const recommend = await assistantServer(options, (app) => registerRecommendRoute(app, catalogue, options.pictureOrigin));
    return { chat, recommend, close: async () => void (await Promise.all([chat.close(), recommend.close()])) };
  } catch (error) {
    await chat.close();
    throw error;
  }
}
