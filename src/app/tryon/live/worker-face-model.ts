import type { FaceModel } from './face-model';
import type { FromFaceWorker, ToFaceWorker } from './face-model-messages';
import { DetectedFace } from './face-reading';

/** What the pool needs of a worker (a `Worker`, or a test's stand-in for one). */
export interface FaceWorker {
  postMessage(message: ToFaceWorker, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromFaceWorker>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** A model file as fetched once for every worker. */
export interface ModelFile {
  body: ArrayBuffer;
  contentType: string;
}

export function startFaceWorker(): FaceWorker {
  return new Worker(new URL('./face-model.worker', import.meta.url), { type: 'module' }) as FaceWorker;
}

async function fetchModelFile(url: string): Promise<ModelFile> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return { body: await response.arrayBuffer(), contentType: response.headers.get('Content-Type') ?? 'application/octet-stream' };
}

/** A frame as a picture that can be handed to a worker, taken now (before anything else waits). */
async function takePicture(source: CanvasImageSource): Promise<VideoFrame | ImageBitmap> {
  if (typeof VideoFrame !== 'undefined' && typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement) {
    try {
      // The video's current frame, shared rather than copied; the worker turns it into pixels.
      return new VideoFrame(source);
    } catch {
      // No frame to share yet: copied below.
    }
  }
  return createImageBitmap(source as ImageBitmapSource);
}

function pictureSize(picture: VideoFrame | ImageBitmap): { width: number; height: number } {
  return 'displayWidth' in picture ? { width: picture.displayWidth, height: picture.displayHeight } : { width: picture.width, height: picture.height };
}

interface Lane {
  worker: FaceWorker;
  busy?: { frame: number; resolve: (face: DetectedFace | null) => void };
  /** The worker failed (it may have run out of memory): it gets no more frames. */
  dead?: boolean;
}

/**
 * The face model in `lanes` workers, each with its own copy of the model, that
 * take frames in turn: while one analyses a frame, the next frame goes to
 * another, so the view analyses as many frames a second as the device has
 * cores to spare, and the page's own thread only hands the frames over. Every
 * frame is analysed afresh, as one model on the page would.
 *
 * The model's files are fetched once by the page (`fetchFile`) and handed to
 * every worker. It resolves once every worker has loaded the model, and
 * rejects (with every worker stopped) when one cannot.
 */
export async function loadWorkerFaceModel(
  config: Record<string, unknown>,
  lanes: number,
  startWorker: () => FaceWorker = startFaceWorker,
  fetchFile: (url: string) => Promise<ModelFile> = fetchModelFile,
): Promise<FaceModel> {
  const files = new Map<string, Promise<ModelFile>>();
  const fileFor = (url: string) => {
    let file = files.get(url);
    if (!file) files.set(url, (file = fetchFile(url)));
    return file;
  };
  const pool: Lane[] = [];
  let nextFrame = 0;
  let disposed = false;
  const queue: (() => void)[] = [];

  const stop = () => {
    disposed = true;
    for (const lane of pool) {
      lane.worker.terminate();
      lane.busy?.resolve(null);
      lane.busy = undefined;
    }
    for (const waiting of queue.splice(0)) waiting();
  };

  const loads = Array.from({ length: Math.max(1, lanes) }, () => {
    const lane: Lane = { worker: startWorker() };
    pool.push(lane);
    return new Promise<void>((resolve, reject) => {
      lane.worker.addEventListener('error', () => {
        reject(new Error('The face model worker could not start.'));
        // Once loaded, a failing worker's frame gives no face and the other workers go on.
        lane.dead = true;
        lane.busy?.resolve(null);
        lane.busy = undefined;
        queue.shift()?.();
      });
      lane.worker.addEventListener('message', (event) => {
        const message = event.data;
        if (message.type === 'loaded') resolve();
        else if (message.type === 'failed') reject(new Error(message.error));
        else if (message.type === 'fetch') {
          fileFor(message.url).then(
            (file) => lane.worker.postMessage({ type: 'file', request: message.request, body: file.body.slice(0), contentType: file.contentType }),
            (e: unknown) => lane.worker.postMessage({ type: 'file', request: message.request, error: String((e as Error)?.message ?? e) }),
          );
        } else if (message.type === 'face' && lane.busy?.frame === message.frame) {
          const { resolve: done } = lane.busy;
          lane.busy = undefined;
          done(message.face);
          queue.shift()?.();
        }
      });
      lane.worker.postMessage({ type: 'load', config });
    });
  });
  try {
    await Promise.all(loads);
  } catch (e) {
    stop();
    throw e;
  }
  files.clear();

  return {
    backend: 'wasm',
    lanes: pool.length,
    async detect(source: CanvasImageSource): Promise<DetectedFace | null> {
      if (disposed) return null;
      const picture = await takePicture(source);
      const free = () => pool.find((l) => !l.busy && !l.dead);
      let lane = free();
      while (!lane && !disposed && pool.some((l) => !l.dead)) {
        await new Promise<void>((resolve) => queue.push(resolve));
        lane = free();
      }
      if (disposed || !lane) {
        picture.close();
        return null;
      }
      const frame = nextFrame++;
      const { width, height } = pictureSize(picture);
      const chosen = lane;
      return new Promise<DetectedFace | null>((resolve) => {
        chosen.busy = { frame, resolve };
        chosen.worker.postMessage({ type: 'frame', frame, picture, width, height }, [picture]);
      });
    },
    dispose(): void {
      if (!disposed) stop();
    },
  };
}
