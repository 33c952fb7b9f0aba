/**
 * Memory of the face-landmark service under a long run: starts a fresh service on a free port,
 * sends a few hundred uploads over HTTP (phone frames, a frame without a face, a damaged one and
 * a large frame that is scaled down), and compares the process's memory (all analysis threads
 * included) after a warm-up with the memory at the end. Then a burst of hostile uploads (40
 * pictures each, 4-megapixel pictures as costly to decode as a picture may be), and the memory
 * again after the service has been idle for a while. Exits with an error when it grew by more
 * than the margins.
 *
 *   npx tsx server/face/soak.ts       (SOAK_UPLOADS, default 300; FACE_WORKERS, default 4;
 *                                      SOAK_IDLE_S, seconds idle at the end, default 60)
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { createFaceServer } from './app.js';
import { costlyJpeg } from './costly-jpeg.js';

const UPLOADS = Number(process.env.SOAK_UPLOADS ?? 300);
const WARM_UP = 30;
const PARALLEL = 4;
/** Allowed growth from the warmed-up memory to the end. */
const MARGIN = 0.1;
/** Allowed difference from the warmed-up memory after the idle time. */
const IDLE_MARGIN = 0.2;
const IDLE_S = Number(process.env.SOAK_IDLE_S ?? 60);

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function main(): Promise<void> {
  const fixtures = join(__dirname, 'fixtures');
  const frames = readdirSync(fixtures)
    .filter((name) => name.endsWith('.jpg'))
    .sort()
    .map((name) => readFileSync(join(fixtures, name)));
  const large = await sharp(frames[0]).resize(1440, 1920).jpeg({ quality: 80 }).toBuffer();
  const pictures = [...frames, large, Buffer.from('not a picture')].map((b) => b.toString('base64'));
  const normal = (n: number) => JSON.stringify({ tryonData: Array.from({ length: 10 }, (_, i) => [pictures[(n + i) % pictures.length]]) });
  const costly = costlyJpeg(2000, 2000, 9).toString('base64');
  const hostile = JSON.stringify({ tryonData: Array.from({ length: 40 }, () => [costly]) });

  const workers = Number(process.env.FACE_WORKERS ?? 4);
  const app = await createFaceServer({ workers });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const rss = () => process.memoryUsage().rss;
  const started = rss();
  let sent = 0;
  let failures = 0;
  const run = async (count: number, body: (n: number) => string = normal) => {
    const lanes = Array.from({ length: PARALLEL }, async () => {
      while (count-- > 0) {
        const n = sent++;
        const r = await fetch(`${address}/api/rotate_face`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body(n) });
        if (r.status !== 200) failures += 1;
        await r.arrayBuffer();
      }
    });
    await Promise.all(lanes);
  };
  try {
    await run(WARM_UP);
    const warm = rss();
    const t0 = performance.now();
    await run(UPLOADS - WARM_UP);
    const end = rss();
    const seconds = (performance.now() - t0) / 1000;
    const growth = (end - warm) / warm;
    const burst = 3 * PARALLEL;
    await run(burst, () => hostile);
    const afterBurst = rss();
    await new Promise((resolve) => setTimeout(resolve, IDLE_S * 1000));
    const idle = rss();
    const idleGrowth = (idle - warm) / warm;
    console.log(`${workers} analysis threads, ${UPLOADS} uploads of 10 frames (${failures} failed)`);
    console.log(`memory: ${mb(started)} at start, ${mb(warm)} after ${WARM_UP} uploads, ${mb(end)} after ${UPLOADS} (${(growth * 100).toFixed(1)} %)`);
    console.log(`${((UPLOADS - WARM_UP) / seconds).toFixed(1)} uploads/s after the warm-up`);
    console.log(`${burst} hostile uploads of 40 costly pictures: ${mb(afterBurst)}`);
    console.log(`after ${IDLE_S} s idle: ${mb(idle)} (${(idleGrowth * 100).toFixed(1)} % from the warm-up figure; ${app.facePool.replaced} threads replaced)`);
    if (failures > 0 || growth > MARGIN || idleGrowth > IDLE_MARGIN) {
      console.error(failures > 0 ? 'some uploads failed' : growth > MARGIN ? `memory grew by more than ${MARGIN * 100} %` : `idle memory is more than ${IDLE_MARGIN * 100} % above the warm-up`);
      process.exitCode = 1;
    }
  } finally {
    await app.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
