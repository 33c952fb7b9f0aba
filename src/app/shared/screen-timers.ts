/**
 * The delayed steps a screen starts (a later height fix, a refresher's pause,
 * a scroll after the keyboard): each runs once after its delay unless
 * `clear` comes first, as it does when the screen is destroyed.
 */
export class ScreenTimers {
  private pending: ReturnType<typeof setTimeout>[] = [];

  /** Runs `callback` once after `ms` milliseconds. */
  later(callback: () => void, ms: number): void {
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
