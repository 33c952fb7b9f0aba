import { Component, CUSTOM_ELEMENTS_SCHEMA, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';

import { IMAGE_VIEWER_SLIDE_OPTS } from '../image-viewer/image-viewer.component';
import { carouselProperties, SwiperOptionsDirective } from './swiper-options.directive';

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

@Component({
  template: `
    @for (n of rows; track n) {
      <swiper-container init="false" [attr.data-row]="n" [appSwiperOptions]="{ slidesPerView: n }"></swiper-container>
    }
  `,
  imports: [SwiperOptionsDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Carousels {
  rows = [1, 2, 3];
}

describe('SwiperOptionsDirective', () => {
  let starts: { row: string | null; inZone: boolean; slidesPerView: unknown }[];

  beforeEach(() => {
    vi.useFakeTimers();
    starts = [];
    const container = customElements.get('swiper-container') as unknown as { prototype: { initialize: () => void } };
    vi.spyOn(container.prototype, 'initialize').mockImplementation(function (this: HTMLElement & { slidesPerView?: unknown }) {
      starts.push({ row: this.getAttribute('data-row'), inZone: NgZone.isInAngularZone(), slidesPerView: this.slidesPerView });
    });
  });
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(Carousels);
    fixture.ngZone!.run(() => fixture.detectChanges());
    return fixture;
  }

  it('starts the first carousel at once and each later one in a task of its own, all outside Angular\'s zone', () => {
    render();
    expect(starts).toEqual([{ row: '1', inZone: false, slidesPerView: 1 }]);
    vi.advanceTimersToNextTimer();
    expect(starts.map((s) => s.row)).toEqual(['1', '2']);
    vi.advanceTimersToNextTimer();
    expect(starts).toEqual([
      { row: '1', inZone: false, slidesPerView: 1 },
      { row: '2', inZone: false, slidesPerView: 2 },
      { row: '3', inZone: false, slidesPerView: 3 },
    ]);
    vi.runAllTimers();
    expect(starts).toHaveLength(3);
  });

  it('does not start a carousel taken away before its turn, and a later burst starts at once again', () => {
    const fixture = render();
    fixture.componentInstance.rows = [1, 3];
    fixture.detectChanges();
    vi.runAllTimers();
    expect(starts.map((s) => s.row)).toEqual(['1', '3']);
    fixture.componentInstance.rows = [1, 3, 4];
    fixture.detectChanges();
    expect(starts.map((s) => s.row)).toEqual(['1', '3', '4']);
  });
});
