/*
 * Installs the server-wide protections on one Fastify instance. Connections are capped on the raw
 * Node server, while the request checks and headers run as Fastify hooks. Page policies are built
 * once, at registration, so a rebuilt index.html needs a restart to change its policy.
 */
import type { FastifyInstance } from 'fastify';
import { capConnections, type ConnectionLimits } from './connectionLimits.ts';
import { addRequestChecks } from './requestChecks.ts';
import { addSecurityHeaders, consolePolicy, pagePolicy } from './responseHeaders.ts';

export { PREFLIGHT_CACHE_SECONDS } from './crossOrigin.ts';
export { DEFAULT_CONNECTION_LIMITS, timeoutOptions, type ConnectionLimits } from './connectionLimits.ts';

/** The rules every route gets: connection caps, request checks and security headers. */
export function registerSecurity(app: FastifyInstance, options: { limits: ConnectionLimits; staticRoot: string | null; consoleRoot: string | null }): void {
  capConnections(app.server, options.limits);
  addRequestChecks(app);
  addSecurityHeaders(app, { app: pagePolicy(options.staticRoot), console: consolePolicy() });
}
