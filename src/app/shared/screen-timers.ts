import { DestroyRef } from '@angular/core';

/**
 * The delayed steps a screen starts (a later height fix, a refresher's pause,
 * a scroll after the keyboard): each runs once after its delay unless
 * `clear` comes first. Given the screen's `DestroyRef`, the steps not run yet
 * are cancelled when the screen is destroyed, and a step asked for after that
 * (by a reply that arrives late) is not taken.
 */
export class ScreenTimers {
  private pending: ReturnType<typeof setTimeout>[] = [];
  private ended = false;

  constructor(destroyRef?: DestroyRef) {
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
      callback();
    }, ms);
    this.pending.push(timer);
  }

  /** Cancels every step not run yet. */
  clear(): void {
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending = [];
  }
}
