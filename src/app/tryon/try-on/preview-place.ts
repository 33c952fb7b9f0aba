/** Where the try-on tab's camera preview stands: a 200 x 400 px rectangle. */
export interface PreviewPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const PREVIEW_WIDTH = 200;
export const PREVIEW_HEIGHT = 400;

/**
 * The preview's rectangle, in CSS pixels from the screen's top left corner: at
 * the left edge, starting right under the header (whose bottom edge is given),
 * so that the back arrow and the title stay clear of it. A header that is not
 * laid out (no usable bottom) puts it at the top.
 */
export function previewPlace(headerBottom: number | undefined): PreviewPlace {
  const y = typeof headerBottom === 'number' && Number.isFinite(headerBottom) && headerBottom > 0 ? Math.ceil(headerBottom) : 0;
  return { x: 0, y, width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT };
}
