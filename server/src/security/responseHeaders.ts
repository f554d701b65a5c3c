import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy, pagePolicyOf } from '../../../domain/contentSecurityPolicy.ts';
import { isConsolePath } from '../delivery/appFiles.ts';

/** For answers that are not the app's page: they load nothing, and no page may frame them. */
const NON_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** For an app build without its policy tag: the same rules, its requests to this server alone. */
const FALLBACK_PAGE_POLICY = contentSecurityPolicy(["'self'"]);

/**
 * The page policy of the built app in `staticRoot`: the one of its meta tag (which names the API,
 * chat and recommendation origins it was built for), plus `frame-ancestors`, which works only as
 * a header.
 */
export function pagePolicy(staticRoot: string | null): string {
  let index = '';
  try {
    index = staticRoot === null ? '' : readFileSync(join(staticRoot, 'index.html'), 'utf8');
  } catch {
    // No page to serve: the fallback is never used either.
  }
  return `${pagePolicyOf(index) ?? FALLBACK_PAGE_POLICY}; frame-ancestors 'none'`;
}

/**
 * The operators' console: the same rules as the app's page, its requests to this server alone
 * (it is served by the server it runs, and calls nothing else).
 */
export function consolePolicy(): string {
  return `${FALLBACK_PAGE_POLICY}; frame-ancestors 'none'`;
}

/** The policies of the two kinds of page the server sends. */
export interface PagePolicies {
  readonly app: string;
  readonly console: string;
}

/** Headers on every answer: no type sniffing, no referrer, and a content security policy. */
export function addSecurityHeaders(app: FastifyInstance, policies: PagePolicies): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // A 304 has no type of its own: the browser keeps the cached answer's headers, policy included,
    // unless this one names another.
    if (reply.statusCode === 304) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    const pagePolicyText = isConsolePath(request.url) ? policies.console : policies.app;
    reply.header('content-security-policy', type.startsWith('text/html') ? pagePolicyText : NON_PAGE_POLICY);
    return payload;
  });
}
