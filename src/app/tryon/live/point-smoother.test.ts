/*
 * Tests the One Euro filter on single values, then the smoother on whole faces fed in at camera
 * frame rates. The two demands pull against each other: a still head must be held steady, which
 * wants a low cut-off, and a turning head must be followed closely, which wants a high one. A
 * change to the filter settings has to pass both. Time stamps are in seconds and must rise from
 * call to call for a sample to count.
 */
import { FacePoints } from '../face-points/face-points';
import { OneEuroFilter, PointSmoother } from './point-smoother';

// A frontal face's points in a 480 x 640 camera frame.
function face(dx = 0, dy = 0): FacePoints {
  // Shifts all points alike, as a head that moves without turning or changing size.
  const at = (x: number, y: number): [number, number] => [x + dx, y + dy];
  return {
    width: 480,
    height: 640,
    scale: 0.933,
    rotation: -2,
    center_nose: at(239, 296),
    left_nose_point: at(211, 303),
    right_nose_point: at(271, 301),
    left_ear: at(128, 340),
    right_ear: at(364, 334),
    neck_point: at(243, 498),
    tikka_point: at(239, 170),
    left_ear_on: true,
    right_ear_on: true,
  };
}

/** Repeatable noise, about normal, with a standard deviation of `sd`. */
function noise(seed: number, sd: number): () => number {
  // The state lives on between calls, so one seed always gives the same series and the limits
  // below cannot fail by chance.
  let state = seed;
  const uniform = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  // Sum of 12 uniforms less 6: mean 0, deviation 1.
  return () => (Array.from({ length: 12 }, uniform).reduce((a, b) => a + b) - 6) * sd;
}

function rms(values: number[]): number {
  // The mean is taken off first, so this measures wobble about the resting place, not an offset
  // from it.
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return Math.sqrt(values.reduce((a, v) => a + (v - mean) ** 2, 0) / values.length);
}

describe('OneEuroFilter', () => {
  it('gives the first value as it is, and the same value again for a repeated time', () => {
    const f = new OneEuroFilter({ minCutoff: 1, beta: 0, derivativeCutoff: 1 });
    expect(f.filter(100, 0)).toBe(100);
    // No time has passed, so a speed would mean dividing by zero; the filter keeps 100 and ignores
    // the 200.
    expect(f.filter(200, 0)).toBe(100);
  });

  it('moves a still signal by the low-pass share of a step', () => {
    // With beta 0 the cut-off stays at 1 Hz however fast the value moves, which makes the expected
    // share easy to work out by hand.
    const f = new OneEuroFilter({ minCutoff: 1, beta: 0, derivativeCutoff: 1 });
    f.filter(0, 0);
    // 1 / (1 + (1 / 2π) / 0.1) = 0.3859
    expect(f.filter(100, 0.1)).toBeCloseTo(38.59, 2);
  });
});

describe('PointSmoother', () => {
  it.each([30, 60])('holds a still head within 1 px RMS over 3 s at %i frames a second', (rate) => {
    const smoother = new PointSmoother();
    const wobble = noise(7, 1.5);
    const raw: number[] = [];
    const xs: number[] = [];
    const ys: number[] = [];
    for (let i = 0; i < rate * 3; i++) {
      const dx = wobble();
      const dy = wobble();
      raw.push(128 + dx);
      const out = smoother.smooth(face(dx, dy), i / rate);
      xs.push(out.left_ear[0]);
      ys.push(out.left_ear[1]);
    }
    // The model's wobble itself is well over a pixel.
    expect(rms(raw)).toBeGreaterThan(1.3);
    // Joins the wobble of both axes into one distance, so x and y share the 1 px allowance.
    expect(Math.hypot(rms(xs), rms(ys))).toBeLessThanOrEqual(1);
  });

  it.each([20, 30, 60])('follows a head that turns 120 px in 300 ms within 100 ms at %i frames a second', (rate) => {
    const smoother = new PointSmoother();
    // Rests at 0 until 0.5 s, climbs at 400 px a second and stays at 120 from 0.8 s. At 0.65 s it
    // is 60; the output then may be no lower than the input at 0.55 s, which is 20, less the half
    // pixel of tolerance.
    const input = (t: number) => 120 * Math.min(Math.max((t - 0.5) / 0.3, 0), 1);
    for (let i = 0; i <= rate * 2; i++) {
      const t = i / rate;
      const out = smoother.smooth(face(input(t)), t).left_ear[0] - 128;
      // Never further behind than where the head was 100 ms earlier.
      expect(out).toBeGreaterThanOrEqual(input(t - 0.1) - 0.5);
      // Within a pixel of the head once it has stopped 100 ms ago.
      if (t >= 0.9) expect(Math.abs(out - 120)).toBeLessThanOrEqual(1);
    }
  });

  it('takes the ears that show from the latest frame, and starts afresh after a reset', () => {
    const smoother = new PointSmoother();
    smoother.smooth(face(), 0);
    const turned = smoother.smooth({ ...face(100), right_ear_on: false }, 0.033);
    expect([turned.left_ear_on, turned.right_ear_on]).toEqual([true, false]);
    // The ear jumped from 128 to 228 within 33 ms. The filter covers part of that step, while the
    // ear flags above changed at once.
    expect(turned.left_ear[0]).toBeLessThan(228);
    smoother.reset();
    // After a reset the first sample passes through unchanged: 128 + 100 = 228, with no glide from
    // the old place.
    expect(smoother.smooth(face(100), 0.066).left_ear).toEqual([228, 340]);
  });
});
