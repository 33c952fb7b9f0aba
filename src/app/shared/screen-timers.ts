import { ChangeDetectorRef, DestroyRef } from '@angular/core';

import { screenBeingMade } from './screen-being-made';

/**
 * The delayed steps a screen starts (a later height fix, a refresher's pause,
 * a scroll after the keyboard): each runs once after its delay unless
 * `clear` comes first. Given the screen's `DestroyRef`, the steps not run yet
 * are cancelled when the screen is destroyed, and a step asked for after that
 * (by a reply that arrives late) is not taken. Made in a field of a screen
 * (or of a service the screen provides), it marks that screen for a check
 * after each step, so what the step changed is drawn.
 */
export class ScreenTimers {
  private pending: ReturnType<typeof setTimeout>[] = [];
  private frames: number[] = [];
  private ended = false;

  constructor(
    destroyRef?: DestroyRef,
    private readonly changeDetector: ChangeDetectorRef | null = destroyRef ? screenBeingMade() : null,
  ) {
    destroyRef?.onDestroy(() => {
      this.clear();
      this.ended = true;
    });
  }

  /** Runs `callback` once after `ms` milliseconds. */
  later(callback: () => void, ms: number): void {
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.pending = this.pending.filter((t) => t !== timer);
      try {
        callback();
      } finally {
        this.changeDetector?.markForCheck();
      }
    }, ms);
    this.pending.push(timer);
  }

  /**
   * Runs `callback` once, `ms` milliseconds from now or at the next frame the browser draws
   * if that comes later than `ms` from now, whichever is first. A timer falls due during a
   * long task (a screen being made) but runs only after that task's frame has been drawn;
   * this step runs in that frame instead, so what it changes is drawn with the screen.
   */
  laterOrAtFrame(callback: () => void, ms: number): void {
    if (this.ended) return;
    const due = Date.now() + ms;
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this.pending = this.pending.filter((t) => t !== timer);
      if (frame !== undefined) this.frames = this.frames.filter((f) => f !== frame);
      callback();
    };
    const timer = setTimeout(once, ms);
    this.pending.push(timer);
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => {
            this.frames = this.frames.filter((f) => f !== frame);
            if (Date.now() >= due) once();
          })
        : undefined;
    if (frame !== undefined) this.frames.push(frame);
  }

  /** Cancels every step not run yet. */
  clear(): void {
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending = [];
    this.frames.forEach((frame) => cancelAnimationFrame(frame));
    this.frames = [];
  }
}
