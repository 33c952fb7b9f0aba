/*
 * Pins the countdown's timing with Vitest's fake clock: its steps, its restart and its calls to
 * the owner. Time moves only when a test advances it, so a full minute is checked to the
 * millisecond without waiting.
 */
import { ResendCountdown } from './resend-countdown';

describe('ResendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts from 60 down to 1, one step a second, then clears itself and stops', () => {
    const countdown = new ResendCountdown();
    expect(countdown.timer).toBeUndefined();
    countdown.start();
    expect(countdown.timer).toBe(60);
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(999);
    expect(countdown.timer).toBe(60);
    vi.advanceTimersByTime(1);
    expect(countdown.timer).toBe(59);
    // 58 more steps take it from 59 to 1.
    vi.advanceTimersByTime(58_000);
    expect(countdown.timer).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(countdown.timer).toBeUndefined();
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start begins again at 60 and keeps one countdown running at the same pace', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(20_000);
    expect(countdown.timer).toBe(40);
    countdown.start();
    expect(countdown.timer).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(countdown.timer).toBe(59);
    // One pending timer proves the restart cleared the old interval; had both lived on, the value
    // would be 58.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('tells its owner after every step, the last one that clears it included, and not after a stop', () => {
    const changed = vi.fn();
    const countdown = new ResendCountdown(changed);
    countdown.start();
    expect(changed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(changed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    expect(countdown.timer).toBeUndefined();
    // One call from the first second plus 59 more.
    expect(changed).toHaveBeenCalledTimes(60);
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    // The 60 calls so far plus two before the stop; the five seconds after it add none.
    expect(changed).toHaveBeenCalledTimes(62);
  });
});
