import { roundedFrame } from '../face-points/face-points';
import { RECORDED_FACES } from '../../../testing/face-meshes';
import { readFace } from './face-reading';

// The face meshes the face-landmark stand-in's models find in its fixture pictures, recorded with
// the stand-in's answer for each: the live try-on reads exactly the stand-in's records from them.
const recorded = (name: string) => RECORDED_FACES.find((f) => f.name === name)!;
/**
 * The yaw sits two levels down because readFace looks for it at rotation.angle.yaw.
 */
const asFace = (r: (typeof RECORDED_FACES)[number]) => ({ score: r.score, mesh: r.mesh, rotation: { angle: { yaw: r.yaw } } });

describe('readFace', () => {
  it.each(RECORDED_FACES.map((r) => [r.name, r] as const))('%s gives the stand-in\'s record, exactly', (_name, r) => {
    const points = readFace(asFace(r), r.width, r.height);
    expect(points).not.toBeNull();
    // The second argument of roundedFrame comes back as the frame's index, so 0 has to match the
    // index in the record.
    expect(roundedFrame(points!, 0)).toEqual(r.frame);
  });

  it('reads a frontal face', () => {
    const points = readFace(asFace(recorded('face-e.jpg')), 480, 640)!;
    expect(roundedFrame(points, 3)).toEqual({
      index: 3,
      width: 480,
      height: 640,
      scale: 0.933,
      rotation: -2,
      center_nose: [239, 296],
      left_nose_point: [211, 303],
      right_nose_point: [271, 301],
      left_ear: [128, 340],
      right_ear: [364, 334],
      neck_point: [243, 498],
      tikka_point: [239, 170],
      left_ear_on: true,
      right_ear_on: true,
    });
    // Unrounded for smoothing: the same points within half a pixel.
    expect(Math.abs(points.left_ear[0] - 128)).toBeLessThanOrEqual(0.5);
    expect(points.scale).toBeCloseTo(0.933, 3);
  });

  it.each([
    ['turn-a.jpg', true, false, [326, 325]],
    ['turn-c.jpg', false, true, [379, 323]],
  ] as const)('%s hides the ear the head turns away', (name, leftOn, rightOn, rightEar) => {
    // A hidden ear keeps its coordinates: turn-a has right_ear_on false, yet its right ear is
    // still placed at [326, 325]. Code that draws must look at the flags, not for a missing point.
    const frame = roundedFrame(readFace(asFace(recorded(name)), 480, 640)!, 0);
    expect([frame.left_ear_on, frame.right_ear_on]).toEqual([leftOn, rightOn]);
    expect(frame.right_ear).toEqual(rightEar);
  });

  it('finds no face in a weak find, a short mesh or no find', () => {
    const r = recorded('face-e.jpg');
    expect(readFace({ ...asFace(r), score: 0.39 }, 480, 640)).toBeNull();
    expect(readFace({ ...asFace(r), mesh: r.mesh.slice(0, 400) }, 480, 640)).toBeNull();
    // One NaN coordinate at index 152 is enough to refuse the whole mesh, although its length and
    // its score are good.
    expect(readFace({ ...asFace(r), mesh: r.mesh.map((p, i) => (i === 152 ? [NaN, p[1]] : p)) }, 480, 640)).toBeNull();
    expect(readFace(undefined, 480, 640)).toBeNull();
  });

  it('reads the turn as no turn when the model gives none', () => {
    const r = recorded('turn-a.jpg');
    // Without a rotation the yaw falls back to 0, so the mesh that hides the right ear above now
    // shows both.
    const points = readFace({ score: r.score, mesh: r.mesh }, 480, 640)!;
    expect([points.left_ear_on, points.right_ear_on]).toEqual([true, true]);
  });
});
