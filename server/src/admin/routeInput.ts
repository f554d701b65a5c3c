import type { FastifyReply, FastifyRequest } from 'fastify';
import { SEARCH_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { signedInUserId } from '../auth.ts';
import { isJsonObject, isPlainText, MESSAGES, rowIdInPath, sendMessage, type JsonObject } from '../http.ts';
import { pageAnswer, readPage, type Page } from './paging.ts';

// What the operator routes read from a request, each read once here.

export const ADMIN_TEXT = {
  pageInvalid: 'رقم الصفحة أو حجمها غير صالح.',
  searchInvalid: 'نص البحث غير صالح.',
} as const;

/** The record id in a route's ":id", or null when it is not one. */
export function idParam(request: FastifyRequest): number | null {
  return rowIdInPath((request.params as { id?: string }).id ?? '');
}

/** The request's JSON object body ("{}" without a body); null after a 400 answer for any other body. */
export function jsonFields(request: FastifyRequest, reply: FastifyReply): JsonObject | null {
  const body = request.body ?? {};
  if (isJsonObject(body)) return body;
  sendMessage(reply, 400, MESSAGES.malformedRequest);
  return null;
}

export interface ListQuery {
  readonly page: Page;
  readonly search: string | null;
}

/** "page", "per_page" and "search" of an operator list; null after a 4xx answer for bad ones. */
export function listQuery(request: FastifyRequest, reply: FastifyReply): ListQuery | null {
  const query = request.query as Record<string, unknown>;
  const page = readPage(query);
  if (page === null) {
    sendMessage(reply, 400, ADMIN_TEXT.pageInvalid);
    return null;
  }
  const search = query.search ?? null;
  if (search !== null && (typeof search !== 'string' || [...search].length > SEARCH_MAX_LENGTH || !isPlainText(search))) {
    sendMessage(reply, 400, ADMIN_TEXT.searchInvalid);
    return null;
  }
  return { page, search: search === null ? null : search.trim() };
}

/** The handler of an operator list: the page and search asked for, checked, then that page of what `load` finds. */
export function pagedList<Row>(load: (query: ListQuery) => Promise<{ readonly rows: readonly Row[]; readonly total: number }>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const query = listQuery(request, reply);
    if (query === null) return reply;
    const { rows, total } = await load(query);
    return pageAnswer(rows, total, query.page);
  };
}

/** The operator making the request, admitted by the hook of every operator route. */
export const operatorOf = signedInUserId;
