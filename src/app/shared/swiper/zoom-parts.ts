import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };
import { Zoom } from './swiper-elements';

/**
 * Pinch and double-tap zoom for a carousel (`modules` and `injectStyles` of
 * its options). Only the picture viewer zooms, so only it imports this file
 * and its styles; the module itself comes from the carousel code, which
 * carries it anyway through Swiper's modules index.
 */
export const ZOOM_PARTS = {
  modules: [Zoom],
  injectStyles: [zoomStyles],
};
