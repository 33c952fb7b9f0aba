/// <reference lib="webworker" />
// A face-model worker of the live try-on: Human's face detector and mesh on WebAssembly with the
// settings the page sends, fed one camera frame at a time. Its files come through the page (see
// face-model-messages.ts), so that no worker downloads them again.
import type { FromFaceWorker, ToFaceWorker } from './face-model-messages';
import { rgbValues } from './frame-pixels';
import { Human } from './human-library';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const send = (message: FromFaceWorker) => scope.postMessage(message);

let human: Human | undefined;
let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | undefined;
let values: Float32Array | undefined;

/** Files the page has been asked for, by request number. */
const asked = new Map<number, { resolve: (r: Response) => void; reject: (e: Error) => void }>();
let nextRequest = 0;
const networkFetch = scope.fetch.bind(scope);
/** Where the model's files are (the settings' `modelBasePath`). */
let filesBase = '';

/** The model library's fetches of the model's files are answered by the page; any other goes out as usual. */
function pageFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const given = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const url = new URL(given, scope.location.href).href;
  if (!filesBase || !url.startsWith(filesBase)) return networkFetch(input, init);
  const request = nextRequest++;
  return new Promise((resolve, reject) => {
    asked.set(request, { resolve, reject });
    send({ type: 'fetch', request, url });
  });
}
scope.fetch = pageFetch as typeof scope.fetch;

async function load(config: Record<string, unknown>): Promise<void> {
  filesBase = String(config['modelBasePath'] ?? '');
  human = new Human(config);
  await human.init();
  await human.load();
  const loaded = human.models.stats().modelStats.filter((m) => m.loaded).map((m) => m.name);
  if (!loaded.includes('blazeface') || !loaded.includes('facemesh')) throw new Error('The face model could not be loaded.');
}

/** The frame's pixels, drawn once at its own size and read back, as the model's input tensor. */
async function analyse(picture: VideoFrame | ImageBitmap, width: number, height: number) {
  const model = human!;
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    context = canvas.getContext('2d', { willReadFrequently: true })!;
  }
  try {
    context!.drawImage(picture, 0, 0, width, height);
  } finally {
    picture.close();
  }
  values = rgbValues(context!.getImageData(0, 0, width, height).data, width, height, values);
  const tf = model.tf;
  // The tensor takes a copy of the values, so the array is free for the next frame.
  const input = tf.tensor4d(values, [1, height, width, 3], 'float32');
  try {
    const result = await model.detect(input);
    const face = result.face[0];
    return face ? { score: face.score, mesh: face.mesh, rotation: face.rotation ?? null } : null;
  } finally {
    tf.dispose(input);
  }
}

scope.onmessage = async (event: MessageEvent<ToFaceWorker>) => {
  const message = event.data;
  if (message.type === 'load') {
    try {
      await load(message.config);
      send({ type: 'loaded' });
    } catch (e) {
      send({ type: 'failed', error: String((e as Error)?.message ?? e) });
    }
  } else if (message.type === 'file') {
    const waiting = asked.get(message.request);
    asked.delete(message.request);
    if (!waiting) return;
    if (message.body) waiting.resolve(new Response(message.body, { headers: { 'Content-Type': message.contentType ?? 'application/octet-stream' } }));
    else waiting.reject(new TypeError(message.error ?? 'The file could not be fetched.'));
  } else if (message.type === 'frame') {
    try {
      send({ type: 'face', frame: message.frame, face: await analyse(message.picture, message.width, message.height) });
    } catch (e) {
      send({ type: 'face', frame: message.frame, face: null, error: String((e as Error)?.message ?? e) });
    }
  }
};
