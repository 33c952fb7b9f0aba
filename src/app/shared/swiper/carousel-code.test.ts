/*
 * Checks when the wait for a carousel's first picture ends, and that the carousel code is fetched
 * once after it. Fake timers move frames, tasks and the longest wait by hand, while each test
 * decides when its picture decodes or its paint is reported. The first group covers the wait
 * without paint reports, the second puts a fake observer in the global `PerformanceObserver`, and
 * the last replaces the private `fetchCode` of `CarouselCode` to count fetches and make one fail.
 */
import { TestBed } from '@angular/core/testing';

import { FirstScreenPicture } from '../first-screen-picture';
import { CarouselCode, pictureDrawn } from './carousel-code';

describe('pictureDrawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A picture whose decoding the test ends. */
  function picture() {
    const img = document.createElement('img');
    // Filled in only when `pictureDrawn` calls `decode`. That is why the returned `end` is a
    // wrapper that looks the variable up when called; handing out the variable itself would give
    // undefined.
    let end!: (ok: boolean) => void;
    img.decode = () => new Promise<void>((resolve, reject) => (end = (ok) => (ok ? resolve() : reject(new Error('broken')))));
    return { img, end: (ok: boolean) => end(ok) };
  }

  // A promise's state cannot be read directly, so a flag records that it resolved and can be
  // checked between timer steps.
  function watch(promise: Promise<void>) {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  it.each([
    { name: 'decoded', ok: true },
    { name: 'failed to decode', ok: false },
  ])('resolves in the task after the frame that follows the picture being $name', async ({ ok }) => {
    const { img, end } = picture();
    const state = watch(pictureDrawn(img, 3000));
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.done).toBe(false);
    end(ok);
    // Advancing by 0 ms lets the decoding result reach its handlers without letting a frame pass,
    // so the wait must still be open.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(false);
    // The next frame, then a task after it.
    await vi.advanceTimersByTimeAsync(20);
    expect(state.done).toBe(true);
  });

  it('resolves after the longest wait when the picture never arrives', async () => {
    const { img } = picture();
    const state = watch(pictureDrawn(img, 3000));
    // The decoding never settles here, so only the 3000 ms timer can end the race: still open at
    // 2999, done one millisecond later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });

  it('resolves at once without a picture', async () => {
    const state = watch(pictureDrawn(null, 3000));
    // One microtask turn is enough, because a null picture returns a resolved promise without
    // setting a timer.
    await Promise.resolve();
    expect(state.done).toBe(true);
  });

  it('waits for the load or error event where pictures cannot be decoded on request', async () => {
    const img = document.createElement('img');
    // An own undefined property hides any `decode` of the prototype, which sends `pictureDrawn` to
    // the load and error events.
    Object.defineProperty(img, 'decode', { value: undefined });
    // An image without a source counts as complete, and the wait would then not depend on an event
    // at all.
    img.src = 'http://shop.test/banner.png';
    const state = watch(pictureDrawn(img, 3000));
    await vi.advanceTimersByTimeAsync(100);
    expect(state.done).toBe(false);
    img.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(20);
    expect(state.done).toBe(true);
  });
});

describe('pictureDrawn, where the browser reports element paints', () => {
  /** A stand-in for the browser's performance observer: the test reports paints of elements. */
  class FakeObserver {
    /**
     * Read at each `pictureDrawn` call, so a test can take `element` out to act as a browser
     * without these reports.
     */
    static supportedEntryTypes = ['element', 'largest-contentful-paint'];
    /**
     * Observers that observe and have not disconnected; an empty set at the end of a test shows
     * that none was left following reports.
     */
    static live = new Set<FakeObserver>();
    /**
     * Paints from before the observer existed, handed over by `observe` as the `buffered` option
     * asks.
     */
    static earlier: { element: Element }[] = [];
    constructor(private readonly callback: (list: { getEntries: () => unknown[] }) => void) {}
    observe(options: { type: string; buffered?: boolean }): void {
      expect(options).toEqual({ type: 'element', buffered: true });
      FakeObserver.live.add(this);
      if (FakeObserver.earlier.length) this.callback({ getEntries: () => FakeObserver.earlier });
    }
    disconnect(): void {
      FakeObserver.live.delete(this);
    }
    static report(element: Element): void {
      // Goes through a copy, since a matching report makes its observer disconnect and leave the
      // set during the loop.
      for (const observer of [...FakeObserver.live]) observer.callback({ getEntries: () => [{ entryType: 'element', element }] });
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    FakeObserver.live.clear();
    FakeObserver.earlier = [];
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function decodedPicture(): HTMLImageElement {
    const img = document.createElement('img');
    // Decodes at once, so whatever wait remains is for the paint report or the timer.
    img.decode = () => Promise.resolve();
    return img;
  }

  function watch(promise: Promise<void>) {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  it('names the picture for paint timing and resolves in the task after its paint is reported, not at the next frame', async () => {
    const img = decodedPicture();
    const state = watch(pictureDrawn(img, 3000));
    expect(img.getAttribute('elementtiming')).toBe('carousel-first-picture');
    // Decoded, and several frames later still no report: still waiting.
    await vi.advanceTimersByTimeAsync(100);
    expect(state.done).toBe(false);
    // The report is for another element, and entries are matched to the picture by identity, so
    // the wait goes on.
    FakeObserver.report(document.createElement('img'));
    await vi.advanceTimersByTimeAsync(20);
    expect(state.done).toBe(false);
    FakeObserver.report(img);
    // The report only queues a zero-delay task, so nothing has resolved yet in the same turn.
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
    expect(FakeObserver.live.size).toBe(0);
  });

  it('keeps a name the picture already has, and takes a paint reported before the wait began', async () => {
    const img = decodedPicture();
    img.setAttribute('elementtiming', 'hero');
    FakeObserver.earlier = [{ element: img }];
    const state = watch(pictureDrawn(img, 3000));
    // The buffered report arrives inside `observe`, so the task that ends the wait is already
    // queued and no time needs to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
    expect(img.getAttribute('elementtiming')).toBe('hero');
  });

  it('does not wait for a report when the picture failed, and stops following reports', async () => {
    const img = document.createElement('img');
    // A rejected decoding takes the next-frame path instead of the report, which would otherwise
    // hold the wait for the full 3000 ms.
    img.decode = () => Promise.reject(new Error('broken'));
    const state = watch(pictureDrawn(img, 3000));
    await vi.advanceTimersByTimeAsync(20);
    expect(state.done).toBe(true);
    expect(FakeObserver.live.size).toBe(0);
  });

  it('resolves after the longest wait when no paint is reported, and stops following reports', async () => {
    const state = watch(pictureDrawn(decodedPicture(), 3000));
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
    expect(FakeObserver.live.size).toBe(0);
  });

  it('waits for the next frame as before where element paints are not reported', async () => {
    FakeObserver.supportedEntryTypes = ['largest-contentful-paint'];
    try {
      const img = decodedPicture();
      const state = watch(pictureDrawn(img, 3000));
      await vi.advanceTimersByTimeAsync(20);
      expect(state.done).toBe(true);
      expect(img.hasAttribute('elementtiming')).toBe(false);
    } finally {
      // `beforeEach` does not reset this list, so it is put back here even when an expectation
      // fails.
      FakeObserver.supportedEntryTypes = ['element', 'largest-contentful-paint'];
    }
  });
});

describe('CarouselCode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function carousel(): HTMLElement {
    const host = document.createElement('swiper-container');
    host.innerHTML = '<swiper-slide><img src="http://shop.test/first.png" alt=""></swiper-slide>';
    return host;
  }

  it('fetches the code once, after the first carousel\'s first picture is drawn, for every carousel', async () => {
    const code = TestBed.inject(CarouselCode);
    const firstPicture = vi.spyOn(TestBed.inject(FirstScreenPicture), 'reported');
    const first = carousel();
    let drawn!: () => void;
    (first.querySelector('img') as HTMLImageElement).decode = () => new Promise<void>((resolve) => (drawn = resolve));
    // Loaded before the spy is set, so that the tests can compare the results with the real module
    // object.
    const elements = await import('./swiper-elements');
    const fetches = vi.spyOn(code as unknown as { fetchCode: () => Promise<unknown> }, 'fetchCode').mockResolvedValue(elements);

    // The second call gets the promise the first one stored; its own picture is never looked at.
    const loads = [code.load(first), code.load(carousel())];
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetches).not.toHaveBeenCalled();
    expect(firstPicture).not.toHaveBeenCalled();
    drawn();
    await vi.advanceTimersByTimeAsync(20);
    expect(fetches).toHaveBeenCalledTimes(1);
    // That picture is the first screen's largest: what waits for it may go.
    expect(firstPicture).toHaveBeenCalledTimes(1);
    expect(await Promise.all(loads)).toEqual([elements, elements]);
    expect(fetches).toHaveBeenCalledTimes(1);
    // The very same promise, not just an equal result.
    expect(loads[0]).toBe(loads[1]);
  });

  it('fetches again for the next carousel when the fetch failed', async () => {
    const code = TestBed.inject(CarouselCode);
    const elements = await import('./swiper-elements');
    const fetches = vi
      .spyOn(code as unknown as { fetchCode: () => Promise<unknown> }, 'fetchCode')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(elements);
    // Without an image the wait ends at once, so these loads need no timer steps.
    const bare = () => document.createElement('swiper-container');
    await expect(code.load(bare())).rejects.toThrow('offline');
    // The handler that clears the stored promise is attached before `load` returns, so it has run
    // by the time the awaited rejection above is seen. This call therefore starts a new fetch.
    await expect(code.load(bare())).resolves.toBe(elements);
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
