import { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';

import { IMAGE_VIEWER_SLIDE_OPTS } from '../image-viewer/image-viewer.component';
import { carouselProperties } from './swiper-options.directive';

describe('carousel properties', () => {
  it('gives a plain carousel the dots, autoplay and accessibility modules with their styles, and no zoom', () => {
    const properties = carouselProperties({ slidesPerView: 2, speed: 400 }) as Record<string, unknown>;
    expect(properties).toMatchObject({ slidesPerView: 2, speed: 400 });
    expect(properties['modules']).toEqual([A11y, Pagination, Autoplay]);
    expect(properties['injectStyles']).toHaveLength(2);
  });

  it('adds a carousel\'s own styles to the common ones instead of replacing them', () => {
    const properties = carouselProperties({ injectStyles: ['.dots{top:50%}'] }) as { injectStyles: string[] };
    expect(properties.injectStyles).toHaveLength(3);
    expect(properties.injectStyles[2]).toBe('.dots{top:50%}');
  });

  it('gives the picture viewer pinch zoom and its styles on top of the common parts', () => {
    const properties = carouselProperties(IMAGE_VIEWER_SLIDE_OPTS) as { modules: unknown[]; injectStyles: string[]; zoom: object };
    expect(properties.modules).toEqual([A11y, Pagination, Autoplay, Zoom]);
    expect(properties.injectStyles).toHaveLength(3);
    expect(properties.zoom).toMatchObject({ maxRatio: 3, toggle: true });
  });
});
