// Both stand-ins bound the connections they hold open: per client address and in total. A
// connection past a bound is answered at once with HTTP 503 and closed, before any of its bytes
// are read, so that a client opening thousands of slow connections cannot use up the process's
// file descriptors and keep everyone else out.

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Connections one client address may hold open at once. */
  perAddress: number;
  /** Connections the server holds open at once. */
  total: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { perAddress: 128, total: 1024 };

/**
 * The limits from the environment: `STANDIN_CONNECTIONS_PER_ADDRESS` and
 * `STANDIN_CONNECTIONS_TOTAL`, each a whole number of at least 1, the defaults where unset. The
 * browser tests raise them, since all their browsers come from the one loopback address. A value
 * that is not such a number stops the stand-ins at start rather than leave them unguarded.
 */
export function connectionLimitsFrom(env: Record<string, string | undefined>): ConnectionLimits {
  const read = (name: string, fallback: number): number => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    if (!/^[1-9][0-9]{0,6}$/.test(text.trim())) throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
    return Number(text.trim());
  };
  const perAddress = read('STANDIN_CONNECTIONS_PER_ADDRESS', DEFAULT_CONNECTION_LIMITS.perAddress);
  const total = read('STANDIN_CONNECTIONS_TOTAL', Math.max(DEFAULT_CONNECTION_LIMITS.total, perAddress));
  return { perAddress, total };
}

/**
 * Time a refused connection is given to read its answer before it is closed, so that a client
 * that never closes it holds the descriptor only briefly.
 */
const REFUSED_LINGER_MS = 250;

/** The address of a client, an IPv4 address however the socket spells it. */
export function clientAddress(socket: Socket): string {
  return (socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

/**
 * Puts the limits in front of an HTTP server: a connection within them goes on to the server,
 * one past them gets `HTTP 503` with `body` (JSON) and `Retry-After: 2`.
 */
export function guardConnections(server: Server, limits: ConnectionLimits, body: (reason: 'address' | 'total') => unknown): void {
  // The HTTP server reads a connection through its own 'connection' listeners: they now run
  // only for the connections that are let in.
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const perAddress = new Map<string, number>();
  let total = 0;

  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket);
    const held = perAddress.get(address) ?? 0;
    if (held >= limits.perAddress || total >= limits.total) {
      refuse(socket, JSON.stringify(body(held >= limits.perAddress ? 'address' : 'total')));
      return;
    }
    total += 1;
    perAddress.set(address, held + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    for (const listener of serve) listener.call(server, socket);
  });
}

function refuse(socket: Socket, json: string): void {
  socket.on('error', () => undefined);
  // Whatever the client sends is read and dropped, so that closing does not reset the answer away.
  socket.resume();
  socket.end(
    'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\nRetry-After: 2\r\nConnection: close\r\n' +
      `Content-Length: ${Buffer.byteLength(json)}\r\n\r\n${json}`,
  );
  socket.once('finish', () => setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref());
}

/**
 * Fastify options that cut a request that has not arrived whole (headers or body) within
 * `timeoutMs`, and a connection idle for as long. Node checks the running requests at an
 * interval (30 s unless set), which would let a slow request live up to that much longer.
 */
export function slowClientOptions(timeoutMs: number) {
  return {
    requestTimeout: timeoutMs,
    connectionTimeout: timeoutMs,
    keepAliveTimeout: Math.min(5_000, timeoutMs),
    http: { headersTimeout: timeoutMs, connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.round(timeoutMs / 10))) },
    // Closing the server ends the connections it still holds instead of waiting for them.
    forceCloseConnections: true,
  } as const;
}
