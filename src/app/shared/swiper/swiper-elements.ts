import { register } from 'swiper/element';
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';

import { defineSharedStyleSlide } from './shared-style-slide';

// Defines <swiper-container> and <swiper-slide> once for the whole app (later calls do nothing);
// the slide is ours, drawing every slide with one stylesheet. Carousels load this file when
// they first start (`CarouselCode`).
defineSharedStyleSlide();
register();

/**
 * The Swiper modules every carousel gets (dots, autoplay, and the
 * accessibility module: slide names, and a focused slide brought into view)
 * and their styles, instead of the bundle of every module. A carousel that
 * needs more passes them in its options' `modules` and `injectStyles` (the
 * picture viewer's pinch zoom: `ZOOM_PARTS`), which are added to these, so
 * the first screens carry only what they use.
 */
const CAROUSEL_PARTS = {
  modules: [A11y, Pagination, Autoplay],
  injectStyles: [a11yStyles, paginationStyles],
};

// The picture viewer's pinch zoom (`ZOOM_PARTS`) takes its module from here, so that the
// carousel code stays in one file instead of a second one shared with the viewer.
export { Zoom };

/** The extra Swiper parts a carousel may pass in its options. */
interface CarouselExtras {
  modules?: unknown[];
  injectStyles?: string[];
}

/** The options set on a carousel: the caller's, with its modules and styles added to the common ones. */
export function carouselProperties(options: object): object {
  const extras = options as CarouselExtras;
  return {
    ...options,
    modules: [...CAROUSEL_PARTS.modules, ...(extras.modules ?? [])],
    injectStyles: [...CAROUSEL_PARTS.injectStyles, ...(extras.injectStyles ?? [])],
  };
}
