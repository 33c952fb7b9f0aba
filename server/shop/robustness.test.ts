/*
 * Checks how the shop server answers requests that are broken, too large, from other origins or
 * delayed. The bad-input and CORS tests inject requests into one shared app without opening a
 * port; raw sends a payload exactly as given, while post takes an object and a token. The shared
 * app is created before the first test and closed after the last, so what one test changes, such
 * as a profile picture, stays for the next. The tests of real addresses and of the delay start
 * servers of their own and close them in finally, so a failed check leaves none running.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer, delaySetting } from './app';
import { freshShop, logIn, poster } from './testing';

let app: FastifyInstance;
let post: ReturnType<typeof poster>;

beforeAll(async () => {
  app = await freshShop();
  post = poster(app);
});
afterAll(() => app.close());

const raw = (url: string, payload: string | Buffer, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  app.inject({ method: 'POST', url, payload, headers });

describe('bad input gets a clear error reply and the server keeps serving', () => {
  // The requests are wrapped in functions because this table is built before beforeAll has created
  // the app.
  it.each([
    ['malformed JSON', () => raw('/login', '{"email": "shopper@velmora.test",'), 400, /not valid JSON/],
    ['a JSON array', () => raw('/productListing', '[1,2]'), 400, /JSON object/],
    ['a JSON text', () => raw('/productListing', '"hello"'), 400, /JSON object/],
    ['a form body', () => raw('/login', 'email=a&password=b', { 'content-type': 'application/x-www-form-urlencoded' }), 415, /JSON/],
    ['plain text', () => raw('/login', '{}', { 'content-type': 'text/plain' }), 415, /JSON/],
    ['a body over 1 MB', () => raw('/contactUs', JSON.stringify({ title: 't', message: 'x'.repeat(1_100_000) })), 413, /too large/],
    ['an unknown path', () => raw('/dropTables', '{}'), 404, /no operation/i],
    ['a GET of an operation', () => app.inject({ method: 'GET', url: '/login' }), 404, /no operation/i],
    ['wrong field types', () => raw('/productListing', JSON.stringify({ skip: 'ten', sort: 5 })), 422, /./],
    ['an unknown product', () => raw('/productDetail', JSON.stringify({ product_id: 'prd-000' })), 404, /not found/],
    ['an unknown picture', () => app.inject({ method: 'GET', url: '/media/products/prd-000/thumb.jpg' }), 404, /not found/],
    ['a path trick in a picture address', () => app.inject({ method: 'GET', url: '/media/uploads/..%2F..%2Fpackage.json' }), 404, /not found/],
  ])('%s', async (_case, send, status, message) => {
    const r = await send();
    expect(r.statusCode).toBe(status);
    expect(r.json().message).toMatch(message);
    // An ordinary request after each bad one shows that the error was confined to its own reply.
    const after = await post('/getFilterListing');
    expect(after.body.code).toBe(200);
  });

  // Fastify's own JSON parser refuses an empty body with 400, so this reply depends on the server
  // handling that case itself.
  it('treats an empty JSON body as {}', async () => {
    const r = await raw('/getFAQ', '');
    expect(r.statusCode).toBe(200);
    expect(r.json().data.length).toBeGreaterThan(0);
  });

  it('accepts a large picture upload up to its own limit, but not past it', async () => {
    const token = await logIn(app);
    // A 2400 x 2400 picture of noise: about 3 MB as a JPEG, over the 1 MB of other operations.
    const noise = Buffer.alloc(2400 * 2400 * 3);
    // The shift cuts the product to 32 bits and keeps the top byte: 0, 158, 60 for i = 0, 1, 2.
    // Neighbouring bytes differ widely, which JPEG compresses badly, and each run gives the same
    // picture.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
    const jpeg = await sharp(noise, { raw: { width: 2400, height: 2400, channels: 3 } }).jpeg({ quality: 90 }).toBuffer();
    // Makes sure the upload is well over the 1 MB limit of other operations; base64 then adds
    // another third.
    expect(jpeg.length).toBeGreaterThan(2 * 1024 * 1024);
    const big = await post('/editProfilePicture', { user_image: `data:image/jpeg;base64,${jpeg.toString('base64')}` }, token);
    expect(big.status).toBe(200);
    expect(big.body.data).toMatch(/\.jpg$/);
    // Over 8 MB in all, past the 7 MB that the error message names.
    const huge = await raw('/editProfilePicture', JSON.stringify({ user_image: 'A'.repeat(8 * 1024 * 1024) }), {
      'content-type': 'application/json',
      authorization: token,
    });
    expect(huge.statusCode).toBe(413);
    expect(huge.json().message).toMatch(/7 MB/);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:8100', 'http://127.0.0.1:4300', 'capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'])(
    'lets %s send Authorization',
    async (origin) => {
      const r = await app.inject({
        method: 'OPTIONS',
        url: '/myCartItems',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
      expect(r.statusCode).toBe(204);
      // The origin itself comes back, not a star, so the reply differs by caller.
      expect(r.headers['access-control-allow-origin']).toBe(origin);
      expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      expect(String(r.headers['access-control-allow-methods'])).toContain('POST');
    },
  );

  it('gives other origins no CORS permission', async () => {
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/myCartItems',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    // Only the missing header is checked: without it a browser does not go on to send the real
    // request, whatever the status.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('sends CORS headers on pictures too', async () => {
    const r = await app.inject({ method: 'GET', url: '/media/certificates/igi.png', headers: { origin: 'http://localhost:8100' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});

describe('over real HTTP', () => {
  it('builds picture addresses from its own port and serves them', async () => {
    const prior = process.env['MEDIA_BASE_URL'];
    // A value set in the environment could decide the picture addresses, and this test is about
    // those built from the port.
    delete process.env['MEDIA_BASE_URL'];
    const server = await createShopServer({ logger: false });
    try {
      // Port 0 lets the system pick a free port, which is known only once listen has finished.
      await server.listen({ host: '127.0.0.1', port: 0 });
      const { port } = server.server.address() as AddressInfo;
      const r = await fetch(`http://127.0.0.1:${port}/productDetail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ product_id: 'prd-109', user_id: '' }),
      });
      const detail = await r.json();
      expect(detail.imagesLinks[0]).toBe(`http://localhost:${port}/media/products/prd-109/1.jpg`);
      const picture = await fetch(detail.wearingImageData[1].wearing_image_url_necklace.replace('localhost', '127.0.0.1'));
      expect(picture.headers.get('content-type')).toBe('image/png');
    } finally {
      await server.close();
      // Restored only if it was set, because assigning undefined to process.env would store the
      // text "undefined".
      if (prior !== undefined) process.env['MEDIA_BASE_URL'] = prior;
    }
  });
});

describe('the answering delay of a phone\'s network', () => {
  // A missing or empty setting means no delay, and 10000 is the largest value accepted: 10001 is
  // refused below.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['150', 150],
    ['10000', 10000],
  ])('SHOP_DELAY_MS %j waits %i ms', (text, ms) => {
    expect(delaySetting(text)).toBe(ms);
  });

  it.each(['-1', '1.5', 'soon', '10001'])('SHOP_DELAY_MS %j is refused', (text) => {
    expect(() => delaySetting(text)).toThrow(/SHOP_DELAY_MS must be a whole number/);
  });

  it('holds every reply, data, pictures and preflights alike, for the delay', async () => {
    const slow = await createShopServer({ logger: false, delayMs: 150 });
    try {
      for (const request of [
        { method: 'POST' as const, url: '/getFilterListing', payload: '{}', headers: { 'content-type': 'application/json' } },
        { method: 'GET' as const, url: '/media/banners/featured-1.jpg' },
        { method: 'OPTIONS' as const, url: '/getHomepageData', headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'POST' } },
      ]) {
        const started = performance.now();
        const reply = await slow.inject(request);
        expect(reply.statusCode).toBeLessThan(300);
        // One millisecond of slack, since a timer may fire slightly early by this finer clock.
        expect(performance.now() - started).toBeGreaterThanOrEqual(149);
      }
    } finally {
      await slow.close();
    }
  });
});
