import { OverlayBox } from '../overlay/overlay';

/** A piece's picture for the photo; rejects when it cannot be drawn into a picture that is kept. */
export type PiecePictureLoader = (url: string) => Promise<CanvasImageSource>;

/** Loads a piece's picture so that it may be drawn into the photo (asked for with CORS). */
export const loadPiecePicture: PiecePictureLoader = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The piece\'s picture could not be loaded.'));
    img.src = url;
  });

const pxValue = (text: string) => parseFloat(text);

/**
 * The photo of the live view: the camera frame as the shopper sees it
 * (mirrored), at the frame's own size, with each piece drawn where the
 * overlays place it on that frame (the tikka turned about its centre, as its
 * box is). Returns the picture as base64 JPEG without a "data:" prefix.
 */
export async function composePhoto(
  frame: CanvasImageSource,
  width: number,
  height: number,
  overlays: OverlayBox[],
  load: PiecePictureLoader = loadPiecePicture,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): Promise<string> {
  const pieces = await Promise.all(overlays.map((o) => load(o.src)));
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to make the photo.');
  ctx.save();
  ctx.translate(width, 0);
  ctx.scale(-1, 1);
  ctx.drawImage(frame, 0, 0, width, height);
  ctx.restore();
  overlays.forEach((overlay, i) => {
    const left = pxValue(overlay.left);
    const top = pxValue(overlay.top);
    const w = pxValue(overlay.width);
    const h = pxValue(overlay.height);
    ctx.save();
    const turn = /^rotate\((-?[\d.]+)deg\)$/.exec(overlay.transform ?? '');
    if (turn) {
      ctx.translate(left + w / 2, top + h / 2);
      ctx.rotate((Number(turn[1]) * Math.PI) / 180);
      ctx.translate(-(left + w / 2), -(top + h / 2));
    }
    ctx.drawImage(pieces[i], left, top, w, h);
    ctx.restore();
  });
  const url = canvas.toDataURL('image/jpeg', 0.9);
  return url.slice(url.indexOf(',') + 1);
}
