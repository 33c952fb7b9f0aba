import { AfterViewInit, Directive, ElementRef, inject, Input, OnDestroy } from '@angular/core';

import { ignoreFailure } from '../../services/ignore-failure';
import { prefersReducedMotion } from '../reduced-motion';
import { AutoplayPause } from './autoplay-pause';
import { CarouselCode, CarouselElements } from './carousel-code';
import { advancesByItself, carouselMotion } from './carousel-motion';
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
 * A carousel that advances by itself gets its pause control (`AutoplayPause`),
 * named with `appSwiperName`; for a shopper who asked for less motion it
 * neither advances by itself nor slides (`carouselMotion`).
 */
@Directive({
  selector: 'swiper-container[appSwiperOptions]',
  standalone: true,
  hostDirectives: [SwiperKeysDirective],
})
export class SwiperOptionsDirective implements AfterViewInit, OnDestroy {
  @Input({ required: true }) appSwiperOptions!: object;
  /** What the carousel shows, for its pause control's name ("Pause featured banner"). */
  @Input() appSwiperName = 'slides';

  private readonly host = inject<ElementRef<SwiperContainerElement>>(ElementRef);
  private readonly code = inject(CarouselCode);
  private readonly starts = inject(CarouselStarts);
  private destroyed = false;
  private pause?: AutoplayPause;

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    const row = carouselRowLayout(this.appSwiperOptions, element.querySelectorAll(':scope > swiper-slide').length);
    element.style.setProperty('--carousel-per-view', String(row.perView));
    element.style.setProperty('--carousel-offset', `${row.offsetPercent}%`);
    // The wait's frames and timers change nothing Angular shows, and ask for no check.
    this.code.load(element).then((code) => this.start(element, this.optionsForMotion(), code), ignoreFailure);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pause?.destroy();
  }

  /** The screen's options, as the shopper's motion preference allows them when the carousel starts. */
  private optionsForMotion(): object {
    return carouselMotion(this.appSwiperOptions, prefersReducedMotion());
  }

  private start(element: SwiperContainerElement, options: object, code: CarouselElements): void {
    if (this.destroyed) return;
    const properties = code.carouselProperties(options);
    // Made before the code was in and not yet in the page: upgraded now.
    customElements.upgrade(element);
    Object.assign(element, properties);
    // Without the custom element defined (a test's DOM) there is nothing to start.
    if (typeof element.initialize !== 'function') return;
    // Started in turn with the screen's other carousels (`CarouselStarts`). Swiper's own
    // timers, animation frames, observers and touch listeners change nothing Angular
    // shows and ask for no check; an event a template listens to (`swiperslidechange`)
    // marks that screen as any template event does, and a screen that follows the
    // carousel from code marks itself.
    this.starts.start(() => {
      if (this.destroyed) return;
      element.initialize?.();
      if (advancesByItself(options)) this.pause = new AutoplayPause(element, this.appSwiperName);
    });
  }
}
