/** Size and JPEG quality (0 to 100) of a still picture. */
export interface StillPictureOptions {
  width: number;
  height: number;
  quality: number;
}

/** The part of a source picture that is drawn: left, top, width and height in source pixels. */
export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The largest part of a `sw` x `sh` picture that has the target's aspect
 * ratio, centred: the sides of a wider picture, or the top and bottom of a
 * taller one, are cut off, so that scaling it to the target stretches nothing.
 */
export function centreCrop(sw: number, sh: number, tw: number, th: number): SourceRect {
  const target = tw / th;
  let width = sw;
  let height = sh;
  if (sw / sh > target) width = sh * target;
  else height = sw / target;
  return { x: (sw - width) / 2, y: (sh - height) / 2, width, height };
}

/**
 * Draws a picture (a decoded image or a playing video) at the size asked for,
 * cropped about its centre, and encodes it as a base64 JPEG without the
 * "data:" prefix. A canvas handed in is reused, so that a picture loop does
 * not make a new one for each picture.
 */
export function drawJpeg(
  source: CanvasImageSource,
  sw: number,
  sh: number,
  options: StillPictureOptions,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): string {
  if (!(sw > 0 && sh > 0)) throw new Error('The camera gave an empty picture.');
  if (canvas.width !== options.width) canvas.width = options.width;
  if (canvas.height !== options.height) canvas.height = options.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to draw the camera picture.');
  const crop = centreCrop(sw, sh, options.width, options.height);
  ctx.drawImage(source, crop.x, crop.y, crop.width, crop.height, 0, 0, options.width, options.height);
  const url = canvas.toDataURL('image/jpeg', options.quality / 100);
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/jpeg') || comma < 0) throw new Error('The camera picture could not be encoded.');
  return url.slice(comma + 1);
}
