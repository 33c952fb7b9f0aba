import { AfterViewInit, Directive, ElementRef, inject, Input, NgZone, OnDestroy } from '@angular/core';

import { ignoreFailure } from '../../services/ignore-failure';
import { CarouselCode } from './carousel-code';
import { carouselRowLayout } from './carousel-row';
import { CarouselStarts } from './carousel-starts';
import { SwiperKeysDirective } from './swiper-keys.directive';

/** The parts of Swiper Element's container that this directive uses. */
export interface SwiperContainerElement extends HTMLElement {
  initialize?: () => void;
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number, runCallbacks?: boolean): void };
}

/**
 * The one way the app starts a carousel: `<swiper-container init="false"
 * [appSwiperOptions]="options">`. Until the carousel code is in
 * (`CarouselCode`) the shared styles lay the slides out in a plain row as the
 * carousel will show them (`carouselRowLayout`); then it sets the options as properties
 * (attributes would arrive as texts) and starts the carousel. Every carousel
 * started this way also moves with the arrow keys (`SwiperKeysDirective`).
 */
@Directive({
  selector: 'swiper-container[appSwiperOptions]',
  standalone: true,
  hostDirectives: [SwiperKeysDirective],
})
export class SwiperOptionsDirective implements AfterViewInit, OnDestroy {
  @Input({ required: true }) appSwiperOptions!: object;

  private readonly host = inject<ElementRef<SwiperContainerElement>>(ElementRef);
  private readonly code = inject(CarouselCode);
  private readonly starts = inject(CarouselStarts);
  private readonly zone = inject(NgZone);
  private destroyed = false;

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    const row = carouselRowLayout(this.appSwiperOptions, element.querySelectorAll(':scope > swiper-slide').length);
    element.style.setProperty('--carousel-per-view', String(row.perView));
    element.style.setProperty('--carousel-offset', `${row.offsetPercent}%`);
    // Waited for outside Angular's zone: the wait's frames and timers change nothing Angular shows.
    this.zone.runOutsideAngular(() =>
      this.code.load(element).then((code) => this.start(element, code.carouselProperties(this.appSwiperOptions)), ignoreFailure),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private start(element: SwiperContainerElement, properties: object): void {
    if (this.destroyed) return;
    // Made before the code was in and not yet in the page: upgraded now.
    customElements.upgrade(element);
    Object.assign(element, properties);
    // Without the custom element defined (a test's DOM) there is nothing to start.
    if (typeof element.initialize !== 'function') return;
    // Started in turn with the screen's other carousels (`CarouselStarts`), outside
    // Angular's zone: Swiper's own timers, animation frames, observers and touch
    // listeners change nothing Angular shows, and in the zone they would run change
    // detection over the whole screen many times a second (autoplay measures its
    // time left on every frame). The events a template listens to still reach it
    // in the zone, since Angular added those listeners there.
    this.starts.start(() => {
      if (!this.destroyed) element.initialize?.();
    });
  }
}
