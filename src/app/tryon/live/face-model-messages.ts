import { DetectedFace } from './face-reading';

/**
 * What the live view's page and its face-model workers say to each other. The
 * page fetches each model file once and hands it to every worker that asks, so
 * a file is downloaded once however many workers there are; frames go to a
 * worker as transferred pictures and never leave the device.
 */
export type ToFaceWorker =
  | { type: 'load'; config: Record<string, unknown> }
  | { type: 'file'; request: number; body?: ArrayBuffer; contentType?: string; error?: string }
  | { type: 'frame'; frame: number; picture: VideoFrame | ImageBitmap; width: number; height: number };

export type FromFaceWorker =
  | { type: 'loaded' }
  | { type: 'failed'; error: string }
  | { type: 'fetch'; request: number; url: string }
  | { type: 'face'; frame: number; face: DetectedFace | null; error?: string };
