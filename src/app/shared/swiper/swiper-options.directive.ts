import { AfterViewInit, Directive, ElementRef, inject, Input } from '@angular/core';
import { register } from 'swiper/element';
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };
import { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';

import { SwiperKeysDirective } from './swiper-keys.directive';

// Defines <swiper-container> and <swiper-slide> once for the whole app (later calls do nothing).
register();

/**
 * The Swiper modules the app's carousels use (dots, autoplay, pinch zoom, and
 * the accessibility module: slide names, and a focused slide brought into
 * view) and their styles, instead of the bundle of every module. The arrow keys are ours
 * (`SwiperKeysDirective`).
 */
const CAROUSEL_PARTS = {
  modules: [A11y, Pagination, Autoplay, Zoom],
  injectStyles: [a11yStyles, paginationStyles, zoomStyles],
};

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
export class SwiperOptionsDirective implements AfterViewInit {
  @Input({ required: true }) appSwiperOptions!: object;

  private readonly host = inject<ElementRef<SwiperContainerElement>>(ElementRef);

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    Object.assign(element, CAROUSEL_PARTS, this.appSwiperOptions);
    // Without the custom element defined (a test's DOM) there is nothing to start.
    if (typeof element.initialize === 'function') {
      element.initialize();
    }
  }
}
