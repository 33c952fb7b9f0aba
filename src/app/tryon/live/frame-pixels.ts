/**
 * A camera frame's pixels as the face model's input: the red, green and blue
 * values of each pixel (the alpha dropped), row by row, as floats from 0 to
 * 255. These are the numbers the model library makes of the same picture
 * drawn on a canvas, made in one pass instead of its canvas copies and integer
 * tensor. `into`, when it has the right length, is filled instead of a new
 * array, so that a worker analysing frame after frame reuses one.
 */
export function rgbValues(rgba: ArrayLike<number>, width: number, height: number, into?: Float32Array): Float32Array {
  const pixels = width * height;
  if (rgba.length < pixels * 4) throw new Error(`${width} x ${height} pixels need ${pixels * 4} values, not ${rgba.length}`);
  const rgb = into?.length === pixels * 3 ? into : new Float32Array(pixels * 3);
  for (let p = 0, i = 0, o = 0; p < pixels; p++, i += 4, o += 3) {
    rgb[o] = rgba[i];
    rgb[o + 1] = rgba[i + 1];
    rgb[o + 2] = rgba[i + 2];
  }
  return rgb;
}
