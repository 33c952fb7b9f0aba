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

/** The most face-model workers the live view starts. */
const MOST_LANES = 6;

/**
 * How many workers analyse camera frames side by side on WebAssembly, for a
 * device with `cores` logical processors (`navigator.hardwareConcurrency`) and
 * `memoryGb` of memory (`navigator.deviceMemory`, rounded down by the browser;
 * either may be absent): two cores are left to the page and the camera's own
 * drawing, each worker holds its own copy of the model (some 90 MB), so one a
 * GB at most, and at least one worker runs.
 */
export function analysisLanes(cores: number | undefined, memoryGb?: number): number {
  const known = (n: number | undefined, otherwise: number) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : otherwise);
  const byCores = Math.floor(known(cores, 2)) - 2;
  const byMemory = Math.floor(known(memoryGb, MOST_LANES));
  return Math.max(1, Math.min(MOST_LANES, byCores, byMemory));
}
