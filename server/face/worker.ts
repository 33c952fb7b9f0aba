/**
 * One analysis thread of the face pool: loads the face models once, then
 * analyses the pictures the pool hands it, one at a time.
 */
import { parentPort } from 'node:worker_threads';
import { createFaceDetector, PictureError } from './detector.js';
import type { FromWorker, ToWorker } from './messages.js';

const port = parentPort;
if (!port) throw new Error('the face analysis worker must run in a worker thread');

function send(message: FromWorker): void {
  port!.postMessage(message);
}

createFaceDetector().then(
  (detector) => {
    port.on('message', async (task: ToWorker) => {
      try {
        const frame = await detector.analyse(task.picture, task.index);
        send({ type: 'result', id: task.id, frame });
      } catch (err) {
        if (err instanceof PictureError) send({ type: 'bad-picture', id: task.id, message: err.message });
        else send({ type: 'error', id: task.id, message: (err as Error)?.message ?? String(err) });
      }
    });
    send({ type: 'ready' });
  },
  (err: unknown) => {
    send({ type: 'failed', message: (err as Error)?.message ?? String(err) });
  },
);
