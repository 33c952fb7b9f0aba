/**
 * Face detection for one picture: JPEG decoding and Human's face detector and
 * mesh models on the TensorFlow.js WASM backend, fully offline.
 *
 * Model files and the WASM binaries are read from the installed npm packages.
 * TensorFlow.js loads them through `fetch`, which in Node cannot read file://
 * addresses, so `fetch` is wrapped to answer those from the file system.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import jpeg from 'jpeg-js';
import type { Config, Human as HumanInstance } from '@vladmandic/human';
import { isUsableMesh, toTryOnFrame, type MeshPoint, type TryOnFrame } from './landmarks.js';
import { jpegScanCount, jpegSize, shrinkPicture } from './picture-size.js';
import { faceModelSettings, MIN_FACE_SCORE } from '../../src/app/tryon/face-points/face-model-settings.js';

const require = createRequire(__filename);

/** Largest picture accepted for decoding, in megapixels (a 480 x 640 frame is 0.3). */
export const MAX_MEGAPIXELS = 4;
/** Memory that decoding one picture may use, in MB. */
const MAX_DECODE_MB = 64;
/**
 * Scans times megapixels a picture may have: each scan costs the decoder a pass over the whole
 * picture, so a few kilobytes of extra scans could hold a thread for seconds. A progressive
 * camera picture has about 10 scans: 10 of 4 megapixels pass, as do 100 of a phone frame.
 */
export const MAX_SCAN_MEGAPIXELS = 40;
/**
 * Longer side of the picture the models see: a phone's 480 x 640 frame as it is, a larger one
 * scaled down, so that the models' memory stays that of a phone frame.
 */
export const ANALYSIS_MAX_SIDE = 800;
/** A picture that could not be decoded as JPEG. */
export class PictureError extends Error {}

function humanDistDir(): string {
  // The package's "main" is dist/human.node.js; its WASM build sits beside it.
  return dirname(require.resolve('@vladmandic/human'));
}

function dirUrl(dir: string): string {
  const url = pathToFileURL(dir).href;
  return url.endsWith('/') ? url : `${url}/`;
}

let fetchPatched = false;
function allowFileFetch(): void {
  if (fetchPatched) return;
  fetchPatched = true;
  const networkFetch = globalThis.fetch;
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (address.startsWith('file://')) {
      try {
        const body = await readFile(new URL(address));
        const type = address.endsWith('.json') ? 'application/json' : 'application/octet-stream';
        return new Response(body, { status: 200, headers: { 'content-type': type } });
      } catch {
        return new Response(null, { status: 404, statusText: `not found: ${address}` });
      }
    }
    return networkFetch(input, init);
  }) as typeof fetch;
}

function humanConfig(): Partial<Config> {
  const modelDir = join(humanDistDir(), '..', 'models');
  // The package's main script and its .wasm files share the dist folder.
  const wasmDir = dirname(require.resolve('@tensorflow/tfjs-backend-wasm'));
  return {
    ...faceModelSettings(),
    backend: 'wasm',
    modelBasePath: dirUrl(modelDir),
    wasmPath: dirUrl(wasmDir),
  } as Partial<Config>;
}

export interface DecodedPicture {
  width: number;
  height: number;
  /** RGB, 3 bytes a pixel */
  data: Uint8Array;
}

/** Decodes a JPEG given as base64 text; throws PictureError when it is not one. */
export function decodePicture(base64: string): DecodedPicture {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) {
    throw new PictureError('not a JPEG picture');
  }
  const size = jpegSize(bytes);
  const scans = jpegScanCount(bytes);
  if (size && (scans * size.width * size.height) / 1e6 > MAX_SCAN_MEGAPIXELS) {
    throw new PictureError(`JPEG picture of ${scans} scans of ${size.width} x ${size.height} pixels: too costly to decode`);
  }
  try {
    const picture = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: false,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: MAX_DECODE_MB,
    });
    if (!picture.width || !picture.height || picture.data.length < picture.width * picture.height * 3) {
      throw new PictureError('JPEG picture without pixels');
    }
    return { width: picture.width, height: picture.height, data: picture.data };
  } catch (err) {
    if (err instanceof PictureError) throw err;
    throw new PictureError(`unreadable JPEG picture: ${(err as Error).message}`);
  }
}

export interface FaceDetector {
  /** Analyses one picture; null when it shows no face. Throws PictureError for a bad picture. */
  analyse(base64: string, index: number): Promise<TryOnFrame | null>;
}

/** Loads the models once and returns a detector that can analyse pictures one at a time. */
export async function createFaceDetector(): Promise<FaceDetector> {
  allowFileFetch();
  const { Human } = require(join(humanDistDir(), 'human.node-wasm.js')) as {
    Human: new (config: Partial<Config>) => HumanInstance;
  };
  const human = new Human(humanConfig());
  await human.init();
  await human.load();
  if (!human.models.loaded().includes('facemesh')) {
    throw new Error('face models could not be loaded');
  }
  const tf = human.tf;

  return {
    async analyse(base64: string, index: number): Promise<TryOnFrame | null> {
      const picture = decodePicture(base64);
      const analysed = shrinkPicture(picture, ANALYSIS_MAX_SIDE);
      const input = tf.tensor3d(analysed.data, [analysed.height, analysed.width, 3], 'int32');
      try {
        const result = await human.detect(input);
        const face = result.face[0];
        if (!face || face.score < MIN_FACE_SCORE || !isUsableMesh(face.mesh)) return null;
        // Back to the uploaded picture's pixels.
        const fx = picture.width / analysed.width;
        const fy = picture.height / analysed.height;
        const mesh: MeshPoint[] = analysed === picture ? face.mesh : face.mesh.map((p) => [p[0] * fx, p[1] * fy, p[2]]);
        return toTryOnFrame({ mesh, yaw: face.rotation?.angle?.yaw ?? 0 }, index, picture.width, picture.height);
      } finally {
        tf.dispose(input);
      }
    },
  };
}
