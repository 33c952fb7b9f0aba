import { Component, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';

import { flushPromises } from '../../../testing/account-testing';
import { IMAGE_VIEWER_SLIDE_OPTS } from '../image-viewer/image-viewer.component';
import { CarouselCode, CarouselElements } from './carousel-code';
import { SwiperOptionsDirective } from './swiper-options.directive';
import * as carouselElements from './swiper-elements';
import { carouselProperties } from './swiper-elements';

describe('carousel properties', () => {
  it('gives a plain carousel the dots, autoplay and accessibility modules with their styles, and no zoom', () => {
    const properties = carouselProperties({ slidesPerView: 2, speed: 400 }) as Record<string, unknown>;
    expect(properties).toMatchObject({ slidesPerView: 2, speed: 400 });
    // The order counts here: the common modules come first and a caller's are appended after them.
    expect(properties['modules']).toEqual([A11y, Pagination, Autoplay]);
    expect(properties['injectStyles']).toHaveLength(2);
  });

  it('adds a carousel\'s own styles to the common ones instead of replacing them', () => {
    const properties = carouselProperties({ injectStyles: ['.dots{top:50%}'] }) as { injectStyles: string[] };
    expect(properties.injectStyles).toHaveLength(3);
    // Two common styles fill indexes 0 and 1, so the caller's own lands at index 2, after them in
    // the list.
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
      <swiper-container init="false" [attr.data-row]="n" [appSwiperOptions]="{ slidesPerView: n, initialSlide: 1 }">
        <swiper-slide>a</swiper-slide>
        <swiper-slide>b</swiper-slide>
        <swiper-slide>c</swiper-slide>
        <swiper-slide>d</swiper-slide>
      </swiper-container>
    }
  `,
  imports: [SwiperOptionsDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Carousels {
  rows = [1, 2, 3];
}

describe('SwiperOptionsDirective', () => {
  let starts: { row: string | null; slidesPerView: unknown }[];
  /** The carousel code's arrival, held back until a test lets it in. */
  let codeIn: (code: CarouselElements) => void;
  // The host elements passed to `load`, in call order.
  let loads: HTMLElement[];

  beforeEach(() => {
    vi.useFakeTimers();
    starts = [];
    loads = [];
    const code = new Promise<CarouselElements>((resolve) => (codeIn = resolve));
    TestBed.overrideProvider(CarouselCode, {
      useValue: {
        load: (host: HTMLElement) => {
          loads.push(host);
          return code;
        },
      },
    });
    const container = customElements.get('swiper-container') as unknown as { prototype: { initialize: () => void } };
    vi.spyOn(container.prototype, 'initialize').mockImplementation(function (this: HTMLElement & { slidesPerView?: unknown }) {
      starts.push({
        row: this.getAttribute('data-row'),
        slidesPerView: this.slidesPerView,
      });
    });
  });
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(Carousels);
    fixture.detectChanges();
    return fixture;
  }

  const rows = (fixture: { nativeElement: HTMLElement }) => Array.from(fixture.nativeElement.querySelectorAll('swiper-container')) as HTMLElement[];

  it('gives each carousel its plain-row layout for the time before its code is in, and starts none of them before', async () => {
    const fixture = render();
    await flushPromises();
    // With `initialSlide: 1` the row is shifted by one slide's width, 100 / perView percent: three
    // per view gives 33.3333.
    expect(rows(fixture).map((row) => [row.style.getPropertyValue('--carousel-per-view'), row.style.getPropertyValue('--carousel-offset')])).toEqual([
      ['1', '-100%'],
      ['2', '-50%'],
      ['3', '-33.3333%'],
    ]);
    expect(loads).toEqual(rows(fixture));
    vi.runAllTimers();
    expect(starts).toEqual([]);
  });

  it('once the code is in, starts the first carousel at once and each later one in a task of its own', async () => {
    render();
    codeIn(carouselElements);
    await flushPromises();
    expect(starts).toEqual([{ row: '1', slidesPerView: 1 }]);
    vi.advanceTimersToNextTimer();
    expect(starts.map((s) => s.row)).toEqual(['1', '2']);
    vi.advanceTimersToNextTimer();
    expect(starts).toEqual([
      { row: '1', slidesPerView: 1 },
      { row: '2', slidesPerView: 2 },
      { row: '3', slidesPerView: 3 },
    ]);
    vi.runAllTimers();
    expect(starts).toHaveLength(3);
  });

  it('does not start a carousel taken away before its code came or before its turn, and a later burst starts at once again', async () => {
    const fixture = render();
    fixture.componentInstance.rows = [1, 3];
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    codeIn(carouselElements);
    await flushPromises();
    vi.runAllTimers();
    expect(starts.map((s) => s.row)).toEqual(['1', '3']);
    fixture.componentInstance.rows = [1, 3, 4];
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await flushPromises();
    expect(starts.map((s) => s.row)).toEqual(['1', '3', '4']);
  });
});

@Component({
  template: `
    <swiper-container init="false" appSwiperName="featured banner" [appSwiperOptions]="banner">
      <swiper-slide>a</swiper-slide>
      <swiper-slide>b</swiper-slide>
    </swiper-container>
    <swiper-container init="false" [appSwiperOptions]="still">
      <swiper-slide>c</swiper-slide>
    </swiper-container>
  `,
  imports: [SwiperOptionsDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Eager,
})
class MovingCarousels {
  banner = { speed: 400, slidesPerView: 1, autoplay: { delay: 5000, disableOnInteraction: false } };
  still = { speed: 400, slidesPerView: 2 };
}

describe('SwiperOptionsDirective and motion', () => {
  let started: { speed: unknown; autoplay: unknown }[];

  beforeEach(() => {
    started = [];
    TestBed.overrideProvider(CarouselCode, { useValue: { load: () => Promise.resolve(carouselElements) } });
    const container = customElements.get('swiper-container') as unknown as { prototype: { initialize: () => void } };
    vi.spyOn(container.prototype, 'initialize').mockImplementation(function (this: HTMLElement & { speed?: unknown; autoplay?: unknown }) {
      started.push({ speed: this.speed, autoplay: this.autoplay });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function render() {
    const fixture = TestBed.createComponent(MovingCarousels);
    fixture.detectChanges();
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, pauses: Array.from(root.querySelectorAll('swiper-container > .carouselPause')).map((b) => b.getAttribute('aria-label')) };
  }

  it('keeps the screen\'s autoplay and speed, and gives only the moving carousel its pause control', async () => {
    const { pauses } = await render();
    expect(started).toEqual([
      { speed: 400, autoplay: { delay: 5000, disableOnInteraction: false } },
      { speed: 400, autoplay: undefined },
    ]);
    // No swiper under the mocked start, so nothing runs: the control offers to play.
    expect(pauses).toEqual(['Play featured banner']);
  });

  it('for a shopper who asked for less motion starts every carousel without autoplay, changing slides at once, and without a pause control', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', media: query }));
    const { pauses, fixture } = await render();
    expect(started).toEqual([
      { speed: 0, autoplay: undefined },
      { speed: 0, autoplay: undefined },
    ]);
    expect(pauses).toEqual([]);
    expect(fixture.componentInstance.banner.autoplay).toEqual({ delay: 5000, disableOnInteraction: false });
  });

  it('takes the pause control away with its carousel', async () => {
    const { fixture } = await render();
    const host = fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
    fixture.destroy();
    expect(host.querySelector('.carouselPause')).toBeNull();
  });
});
