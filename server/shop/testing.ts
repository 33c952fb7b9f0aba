// Helpers for the shop's tests: a fresh server and a terse way to post to it.

import type { FastifyInstance } from 'fastify';
import { createShopServer } from './app';

export interface Reply {
  status: number;
  body: any;
}

/**
 * Logging is off and the media base is a fixed test address, so media links in replies are
 * predictable.
 */
export async function freshShop(): Promise<FastifyInstance> {
  return createShopServer({ mediaBaseUrl: 'http://media.test', logger: false });
}

/**
 * Posts through Fastify's inject, so no port is opened. The token goes out as the bare
 * authorization header, with no scheme word before it, and the header is left off when the token
 * is missing or empty.
 */
export function poster(app: FastifyInstance) {
  return async (url: string, body: unknown = {}, token?: string): Promise<Reply> => {
    const r = await app.inject({
      method: 'POST',
      url,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    });
    // An empty reply body gives undefined, because JSON.parse would throw on it.
    return { status: r.statusCode, body: r.body ? JSON.parse(r.body) : undefined };
  };
}

export async function logIn(app: FastifyInstance, email = 'shopper@velmora.test', password = 'Velmora123'): Promise<string> {
  const r = await poster(app)('/login', { email, password });
  // Success is read from the code inside the body, not from the HTTP status.
  if (r.body.code !== 200) throw new Error(`log-in failed: ${r.body.message}`);
  return r.body.data.deviceToken;
}
