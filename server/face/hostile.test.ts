// Uploads anyone can send to the face-landmark service: each gets a clear refusal, and no upload
// can hold the others back for long.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFaceServer } from './app.js';
import type { TryOnFrame } from './landmarks.js';
import { jpegSize, shrinkPicture } from './picture-size.js';

/**
 * Paths start from this file's folder, so the tests run from any working directory. The table of
 * picture sizes below calls this while tests are being collected, before `beforeAll` runs.
 */
const fixture = (name: string): Buffer => readFileSync(join(__dirname, 'fixtures', name));
const face = fixture('face-e.jpg').toString('base64');

let app: FastifyInstance;
/** One thread and room for ten waiting pictures, to see the queue's limits. */
let narrow: FastifyInstance;

// Both services load their models side by side. If either fails to start, neither variable is
// assigned, which is why `afterAll` closes them with `?.`.
beforeAll(async () => {
  [app, narrow] = await Promise.all([createFaceServer({ workers: 2 }), createFaceServer({ workers: 1, maxWaiting: 10 })]);
});
afterAll(async () => {
  await Promise.all([app?.close(), narrow?.close()]);
});

/**
 * `inject` hands the request to Fastify without opening a port. The caller's headers are spread
 * last, so a test can set its own `host`.
 */
const send = (server: FastifyInstance, payload: unknown, headers: Record<string, string> = {}) =>
  server.inject({ method: 'POST', url: '/api/rotate_face', headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify(payload) });

/**
 * Run after a refusal to show that the same service still works. The length matters: a picture
 * without a face would also get status 200, but with empty data.
 */
async function oneFrameServed(server: FastifyInstance): Promise<void> {
  const r = await send(server, { tryonData: [[face]] });
  expect(r.statusCode).toBe(200);
  expect((r.json().data as TryOnFrame[]).length).toBe(1);
}

describe('the size of an upload', () => {
  it('refuses 200,000 tiny entries at once, and a one-frame upload behind it is answered', async () => {
    const started = performance.now();
    // Each entry takes about 9 bytes of JSON, so the body is near 1.8 MB, far below the 32 MB body
    // limit. The 413 therefore comes from the picture count, which is checked before any picture's
    // size is read.
    const [flood, small] = await Promise.all([send(app, { tryonData: Array.from({ length: 200_000 }, () => ['AA==']) }), send(app, { tryonData: [[face]] })]);
    expect(flood.statusCode).toBe(413);
    expect(flood.json()).toEqual({ status: 413, message: 'An upload may hold at most 120 pictures; this one holds 200000.' });
    expect(small.statusCode).toBe(200);
    expect(performance.now() - started).toBeLessThan(5000);
  });

  it('takes a full capture of 120 pictures', async () => {
    // Exactly MAX_FRAMES: the check refuses only more than 120, so the limit itself must pass.
    const r = await send(app, { tryonData: Array.from({ length: 120 }, () => [fixture('no-face.jpg').toString('base64')]) });
    expect(r.statusCode).toBe(200);
  });

  it('refuses a picture of 16 megapixels before decoding it', async () => {
    const huge = await sharp({ create: { width: 4000, height: 4000, channels: 3, background: '#777' } }).jpeg({ quality: 30 }).toBuffer();
    // One oversized picture refuses the whole upload, even beside a good one. The index in the
    // message counts from 0, hence "Entry 1" for the second picture.
    const r = await send(app, { tryonData: [[face], [huge.toString('base64')]] });
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual({
      status: 413,
      message: 'Entry 1 of tryonData is 4000 x 4000 pixels; a picture may have at most 4 megapixels (the app sends 480 x 640).',
    });
    await oneFrameServed(app);
  });

  it('scales a large picture down for analysis and answers in its own pixels', async () => {
    // 1440 x 1920 is about 2.8 megapixels, so it passes the 4 megapixel limit, but its longer side
    // exceeds ANALYSIS_MAX_SIDE (800) and it is shrunk before detection.
    const large = await sharp(fixture('face-e.jpg')).resize(1440, 1920).jpeg({ quality: 80 }).toBuffer();
    const r = await send(app, { tryonData: [[face], [large.toString('base64')]] });
    const [small, big] = r.json().data as TryOnFrame[];
    expect(big).toMatchObject({ index: 1, width: 1440, height: 1920 });
    for (const key of ['center_nose', 'left_ear', 'right_ear', 'neck_point', 'tikka_point'] as const) {
      // Landmarks must come back in the uploaded picture's pixels, three times the small frame's.
      // The models see different pixels in each case, so 30 pixels of drift are allowed, 10 at the
      // small frame's size.
      expect(Math.abs(big[key][0] - small[key][0] * 3), key).toBeLessThan(30);
      expect(Math.abs(big[key][1] - small[key][1] * 3), key).toBeLessThan(30);
    }
    expect(Math.abs(big.scale - small.scale * 3)).toBeLessThan(0.2);
  });
});

describe('the analysis queue', () => {
  it('answers 503 to an upload that does not fit beside those waiting, then serves again', async () => {
    const eight = { tryonData: Array.from({ length: 8 }, () => [face]) };
    // Deliberately not awaited, so that its pictures still occupy the queue when the second upload
    // comes. With room for ten, three left waiting are enough: 3 + 8 = 11.
    const first = send(narrow, eight);
    // The first upload is read and queued before the second arrives.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await send(narrow, eight);
    expect(second.statusCode).toBe(503);
    expect(second.headers['retry-after']).toBe('2');
    expect(second.json()).toEqual({ status: 503, message: 'The face service is busy with other uploads. Please try again in a moment.' });
    expect((await first).statusCode).toBe(200);
    await oneFrameServed(narrow);
  });

  it('serves a one-frame upload between the frames of a big one', async () => {
    const finished: string[] = [];
    // Nine pictures and one more just fit the ten places. With a single thread, the small upload
    // can finish first only if its picture is taken before the big one's last.
    const big = send(narrow, { tryonData: Array.from({ length: 9 }, () => [face]) }).then(() => finished.push('big'));
    const small = send(narrow, { tryonData: [[face]] }).then(() => finished.push('small'));
    await Promise.all([big, small]);
    expect(finished).toEqual(['small', 'big']);
  });
});

describe('the Host header', () => {
  // The last name begins with a loopback address yet is a different host, so matching only the
  // start of the name would fail here.
  it.each(['evil.example', 'rebind.attacker.test:3001', '127.0.0.1.nip.example'])('refuses %s', async (host) => {
    const r = await send(app, { tryonData: [[face]] }, { host });
    expect(r.statusCode).toBe(403);
    expect(r.json().message).toMatch(/^This server answers only requests addressed to its own address/);
    await oneFrameServed(app);
  });
});

describe('picture sizes', () => {
  // An undefined size does not refuse an upload: `checkSizes` lets such a picture through, and
  // decoding decides whether it is readable.
  it.each([
    ['a phone frame', fixture('face-a.jpg'), { width: 480, height: 640 }],
    ['text', Buffer.from('not a picture'), undefined],
    ['a JPEG cut short before its frame header', fixture('face-a.jpg').subarray(0, 20), undefined],
  ])('reads the size of %s', (_case, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });

  it('averages the pixels each smaller pixel covers', () => {
    // 4 x 2: a black-and-white left half and a red right half.
    const data = Uint8Array.from([0, 0, 0, 255, 255, 255, 200, 0, 0, 200, 0, 0, 255, 255, 255, 0, 0, 0, 200, 0, 0, 200, 0, 0]);
    // The left 2 x 2 block holds 0, 255, 255 and 0 in each channel: 510 / 4 = 127.5, stored as
    // 128. The right block is evenly 200, 0, 0.
    expect(shrinkPicture({ width: 4, height: 2, data }, 2)).toEqual({ width: 2, height: 1, data: Uint8Array.from([128, 128, 128, 200, 0, 0]) });
    const fits = { width: 4, height: 2, data };
    // `toBe` asks for the very same object, because the detector compares by identity to decide
    // whether landmarks need scaling back.
    expect(shrinkPicture(fits, 4)).toBe(fits);
  });
});
