import type { Server } from 'node:http';

export interface ConnectionLimits {
  /** A connection that sends nothing for this long is closed (a half-sent body, an idle keep-alive). */
  readonly idleMs: number;
  /** A request's headers must be complete this long after its first byte. */
  readonly headersMs: number;
  /** A whole request, body included, must have arrived by then (large videos on slow phones). */
  readonly requestMs: number;
  /** Open connections at most, and per client address. */
  readonly maxConnections: number;
  readonly maxConnectionsPerClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 30_000,
  headersMs: 30_000,
  requestMs: 15 * 60_000,
  maxConnections: 2048,
  maxConnectionsPerClient: 256,
};

/** Options for Fastify's constructor that apply the time limits. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    // Shorter than the idle time, so the server, not the client, decides when a pause ends.
    keepAliveTimeout: Math.min(5_000, limits.idleMs),
    http: {
      headersTimeout: limits.headersMs,
      // How often Node looks for requests past their header or request time.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, limits.headersMs / 4)),
    },
  };
}

/** Refuses connections beyond the caps: all of them, and those of one client address. */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
