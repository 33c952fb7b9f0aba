import { FacePoints, POINT_KEYS, Point } from '../face-points/face-points';

/** Settings of a One Euro filter: a low-pass filter whose cut-off rises with the speed of the signal. */
export interface OneEuroSettings {
  /** cut-off in Hz for a still signal: lower is steadier */
  minCutoff: number;
  /** how fast the cut-off rises with speed (per unit of the signal a second): higher lags less */
  beta: number;
  /** cut-off in Hz of the speed estimate */
  derivativeCutoff: number;
}

/**
 * For points in pixels of a 480 x 640 camera frame: a still head is held
 * steady against the model's pixel-sized wobble, a head turning at a few
 * hundred px a second is followed within a few milliseconds.
 */
export const POINT_FILTER: OneEuroSettings = { minCutoff: 1, beta: 0.03, derivativeCutoff: 1 };

/** The same for the piece's size and the head's roll in degrees, which vary less. */
export const SCALE_FILTER: OneEuroSettings = { minCutoff: 1, beta: 5, derivativeCutoff: 1 };
export const ROLL_FILTER: OneEuroSettings = { minCutoff: 1, beta: 0.5, derivativeCutoff: 1 };

function smoothingFactor(cutoff: number, elapsed: number): number {
  const tau = 1 / (2 * Math.PI * cutoff);
  return 1 / (1 + tau / elapsed);
}

/** One Euro filter of one value sampled at irregular times (in seconds). */
export class OneEuroFilter {
  private value?: number;
  private speed = 0;
  private time = 0;

  constructor(private readonly settings: OneEuroSettings) {}

  filter(value: number, time: number): number {
    if (this.value === undefined || !(time > this.time)) {
      // The first value, or a repeated time stamp: nothing to smooth against.
      if (this.value === undefined) {
        this.value = value;
        this.time = time;
      }
      return this.value;
    }
    const elapsed = time - this.time;
    const rawSpeed = (value - this.value) / elapsed;
    this.speed += smoothingFactor(this.settings.derivativeCutoff, elapsed) * (rawSpeed - this.speed);
    const cutoff = this.settings.minCutoff + this.settings.beta * Math.abs(this.speed);
    this.value += smoothingFactor(cutoff, elapsed) * (value - this.value);
    this.time = time;
    return this.value;
  }
}

/**
 * Smooths the try-on's points from one analysed frame to the next. Each
 * coordinate, the scale and the roll have a filter of their own; which ears
 * show is taken from the latest frame as it is. `reset` starts afresh, as when
 * the face has been lost and found again, so that the piece does not glide in
 * from where the face was.
 */
export class PointSmoother {
  private filters?: Map<string, OneEuroFilter>;

  reset(): void {
    this.filters = undefined;
  }

  /** The smoothed points for a frame analysed at `time` (seconds). */
  smooth(points: FacePoints, time: number): FacePoints {
    const filters = (this.filters ??= new Map());
    const run = (key: string, settings: OneEuroSettings, value: number) => {
      let f = filters.get(key);
      if (!f) filters.set(key, (f = new OneEuroFilter(settings)));
      return f.filter(value, time);
    };
    const out: FacePoints = {
      ...points,
      scale: run('scale', SCALE_FILTER, points.scale),
      rotation: run('rotation', ROLL_FILTER, points.rotation),
    };
    for (const key of POINT_KEYS) {
      const p = points[key];
      const smoothed: Point = [run(`${key}.x`, POINT_FILTER, p[0]), run(`${key}.y`, POINT_FILTER, p[1])];
      out[key] = smoothed;
    }
    return out;
  }
}
