/**
 * A pool of analysis threads. Each thread loads the face models once at start;
 * pictures wait in one queue and go to whichever thread is free, so the frames
 * of an upload are analysed in parallel.
 *
 * A thread that dies is replaced; the picture it was working on fails with an
 * error (it is not taken for a picture without a face).
 */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { TryOnFrame } from './landmarks.js';
import type { FromWorker, ToWorker } from './messages.js';

/** What the analysis of one picture gave. */
export type Analysis =
  | { kind: 'face'; frame: TryOnFrame }
  | { kind: 'no-face' }
  | { kind: 'bad-picture'; message: string };

interface Task {
  message: ToWorker;
  resolve: (analysis: Analysis) => void;
  reject: (err: Error) => void;
}

interface Thread {
  worker: Worker;
  ready: boolean;
  task: Task | null;
}

export function defaultPoolSize(): number {
  return Math.max(1, availableParallelism());
}

export class FacePool {
  private readonly threads = new Set<Thread>();
  private readonly queue: Task[] = [];
  private nextId = 1;
  private closing = false;
  private readonly readyPromise: Promise<void>;

  /** @param size number of analysis threads, at least 1 */
  constructor(readonly size: number = defaultPoolSize()) {
    if (!Number.isInteger(size) || size < 1) throw new RangeError(`pool size must be a whole number of at least 1, got ${size}`);
    const starts: Promise<void>[] = [];
    for (let i = 0; i < size; i++) starts.push(this.spawn());
    this.readyPromise = Promise.all(starts).then(() => undefined);
    // Failures are reported to whoever awaits ready(); avoid an unhandled rejection meanwhile.
    this.readyPromise.catch(() => undefined);
  }

  /** Resolves once every thread has loaded its models; rejects when a thread cannot. */
  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Analyses one base64 JPEG picture found at `index` of an upload. */
  analyse(picture: string, index: number): Promise<Analysis> {
    if (this.closing) return Promise.reject(new Error('the face analysis pool is closed'));
    return new Promise<Analysis>((resolve, reject) => {
      this.queue.push({ message: { id: this.nextId++, index, picture }, resolve, reject });
      this.dispatch();
    });
  }

  /** Ends every thread; pictures still waiting fail. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    for (const task of this.queue.splice(0)) task.reject(new Error('the face analysis pool is closed'));
    const threads = [...this.threads];
    this.threads.clear();
    await Promise.all(
      threads.map(async (thread) => {
        thread.task?.reject(new Error('the face analysis pool is closed'));
        thread.task = null;
        await thread.worker.terminate();
      }),
    );
  }

  private spawn(): Promise<void> {
    return new Promise<void>((resolveStart, rejectStart) => {
      const worker = startWorker();
      const thread: Thread = { worker, ready: false, task: null };
      this.threads.add(thread);
      let started = false;

      worker.on('message', (message: FromWorker) => {
        switch (message.type) {
          case 'ready':
            thread.ready = true;
            started = true;
            resolveStart();
            this.dispatch();
            return;
          case 'failed':
            rejectStart(new Error(`face analysis thread could not start: ${message.message}`));
            this.threads.delete(thread);
            void worker.terminate();
            return;
          default:
            this.finish(thread, message);
        }
      });
      worker.on('error', (err) => this.lose(thread, err, started ? null : rejectStart));
      worker.on('exit', (code) => this.lose(thread, new Error(`face analysis thread stopped (exit code ${code})`), started ? null : rejectStart));
    });
  }

  /** A thread died: fail its picture and, while the pool is open, start a replacement. */
  private lose(thread: Thread, err: Error, rejectStart: ((err: Error) => void) | null): void {
    if (!this.threads.delete(thread)) return;
    if (rejectStart) rejectStart(err);
    const task = thread.task;
    thread.task = null;
    task?.reject(err);
    if (!this.closing && !rejectStart) {
      this.spawn().catch((startErr: Error) => {
        // Without any thread left nothing can analyse the waiting pictures.
        if (this.threads.size === 0) for (const waiting of this.queue.splice(0)) waiting.reject(startErr);
      });
    }
  }

  private finish(thread: Thread, message: Exclude<FromWorker, { type: 'ready' | 'failed' }>): void {
    const task = thread.task;
    if (!task || task.message.id !== message.id) return;
    thread.task = null;
    if (message.type === 'result') task.resolve(message.frame ? { kind: 'face', frame: message.frame } : { kind: 'no-face' });
    else if (message.type === 'bad-picture') task.resolve({ kind: 'bad-picture', message: message.message });
    else task.reject(new Error(`face analysis failed: ${message.message}`));
    this.dispatch();
  }

  private dispatch(): void {
    for (const thread of this.threads) {
      if (this.queue.length === 0) return;
      if (!thread.ready || thread.task) continue;
      const task = this.queue.shift()!;
      thread.task = task;
      thread.worker.postMessage(task.message);
    }
  }
}

/** Starts one analysis thread; its entry turns on TypeScript support and loads worker.ts. */
function startWorker(): Worker {
  return new Worker(join(__dirname, 'worker-entry.cjs'), {
    // Plain Node for the thread, whatever loaders the parent runs with.
    execArgv: [],
    // Analysis output only: keep the thread's own console quiet unless something breaks.
    stdout: false,
    stderr: false,
  });
}
