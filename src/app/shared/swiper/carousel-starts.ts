import { Injectable } from '@angular/core';

/**
 * Starts carousels one per task. Starting a carousel measures its slides, which
 * makes the browser lay the page out again; a screen that puts several rows of
 * carousels in place at once (the home has seven) would otherwise measure them
 * all in one long task. The first carousel of a burst starts at once, in the
 * task that put it in place (the first row is often the screen's largest
 * picture); each later one starts in a task of its own, in the order they were
 * put in place. A start changes nothing Angular shows, and asks for no check.
 */
@Injectable({ providedIn: 'root' })
export class CarouselStarts {
  private readonly waiting: (() => void)[] = [];
  private busy = false;

  /** Runs `start` now, or after the starts already asked for, in a task of its own. */
  start(start: () => void): void {
    if (this.busy) {
      this.waiting.push(start);
      return;
    }
    this.busy = true;
    try {
      start();
    } finally {
      // A carousel that fails to start must not hold back the others.
      this.next();
    }
  }

  private next(): void {
    setTimeout(() => {
      const start = this.waiting.shift();
      if (!start) {
        this.busy = false;
        return;
      }
      try {
        start();
      } finally {
        this.next();
      }
    }, 0);
  }
}
