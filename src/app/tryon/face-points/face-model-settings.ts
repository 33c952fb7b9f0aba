/**
 * The face model's analysis settings, shared by the face-landmark stand-in and
 * the live try-on so that the same picture gives the same mesh on both: one
 * face, the detector (with its rotation correction) and the 468-point mesh run
 * afresh on every picture, and nothing else of the library. Where the files
 * come from and which backend runs them are each side's own.
 */

/** A face found with less confidence than this is no face. */
export const MIN_FACE_SCORE = 0.4;

export function faceModelSettings() {
  return {
    debug: false,
    // Every picture is analysed on its own: no reuse of results from an earlier picture.
    cacheSensitivity: 0,
    skipAllowed: false,
    warmup: 'none',
    filter: { enabled: false },
    gesture: { enabled: false },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: {
      enabled: true,
      detector: { maxDetected: 1, rotation: true, minConfidence: MIN_FACE_SCORE, skipFrames: 0, skipTime: 0, return: false },
      mesh: { enabled: true },
      iris: { enabled: false },
      attention: { enabled: false },
      emotion: { enabled: false },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
    },
  } as const;
}
