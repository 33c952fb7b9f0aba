/**
 * A pool of analysis threads. Each thread loads the face models once at start; the pictures of
 * each upload wait in that upload's own queue, grouped by client (address).
 *
 * - Fair share: a free thread takes the next picture of the client that has used the least
 *   thread time so far (pictures running now count as far as they got), and among that
 *   client's uploads in turn. A client that sends costly pictures therefore waits for its next
 *   turn the longer, and a shopper's capture is analysed beside any flood.
 * - Time budget: a picture that holds a thread longer than `pictureTimeoutMs` is skipped like a
 *   picture without a face; its thread is ended and replaced (its client is charged for that).
 * - Bounded waiting: at most `maxWaiting` pictures wait, and one client at most
 *   `maxWaitingPerClient`. When the queue is full, a newcomer with fewer pictures waiting than the
 *   client with the most displaces that client's newest uploads (answered as busy); otherwise it
 *   is refused.
 * - Memory: once the pool has been idle for `idleRecycleMs`, the threads that have worked are
 *   replaced by fresh ones, one at a time, which gives back what decoding and the models grew.
 *
 * A thread that dies is replaced; the picture it was working on fails with an error (it is not
 * taken for a picture without a face).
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
  /** The picture needed more than its time budget and was skipped. */
  | { kind: 'too-costly' }
  | { kind: 'bad-picture'; message: string };

/** The upload did not fit in the queue, or was displaced from it by another client's. */
export class PoolBusyError extends Error {
  constructor() {
    super('the face analysis queue is full');
  }
}

interface Task {
  message: ToWorker;
  upload: Upload;
  resolve: (analysis: Analysis) => void;
  reject: (err: Error) => void;
}

interface Upload {
  client: Client;
  /** Pictures not yet handed to a thread. */
  tasks: Task[];
  /** Ends the whole upload with an error (its other pictures are then dropped). */
  fail: (err: Error) => void;
  failed: boolean;
}

interface Client {
  key: string;
  uploads: Upload[];
  waiting: number;
  running: number;
  /** Thread time used by finished pictures, in ms. */
  used: number;
}

interface Thread {
  worker: Worker;
  ready: boolean;
  task: Task | null;
  startedAt: number;
  timer: NodeJS.Timeout | undefined;
  /** Has analysed a picture since it started (so it is worth replacing when idle). */
  worked: boolean;
}

export interface PoolOptions {
  /** Pictures one client may have waiting; default the larger of 120 and half of `maxWaiting`. */
  maxWaitingPerClient?: number;
  /** Time one picture may hold a thread; default 4 s (a phone frame takes about 0.1 s). */
  pictureTimeoutMs?: number;
  /** Idle time after which threads that have worked are replaced by fresh ones; default 20 s. */
  idleRecycleMs?: number;
}

export function defaultPoolSize(): number {
  return Math.max(1, availableParallelism());
}

/** Pictures that may wait at once, by default: a few full captures. */
export const DEFAULT_MAX_WAITING = 480;
export const DEFAULT_PICTURE_TIMEOUT_MS = 4_000;
export const DEFAULT_IDLE_RECYCLE_MS = 20_000;

/**
 * Heap one analysis thread may use before it is ended and replaced, in MB: the costliest pictures
 * allowed need far less, and a small cap makes the thread collect its garbage early instead of
 * growing under a long run.
 */
const THREAD_HEAP_MB = 128;
/** Thread time charged for starting a replacement thread (loading the models), in ms. */
const RESTART_CHARGE_MS = 1_000;

export class FacePool {
  private readonly threads = new Set<Thread>();
  private readonly clients = new Map<string, Client>();
  private waitingCount = 0;
  private nextId = 1;
  private closing = false;
  private readonly readyPromise: Promise<void>;
  private readonly maxWaitingPerClient: number;
  private readonly pictureTimeoutMs: number;
  private readonly idleRecycleMs: number;
  private idleTimer: NodeJS.Timeout | undefined;
  private recycling = false;
  /** Threads replaced so far (after a time budget ran out, a crash or while idle). */
  replaced = 0;

  /**
   * @param size number of analysis threads, at least 1
   * @param maxWaiting pictures that may wait for a thread at once
   */
  constructor(
    readonly size: number = defaultPoolSize(),
    readonly maxWaiting: number = DEFAULT_MAX_WAITING,
    options: PoolOptions = {},
  ) {
    if (!Number.isInteger(size) || size < 1) throw new RangeError(`pool size must be a whole number of at least 1, got ${size}`);
    this.maxWaitingPerClient = options.maxWaitingPerClient ?? Math.max(120, Math.floor(maxWaiting / 2));
    this.pictureTimeoutMs = options.pictureTimeoutMs ?? DEFAULT_PICTURE_TIMEOUT_MS;
    this.idleRecycleMs = options.idleRecycleMs ?? DEFAULT_IDLE_RECYCLE_MS;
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
  analyse(picture: string, index: number, client = ''): Promise<Analysis> {
    const all = this.enqueue([{ picture, index }], client);
    if (!all) return Promise.reject(new PoolBusyError());
    return all.then(([analysis]) => analysis);
  }

  /**
   * Queues the pictures of one upload (picture i at index i) of `client` and answers their
   * analyses in order; answers undefined, queuing nothing, when they do not fit. The answer
   * rejects with PoolBusyError when another client's upload displaces this one.
   */
  analyseUpload(pictures: string[], client = ''): Promise<Analysis[]> | undefined {
    return this.enqueue(
      pictures.map((picture, index) => ({ picture, index })),
      client,
    );
  }

  private enqueue(pictures: { picture: string; index: number }[], key: string): Promise<Analysis[]> | undefined {
    if (this.closing) return Promise.reject(new Error('the face analysis pool is closed'));
    if (pictures.length === 0) return Promise.resolve([]);
    const mine = this.clients.get(key)?.waiting ?? 0;
    if (mine + pictures.length > this.maxWaitingPerClient) return undefined;
    if (!this.makeRoom(pictures.length, mine)) return undefined;

    const client = this.clientOf(key);
    let fail!: (err: Error) => void;
    const failed = new Promise<never>((_, reject) => (fail = reject));
    const upload: Upload = { client, tasks: [], fail: (err) => ((upload.failed = true), fail(err)), failed: false };
    const results = pictures.map(
      ({ picture, index }) =>
        new Promise<Analysis>((resolve, reject) => {
          upload.tasks.push({ message: { id: this.nextId++, index, picture }, upload, resolve, reject });
        }),
    );
    client.uploads.push(upload);
    client.waiting += upload.tasks.length;
    this.waitingCount += upload.tasks.length;
    this.stopIdleWork();
    this.dispatch();
    return Promise.race([Promise.all(results), failed]);
  }

  /**
   * Makes room for `count` pictures of a client that has `mine` waiting, displacing the newest
   * uploads of clients with more waiting; false when that is not enough.
   */
  private makeRoom(count: number, mine: number): boolean {
    while (this.waitingCount + count > this.maxWaiting) {
      let largest: Client | undefined;
      for (const client of this.clients.values()) if (!largest || client.waiting > largest.waiting) largest = client;
      if (!largest || largest.waiting <= mine + count) return false;
      const upload = [...largest.uploads].reverse().find((u) => u.tasks.length > 0)!;
      this.drop(upload);
      upload.fail(new PoolBusyError());
    }
    return true;
  }

  /** Takes an upload's waiting pictures out of the queue. */
  private drop(upload: Upload): void {
    const client = upload.client;
    client.waiting -= upload.tasks.length;
    this.waitingCount -= upload.tasks.length;
    upload.tasks = [];
    client.uploads = client.uploads.filter((u) => u !== upload);
    this.forgetIfIdle(client);
  }

  private clientOf(key: string): Client {
    let client = this.clients.get(key);
    if (!client) {
      // A newcomer starts level with the client that has used least, not with a credit.
      let least: number | undefined;
      for (const other of this.clients.values()) least = least === undefined ? other.used : Math.min(least, other.used);
      client = { key, uploads: [], waiting: 0, running: 0, used: least ?? 0 };
      this.clients.set(key, client);
    }
    return client;
  }

  private forgetIfIdle(client: Client): void {
    if (client.waiting === 0 && client.running === 0) this.clients.delete(client.key);
    if (this.clients.size === 0) this.startIdleWork();
  }

  /** Ends every thread; pictures still waiting fail. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.stopIdleWork();
    const closed = new Error('the face analysis pool is closed');
    for (const client of this.clients.values()) {
      for (const upload of client.uploads) {
        for (const task of upload.tasks) task.reject(closed);
        upload.tasks = [];
      }
    }
    this.clients.clear();
    this.waitingCount = 0;
    const threads = [...this.threads];
    this.threads.clear();
    await Promise.all(
      threads.map(async (thread) => {
        clearTimeout(thread.timer);
        thread.task?.reject(closed);
        thread.task = null;
        await thread.worker.terminate();
      }),
    );
  }

  private spawn(): Promise<void> {
    return new Promise<void>((resolveStart, rejectStart) => {
      const worker = startWorker();
      const thread: Thread = { worker, ready: false, task: null, startedAt: 0, timer: undefined, worked: false };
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
    const task = this.release(thread, RESTART_CHARGE_MS);
    task?.reject(err);
    if (!this.closing && !rejectStart) this.replace();
  }

  /** Starts a thread in place of one that ended. */
  private replace(): void {
    this.replaced += 1;
    this.spawn().catch((startErr: Error) => {
      // Without any thread left nothing can analyse the waiting pictures.
      if (this.threads.size === 0) {
        for (const client of this.clients.values()) for (const upload of [...client.uploads]) upload.fail(startErr);
        this.clients.clear();
        this.waitingCount = 0;
      }
    });
  }

  /** The picture of a thread that ran out of time is skipped; the thread is ended and replaced. */
  private overrun(thread: Thread): void {
    if (!this.threads.delete(thread)) return;
    const task = this.release(thread, RESTART_CHARGE_MS);
    task?.resolve({ kind: 'too-costly' });
    void thread.worker.terminate();
    if (!this.closing) this.replace();
    this.dispatch();
  }

  /** Frees a thread of its picture, charging the picture's client for the time it held it. */
  private release(thread: Thread, extraCharge = 0): Task | null {
    clearTimeout(thread.timer);
    const task = thread.task;
    thread.task = null;
    if (task) {
      const client = task.upload.client;
      client.used += performance.now() - thread.startedAt + extraCharge;
      client.running -= 1;
      this.forgetIfIdle(client);
    }
    return task;
  }

  private finish(thread: Thread, message: Exclude<FromWorker, { type: 'ready' | 'failed' }>): void {
    const task = thread.task;
    if (!task || task.message.id !== message.id) return;
    this.release(thread);
    if (message.type === 'result') task.resolve(message.frame ? { kind: 'face', frame: message.frame } : { kind: 'no-face' });
    else if (message.type === 'bad-picture') task.resolve({ kind: 'bad-picture', message: message.message });
    else task.reject(new Error(`face analysis failed: ${message.message}`));
    this.dispatch();
  }

  private dispatch(): void {
    for (const thread of this.threads) {
      if (this.waitingCount === 0) return;
      if (!thread.ready || thread.task) continue;
      const task = this.takeNext();
      if (!task) return;
      thread.task = task;
      thread.worked = true;
      thread.startedAt = performance.now();
      task.upload.client.running += 1;
      thread.timer = setTimeout(() => this.overrun(thread), this.pictureTimeoutMs);
      thread.worker.postMessage(task.message);
    }
  }

  /** The next picture: of the client that has used least, from its uploads in turn. */
  private takeNext(): Task | undefined {
    const now = performance.now();
    const spent = new Map<Client, number>();
    for (const thread of this.threads) {
      if (thread.task) {
        const client = thread.task.upload.client;
        spent.set(client, (spent.get(client) ?? 0) + now - thread.startedAt);
      }
    }
    let next: Client | undefined;
    let nextUse = Infinity;
    for (const client of this.clients.values()) {
      if (client.waiting === 0) continue;
      const use = client.used + (spent.get(client) ?? 0);
      if (use < nextUse) [next, nextUse] = [client, use];
    }
    if (!next) return undefined;
    const upload = next.uploads.shift()!;
    const task = upload.tasks.shift()!;
    if (upload.tasks.length > 0) next.uploads.push(upload);
    next.waiting -= 1;
    this.waitingCount -= 1;
    return task;
  }

  private startIdleWork(): void {
    if (this.closing || this.idleTimer) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      void this.recycleIdleThreads();
    }, this.idleRecycleMs);
    this.idleTimer.unref();
  }

  private stopIdleWork(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  /** Replaces the threads that have worked by fresh ones, one at a time, while nothing arrives. */
  private async recycleIdleThreads(): Promise<void> {
    if (this.recycling) return;
    this.recycling = true;
    try {
      for (const thread of [...this.threads]) {
        if (this.closing || this.clients.size > 0) return;
        if (!thread.worked || thread.task || !thread.ready || !this.threads.has(thread)) continue;
        this.threads.delete(thread);
        await thread.worker.terminate();
        this.replaced += 1;
        await this.spawn().catch(() => undefined);
      }
    } finally {
      this.recycling = false;
    }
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
