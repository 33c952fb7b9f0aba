import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };
import { Zoom } from 'swiper/modules';

/**
 * Pinch and double-tap zoom for a carousel (`modules` and `injectStyles` of
 * its options). Only the picture viewer zooms, so only it imports this file,
 * and the zoom module loads with the viewer.
 */
export const ZOOM_PARTS = {
  modules: [Zoom],
  injectStyles: [zoomStyles],
};
