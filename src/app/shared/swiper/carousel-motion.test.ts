/*
 * Checks the two pure functions that fit a carousel's options to the wish for less motion and tell
 * whether it advances by itself. Both take plain option objects, so no carousel is needed.
 */
import { advancesByItself, carouselMotion } from './carousel-motion';

describe('carouselMotion', () => {
  const banner = { initialSlide: 0, speed: 400, slidesPerView: 1, autoplay: { delay: 5000, disableOnInteraction: false }, pagination: { clickable: false } };

  it('keeps a carousel\'s own speed and autoplay when the shopper asked for nothing', () => {
    // The same object comes back, not a copy.
    expect(carouselMotion(banner, false)).toBe(banner);
    expect(carouselMotion(banner, false)).toEqual({
      initialSlide: 0,
      speed: 400,
      slidesPerView: 1,
      autoplay: { delay: 5000, disableOnInteraction: false },
      pagination: { clickable: false },
    });
  });

  it('under reduced motion drops the autoplay and changes slides at once, keeping the rest', () => {
    expect(carouselMotion(banner, true)).toEqual({ initialSlide: 0, speed: 0, slidesPerView: 1, pagination: { clickable: false } });
    expect(carouselMotion({ initialSlide: 1, speed: 1000, centeredSlides: true }, true)).toEqual({ initialSlide: 1, speed: 0, centeredSlides: true });
    // The reduced options are a new object, so the shared `banner` must keep its autoplay.
    expect(banner.autoplay).toEqual({ delay: 5000, disableOnInteraction: false });
  });

  // An autoplay object counts as on unless `enabled` is exactly false; a missing or false
  // `autoplay` counts as off.
  it.each([
    [{ autoplay: { delay: 5000 } }, true],
    [{ autoplay: true }, true],
    [{ autoplay: { delay: 5000, enabled: false } }, false],
    [{ autoplay: false }, false],
    [{ speed: 400 }, false],
  ])('%j advances by itself: %s', (options, moves) => {
    expect(advancesByItself(options)).toBe(moves);
  });
});
