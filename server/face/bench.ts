/**
 * Throughput of the face-landmark service: starts a fresh service on a free
 * port, uploads one capture of 86 frames made from the fixtures over HTTP
 * (three times) and prints the time each upload took and the frames per second.
 *
 *   npx tsx server/face/bench.ts        (FACE_WORKERS sets the number of analysis threads)
 */
import { readFileSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { createFaceServer } from './app.js';

const FRAMES = 86;
const ROUNDS = 3;

async function main(): Promise<void> {
  const fixtures = join(__dirname, 'fixtures');
  const pictures = readdirSync(fixtures)
    .filter((name) => name.endsWith('.jpg'))
    .sort()
    .map((name) => readFileSync(join(fixtures, name)).toString('base64'));
  const tryonData = Array.from({ length: FRAMES }, (_, i) => [pictures[i % pictures.length]]);
  const body = JSON.stringify({ tryonData });

  const workers = process.env.FACE_WORKERS ? Number(process.env.FACE_WORKERS) : undefined;
  const startedAt = Date.now();
  const app = await createFaceServer({ workers });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(
    `service ready in ${Date.now() - startedAt} ms with ${workers ?? availableParallelism()} analysis threads; ` +
      `upload of ${FRAMES} frames, ${(body.length / 1024 / 1024).toFixed(1)} MB`,
  );

  try {
    for (let round = 1; round <= ROUNDS; round++) {
      const t0 = performance.now();
      const response = await fetch(`${address}/api/rotate_face`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      const reply = (await response.json()) as { status: number; data: unknown[] };
      const seconds = (performance.now() - t0) / 1000;
      if (reply.status !== 200 || !Array.isArray(reply.data)) throw new Error(`unexpected reply: ${JSON.stringify(reply).slice(0, 200)}`);
      console.log(
        `upload ${round}: ${seconds.toFixed(2)} s total, ${(FRAMES / seconds).toFixed(1)} frames/s, ${reply.data.length} frames with a face`,
      );
    }
  } finally {
    await app.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
