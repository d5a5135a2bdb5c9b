// What one client can hold of the server: connections, and how long a request may take to
// arrive. Slow or idle sockets are closed instead of piling up until normal requests fail.
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';

export type ServerLimits = {
  /** Open connections in all. */
  maxConnections: number;
  /** Open connections from one client address. */
  maxConnectionsPerAddress: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** Time a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** Time a connection may stay silent either way (a client that stops reading). */
  idleTimeoutMs: number;
};

export const SERVER_LIMITS: ServerLimits = {
  maxConnections: 4000,
  maxConnectionsPerAddress: 1000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
};

/** An HTTP server that enforces the limits; requests are handled by its 'request' listeners. */
export function createLimitedServer(limits: ServerLimits = SERVER_LIMITS): Server {
  const server = createServer({
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // How often the two timeouts above are checked; the default (30 s) would let them slip.
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
  });
  server.maxConnections = limits.maxConnections;
  server.setTimeout(limits.idleTimeoutMs);
  const perAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
  return server;
}
