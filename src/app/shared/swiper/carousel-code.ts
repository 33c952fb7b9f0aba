import { inject, Injectable } from '@angular/core';

import { FirstScreenPicture } from '../first-screen-picture';

/** What a carousel uses of the carousel code once it is in. */
export type CarouselElements = typeof import('./swiper-elements');

/** Longest wait for the first carousel's picture before the carousel code is fetched anyway. */
export const CAROUSEL_CODE_WAIT_MS = 3000;

/**
 * Swiper's code (some 33 KiB), fetched once for the whole app when the first
 * carousel is put in place, but only after that carousel's first picture has
 * been drawn (at most `CAROUSEL_CODE_WAIT_MS` later). On a first screen that
 * picture is the largest thing shown: it gets the network and the main thread
 * to itself, and the carousels' slides lie in a plain row until the code is in
 * (the shared styles' fallback for a carousel whose element is not defined
 * yet). Later carousels find the code in place. A failed fetch is tried again by the next carousel.
 */
@Injectable({ providedIn: 'root' })
export class CarouselCode {
  private readonly firstPicture = inject(FirstScreenPicture);
  private loading: Promise<CarouselElements> | undefined;

  /**
   * The code, for a carousel just put in place; the first one asking sets the
   * wait. Its picture is the first screen's largest: its drawing is reported
   * to what waits for it (`FirstScreenPicture`).
   */
  load(firstCarousel: HTMLElement): Promise<CarouselElements> {
    return (this.loading ??= this.kept(
      pictureDrawn(firstCarousel.querySelector('img'), CAROUSEL_CODE_WAIT_MS).then(() => {
        this.firstPicture.reported();
        return this.fetchCode();
      }),
    ));
  }

  /** Keeps `loading` for later carousels, or forgets it once it failed, so that the next one tries again. */
  private kept(loading: Promise<CarouselElements>): Promise<CarouselElements> {
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading;
  }

  private fetchCode(): Promise<CarouselElements> {
    return import('./swiper-elements');
  }
}

/** The paint-timing name given to the first carousel's first picture. */
const FIRST_PICTURE_TIMING = 'carousel-first-picture';

/**
 * Resolves once `picture` has been drawn, or once it failed, or after `waitMs`
 * at the latest. No picture: resolves at once.
 *
 * Where the browser reports when an element was painted (Element Timing), the
 * picture is named for it and the wait ends a task after that report: the
 * browser may report the picture's paint a frame or two after the frame that
 * showed it, and the paint it reports is the one that counts as the screen's
 * largest. Where
 * it does not, the wait ends in the task after the frame that follows the
 * picture's decoding.
 */
export function pictureDrawn(picture: HTMLImageElement | null, waitMs: number): Promise<void> {
  if (!picture) return Promise.resolve();
  const timing = reportsPaints() ? paintReported(picture) : undefined;
  const decoded = typeof picture.decode === 'function' ? picture.decode() : loaded(picture);
  const drawn = decoded.then(() => timing?.reported ?? afterNextFrame(), afterNextFrame);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const longest = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([drawn, longest]).finally(() => {
    clearTimeout(timer);
    timing?.stop();
  });
}

/** Whether the browser reports the paint of elements named with `elementtiming`. */
function reportsPaints(): boolean {
  return typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
}

/**
 * Names `picture` for Element Timing (unless it has a name already) and
 * follows the reports, the earlier ones included. `reported` resolves in the
 * task after the report of the picture's paint.
 */
function paintReported(picture: HTMLImageElement): { reported: Promise<void>; stop: () => void } {
  if (!picture.hasAttribute('elementtiming')) picture.setAttribute('elementtiming', FIRST_PICTURE_TIMING);
  let observer: PerformanceObserver | undefined;
  const reported = new Promise<void>((resolve) => {
    observer = new PerformanceObserver((list) => {
      const painted = list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === picture);
      if (!painted) return;
      observer?.disconnect();
      setTimeout(resolve, 0);
    });
    observer.observe({ type: 'element', buffered: true });
  });
  return { reported, stop: () => observer?.disconnect() };
}

/** Resolves when the picture has loaded or failed (a browser without `decode`). */
function loaded(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Resolves in the task after the next frame: once the frame's paint is done. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
    frame(() => setTimeout(resolve, 0));
  });
}
