/**
 * Runs the face-landmark service on its own:
 *   npx tsx server/face/main.ts
 * FACE_PORT (default 3001), FACE_HOST (default 127.0.0.1) and FACE_WORKERS
 * (analysis threads, default: the number of CPU cores).
 */
import { createFaceServer } from './app.js';

/**
 * Reads a whole-number setting: unset or empty text gives the fallback unchecked, while a
 * fraction, a non-number or a value outside min to max, such as 70000 for the port, ends the
 * process with code 1.
 */
function whole(name: string, fallback: number | undefined, min: number, max: number): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const port = whole('FACE_PORT', 3001, 0, 65535)!;
  const host = process.env.FACE_HOST || '127.0.0.1';
  const workers = whole('FACE_WORKERS', undefined, 1, 256);
  const started = Date.now();
  const app = await createFaceServer({ workers });
  const address = await app.listen({ port, host });
  console.log(`face-landmark service at ${address} (ready in ${Date.now() - started} ms)`);

  const stop = () => {
    // Closing ends the analysis threads and the open connections; should anything still hang,
    // the process ends anyway.
    setTimeout(() => process.exit(1), 1_500).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error('face-landmark service could not start:', err);
  process.exit(1);
});
