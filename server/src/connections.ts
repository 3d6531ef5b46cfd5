import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long the server waits on a client, and how many sockets one address may hold. */
export interface ConnectionLimits {
  /** A socket that sends and receives nothing for this long is closed. */
  idleMs: number;
  /** From the first byte of a request to the end of its headers. */
  headersMs: number;
  /** From the first byte of a request to the end of its body. */
  requestMs: number;
  /** A kept-alive socket waits this long for its next request. */
  keepAliveMs: number;
  /** Open sockets from one client address; one more is closed at once. */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  // Above the longest reply a client waits for (the app gives up after 20 s).
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  perAddress: 64,
};

/** The time-outs as Fastify's options; node checks the header and request ones on an interval. */
export function serverTimeouts(l: ConnectionLimits) {
  return {
    connectionTimeout: l.idleMs,
    keepAliveTimeout: l.keepAliveMs,
    requestTimeout: l.requestMs,
    http: {
      headersTimeout: l.headersMs,
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(l.headersMs / 4)),
      ),
    },
  };
}

/**
 * Closes a new socket at once when its address already holds `max`, before the
 * server reads a byte of it, so one client cannot take every socket the process has.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    const n = open.get(address) ?? 0;
    if (n >= max) {
      socket.destroy();
      return;
    }
    open.set(address, n + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
