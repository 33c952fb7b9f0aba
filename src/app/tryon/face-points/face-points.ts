/**
 * Turns the 468-point face mesh of one picture into the placement record the
 * try-on draws jewellery with: anchor points for earrings, necklace, tikka and
 * nose ring, a size factor and the head's roll. The face-landmark stand-in
 * answers its uploads with these records, and the live try-on derives its
 * points from the mesh of each camera frame with the same functions, so the
 * two place the jewellery alike.
 *
 * Mesh coordinates are pixels of the analysed picture (x to the right, y
 * downwards). Points are named after the side of the picture they fall on,
 * not after the person's own left and right, so that the records read the
 * same whether or not the camera mirrors its pictures.
 */

export type Point = [number, number];
export type MeshPoint = [number, number, number?] | number[];

export interface TryOnFrame {
  index: number;
  width: number;
  height: number;
  scale: number;
  rotation: number;
  center_nose: Point;
  left_nose_point: Point;
  right_nose_point: Point;
  left_ear: Point;
  right_ear: Point;
  neck_point: Point;
  tikka_point: Point;
  left_ear_on: boolean;
  right_ear_on: boolean;
}

/** What the detector found in one picture. */
export interface FaceGeometry {
  /** mesh landmarks in picture pixels */
  mesh: MeshPoint[];
  /** turn of the head about the vertical axis, radians, as reported by the face model */
  yaw: number;
}

/** Mesh landmark numbers used below (MediaPipe face-mesh topology). */
export const MESH = {
  foreheadTop: 10,
  chin: 152,
  noseTip: 1,
  /** outer sides of the nostrils, where a nose ring sits */
  nostrilSides: [64, 294],
  /** eye corners, each pair belonging to one eye */
  eyeA: [33, 133],
  eyeB: [362, 263],
  /** face contour at the height of the ear lobes, one per side */
  earLobes: [132, 361],
  /** face contour beside the eyes, one per side: the widest part of the face */
  cheekEdges: [234, 454],
} as const;

/**
 * Face length (mesh forehead top to chin) in px that gets `scale` 1. A frontal
 * face whose length is 300 px is about 240 px wide across the cheeks: half the
 * width of a 480 x 640 selfie, the size at which the capture mask holds the
 * face. Jewellery pictures are sized for such a face; a face twice as long
 * gets pieces twice as large.
 */
export const REFERENCE_FACE_LENGTH = 270;

/**
 * Beyond this turn of the head the ear on the side it turns towards is hidden
 * behind the cheek, and no earring is drawn on it.
 */
export const EAR_HIDDEN_YAW_DEGREES = 18;

/** Distance of the necklace point below the chin, as a fraction of the face length. */
export const NECK_DROP = 0.3;

/** How far the ear-lobe point sits outside the face contour, as a fraction of the face length. */
export const EAR_OUTSET = 0.04;

const RAD_TO_DEG = 180 / Math.PI;

function at(mesh: MeshPoint[], i: number): [number, number] {
  const p = mesh[i];
  return [Number(p[0]), Number(p[1])];
}

function mid(a: [number, number], b: [number, number]): [number, number] {
  return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
}

/** Sorts two points by x: [the one on the picture's left, the one on its right]. */
function byX<T extends [number, number]>(a: T, b: T): [T, T] {
  return a[0] <= b[0] ? [a, b] : [b, a];
}

function clampPoint(p: [number, number], width: number, height: number): Point {
  const x = Math.round(p[0]);
  const y = Math.round(p[1]);
  return [Math.min(Math.max(x, 0), width - 1), Math.min(Math.max(y, 0), height - 1)];
}

/** The same bounds without rounding, for points that are smoothed before they are drawn. */
function boundPoint(p: [number, number], width: number, height: number): Point {
  return [Math.min(Math.max(p[0], 0), width - 1), Math.min(Math.max(p[1], 0), height - 1)];
}

/** True when the mesh holds every landmark used here with finite coordinates. */
export function isUsableMesh(mesh: unknown): mesh is MeshPoint[] {
  if (!Array.isArray(mesh) || mesh.length < 468) return false;
  const used = [
    MESH.foreheadTop,
    MESH.chin,
    MESH.noseTip,
    ...MESH.nostrilSides,
    ...MESH.eyeA,
    ...MESH.eyeB,
    ...MESH.earLobes,
    ...MESH.cheekEdges,
  ];
  return used.every((i) => {
    const p = mesh[i];
    return Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]);
  });
}

/** The anchor points of one picture before rounding: what the live try-on smooths between frames. */
export interface FacePoints {
  width: number;
  height: number;
  /** face length / the reference face length, unrounded */
  scale: number;
  /** roll in degrees, unrounded */
  rotation: number;
  center_nose: Point;
  left_nose_point: Point;
  right_nose_point: Point;
  left_ear: Point;
  right_ear: Point;
  neck_point: Point;
  tikka_point: Point;
  left_ear_on: boolean;
  right_ear_on: boolean;
}

/** The points named in a frame record, in one fixed order. */
export const POINT_KEYS = [
  'center_nose',
  'left_nose_point',
  'right_nose_point',
  'left_ear',
  'right_ear',
  'neck_point',
  'tikka_point',
] as const;

export type PointKey = (typeof POINT_KEYS)[number];

interface RawPoints {
  faceLength: number;
  rotation: number;
  points: Record<PointKey, [number, number]>;
  left_ear_on: boolean;
  right_ear_on: boolean;
}

function rawPoints(face: FaceGeometry): RawPoints | null {
  const { mesh } = face;
  const forehead = at(mesh, MESH.foreheadTop);
  const chin = at(mesh, MESH.chin);
  const faceLength = Math.hypot(chin[0] - forehead[0], chin[1] - forehead[1]);
  if (!(faceLength > 1)) return null;
  // Unit vector pointing down the face (forehead to chin); follows the head's roll.
  const down: [number, number] = [(chin[0] - forehead[0]) / faceLength, (chin[1] - forehead[1]) / faceLength];

  // Roll from the line through the eye centres. In picture coordinates (y down) a head
  // leaning towards the picture's right lowers the right-hand eye, giving a positive angle,
  // which is also the sense in which a CSS rotate() with a positive angle turns the tikka.
  const [eyeLeft, eyeRight] = byX(
    mid(at(mesh, MESH.eyeA[0]), at(mesh, MESH.eyeA[1])),
    mid(at(mesh, MESH.eyeB[0]), at(mesh, MESH.eyeB[1])),
  );
  const rotation = Math.atan2(eyeRight[1] - eyeLeft[1], eyeRight[0] - eyeLeft[0]) * RAD_TO_DEG;

  const noseTip = at(mesh, MESH.noseTip);
  const [nostrilLeft, nostrilRight] = byX(at(mesh, MESH.nostrilSides[0]), at(mesh, MESH.nostrilSides[1]));

  // Ear lobes: the jaw contour at lobe height, pushed a little outwards (away from the
  // face's centre line), since the lobe hangs just outside the contour of a frontal face.
  const centre = mid(forehead, chin);
  const outset = (p: [number, number]): [number, number] => {
    const dx = p[0] - centre[0];
    const dy = p[1] - centre[1];
    // component of (p - centre) across the face, i.e. perpendicular to `down`
    const along = dx * down[0] + dy * down[1];
    const across: [number, number] = [dx - along * down[0], dy - along * down[1]];
    const len = Math.hypot(across[0], across[1]) || 1;
    const push = EAR_OUTSET * faceLength;
    return [p[0] + (across[0] / len) * push, p[1] + (across[1] / len) * push];
  };
  const [earLeft, earRight] = byX(outset(at(mesh, MESH.earLobes[0])), outset(at(mesh, MESH.earLobes[1])));

  const neck: [number, number] = [chin[0] + down[0] * NECK_DROP * faceLength, chin[1] + down[1] * NECK_DROP * faceLength];

  // Which ear the head turns away from the camera: the one on the side the nose moves to.
  // The nose's position between the two cheek edges tells the side without depending on
  // the sign convention of the model's yaw; the model's yaw tells how far.
  const [cheekLeft, cheekRight] = byX(at(mesh, MESH.cheekEdges[0]), at(mesh, MESH.cheekEdges[1]));
  const span = cheekRight[0] - cheekLeft[0];
  const noseShare = span > 0 ? (noseTip[0] - cheekLeft[0]) / span : 0.5;
  const turned = Math.abs(face.yaw) * RAD_TO_DEG > EAR_HIDDEN_YAW_DEGREES;
  const left_ear_on = !(turned && noseShare < 0.5);
  const right_ear_on = !(turned && noseShare > 0.5);

  return {
    faceLength,
    rotation,
    points: {
      center_nose: noseTip,
      left_nose_point: nostrilLeft,
      right_nose_point: nostrilRight,
      left_ear: earLeft,
      right_ear: earRight,
      neck_point: neck,
      tikka_point: forehead,
    },
    left_ear_on,
    right_ear_on,
  };
}

/**
 * Builds the record of one analysed picture from its face geometry: whole-number
 * points kept inside the picture, the scale to three decimals, the roll in whole degrees.
 * Returns null when the geometry is degenerate (a face of no size).
 */
export function toTryOnFrame(face: FaceGeometry, index: number, width: number, height: number): TryOnFrame | null {
  const points = facePoints(face, width, height);
  return points && roundedFrame(points, index);
}

/** The record of a picture's unrounded points, as the face-landmark service sends it. */
export function roundedFrame(points: FacePoints, index: number): TryOnFrame {
  const { width, height } = points;
  const rotation = Math.round(points.rotation);
  return {
    index,
    width,
    height,
    scale: Math.round(points.scale * 1000) / 1000,
    rotation: rotation === 0 ? 0 : rotation, // no -0 in the JSON
    center_nose: clampPoint(points.center_nose, width, height),
    left_nose_point: clampPoint(points.left_nose_point, width, height),
    right_nose_point: clampPoint(points.right_nose_point, width, height),
    left_ear: clampPoint(points.left_ear, width, height),
    right_ear: clampPoint(points.right_ear, width, height),
    neck_point: clampPoint(points.neck_point, width, height),
    tikka_point: clampPoint(points.tikka_point, width, height),
    left_ear_on: points.left_ear_on,
    right_ear_on: points.right_ear_on,
  };
}

/**
 * The points of one picture without rounding (kept inside the picture), for the
 * live try-on, which smooths them between frames; `roundedFrame` turns them into
 * the service's record. Returns null when the geometry is degenerate.
 */
export function facePoints(face: FaceGeometry, width: number, height: number): FacePoints | null {
  const raw = rawPoints(face);
  if (!raw) return null;
  const p = raw.points;
  return {
    width,
    height,
    scale: raw.faceLength / REFERENCE_FACE_LENGTH,
    rotation: raw.rotation,
    center_nose: boundPoint(p.center_nose, width, height),
    left_nose_point: boundPoint(p.left_nose_point, width, height),
    right_nose_point: boundPoint(p.right_nose_point, width, height),
    left_ear: boundPoint(p.left_ear, width, height),
    right_ear: boundPoint(p.right_ear, width, height),
    neck_point: boundPoint(p.neck_point, width, height),
    tikka_point: boundPoint(p.tikka_point, width, height),
    left_ear_on: raw.left_ear_on,
    right_ear_on: raw.right_ear_on,
  };
}
