// Makes the clip that Chromium's fake camera plays in the browser tests and the try-on
// benchmark: the face stand-in's fixture photos as a YUV4MPEG2 file (planar I420, 480 x 640,
// 5 frames a second), a face looking ahead that slowly tilts one way and then the other.
// Chromium plays it in a loop with
//   --use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE
// The clip is a test artefact, written on demand (a few MB), never committed.
// Run alone: npx tsx e2e/face-clip.ts [FILE]   (default test-results/face-clip.y4m)
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';

const root = join(__dirname, '..');
const fixtures = join(root, 'server', 'face', 'fixtures');

export const CLIP_WIDTH = 480;
export const CLIP_HEIGHT = 640;
const FPS = 5;
/** Fixture photos in playing order, each held for the given number of frames. */
const SCENES: [string, number][] = [
  ['face-e.jpg', 5],
  ['tilt-e-cw.jpg', 3],
  ['face-e.jpg', 5],
  ['tilt-e-ccw.jpg', 3],
];

export const DEFAULT_CLIP = join(root, 'test-results', 'face-clip.y4m');
/** A clip of one still picture of a face looking ahead, for the live try-on's steadiness and rate checks. */
export const STILL_CLIP = join(root, 'test-results', 'face-still.y4m');

/** One 480 x 640 photo as an I420 frame: the full-size Y plane, then U and V at half size each way. */
async function i420(file: string): Promise<Buffer> {
  const { data, info } = await sharp(file)
    .resize(CLIP_WIDTH, CLIP_HEIGHT, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const w = info.width;
  const h = info.height;
  const y = Buffer.alloc(w * h);
  const u = Buffer.alloc((w / 2) * (h / 2));
  const v = Buffer.alloc((w / 2) * (h / 2));
  for (let row = 0; row < h; row++) {
    for (let col = 0; col < w; col++) {
      const i = (row * w + col) * 3;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      y[row * w + col] = clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b);
    }
  }
  // Chroma from the average of each 2 x 2 block (BT.601, studio range).
  for (let row = 0; row < h; row += 2) {
    for (let col = 0; col < w; col += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dy, dx] of [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ]) {
        const i = ((row + dy) * w + col + dx) * 3;
        r += data[i];
        g += data[i + 1];
        b += data[i + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      const c = (row / 2) * (w / 2) + col / 2;
      u[c] = clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      v[c] = clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  }
  return Buffer.concat([y, u, v]);
}

function clamp(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/**
 * Writes the clip to `file` (made once: an existing file is kept) and returns its absolute path.
 */
export async function makeFaceClip(file = DEFAULT_CLIP): Promise<string> {
  return writeClip(file, SCENES, FPS);
}

/**
 * Writes the still clip: the frontal fixture face as one frame that the fake camera repeats at
 * `fps` frames a second (60 by default: a phone camera's fastest common rate, so that a bench
 * is limited by the analysis, not by the camera).
 */
export async function makeStillClip(file = STILL_CLIP, fps = 60): Promise<string> {
  return writeClip(file, [['face-e.jpg', 1]], fps);
}

async function writeClip(file: string, scenes: [string, number][], fps: number): Promise<string> {
  const target = resolve(file);
  const existing = await stat(target).catch(() => null);
  if (existing && existing.size > 0) return target;
  const frames = new Map<string, Buffer>();
  for (const [name] of scenes) if (!frames.has(name)) frames.set(name, await i420(join(fixtures, name)));
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${CLIP_WIDTH} H${CLIP_HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii')];
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  for (const [name, hold] of scenes) {
    for (let n = 0; n < hold; n++) parts.push(frameHeader, frames.get(name)!);
  }
  await mkdir(dirname(target), { recursive: true });
  // Written under a temporary name first, so that a browser never plays half a file.
  const partial = `${target}.${process.pid}.part`;
  await writeFile(partial, Buffer.concat(parts));
  await rename(partial, target);
  return target;
}

if (require.main === module) {
  makeFaceClip(process.argv[2]).then((path) => console.log(path));
}
