/*
 * Checks `AutoplayPause` on a container built by hand, whose fake autoplay flips its own `running`
 * flag and sends the same events the control listens for. Each test makes a fresh carousel, puts
 * the control on it, then acts through DOM events or clicks. The results are read from the
 * button's label and class and from the calls the `stop` and `start` spies recorded.
 */
import { AutoplayPause } from './autoplay-pause';

/** A carousel container with a started Swiper's autoplay, which reports its stops and starts as Swiper Element does. */
function carousel() {
  const host = document.createElement('swiper-container') as HTMLElement & { swiper: unknown };
  const slide = document.createElement('swiper-slide');
  const tile = document.createElement('button');
  slide.appendChild(tile);
  host.appendChild(slide);
  document.body.appendChild(host);
  const autoplay = {
    running: true,
    stop: vi.fn(() => {
      // The flag changes before the event goes out, because the control's listener reads `running`
      // during the dispatch to choose the label.
      autoplay.running = false;
      host.dispatchEvent(new CustomEvent('swiperautoplaystop'));
    }),
    start: vi.fn(() => {
      autoplay.running = true;
      host.dispatchEvent(new CustomEvent('swiperautoplaystart'));
    }),
  };
  // The control looks up `host.swiper` each time it needs the autoplay, so this property is all it
  // takes for the carousel to count as started.
  host.swiper = { autoplay };
  return { host, tile, autoplay };
}

describe('AutoplayPause', () => {
  beforeAll(() => {
    // When an earlier test file of this worker has defined the carousel's element, the containers
    // made here connect as real carousels, whose shadow root uses `Element.part`, which jsdom lacks.
    if (!('part' in Element.prototype)) {
      Object.defineProperty(Element.prototype, 'part', {
        configurable: true,
        // Accepts the `add` and `remove` calls and does nothing with them.
        get: () => ({ add: () => undefined, remove: () => undefined }),
      });
    }
  });
  afterEach(() => (document.body.innerHTML = ''));

  it('puts a named pause button first in the carousel, in the slot drawn before the slides', () => {
    const { host } = carousel();
    const pause = new AutoplayPause(host, 'featured banner');
    expect(host.firstElementChild).toBe(pause.button);
    expect(pause.button.type).toBe('button');
    expect(pause.button.slot).toBe('container-start');
    expect(pause.button.getAttribute('aria-label')).toBe('Pause featured banner');
    expect(pause.button.classList.contains('paused')).toBe(false);
  });

  it('the button stops the autoplay and starts it again, its name saying what it does next', () => {
    const { host, autoplay } = carousel();
    const pause = new AutoplayPause(host, 'brand banner');
    pause.button.click();
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    expect(pause.button.getAttribute('aria-label')).toBe('Play brand banner');
    expect(pause.button.classList.contains('paused')).toBe(true);
    // The same button now finds `running` false, so its click handler takes the `play` branch.
    pause.button.click();
    expect(autoplay.start).toHaveBeenCalledTimes(1);
    expect(pause.button.getAttribute('aria-label')).toBe('Pause brand banner');
  });

  it.each([
    ['a touch', (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key press', (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))],
    ['the focus coming in', (el: Element) => el.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
  ])('%s on a slide stops the autoplay once, and the button then offers to play', (_name, use) => {
    const { host, tile, autoplay } = carousel();
    const pause = new AutoplayPause(host, 'categories');
    use(tile);
    // By the second use `running` is already false, so the control does not call the autoplay
    // again and the count stays at one.
    use(tile);
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    expect(autoplay.running).toBe(false);
    expect(pause.button.getAttribute('aria-label')).toBe('Play categories');
  });

  it('a touch, key press or focus on the button itself leaves the choice to its click', () => {
    const { host, autoplay } = carousel();
    const pause = new AutoplayPause(host, 'slides');
    // These events bubble to the host, where the control ignores targets inside its button.
    // Otherwise the pointerdown would stop the autoplay and the click after it would start it
    // again.
    pause.button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    pause.button.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    pause.button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(autoplay.stop).not.toHaveBeenCalled();
    expect(pause.button.getAttribute('aria-label')).toBe('Pause slides');
  });

  it('follows the carousel\'s own stop (the last slide reached) and is gone with its listeners once destroyed', () => {
    const { host, tile, autoplay } = carousel();
    const pause = new AutoplayPause(host, 'slides');
    // Set directly, without the `stop` spy, so that the spy still has no calls when the end of the
    // test checks it.
    autoplay.running = false;
    host.dispatchEvent(new CustomEvent('swiperautoplaystop'));
    expect(pause.button.getAttribute('aria-label')).toBe('Play slides');
    // Running again, so that a listener left behind after `destroy` would really call `stop`. With
    // the flag false the call would be skipped and the check would prove nothing.
    autoplay.running = true;
    pause.destroy();
    tile.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(autoplay.stop).not.toHaveBeenCalled();
    expect(host.querySelector('.carouselPause')).toBeNull();
  });
});
