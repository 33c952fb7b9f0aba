import { AfterViewInit, Directive, ElementRef, inject, Input } from '@angular/core';
import { register } from 'swiper/element/bundle';

import { SwiperKeysDirective } from './swiper-keys.directive';

// Defines <swiper-container> and <swiper-slide> once for the whole app (later calls do nothing).
register();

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
    Object.assign(element, this.appSwiperOptions);
    // Without the custom element defined (a test's DOM) there is nothing to start.
    if (typeof element.initialize === 'function') {
      element.initialize();
    }
  }
}
