// Clients that try to take the face service from everyone else: pictures that are costly to
// decode, floods of them from several addresses, connections held open, and a stop in the
// middle of it all. Each is bounded, and a shopper's capture is answered meanwhile.

import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ask, idleConnection, trickle } from '../slow-clients';
import { createFaceServer, type FaceServerOptions } from './app';
import { costlyJpeg } from './costly-jpeg';
import type { TryOnFrame } from './landmarks';

const fixture = (name: string): string => readFileSync(join(__dirname, 'fixtures', name)).toString('base64');
const face = fixture('face-e.jpg');
/** The costliest a 4-megapixel picture may be: 9 scans (a third of a second, alone). */
const costly = costlyJpeg(2000, 2000, 9).toString('base64');

const servers: FastifyInstance[] = [];
const held: Socket[] = [];
afterEach(async () => {
  // splice(0) empties each list as it hands over the contents, so the next test starts with none.
  // Held sockets go first, so that no server has to close around them.
  for (const socket of held.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * Registers the server for afterEach, so that its analysis threads end even when an assertion
 * fails.
 */
async function serve(options: FaceServerOptions): Promise<FastifyInstance> {
  const server = await createFaceServer(options);
  servers.push(server);
  return server;
}

/**
 * inject passes the request in without a socket, so connection limits play no part here. The
 * remote address becomes request.ip, by which the pool tells clients apart.
 */
const send = (server: FastifyInstance, pictures: string[], from = '127.0.0.1') =>
  server.inject({
    method: 'POST',
    url: '/api/rotate_face',
    remoteAddress: from,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ tryonData: pictures.map((p) => [p]) }),
  });

describe('pictures that cost much to decode', () => {
  it('skips a picture of many scans unread, beside a face', async () => {
    const server = await serve({ workers: 1 });
    // 100 scans of 2000 x 2000 in 9 KB: seconds of decoding.
    const scans = costlyJpeg(2000, 2000, 100).toString('base64');
    // Taken after the server is ready, so the 2 s cover both uploads but not the loading of the
    // models.
    const started = performance.now();
    // 2000 x 2000 is exactly 4 megapixels and passes the size check, but 100 scans of it make at
    // least 400 scan-megapixels against a limit of 40, so the picture is refused before decoding.
    const alone = await send(server, [scans]);
    expect(alone.statusCode).toBe(400);
    expect(alone.json()).toEqual({ status: 400, message: 'None of the uploaded pictures is a readable JPEG image.' });
    const beside = await send(server, [scans, face]);
    // index is the picture's place in the upload, not in the reply: the skipped picture still
    // counts as 0.
    expect((beside.json().data as TryOnFrame[]).map((f) => f.index)).toEqual([1]);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('skips a picture past its time budget like a faceless one, replaces the thread and goes on', async () => {
    // A budget no picture can meet: every picture overruns it.
    const server = await serve({ workers: 1, pool: { pictureTimeoutMs: 1 } });
    const r = await send(server, [face, face]);
    // An overrun is not a bad picture. If it were reported as one, an upload of nothing else would
    // get 400 instead of an empty list.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ status: 200, data: [] });
    // Each overrun costs one thread: two pictures make 2, and the single picture sent below makes
    // 3.
    expect(server.facePool.replaced).toBe(2);
    // The replacement takes the next upload.
    expect((await send(server, [face])).json()).toEqual({ status: 200, data: [] });
    expect(server.facePool.replaced).toBe(3);
  });
});

describe('a flood of costly pictures from several addresses', () => {
  it("answers a shopper's 90-frame capture within 20 s", async () => {
    const server = await serve({ workers: 6 });
    let flooding = true;
    // Three addresses with two loops each keep up to 6 x 20 = 120 costly pictures outstanding;
    // each loop sends again as soon as it is answered.
    const floods = ['127.0.0.2', '127.0.0.3', '127.0.0.4'].flatMap((from) =>
      [1, 2].map(async () => {
        while (flooding) await send(server, Array.from({ length: 20 }, () => costly), from);
      }),
    );
    // Gives the floods time to occupy the threads and the queue before the capture is timed.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // The three fixtures take turns, 30 frames each; two of them show a face, hence the 60
    // expected below.
    const frames = Array.from({ length: 90 }, (_, i) => fixture(['face-a.jpg', 'face-e.jpg', 'no-face.jpg'][i % 3]));
    const started = performance.now();
    const capture = await send(server, frames, '127.0.0.1');
    const seconds = (performance.now() - started) / 1000;
    // Cleared before the assertions and the close, so that no loop sends another upload to a
    // closed server, even when an expectation fails.
    flooding = false;
    expect(capture.statusCode).toBe(200);
    expect((capture.json().data as TryOnFrame[]).length).toBe(60);
    expect(seconds).toBeLessThan(20);
    // Closing answers the flood's waiting uploads at once.
    await server.close();
    await Promise.all(floods);
  });

  it("makes room for a newcomer by displacing the newest upload of the client with the most waiting", async () => {
    const server = await serve({ workers: 1, maxWaiting: 10 });
    const first = send(server, [face, face, face, face], '127.0.0.2');
    const second = send(server, [face, face, face, face, face], '127.0.0.2');
    // Both uploads must be queued, in this order, before the shopper comes, yet hardly worked off.
    // With one of the nine pictures on the thread, eight waiting and three new ones make 11, over
    // the 10 places.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const shopper = await send(server, [face, face, face], '127.0.0.1');
    expect((shopper.json().data as TryOnFrame[]).length).toBe(3);
    // This upload had already been queued; the pool then rejects its promise, and the route turns
    // that into the same 503 as for an upload refused on arrival.
    const displaced = await second;
    expect(displaced.statusCode).toBe(503);
    expect(displaced.json()).toEqual({ status: 503, message: 'The face service is busy with other uploads. Please try again in a moment.' });
    expect((await first).statusCode).toBe(200);
  });
});

describe('memory after a busy spell', () => {
  it('replaces the threads that worked by fresh ones once idle, and serves with them', async () => {
    const server = await serve({ workers: 2, pool: { idleRecycleMs: 300 } });
    expect((await send(server, [face])).statusCode).toBe(200);
    const until = performance.now() + 10_000;
    while (server.facePool.replaced < 1 && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
    // Waits five more idle periods, in which a wrong replacement of the unused thread, or a second
    // one of the fresh thread, would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Only the thread that analysed the picture.
    expect(server.facePool.replaced).toBe(1);
    expect((await send(server, [face, face])).json().data.length).toBe(2);
  });
});

describe('connections', () => {
  const upload = (port: number) => {
    // The body is plain ASCII, so its length in characters is also the byte count that
    // Content-Length needs.
    const body = JSON.stringify({ tryonData: [[face]] });
    return `POST /api/rotate_face HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`;
  };

  it('answers a connection past the cap of its address with 503 at once, and serves other addresses', async () => {
    const server = await serve({ workers: 1, connections: { perAddress: 3, total: 10 } });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const port = (server.server.address() as AddressInfo).port;
    // Three idle connections use up the address's cap of 3 but leave room in the total of 10, so
    // only this address is refused. Linux allows any loopback address as a source; some systems
    // need it set up first.
    for (let i = 0; i < 3; i++) held.push(await idleConnection(port, '127.0.0.5'));
    const refused = await ask(port, upload(port), '127.0.0.5');
    expect(refused.status).toBe(503);
    expect(refused.text.endsWith('{"status":503,"message":"The face service is busy with other connections. Please try again in a moment."}')).toBe(true);
    expect((await ask(port, upload(port), '127.0.0.1')).status).toBe(200);
  });

  it('cuts an upload whose body trickles in at the request time limit', async () => {
    const server = await serve({ workers: 1, requestTimeoutMs: 1000 });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const port = (server.server.address() as AddressInfo).port;
    const head = `POST /api/rotate_face HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n`;
    // The text is 496 characters against the 500 announced, so the body never completes and only
    // the time limit can end the request.
    const cut = trickle(port, head, '{"tryonData":[["' + 'A'.repeat(480), 100);
    // The only analysis thread is free meanwhile, because the route runs, and queues pictures,
    // only once a body has arrived whole.
    expect((await ask(port, upload(port))).status).toBe(200);
    const { ms, text } = await cut;
    expect(ms).toBeLessThan(2000);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('stopping', () => {
  it('ends within 2 s of SIGTERM in the middle of a flood', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, FACE_PORT: '0', FACE_WORKERS: '2' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          // The line may arrive in pieces, so the output is gathered before matching. The pattern
          // depends on the wording main.ts logs.
          out += chunk;
          const m = /service at http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
          if (m) resolve(Number(m[1]));
        });
        child.once('exit', () => reject(new Error(`the service ended before listening: ${out}`)));
      });
      const body = JSON.stringify({ tryonData: Array.from({ length: 40 }, () => [costly]) });
      // 240 costly pictures on two threads are far more than 2 s of work, so the stop must abandon
      // them. Cut connections count as finished, since only the child's exit is judged.
      const floods = Array.from(
        { length: 6 },
        () =>
          new Promise<void>((resolve) => {
            const r = request(
              { host: '127.0.0.1', port, method: 'POST', path: '/api/rotate_face', headers: { 'content-type': 'application/json' } },
              (res) => res.resume().on('end', resolve).on('error', resolve),
            );
            r.on('error', () => resolve());
            r.end(body);
          }),
      );
      held.push(await idleConnection(port));
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const started = performance.now();
      child.kill('SIGTERM');
      const code = await exited;
      expect(performance.now() - started).toBeLessThan(2000);
      // main.ts exits with 0 only when closing succeeds; its 1.5 s fallback timer exits with 1, so
      // a forced end fails here although it meets the time limit.
      expect(code).toBe(0);
      await Promise.all(floods);
    } finally {
      // Keeps a failed test from leaving the service running; it does nothing once the child has
      // exited.
      child.kill('SIGKILL');
    }
  });
});
