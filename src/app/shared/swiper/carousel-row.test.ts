/*
 * Runs the row layout over a table of carousel options and slide counts, comparing the slides to a
 * view and the starting offset.
 */
import { carouselRowLayout } from './carousel-row';

describe('carouselRowLayout', () => {
  // With two to a view a slide is 50% wide. Centred on the second, the shift is 50 - (100 - 50) /
  // 2 = 25, hence -25. From the fifth of five it would be 4 * 50 = 200, but the row may move only
  // 5 * 50 - 100 = 150, hence -150.
  it.each([
    { name: 'one to a view, from the first slide', options: { slidesPerView: 1, initialSlide: 0 }, slides: 4, perView: 1, offset: 0 },
    { name: 'no options', options: {}, slides: 3, perView: 1, offset: 0 },
    { name: 'three to a view, centred on the second', options: { slidesPerView: 3, initialSlide: 1, centeredSlides: true }, slides: 120, perView: 3, offset: 0 },
    { name: 'two to a view, centred on the second', options: { slidesPerView: 2, initialSlide: 1, centeredSlides: true }, slides: 6, perView: 2, offset: -25 },
    { name: 'two to a view, from the second', options: { slidesPerView: 2, initialSlide: 1 }, slides: 6, perView: 2, offset: -50 },
    { name: 'two to a view, from the second of two (the row cannot move)', options: { slidesPerView: 2, initialSlide: 1 }, slides: 2, perView: 2, offset: 0 },
    { name: 'two to a view, from the fifth of five (stops where the last slide ends the row)', options: { slidesPerView: 2, initialSlide: 4 }, slides: 5, perView: 2, offset: -150 },
    { name: 'one to a view, from the second (the picture viewer)', options: { slidesPerView: 1, initialSlide: 1 }, slides: 3, perView: 1, offset: -100 },
    { name: 'a first slide past the last', options: { initialSlide: 9 }, slides: 3, perView: 1, offset: -200 },
    { name: 'three to a view, from the second', options: { slidesPerView: 3, initialSlide: 1 }, slides: 4, perView: 3, offset: -33.3333 },
    { name: '"auto" to a view', options: { slidesPerView: 'auto', initialSlide: 0 }, slides: 3, perView: 1, offset: 0 },
    { name: 'a negative first slide', options: { slidesPerView: 2, initialSlide: -2 }, slides: 4, perView: 2, offset: 0 },
    { name: 'no slides', options: { slidesPerView: 2, initialSlide: 1 }, slides: 0, perView: 2, offset: 0 },
  ])('$name: $perView to a view, first slide at $offset%', ({ options, slides, perView, offset }) => {
    // Exact comparison works even for thirds because the offset is rounded to four decimals.
    // `toEqual` tells -0 from 0, so an unshifted row must give plain 0.
    expect(carouselRowLayout(options, slides)).toEqual({ perView, offsetPercent: offset });
  });
});
