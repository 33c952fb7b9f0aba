/** Seconds the resend button stays disabled after a resend. */
const COUNTDOWN_SECONDS = 60;
const STEP_MS = 1000;

/**
 * The resend countdown of the one-time-code screens: `timer` is 60 right
 * after `start` and drops by 1 every 1000 ms; when it reaches 0 it is cleared
 * (undefined) and the countdown stops. A new `start` begins again at 60; only
 * one countdown runs at a time. `changed` is called after each step of the
 * interval (the screen showing `timer` redraws then).
 */
export class ResendCountdown {
  timer: number | undefined = undefined;
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly changed: () => void = () => undefined) {}

  /** True while the resend button must stay disabled. */
  get running(): boolean {
    return (this.timer ?? 0) > 0;
  }

  start(): void {
    this.stop();
    this.timer = COUNTDOWN_SECONDS;
    this.handle = setInterval(() => {
      const next = (this.timer ?? 0) - 1;
      if (next <= 0) {
        this.stop();
      } else {
        this.timer = next;
      }
      this.changed();
    }, STEP_MS);
  }

  /** Stops a running countdown and clears `timer`. */
  stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
    this.timer = undefined;
  }
}
