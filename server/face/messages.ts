/** Messages between the face pool and its analysis threads. */
import type { TryOnFrame } from './landmarks.js';

/** One picture to analyse: base64 JPEG text and its position in the upload. */
export interface ToWorker {
  id: number;
  index: number;
  picture: string;
}

export type FromWorker =
  | { type: 'ready' }
  | { type: 'failed'; message: string }
  | { type: 'result'; id: number; frame: TryOnFrame | null }
  | { type: 'bad-picture'; id: number; message: string }
  | { type: 'error'; id: number; message: string };
