import { AfterViewInit, Directive, ElementRef, Input } from '@angular/core';

/** The parts of Swiper Element's container that this directive uses. */
interface SwiperContainerElement extends HTMLElement {
  initialize?: () => void;
}

/**
 * Starts a `<swiper-container init="false">` with the given settings once its
 * slides are in place. Setting the parameters as properties before the first
 * start is what Swiper Element expects; attributes would arrive as texts and a
 * container started on insertion would miss the settings.
 */
@Directive({
  selector: 'swiper-container[appSwiperOptions]',
  standalone: false,
})
export class SwiperOptionsDirective implements AfterViewInit {
  @Input({ required: true }) appSwiperOptions!: object;

  constructor(private host: ElementRef<SwiperContainerElement>) {}

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    Object.assign(element, this.appSwiperOptions);
    // Without the custom element defined (a test's DOM) there is nothing to start.
    if (typeof element.initialize === 'function') {
      element.initialize();
    }
  }
}
