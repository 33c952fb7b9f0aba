import { faceModelSettings } from '../face-points/face-model-settings';
import { DetectedFace } from './face-reading';
import type { Human } from './human-library';
import { analysisLanes, chooseBackend, ModelBackend, webglRenderer } from './model-backend';
import { loadWorkerFaceModel } from './worker-face-model';

/**
 * Where the face model's files are served, relative to the app's page: they
 * are copied there from the installed packages when the app is built, so they
 * come from the app's own files and only when the live view first opens.
 */
export const FACE_MODEL_PATH = 'assets/face-model/';

/** The face model on this device: a face detector and its 468-point mesh. */
export interface FaceModel {
  readonly backend: ModelBackend;
  /** How many frames it analyses at once; one when absent. */
  readonly lanes?: number;
  /** The first face in a camera frame, or null when there is none. */
  detect(source: CanvasImageSource): Promise<DetectedFace | null>;
  /** Frees the model's memory; the model cannot be used afterwards. */
  dispose(): void;
}

/** Loads the face model; what the live view uses unless a test gives its own. */
export type FaceModelLoader = () => Promise<FaceModel>;

/**
 * The face-landmark service's own analysis settings, with the app's files and
 * the device's backend: the same settings give the same mesh for the same
 * picture, so the live view's points agree with the service's.
 */
function modelConfig(backend: ModelBackend, base: string): Record<string, unknown> {
  return {
    ...faceModelSettings(),
    backend,
    modelBasePath: base,
    wasmPath: `${base}wasm/`,
    // Model files come from the app's files (and the browser's cache), never from a copy in the page's storage.
    cacheModels: false,
  };
}

/** Whether a model has been freed in this page, so that the next load must not reuse it. */
let freedOnce = false;

function freeModels(human: Human): void {
  for (const model of Object.values(human.models.models)) model?.dispose();
  human.models.reset();
  freedOnce = true;
}

/** Whether this browser can run the model in workers: module workers that draw on canvases of their own. */
function workersCanAnalyse(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';
}

/**
 * Loads Human's face detector and mesh from the app's own files, on the
 * backend that suits the device: on WebAssembly in workers that take frames in
 * turn (one core analyses one frame at a time), on the GPU through WebGL in
 * the page (one GPU, one model).
 */
export const loadFaceModel: FaceModelLoader = async () => {
  const backend = chooseBackend(webglRenderer());
  const base = new URL(FACE_MODEL_PATH, document.baseURI).href;
  if (backend === 'wasm' && workersCanAnalyse()) {
    const memory = (navigator as Navigator & { deviceMemory?: number }).deviceMemory;
    return loadWorkerFaceModel(modelConfig(backend, base), analysisLanes(navigator.hardwareConcurrency, memory));
  }
  return loadPageFaceModel(backend, base);
};

/** The model on the page's own thread. */
async function loadPageFaceModel(backend: ModelBackend, base: string): Promise<FaceModel> {
  const { Human: HumanClass } = await import('./human-library');
  const human: Human = new HumanClass(modelConfig(backend, base));
  // The library keeps each loaded model for the page; once a model has been freed, it is loaded afresh.
  if (freedOnce) human.env.initial = true;
  await human.init();
  await human.load();
  const loaded = human.models.stats().modelStats.filter((m) => m.loaded).map((m) => m.name);
  if (!loaded.includes('blazeface') || !loaded.includes('facemesh')) {
    freeModels(human);
    throw new Error('The face model could not be loaded.');
  }
  let disposed = false;
  return {
    backend,
    async detect(source: CanvasImageSource): Promise<DetectedFace | null> {
      if (disposed) return null;
      const result = await human.detect(source);
      const face = result.face[0];
      if (!face) return null;
      return { score: face.score, mesh: face.mesh, rotation: face.rotation ?? null };
    },
    dispose(): void {
      if (disposed) return;
      disposed = true;
      freeModels(human);
    },
  };
}
