import { TestBed } from '@angular/core/testing';

import { CarouselCode } from '../app/shared/swiper/carousel-code';
// Defines Swiper's elements, as the app does once the carousel code is in.
import * as carouselElements from '../app/shared/swiper/swiper-elements';

/**
 * For a screen with carousels: the carousel code is there at once (jsdom draws
 * no picture to wait for), and as Swiper cannot lay out slides in jsdom a
 * carousel's start is recorded instead of run. Call before the screen is made;
 * the carousels start a microtask after they are put in place (`flushPromises()`).
 * Returns the spy of the starts.
 */
export function carouselsReady() {
  TestBed.overrideProvider(CarouselCode, { useValue: { load: () => Promise.resolve(carouselElements), use: () => undefined } });
  const container = customElements.get('swiper-container') as unknown as { prototype: { initialize: () => void } };
  return vi.spyOn(container.prototype, 'initialize').mockImplementation(() => undefined);
}
