// Both stand-ins answer only requests addressed to them. A web page on another site can point
// its own host name at 127.0.0.1 (DNS rebinding) and so reach a loopback server from the
// browser; such requests still carry that site's name in `Host` and are refused here.

import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

export const FOREIGN_HOST_MESSAGE =
  'This server answers only requests addressed to its own address (localhost, 127.0.0.1 or [::1] on its port, or its configured host)';

const bracketed = (name: string) => (name.includes(':') && !name.startsWith('[') ? `[${name}]` : name);

/** The host names a server listening on `listenHost` is known by. */
export function ownHostNames(listenHost: string | undefined, extra: (string | undefined)[] = []): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  const configured = listenHost?.trim().toLowerCase();
  if (configured && WILDCARDS.has(configured)) {
    // Open to the network: every address of this machine names it.
    for (const list of Object.values(networkInterfaces())) {
      for (const entry of list ?? []) names.add(bracketed(entry.address.toLowerCase().split('%')[0]));
    }
  } else if (configured) {
    names.add(bracketed(configured));
  }
  for (const name of extra) if (name) names.add(bracketed(name.toLowerCase()));
  return names;
}

/** Splits a Host header into its name and port ("[::1]:3000" → "[::1]", 3000). */
export function splitHost(header: string): { name: string; port: number | undefined } | undefined {
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(header.trim());
  if (!m) return undefined;
  return { name: m[1].toLowerCase().replace(/\.$/, ''), port: m[2] === undefined ? undefined : Number(m[2]) };
}

/**
 * Refuses, before anything else runs, a request whose Host is not one of the server's names or,
 * once it listens, names another port (no port means 80).
 */
export function guardHost(app: FastifyInstance, names: Set<string>, refuse: (message: string) => unknown): void {
  app.addHook('onRequest', async (request, reply) => {
    const host = splitHost(request.headers.host ?? '');
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : undefined;
    const good = host !== undefined && names.has(host.name) && (port === undefined || (host.port ?? 80) === port);
    if (!good) return reply.code(403).send(refuse(FOREIGN_HOST_MESSAGE));
  });
}

/** An origin of a page served from one of these host names over http(s), on any port. */
export function isOriginOf(origin: string, names: Set<string>): boolean {
  const m = /^https?:\/\/(\[[0-9a-f:.]+\]|[^:/[\]]+)(?::\d{1,5})?$/i.exec(origin);
  return m !== null && names.has(m[1].toLowerCase());
}
