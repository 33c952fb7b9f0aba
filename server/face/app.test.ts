/*
 * Tests the face server end to end: pictures go in as base64 JSON and landmark records come back.
 * One server is started for the whole file and called through Fastify's inject, so no port is
 * opened. The upload and analyseOne helpers carry the well-formed requests, while the malformed
 * and CORS tests build their own. Expected positions are ranges, not exact pixels, since they are
 * measured on fixture photographs; indexes, flags and error statuses are compared exactly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFaceServer } from './app.js';
import type { Point, TryOnFrame } from './landmarks.js';

/**
 * The frame size expected in every record. The turned helper cuts back to it and the mirror test
 * reflects x within it, so new fixtures for these tests must be 480 x 640 too.
 */
const WIDTH = 480;
const HEIGHT = 640;

const fixture = (name: string): Buffer => readFileSync(join(__dirname, 'fixtures', name));
const base64 = (jpeg: Buffer): string => jpeg.toString('base64');

let app: FastifyInstance;

beforeAll(async () => {
  app = await createFaceServer({ workers: 3 });
});

// The optional call keeps a failed start from being followed by a second error here, when app was
// never set.
afterAll(async () => {
  await app?.close();
});

/**
 * Wraps each picture in a list of its own, the shape the route asks for: two pictures become [[a],
 * [b]]. The status is returned unchecked, so callers must assert it themselves where it matters.
 */
async function upload(pictures: string[]): Promise<{ statusCode: number; body: { status: number; data?: TryOnFrame[]; message?: string } }> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/rotate_face',
    payload: { tryonData: pictures.map((p) => [p]) },
  });
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * Gives undefined when no face was found, because the data list is then empty. Tests that need a
 * face either check for that or fail on the first field they read.
 */
async function analyseOne(jpeg: Buffer): Promise<TryOnFrame | undefined> {
  const { statusCode, body } = await upload([base64(jpeg)]);
  expect(statusCode).toBe(200);
  expect(body.status).toBe(200);
  expect(body.data!.length).toBeLessThanOrEqual(1);
  return body.data![0];
}

/** Turns a frame about its centre (positive: clockwise as seen) and cuts it back to 480 x 640. */
async function turned(jpeg: Buffer, degrees: number): Promise<Buffer> {
  // Rotation enlarges the canvas to hold the corners: 480 x 640 turned by 20 degrees becomes about
  // 670 x 766. The new size has to be known before the centre can be cut out, hence the separate
  // second step; grey fills the bare corners that remain.
  const { data, info } = await sharp(jpeg).rotate(degrees, { background: '#808080' }).toBuffer({ resolveWithObject: true });
  return sharp(data)
    .extract({ left: Math.round((info.width - WIDTH) / 2), top: Math.round((info.height - HEIGHT) / 2), width: WIDTH, height: HEIGHT })
    .jpeg({ quality: 50 })
    .toBuffer();
}

const mirrored = (jpeg: Buffer): Promise<Buffer> => sharp(jpeg).flop().jpeg({ quality: 50 }).toBuffer();

/**
 * The constant tuple keeps the literal names, so f[key] below is checked against the fields of
 * TryOnFrame.
 */
const POINTS = ['center_nose', 'left_nose_point', 'right_nose_point', 'left_ear', 'right_ear', 'neck_point', 'tikka_point'] as const;

describe('points on the face', () => {
  it.each([
    'face-a.jpg',
    'face-b.jpg',
    'face-c.jpg',
    'face-d.jpg',
    'face-e.jpg',
    'face-f.jpg',
    'face-e-near.jpg',
    'face-e-far.jpg',
    'turn-a.jpg',
    'turn-c.jpg',
    'tilt-e-cw.jpg',
    'tilt-e-ccw.jpg',
  ])('%s', async (name) => {
    const frame = await analyseOne(fixture(name));
    expect(frame).toBeDefined();
    const f = frame!;
    expect(f).toMatchObject({ index: 0, width: WIDTH, height: HEIGHT });
    expect(Number.isInteger(f.rotation)).toBe(true);
    expect(f.scale).toBeGreaterThan(0);

    // Points are whole pixels inside the frame: x from 0 to 479 and y from 0 to 639.
    for (const key of POINTS) {
      const [x, y] = f[key] as Point;
      expect(Number.isInteger(x) && Number.isInteger(y), key).toBe(true);
      expect(x, key).toBeGreaterThanOrEqual(0);
      expect(x, key).toBeLessThan(WIDTH);
      expect(y, key).toBeGreaterThanOrEqual(0);
      expect(y, key).toBeLessThan(HEIGHT);
    }

    // Left and right mean sides of the picture, not of the person, so a left point has the smaller
    // x.
    const nose = f.center_nose;
    // ears either side of the nose, a visible one a good way out (a hidden one may be close)
    expect(f.left_ear[0]).toBeLessThan(nose[0] - (f.left_ear_on ? 20 : 0));
    expect(f.right_ear[0]).toBeGreaterThan(nose[0] + (f.right_ear_on ? 20 : 0));
    // nostril sides either side of the nose centre, close to it
    expect(f.left_nose_point[0]).toBeLessThan(nose[0]);
    expect(f.right_nose_point[0]).toBeGreaterThan(nose[0]);
    for (const side of [f.left_nose_point, f.right_nose_point]) expect(Math.abs(side[1] - nose[1])).toBeLessThan(40);
    // ear lobes roughly at nose-to-mouth height, not up at the eyes nor down at the neck
    for (const ear of [f.left_ear, f.right_ear]) expect(Math.abs(ear[1] - nose[1])).toBeLessThan(90);
    // tikka well above the nose (above the eyes), necklace well below it (below the chin)
    const faceSize = f.right_ear[0] - f.left_ear[0];
    // The limits grow with the distance between the ears, so near and far faces share one rule.
    // With ears at x 140 and 340 the distance is 200: the tikka must lie more than 80 px above the
    // nose and the neck point more than 120 px below it.
    expect(f.tikka_point[1]).toBeLessThan(nose[1] - faceSize * 0.4);
    expect(f.neck_point[1]).toBeGreaterThan(nose[1] + faceSize * 0.6);
  });
});

describe('scale', () => {
  it('is about 1 for a frontal face of selfie size', async () => {
    for (const name of ['face-a.jpg', 'face-e.jpg']) {
      const frame = await analyseOne(fixture(name));
      expect(frame!.scale).toBeGreaterThan(0.8);
      expect(frame!.scale).toBeLessThan(1.2);
    }
  });

  it('grows and shrinks with the face in the same frame size', async () => {
    const [far, normal, near] = await Promise.all(['face-e-far.jpg', 'face-e.jpg', 'face-e-near.jpg'].map((n) => analyseOne(fixture(n))));
    // the fixtures place the same face at 240, 360 and 460 px
    expect(near!.scale / normal!.scale).toBeGreaterThan(1.15);
    // From those sizes the expected ratios are 460/360, about 1.28, and 240/360, about 0.67; each
    // range leaves room on both sides.
    expect(near!.scale / normal!.scale).toBeLessThan(1.45);
    expect(far!.scale / normal!.scale).toBeGreaterThan(0.55);
    expect(far!.scale / normal!.scale).toBeLessThan(0.8);
  });
});

describe('rotation', () => {
  it('follows a head leaning to the right (positive) or to the left (negative)', async () => {
    const upright = await analyseOne(fixture('face-e.jpg'));
    const clockwise = await analyseOne(await turned(fixture('face-e.jpg'), 20));
    const anticlockwise = await analyseOne(await turned(fixture('face-e.jpg'), -20));
    expect(Math.abs(upright!.rotation)).toBeLessThanOrEqual(5);
    // Measured against the upright picture, so the slight lean of the original cancels out. A turn
    // of 20 degrees may be read as anything from 12 to 28.
    expect(clockwise!.rotation - upright!.rotation).toBeGreaterThanOrEqual(12);
    expect(clockwise!.rotation - upright!.rotation).toBeLessThanOrEqual(28);
    expect(anticlockwise!.rotation - upright!.rotation).toBeLessThanOrEqual(-12);
    expect(anticlockwise!.rotation - upright!.rotation).toBeGreaterThanOrEqual(-28);
    // the right-hand ear drops when the head leans to the right
    expect(clockwise!.right_ear[1]).toBeGreaterThan(clockwise!.left_ear[1]);
    expect(anticlockwise!.right_ear[1]).toBeLessThan(anticlockwise!.left_ear[1]);
  });
});

describe('ear visibility', () => {
  it('shows both ears of a frontal face', async () => {
    const frame = await analyseOne(fixture('face-a.jpg'));
    expect([frame!.left_ear_on, frame!.right_ear_on]).toEqual([true, true]);
  });

  // Each turned picture is also tried mirrored, which must swap the two flags. That catches a
  // detector that favours one side.
  it.each([
    ['turn-a.jpg', false, true, false],
    ['turn-a.jpg', true, false, true],
    ['turn-c.jpg', false, false, true],
    ['turn-c.jpg', true, true, false],
  ])('%s (mirrored: %s) hides the ear it turns away', async (name, mirror, leftOn, rightOn) => {
    const jpeg = mirror ? await mirrored(fixture(name)) : fixture(name);
    const frame = await analyseOne(jpeg);
    expect([frame!.left_ear_on, frame!.right_ear_on]).toEqual([leftOn, rightOn]);
  });

  it('names points by picture side, so a mirrored picture gives mirrored points', async () => {
    const frame = await analyseOne(fixture('face-e.jpg'));
    const flipped = await analyseOne(await mirrored(fixture('face-e.jpg')));
    // Reflects a column within the frame: column 0 becomes 479, and 100 becomes 379. The flipped
    // picture's left ear is therefore compared with the original's right ear.
    const mirrorX = (p: Point) => WIDTH - 1 - p[0];
    expect(Math.abs(mirrorX(flipped!.left_ear) - frame!.right_ear[0])).toBeLessThan(15);
    expect(Math.abs(mirrorX(flipped!.right_ear) - frame!.left_ear[0])).toBeLessThan(15);
    expect(Math.abs(mirrorX(flipped!.right_nose_point) - frame!.left_nose_point[0])).toBeLessThan(10);
  });
});

describe('uploads', () => {
  it('answers an empty list for a picture without a face', async () => {
    // A readable picture without a face is a success with no records; only an upload in which no
    // picture can be read is refused, as the malformed cases below check.
    const { statusCode, body } = await upload([base64(fixture('no-face.jpg'))]);
    expect(statusCode).toBe(200);
    expect(body).toEqual({ status: 200, data: [] });
  });

  it('answers an empty list for an empty upload', async () => {
    const { body } = await upload([]);
    expect(body).toEqual({ status: 200, data: [] });
  });

  it('keeps upload positions as index when faceless and unreadable pictures are mixed in', async () => {
    const face = base64(fixture('face-a.jpg'));
    const other = base64(fixture('face-d.jpg'));
    const none = base64(fixture('no-face.jpg'));
    // Faces stand at positions 1, 4 and 6. The last is the first face again as a data URL, so that
    // prefix must be accepted and must not change the result.
    const pictures = [none, face, 'bm90IGEgcGljdHVyZQ==', none, other, '', `data:image/jpeg;base64,${face}`];
    const { statusCode, body } = await upload(pictures);
    expect(statusCode).toBe(200);
    expect(body.status).toBe(200);
    expect(body.data!.map((f) => f.index)).toEqual([1, 4, 6]);
    // the same picture gives the same record, wherever it stands
    expect({ ...body.data![2], index: 1 }).toEqual(body.data![0]);
  });

  it('analyses a full capture and keeps every index', async () => {
    const names = ['face-a.jpg', 'no-face.jpg', 'face-b.jpg', 'turn-a.jpg', 'tilt-e-cw.jpg'];
    const pictures = Array.from({ length: 40 }, (_, i) => base64(fixture(names[i % names.length])));
    const { body } = await upload(pictures);
    // The five names repeat over 40 pictures, so positions 1, 6, 11 and so on up to 36 have no
    // face and 32 indexes remain. Positions are taken before filtering, as the server must do, and
    // the comparison also fixes the ascending order of the records.
    const expected = pictures.map((_, i) => i).filter((i) => names[i % names.length] !== 'no-face.jpg');
    expect(body.data!.map((f) => f.index)).toEqual(expected);
  });
});

describe('malformed requests', () => {
  // Payloads are raw text, so broken JSON reaches the server's parser as it stands. Each row ends
  // with a fragment the message must contain; entries are counted from 0, so a bad second entry is
  // reported as Entry 1.
  it.each([
    ['not JSON', 'tryonData: nope', 'not valid JSON'],
    ['empty body', '', 'not valid JSON'],
    ['a list instead of an object', '[]', 'JSON object'],
    ['null', 'null', 'JSON object'],
    ['no tryonData', '{"frames": []}', 'no tryonData'],
    ['tryonData not a list', '{"tryonData": "abc"}', 'must be a list'],
    ['entry not a list', '{"tryonData": ["abc"]}', 'Entry 0'],
    ['entry with two texts', '{"tryonData": [["a", "b"]]}', 'Entry 0'],
    ['entry with a number', '{"tryonData": [[12]]}', 'Entry 0'],
    ['second entry empty', '{"tryonData": [["abc"], []]}', 'Entry 1'],
    ['no picture readable', '{"tryonData": [["abc"], ["/9j/AAAA"]]}', 'readable JPEG'],
  ])('%s', async (_label, payload, message) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/rotate_face',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    const body = response.json();
    expect(body.status).toBe(400);
    expect(body.message).toContain(message);
  });

  it('refuses a body over the size limit', async () => {
    // The single text alone is 33 MiB, about 34.6 million characters. The refusal must still be
    // JSON that repeats the status, like the other errors.
    const response = await app.inject({
      method: 'POST',
      url: '/api/rotate_face',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ tryonData: [['A'.repeat(33 * 1024 * 1024)]] }),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ status: 413 });
  });

  // The server is shared and not restarted, so this shows that a request with broken JSON does not
  // stop the next one from being answered.
  it('still serves after malformed requests', async () => {
    await app.inject({ method: 'POST', url: '/api/rotate_face', headers: { 'content-type': 'application/json' }, payload: '{' });
    const frame = await analyseOne(fixture('face-b.jpg'));
    expect(frame).toBeDefined();
  });
});

describe('CORS', () => {
  it.each(['http://localhost:8100', 'http://127.0.0.1:4200', 'http://localhost', 'capacitor://localhost', 'ionic://localhost'])(
    'allows %s',
    async (origin) => {
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/api/rotate_face',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
      });
      // The header must repeat the caller's exact origin; a wildcard would fail here.
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      // The pattern is case-sensitive and wants Content-Type before Authorization, although the
      // request names both in lower case.
      expect(String(response.headers['access-control-allow-headers'])).toMatch(/Content-Type.*Authorization/);
    },
  );

  it('does not allow other origins', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/rotate_face',
      headers: { origin: 'http://example.com', 'access-control-request-method': 'POST' },
    });
    // Refusal is the missing header, which makes a browser block the call; the response status is
    // not checked.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
