/*
 * Tables of inputs and expected answers for the live view's pure decisions: which products can be
 * tried on, where mirrored points and a covering picture lie, where and how widely the model runs,
 * and what each state shows. The functions are independent of each other, and no camera, canvas or
 * model is needed. The state cases fit together, though: afterFrame moves between states, while
 * liveStatusText and canTakePhoto read the result.
 */
import { FacePoints } from '../face-points/face-points';
import { canTryOn } from './can-try-on';
import { analysisLanes, chooseBackend } from './model-backend';
import { coverFit, mirroredFrame } from './live-geometry';
import { afterFrame, canTakePhoto, liveStatusText } from './live-state';

describe('canTryOn', () => {
  const piece = [{ wearing_image_url: 'http://shop.test/p.png' }];
  it.each([
    ['Earrings', piece, true],
    ['Necklace', piece, true],
    ['Tikka', piece, true],
    ['Nose Ring', piece, true],
    ['Sets', piece, true],
    ['Sets', [{ wearing_image_url: '' }, { wearing_image_url_necklace: 'http://shop.test/n.png' }], true],
    ['Earrings', [{ wearing_image_url: '' }, { wearing_image_url_necklace: 'http://shop.test/n.png' }], false],
    ['Earrings', [], false],
    ['Rings', piece, false],
    ['earrings', piece, false],
    ['Nose Ring ', piece, false],
  ])('%s with %j: %s', (categoryName, wearingImageData, expected) => {
    // The category must match exactly, so lower case or a trailing space is refused. A necklace
    // picture in a second entry is enough for Sets but not for Earrings.
    expect(canTryOn({ categoryName, wearingImageData })).toBe(expected);
  });

  it('is false for no product or no try-on list', () => {
    expect(canTryOn(undefined)).toBe(false);
    expect(canTryOn({ categoryName: 'Earrings', wearingImageData: null })).toBe(false);
  });
});

describe('mirroredFrame', () => {
  it('mirrors every point within the frame, keeps their names and turns the roll the other way', () => {
    const points: FacePoints = {
      width: 480,
      height: 640,
      scale: 0.9,
      rotation: 7.5,
      center_nose: [239.5, 296],
      left_nose_point: [211, 303],
      right_nose_point: [271, 301],
      left_ear: [128, 340],
      right_ear: [364, 334],
      neck_point: [243, 498],
      tikka_point: [239, 170],
      left_ear_on: false,
      right_ear_on: true,
    };
    // Each x becomes 480 - x: the nose goes from 239.5 to 240.5, the left ear from 128 to 352.
    // Names and ear flags are not swapped, so the left ear now has the larger x and is still the
    // hidden one.
    expect(mirroredFrame(points)).toEqual({
      width: 480,
      height: 640,
      scale: 0.9,
      rotation: -7.5,
      center_nose: [240.5, 296],
      left_nose_point: [269, 303],
      right_nose_point: [209, 301],
      left_ear: [352, 340],
      right_ear: [116, 334],
      neck_point: [237, 498],
      tikka_point: [241, 170],
      left_ear_on: false,
      right_ear_on: true,
    });
    // Negating 0 gives -0, which Object.is tells apart from 0; a level head must keep a plain 0.
    expect(Object.is(mirroredFrame({ ...points, rotation: 0 }).rotation, 0)).toBe(true);
  });
});

describe('coverFit', () => {
  // The larger of the two ratios wins, so no part of the box stays empty. In the first row 390 /
  // 480 = 0.8125 and 844 / 640 = 1.31875; at the larger one the picture is 633 px wide and
  // overhangs by 243, half of it on each side, hence left = -121.5. A side of 0 gives all zeros
  // instead of a division by zero.
  it.each([
    // A portrait camera frame on a phone screen: cut at the sides.
    [480, 640, 390, 844, { scale: 844 / 640, left: -121.5, top: 0 }],
    // A landscape camera frame on the same screen: cut more at the sides.
    [1280, 720, 390, 844, { scale: 844 / 720, left: (390 - 1280 * (844 / 720)) / 2, top: 0 }],
    // A wide box: cut at the top and bottom.
    [480, 640, 960, 640, { scale: 2, left: 0, top: -320 }],
    [480, 640, 480, 640, { scale: 1, left: 0, top: 0 }],
    [0, 640, 390, 844, { scale: 0, left: 0, top: 0 }],
  ])('%i x %i in %i x %i', (w, h, bw, bh, expected) => {
    const fit = coverFit(w, h, bw, bh);
    expect(fit.scale).toBeCloseTo(expected.scale, 6);
    expect(fit.left).toBeCloseTo(expected.left, 6);
    expect(fit.top).toBeCloseTo(expected.top, 6);
  });
});

describe('chooseBackend', () => {
  it.each([
    [null, 'wasm'],
    ['', 'wasm'],
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', 'wasm'],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', 'wasm'],
    ['Adreno (TM) 640', 'webgl'],
    ['Apple GPU', 'webgl'],
    ['Mali-G78', 'webgl'],
  ])('%s: %s', (renderer, expected) => {
    // A missing or empty name counts as no WebGL. Otherwise a known software renderer anywhere in
    // the name, in any letter case, selects WebAssembly, and a name that matches none of them gets
    // WebGL.
    expect(chooseBackend(renderer)).toBe(expected);
  });
});

describe('analysisLanes', () => {
  // Two cores stay with the page and the camera; one worker a GB of memory; at most six.
  it.each([
    [undefined, undefined, 1],
    [Number.NaN, undefined, 1],
    [0, undefined, 1],
    [2, undefined, 1],
    [3, undefined, 1],
    [4, undefined, 2],
    [6, undefined, 4],
    [8, undefined, 6],
    [15, undefined, 6],
    [64, undefined, 6],
    [8, 8, 6],
    [8, 4, 4],
    [15, 2, 2],
    [8, 0.5, 1],
    [4, 8, 2],
    [8, Number.NaN, 6],
  ])('%s cores, %s GB: %i', (cores, memory, expected) => {
    // The smallest of three limits applies, raised to 1 if it falls below. With 8 cores and 4 GB
    // these are 6, 8 - 2 = 6 and 4, so 4 workers run; with 0.5 GB the memory limit rounds down to
    // 0 and one still runs. An unknown core count is taken as 2, while unknown memory sets no
    // limit of its own.
    expect(analysisLanes(cores, memory)).toBe(expected);
  });
});

describe('live states', () => {
  it.each([
    ['opening', 'Starting the camera…', false],
    ['searching', 'Bring your face into the frame', true],
    ['tracking', 'Face found', true],
    [
      'noModel',
      'The live try-on could not start on this device. You can still try the jewellery on with "3D Try on" on the product\'s page.',
      true,
    ],
    ['noCamera', 'The camera could not be opened: no camera was found on this device.', false],
    ['paused', '', false],
  ] as const)('%s says "%s"; photo: %s', (state, text, photo) => {
    // The camera's message is passed in for every state, which shows that it appears in noCamera
    // alone and does not leak into the others.
    expect(liveStatusText(state, 'The camera could not be opened: no camera was found on this device.')).toBe(text);
    // A photo needs a running camera, not a face or a model, so noModel allows it too.
    expect(canTakePhoto(state)).toBe(photo);
  });

  it.each([
    ['searching', true, 'tracking'],
    ['tracking', false, 'searching'],
    ['tracking', true, 'tracking'],
    ['noModel', true, 'noModel'],
    ['paused', true, 'paused'],
    ['noCamera', false, 'noCamera'],
  ] as const)('%s after a frame with a face: %s gives %s', (state, found, next) => {
    // Only searching and tracking react to the result of a frame. A face reported while the view
    // is paused or has no model must not switch it to tracking.
    expect(afterFrame(state, found)).toBe(next);
  });
});
