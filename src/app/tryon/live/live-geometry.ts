import { FacePoints, POINT_KEYS } from '../face-points/face-points';
import { MODAL_PROFILE, OverlayFrame, SizeProfile } from '../overlay/overlay';

/**
 * The live view draws the pieces at the camera frame's own size, with the
 * full-screen try-on's divisors, as the recorded frames are drawn at their own
 * size there; the layer that holds them is then scaled with the picture.
 */
export const LIVE_PROFILE: SizeProfile = MODAL_PROFILE;

/**
 * The points of a camera frame as the shopper sees them: the preview is a
 * mirror, so each x is mirrored within the frame and the head's roll turns the
 * other way. Every point keeps its name, so a piece stays on the same ear or
 * nostril of the shopper's face.
 */
export function mirroredFrame(points: FacePoints): OverlayFrame {
  const frame: OverlayFrame = {
    width: points.width,
    height: points.height,
    scale: points.scale,
    rotation: points.rotation === 0 ? 0 : -points.rotation,
    left_ear_on: points.left_ear_on,
    right_ear_on: points.right_ear_on,
  };
  for (const key of POINT_KEYS) {
    const [x, y] = points[key];
    (frame as unknown as Record<string, [number, number]>)[key] = [points.width - x, y];
  }
  return frame;
}

/** Where a picture shown to cover a box lies: its scale and its top left corner in the box, in px. */
export interface CoverFit {
  scale: number;
  left: number;
  top: number;
}

/** A `width` x `height` picture scaled to cover a `boxWidth` x `boxHeight` box, centred (CSS `object-fit: cover`). */
export function coverFit(width: number, height: number, boxWidth: number, boxHeight: number): CoverFit {
  if (!(width > 0 && height > 0 && boxWidth > 0 && boxHeight > 0)) return { scale: 0, left: 0, top: 0 };
  const scale = Math.max(boxWidth / width, boxHeight / height);
  return { scale, left: (boxWidth - width * scale) / 2, top: (boxHeight - height * scale) / 2 };
}
