import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** The parts of a started Swiper that the arrow keys use. */
interface SteppedSwiper {
  slidePrev(): void;
  slideNext(): void;
}

/**
 * Moves a carousel from the keyboard: with the focus inside it (on one of its
 * slides' buttons, or on the carousel itself), the left and right arrow keys
 * show the previous and the next slide. Swiper itself brings a slide into view
 * when a control in it takes the focus, so Tab walks through the slides too.
 */
@Directive({
  selector: 'swiper-container[appSwiperKeys]',
  standalone: true,
})
export class SwiperKeysDirective {
  private readonly host = inject<ElementRef<HTMLElement & { swiper?: SteppedSwiper }>>(ElementRef);

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const swiper = this.host.nativeElement.swiper;
    if (!swiper || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'ArrowLeft') swiper.slidePrev();
    else if (event.key === 'ArrowRight') swiper.slideNext();
    else return;
    event.preventDefault();
  }
}
