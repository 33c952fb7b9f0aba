/**
 * A pool of analysis threads. Each thread loads the face models once at start;
 * the pictures of each upload wait in that upload's own queue, and a free thread
 * takes the next picture from the uploads in turn, so the frames of an upload are
 * analysed in parallel and a big upload cannot hold a small one back for long.
 * The number of waiting pictures is bounded: an upload that would pass the bound
 * is not queued at all (see `analyseUpload`).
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

/** Pictures that may wait at once, by default: a few full captures. */
export const DEFAULT_MAX_WAITING = 480;

/** Memory one analysis thread may use before it is ended and replaced, in MB. */
const THREAD_HEAP_MB = 512;

export class FacePool {
  private readonly threads = new Set<Thread>();
  /** One queue per upload, served in turn. */
  private readonly uploads: Task[][] = [];
  private waitingCount = 0;
  private nextId = 1;
  private closing = false;
  private readonly readyPromise: Promise<void>;

  /**
   * @param size number of analysis threads, at least 1
   * @param maxWaiting pictures that may wait for a thread at once
   */
  constructor(
    readonly size: number = defaultPoolSize(),
    readonly maxWaiting: number = DEFAULT_MAX_WAITING,
  ) {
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

  /** Pictures waiting for a thread. */
  get waiting(): number {
    return this.waitingCount;
  }

  /** Analyses one base64 JPEG picture found at `index` of an upload. */
  analyse(picture: string, index: number): Promise<Analysis> {
    const all = this.enqueue([{ picture, index }]);
    if (!all) return Promise.reject(new Error('the face analysis queue is full'));
    return all.then(([analysis]) => analysis);
  }

  /**
   * Queues the pictures of one upload (picture i at index i) and answers their analyses in
   * order; answers undefined, queuing nothing, when they would not fit beside those waiting.
   */
  analyseUpload(pictures: string[]): Promise<Analysis[]> | undefined {
    return this.enqueue(pictures.map((picture, index) => ({ picture, index })));
  }

  private enqueue(pictures: { picture: string; index: number }[]): Promise<Analysis[]> | undefined {
    if (this.closing) return Promise.reject(new Error('the face analysis pool is closed'));
    if (pictures.length === 0) return Promise.resolve([]);
    if (this.waitingCount + pictures.length > this.maxWaiting) return undefined;
    const tasks: Task[] = [];
    const results = pictures.map(
      ({ picture, index }) =>
        new Promise<Analysis>((resolve, reject) => {
          tasks.push({ message: { id: this.nextId++, index, picture }, resolve, reject });
        }),
    );
    this.uploads.push(tasks);
    this.waitingCount += tasks.length;
    this.dispatch();
    return Promise.all(results);
  }

  /** Ends every thread; pictures still waiting fail. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    for (const task of this.takeAll()) task.reject(new Error('the face analysis pool is closed'));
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
        if (this.threads.size === 0) for (const waiting of this.takeAll()) waiting.reject(startErr);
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
      if (this.waitingCount === 0) return;
      if (!thread.ready || thread.task) continue;
      const task = this.takeNext()!;
      thread.task = task;
      thread.worker.postMessage(task.message);
    }
  }

  /** The next picture of the upload whose turn it is; that upload then goes to the back. */
  private takeNext(): Task | undefined {
    const upload = this.uploads.shift();
    if (!upload) return undefined;
    const task = upload.shift()!;
    if (upload.length > 0) this.uploads.push(upload);
    this.waitingCount -= 1;
    return task;
  }

  private takeAll(): Task[] {
    const all = this.uploads.splice(0).flat();
    this.waitingCount = 0;
    return all;
  }
}

/** Starts one analysis thread; its entry turns on TypeScript support and loads worker.ts. */
function startWorker(): Worker {
  return new Worker(join(__dirname, 'worker-entry.cjs'), {
    // Plain Node for the thread, whatever loaders the parent runs with.
    execArgv: [],
    // A thread that grows past this is ended (its picture fails) and replaced.
    resourceLimits: { maxOldGenerationSizeMb: THREAD_HEAP_MB },
    // Analysis output only: keep the thread's own console quiet unless something breaks.
    stdout: false,
    stderr: false,
  });
}
