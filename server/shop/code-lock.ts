// Wrong one-time codes counted per mobile number. The count survives a new code, so asking for
// a fresh code does not buy more guesses; after too many the number is locked for a while.

export const CODE_MAX_FAILURES = 5;
export const CODE_LOCK_MS = 15 * 60_000;

interface Failures {
  count: number;
  /** When the number may try again; 0 while it is not locked. */
  lockedUntil: number;
  /** When the count is forgotten if nothing else happens. */
  forgetAt: number;
}

export class CodeLock {
  private readonly failures = new Map<string, Failures>();

  constructor(
    readonly maxFailures = CODE_MAX_FAILURES,
    readonly lockMs = CODE_LOCK_MS,
  ) {}

  /** Milliseconds the number stays locked; 0 when it may send or check a code. */
  lockedFor(mobile: string, now = Date.now()): number {
    const entry = this.live(mobile, now);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  /** Counts a wrong code; the last allowed one locks the number. */
  fail(mobile: string, now = Date.now()): void {
    const entry = this.live(mobile, now) ?? { count: 0, lockedUntil: 0, forgetAt: 0 };
    entry.count += 1;
    entry.forgetAt = now + this.lockMs;
    if (entry.count >= this.maxFailures) {
      entry.lockedUntil = now + this.lockMs;
      entry.count = 0;
    }
    this.failures.set(mobile, entry);
  }

  /** A right code clears the count. */
  succeed(mobile: string): void {
    this.failures.delete(mobile);
  }

  private live(mobile: string, now: number): Failures | undefined {
    const entry = this.failures.get(mobile);
    if (entry && entry.forgetAt <= now && entry.lockedUntil <= now) {
      this.failures.delete(mobile);
      return undefined;
    }
    return entry;
  }
}
