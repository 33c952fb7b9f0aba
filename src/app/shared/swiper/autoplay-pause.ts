/** The parts of a started Swiper's autoplay that the pause control uses. */
interface AutoplayingSwiper {
  autoplay?: { running: boolean; start(): boolean | void; stop(): boolean | void };
}


/**
 * The way to stop a carousel that advances by itself: the shopper's first
 * touch, click or key press in it, or the focus coming into one of its
 * slides, stops the autoplay for good; and a visible button at the start of
 * the carousel (first in its reading and Tab order) stops it and starts it
 * again. The button is named for what it does next ("Pause …", "Play …") and
 * follows the autoplay's own stops and starts (a carousel that stops on its
 * last slide shows "Play" then).
 */
export class AutoplayPause {
  readonly button: HTMLButtonElement;
  private readonly stopOnUse = (event: Event) => {
    if (!this.button.contains(event.target as Node)) this.stop();
  };
  private readonly follow = () => this.show();

  constructor(
    private readonly host: HTMLElement,
    private readonly name: string,
  ) {
    const doc = host.ownerDocument;
    this.button = doc.createElement('button');
    this.button.type = 'button';
    this.button.className = 'carouselPause';
    // Swiper Element draws this slot before its slides, above them.
    this.button.slot = 'container-start';
    this.button.addEventListener('click', () => (this.running() ? this.stop() : this.play()));
    host.insertBefore(this.button, host.firstChild);
    for (const type of ['pointerdown', 'keydown', 'focusin']) host.addEventListener(type, this.stopOnUse);
    host.addEventListener('swiperautoplaystart', this.follow);
    host.addEventListener('swiperautoplaystop', this.follow);
    this.show();
  }

  /** Takes the button and the listeners away (the carousel is leaving the page). */
  destroy(): void {
    for (const type of ['pointerdown', 'keydown', 'focusin']) this.host.removeEventListener(type, this.stopOnUse);
    this.host.removeEventListener('swiperautoplaystart', this.follow);
    this.host.removeEventListener('swiperautoplaystop', this.follow);
    this.button.remove();
  }

  /** The started carousel's autoplay (Swiper's own object), once the carousel has started. */
  private get autoplay(): AutoplayingSwiper['autoplay'] {
    return (this.host as HTMLElement & { swiper?: AutoplayingSwiper }).swiper?.autoplay;
  }

  private running(): boolean {
    return !!this.autoplay?.running;
  }

  private stop(): void {
    if (this.running()) this.autoplay?.stop();
    this.show();
  }

  private play(): void {
    this.autoplay?.start();
    this.show();
  }

  private show(): void {
    const running = this.running();
    this.button.setAttribute('aria-label', `${running ? 'Pause' : 'Play'} ${this.name}`);
    this.button.classList.toggle('paused', !running);
  }
}
