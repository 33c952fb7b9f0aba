/*
 * Tests the worker pool behind `loadWorkerFaceModel` with no real worker or network: the pool gets
 * a factory that makes `FakeWorker` objects, which are kept in `workers`. What the pool sends
 * lands in `posted`, and the test plays the worker's part through `say` and `crash`. Loading has
 * to end first, with a `loaded` from each worker, because the model and its `detect` exist only
 * after that. Posts that follow a promise, such as frames and fetched files, show up only after
 * `settle`.
 */
import { FromFaceWorker, ToFaceWorker } from './face-model-messages';
import { DetectedFace } from './face-reading';
import { FaceWorker, loadWorkerFaceModel, ModelFile } from './worker-face-model';

/** A worker whose answers the test gives. */
class FakeWorker implements FaceWorker {
  posted: ToFaceWorker[] = [];
  /**
   * Runs parallel to `posted`: the entry at an index is the transfer list of the message at the
   * same index, empty when the pool gave none.
   */
  transferred: Transferable[][] = [];
  terminated = false;
  private readonly heard: ((event: MessageEvent<FromFaceWorker>) => void)[] = [];
  private readonly errors: ((event: Event) => void)[] = [];
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    (type === 'message' ? this.heard : this.errors).push(listener as never);
  }
  postMessage(message: ToFaceWorker, transfer: Transferable[] = []): void {
    this.posted.push(message);
    this.transferred.push(transfer);
  }
  say(message: FromFaceWorker): void {
    for (const listener of this.heard) listener({ data: message } as MessageEvent<FromFaceWorker>);
  }
  terminate(): void {
    this.terminated = true;
  }
  crash(): void {
    for (const listener of this.errors) listener(new Event('error'));
  }
  frames(): Extract<ToFaceWorker, { type: 'frame' }>[] {
    return this.posted.filter((m): m is Extract<ToFaceWorker, { type: 'frame' }> => m.type === 'frame');
  }
}

const CONFIG = { backend: 'wasm', modelBasePath: 'http://app.test/assets/face-model/' };
const FACE: DetectedFace = { score: 0.9, mesh: [[1, 2, 3]], rotation: null };

async function settle(): Promise<void> {
  // Ten microtask turns let the pool's chained awaits run: the picture, a wake from the queue,
  // then the post. No timer runs here, so it helps only with promises that can already resolve.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('loadWorkerFaceModel', () => {
  let workers: FakeWorker[];
  const start = () => {
    const worker = new FakeWorker();
    // Same order as the pool's lanes, so `workers[0]` is the first one tried for a frame.
    workers.push(worker);
    return worker;
  };

  beforeEach(() => {
    workers = [];
    // A canvas is no video element, so `takePicture` ends up at `createImageBitmap`. The result
    // has no `displayWidth`, so `pictureSize` reads `width` and `height`; `close` is there for a
    // picture the pool drops without posting it.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 480, height: 640, close: vi.fn() })),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  async function loaded(lanes: number) {
    const loading = loadWorkerFaceModel(CONFIG, lanes, start, async () => ({ body: new ArrayBuffer(4), contentType: 'application/json' }));
    // The pool starts its workers and adds their listeners before its first await, so `workers` is
    // already filled here while `loading` is still pending.
    for (const worker of workers) worker.say({ type: 'loaded' });
    return loading;
  }

  it('starts one worker a lane, each given the settings, and fetches each model file once for all of them', async () => {
    const fetched: string[] = [];
    const fetchFile = async (url: string): Promise<ModelFile> => {
      fetched.push(url);
      if (url.endsWith('missing.bin')) throw new Error('404');
      return { body: new TextEncoder().encode(url.slice(-9)).buffer as ArrayBuffer, contentType: 'application/json' };
    };
    const loading = loadWorkerFaceModel(CONFIG, 3, start, fetchFile);
    expect(workers).toHaveLength(3);
    for (const worker of workers) expect(worker.posted[0]).toEqual({ type: 'load', config: CONFIG });
    workers.forEach((worker, i) => {
      // Requests 0 to 2 ask for the first file and 10 to 12 for the missing one, so an answer can
      // be matched to its worker and file.
      worker.say({ type: 'fetch', request: i, url: 'http://app.test/assets/face-model/blazeface.json' });
      worker.say({ type: 'fetch', request: 10 + i, url: 'http://app.test/assets/face-model/missing.bin' });
    });
    await settle();
    // Six requests lead to two fetches: the pool keeps the promise by URL, so later askers share
    // it while it is pending, and share a rejected one in the same way.
    expect(fetched).toEqual(['http://app.test/assets/face-model/blazeface.json', 'http://app.test/assets/face-model/missing.bin']);
    workers.forEach((worker, i) => {
      const file = worker.posted.find((m) => m.type === 'file' && m.request === i) as Extract<ToFaceWorker, { type: 'file' }>;
      // The last nine characters of the first URL are `face.json`. Each worker is sent its own
      // `slice(0)` copy of the body.
      expect(new TextDecoder().decode(file.body)).toBe('face.json');
      expect(file.contentType).toBe('application/json');
      expect(worker.posted.find((m) => m.type === 'file' && m.request === 10 + i)).toEqual({ type: 'file', request: 10 + i, error: '404' });
    });
    for (const worker of workers) worker.say({ type: 'loaded' });
    const model = await loading;
    expect(model.backend).toBe('wasm');
    expect(model.lanes).toBe(3);
  });

  it.each([
    ['a worker cannot load the model', (w: FakeWorker) => w.say({ type: 'failed', error: 'no facemesh' }), 'no facemesh'],
    ['a worker cannot start', (w: FakeWorker) => w.crash(), 'The face model worker could not start.'],
  ])('rejects when %s, with every worker stopped', async (_case, fail, message) => {
    const loading = loadWorkerFaceModel(CONFIG, 2, start, async () => ({ body: new ArrayBuffer(0), contentType: '' }));
    // One loaded worker is not enough: `Promise.all` rejects on the other's failure, and `stop`
    // then ends both.
    workers[0].say({ type: 'loaded' });
    fail(workers[1]);
    await expect(loading).rejects.toThrow(message);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
  });

  it('gives frames to the free workers side by side, and the next one to the first worker done', async () => {
    const model = await loaded(2);
    const canvas = document.createElement('canvas');
    const first = model.detect(canvas);
    const second = model.detect(canvas);
    const third = model.detect(canvas);
    await settle();
    // Frame numbers count across the pool, not per worker. Frames 0 and 1 fill both lanes, so the
    // third call waits in the queue and has no number yet.
    expect(workers.map((w) => w.frames().map((f) => f.frame))).toEqual([[0], [1]]);
    const sent = workers[0].frames()[0];
    expect([sent.width, sent.height]).toEqual([480, 640]);
    // The picture is handed over, not copied.
    expect(workers[0].transferred.at(-1)).toEqual([sent.picture]);

    workers[1].say({ type: 'face', frame: 1, face: null });
    await settle();
    expect(await second).toBeNull();
    // Worker 1 is done first, so the waiting call takes its lane as frame 2 while worker 0 still
    // holds frame 0.
    expect(workers[1].frames().map((f) => f.frame)).toEqual([1, 2]);
    // An answer for a frame the worker does not hold is not taken for another's.
    workers[0].say({ type: 'face', frame: 2, face: FACE });
    workers[0].say({ type: 'face', frame: 0, face: FACE });
    workers[1].say({ type: 'face', frame: 2, face: FACE });
    expect(await first).toEqual(FACE);
    expect(await third).toEqual(FACE);
  });

  it('gives no face for the frame of a worker that fails once loaded, and no more frames to it', async () => {
    const model = await loaded(2);
    const canvas = document.createElement('canvas');
    const lost = model.detect(canvas);
    const kept = model.detect(canvas);
    await settle();
    workers[0].crash();
    // The crash settles the frame in hand with null. The listener's reject has no effect now, as
    // the load promise is already resolved.
    expect(await lost).toBeNull();
    const next = model.detect(canvas);
    await settle();
    // The next frame waits for the worker still running, not the failed one.
    expect(workers[0].frames()).toHaveLength(1);
    workers[1].say({ type: 'face', frame: 1, face: FACE });
    expect(await kept).toEqual(FACE);
    await settle();
    expect(workers[1].frames().map((f) => f.frame)).toEqual([1, 2]);
    workers[1].say({ type: 'face', frame: 2, face: FACE });
    expect(await next).toEqual(FACE);
    // With every worker failed, frames give no face at once.
    workers[1].crash();
    // No lane is left alive, so `detect` skips the wait; a call queued now would have no worker
    // left to wake it.
    expect(await model.detect(canvas)).toBeNull();
  });

  it('stops every worker on dispose: a frame being analysed gives no face, and so does any later one', async () => {
    const model = await loaded(2);
    const pending = model.detect(document.createElement('canvas'));
    // `detect` awaits the picture first, so without this pause no lane would hold the frame yet
    // and `dispose` would have no busy frame to settle.
    await settle();
    model.dispose();
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
    expect(await pending).toBeNull();
    expect(await model.detect(document.createElement('canvas'))).toBeNull();
  });
});
