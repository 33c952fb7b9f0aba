import * as swiperElement from 'swiper/element';

/** What this file uses of Swiper Element's slide class (the package types it as an interface only). */
interface SlideElement extends HTMLElement {
  lazy?: boolean;
  render(): void;
}
type SlideClass = new () => SlideElement;

const SwiperSlideBase = (swiperElement as unknown as { SwiperSlide: SlideClass }).SwiperSlide;

/** The slide stylesheet of the first slide drawn, adopted by every later one. */
let sharedSheet: CSSStyleSheet | undefined;

/**
 * Swiper's `<swiper-slide>`, drawing every slide with one stylesheet. Swiper
 * Element parses a new copy of the slide styles for each slide it draws: the
 * home's rows hold some 150 slides, so that was 150 stylesheets parsed and
 * matched while the home first lays out. The first slide is drawn by Swiper
 * itself; later ones adopt its sheet and get the same slot. A lazy slide, or
 * a browser without constructed stylesheets, is drawn by Swiper as before.
 */
export class SharedStyleSlide extends SwiperSlideBase {
  override render(): void {
    const root = this.shadowRoot;
    const lazy = this.lazy || this.getAttribute('lazy') === '' || this.getAttribute('lazy') === 'true';
    if (!root || lazy || !sharedSheet) {
      super.render();
      if (!lazy && root?.adoptedStyleSheets?.length === 1) sharedSheet ??= root.adoptedStyleSheets[0];
      return;
    }
    // Moved in the page (connected again): already drawn.
    if (root.querySelector('slot')) return;
    root.adoptedStyleSheets = [sharedSheet];
    root.appendChild(document.createElement('slot'));
  }
}

/** Defines `<swiper-slide>` as the shared-style slide, before Swiper Element defines its own. */
export function defineSharedStyleSlide(): void {
  if (typeof window === 'undefined' || customElements.get('swiper-slide')) return;
  customElements.define('swiper-slide', SharedStyleSlide);
}
