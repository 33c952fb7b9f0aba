import { AfterViewInit, Directive, ElementRef, inject, Input, OnDestroy } from '@angular/core';
import { register } from 'swiper/element';
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import { A11y, Autoplay, Pagination } from 'swiper/modules';

import { CarouselStarts } from './carousel-starts';
import { defineSharedStyleSlide } from './shared-style-slide';
import { SwiperKeysDirective } from './swiper-keys.directive';

// Defines <swiper-container> and <swiper-slide> once for the whole app (later calls do nothing);
// the slide is ours, drawing every slide with one stylesheet.
defineSharedStyleSlide();
register();

/**
 * The Swiper modules every carousel gets (dots, autoplay, and the
 * accessibility module: slide names, and a focused slide brought into view)
 * and their styles, instead of the bundle of every module. A carousel that
 * needs more passes them in its options' `modules` and `injectStyles` (the
 * picture viewer's pinch zoom: `ZOOM_PARTS`), which are added to these, so
 * the first screens carry only what they use. The arrow keys are ours
 * (`SwiperKeysDirective`).
 */
const CAROUSEL_PARTS = {
  modules: [A11y, Pagination, Autoplay],
  injectStyles: [a11yStyles, paginationStyles],
};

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

/** The parts of Swiper Element's container that this directive uses. */
export interface SwiperContainerElement extends HTMLElement {
  initialize?: () => void;
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number, runCallbacks?: boolean): void };
}

/**
 * The one way the app starts a carousel: `<swiper-container init="false"
 * [appSwiperOptions]="options">`. Importing the directive defines Swiper's
 * elements; once the slides are in place it sets the options as properties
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
  private readonly starts = inject(CarouselStarts);
  private destroyed = false;

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    Object.assign(element, carouselProperties(this.appSwiperOptions));
    // Without the custom element defined (a test's DOM) there is nothing to start.
    if (typeof element.initialize === 'function') {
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

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
