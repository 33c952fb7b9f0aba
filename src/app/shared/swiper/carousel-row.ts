/** How a carousel that has not started yet lays its slides out in a plain row. */
export interface CarouselRowLayout {
  /** Slides to a view: each is this fraction of the row's width. */
  perView: number;
  /** Where the first slide begins, in percent of the row's width (negative: left of the row). */
  offsetPercent: number;
}

interface RowOptions {
  slidesPerView?: unknown;
  initialSlide?: unknown;
  centeredSlides?: unknown;
}

/**
 * The row a carousel will show once started, from its options (Swiper's names)
 * and its number of slides: as many slides to a view, and moved along to its
 * first slide, centred when the carousel centres its slides, and otherwise
 * never past the point where the last slide reaches the row's end. Anything
 * but a positive number of slides to a view counts as one.
 */
export function carouselRowLayout(options: object, slideCount: number): CarouselRowLayout {
  const { slidesPerView, initialSlide, centeredSlides } = options as RowOptions;
  const perView = typeof slidesPerView === 'number' && slidesPerView > 0 ? slidesPerView : 1;
  const lastIndex = Math.max(0, slideCount - 1);
  const first = typeof initialSlide === 'number' && initialSlide > 0 ? Math.min(Math.floor(initialSlide), lastIndex) : 0;
  const slideWidth = 100 / perView;
  const shift = centeredSlides === true
    ? first * slideWidth - (100 - slideWidth) / 2
    : Math.min(first * slideWidth, Math.max(0, slideCount * slideWidth - 100));
  const offsetPercent = Math.round(-shift * 10000) / 10000;
  return { perView, offsetPercent: offsetPercent === 0 ? 0 : offsetPercent };
}
