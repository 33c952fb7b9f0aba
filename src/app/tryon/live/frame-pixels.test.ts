/*
 * Checks rgbValues on a 2 x 2 picture small enough to follow by eye: 16 RGBA values become 12 RGB
 * ones.
 */
import { rgbValues } from './frame-pixels';

describe('rgbValues', () => {
  // Two pixels on one row, then a second row of two: RGBA in, RGB floats out, alpha dropped.
  const rgba = Uint8ClampedArray.from([255, 0, 10, 255, 1, 2, 3, 128, 40, 50, 60, 0, 7, 8, 9, 255]);

  it('keeps the red, green and blue of every pixel in order and drops the alpha', () => {
    const rgb = rgbValues(rgba, 2, 2);
    expect(rgb).toBeInstanceOf(Float32Array);
    expect(Array.from(rgb)).toEqual([255, 0, 10, 1, 2, 3, 40, 50, 60, 7, 8, 9]);
  });

  it('fills a given array of the right length and makes a new one for any other', () => {
    // Filled with -1, which is not in the picture, so a slot left unwritten would show.
    const reused = new Float32Array(12).fill(-1);
    // toBe compares identity: the caller's own array must come back, not an equal copy.
    expect(rgbValues(rgba, 2, 2, reused)).toBe(reused);
    expect(Array.from(reused)).toEqual([255, 0, 10, 1, 2, 3, 40, 50, 60, 7, 8, 9]);
    const tooShort = new Float32Array(6);
    const made = rgbValues(rgba, 2, 2, tooShort);
    expect(made).not.toBe(tooShort);
    expect(Array.from(made)).toEqual([255, 0, 10, 1, 2, 3, 40, 50, 60, 7, 8, 9]);
  });

  it('refuses pixels fewer than the size says', () => {
    // 3 x 2 is 6 pixels of 4 values, 24 in all, and only 16 are given.
    expect(() => rgbValues(rgba, 3, 2)).toThrow('3 x 2 pixels need 24 values, not 16');
  });
});
