/** Where the face model runs: the GPU through WebGL, or the CPU through WebAssembly. */
export type ModelBackend = 'webgl' | 'wasm';

/** Renderers that draw WebGL on the CPU: the model is faster on WebAssembly there. */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software|basic render|microsoft basic/i;

/**
 * WebGL where the device has a graphics processor behind it, WebAssembly
 * otherwise (no WebGL at all, or WebGL drawn in software, as in a browser
 * started without its GPU). `renderer` is the WebGL renderer's name, or null
 * when there is no WebGL.
 */
export function chooseBackend(renderer: string | null | undefined): ModelBackend {
  if (!renderer) return 'wasm';
  return SOFTWARE_RENDERER.test(renderer) ? 'wasm' : 'webgl';
}

/** The WebGL renderer's name in this page, or null when it has no WebGL. */
export function webglRenderer(doc: Document = document): string | null {
  try {
    const gl = doc.createElement('canvas').getContext('webgl');
    if (!gl) return null;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const name = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER);
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return typeof name === 'string' && name !== '' ? name : 'unknown';
  } catch {
    return null;
  }
}

/** The most face-model workers the live view starts: each holds a copy of the model (some 20-40 MB). */
const MOST_LANES = 6;

/**
 * How many workers analyse camera frames side by side on WebAssembly, for a
 * device with `cores` logical processors (`navigator.hardwareConcurrency`,
 * absent on some browsers): two cores are left to the page and the camera's
 * own drawing, and at least one worker runs.
 */
export function analysisLanes(cores: number | undefined): number {
  const known = typeof cores === 'number' && Number.isFinite(cores) && cores > 0 ? Math.floor(cores) : 2;
  return Math.max(1, Math.min(MOST_LANES, known - 2));
}
