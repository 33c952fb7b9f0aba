import { MIN_FACE_SCORE } from '../face-points/face-model-settings';
import { facePoints, FacePoints, isUsableMesh, MeshPoint } from '../face-points/face-points';

/** The part of one face that the face model reports and the try-on reads. */
export interface DetectedFace {
  score: number;
  mesh: MeshPoint[];
  rotation?: { angle?: { yaw?: number } } | null;
}

/**
 * The try-on's points of one analysed camera frame (`width` x `height` px, the
 * frame the model was given), read from the model's first face the same way
 * the face-landmark service reads it: null when there is no face, a weak one,
 * or a mesh without every point the derivation needs.
 */
export function readFace(face: DetectedFace | null | undefined, width: number, height: number): FacePoints | null {
  if (!face || !(face.score >= MIN_FACE_SCORE) || !isUsableMesh(face.mesh)) return null;
  return facePoints({ mesh: face.mesh, yaw: face.rotation?.angle?.yaw ?? 0 }, width, height);
}
