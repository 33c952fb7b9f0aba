// Clients that hold many connections open, or send a request very slowly: they are answered or
// cut in bounded time, and other clients are served meanwhile.

import type { Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ask, idleConnection, trickle } from '../slow-clients';
import { createShopServer, type ShopServerOptions } from './app';

let app: FastifyInstance;
const held: Socket[] = [];
afterEach(async () => {
  for (const socket of held.splice(0)) socket.destroy();
  await app?.close();
});

async function listening(options: ShopServerOptions): Promise<number> {
  app = await createShopServer({ mediaBaseUrl: 'http://media.test', logger: false, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

const faq = (port: number) =>
  `POST /getFAQ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`;

describe('connections held open', () => {
  it('are capped per address and in total; past a cap a connection is answered 503 at once', async () => {
    const port = await listening({ connections: { perAddress: 4, total: 7 } });
    for (let i = 0; i < 4; i++) held.push(await idleConnection(port, '127.0.0.1'));
    const started = performance.now();
    const refused = await ask(port, faq(port), '127.0.0.1');
    expect(performance.now() - started).toBeLessThan(1000);
    expect(refused.status).toBe(503);
    expect(refused.text).toMatch(/\r\nRetry-After: 2\r\n/);
    expect(refused.text.endsWith('{"message":"The shop is busy with other connections. Please try again in a moment"}')).toBe(true);
    // Another address is served beside them, until the total is reached.
    expect((await ask(port, faq(port), '127.0.0.2')).status).toBe(200);
    for (let i = 0; i < 3; i++) held.push(await idleConnection(port, '127.0.0.2'));
    expect((await ask(port, faq(port), '127.0.0.3')).status).toBe(503);
    // Once the idle connections go, the first address is served again.
    for (const socket of held.splice(0)) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await ask(port, faq(port), '127.0.0.1')).status).toBe(200);
  });
});

describe('a request sent slowly', () => {
  // One byte every 100 ms: never idle long enough for the idle timeout, so only the request's own
  // time limit ends it.
  it.each([
    ['its headers', (port: number) => `POST /login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`, 'X-Slow: ' + 'a'.repeat(200)],
    [
      'its body',
      (port: number) => `POST /login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 300\r\n\r\n`,
      '{"email":"' + 'a'.repeat(280),
    ],
  ])('is cut at the request time limit when %s never finish, while others are served', async (_case, head, rest) => {
    const port = await listening({ requestTimeoutMs: 1000 });
    const cut = trickle(port, head(port), rest, 100);
    expect((await ask(port, faq(port))).status).toBe(200);
    const { ms, text } = await cut;
    expect(ms).toBeGreaterThan(900);
    expect(ms).toBeLessThan(2000);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
  });
});
