/*
 * Drives the gate through its three ways of opening (banner drawn, `open` called, time run out)
 * and through `stop`, counting how often the fetch runs. Time is faked, and the wait for the
 * banner is a promise that the test resolves itself, so the order of the two is in the test's
 * hands.
 */
import { LaterElementsGate } from './later-elements-gate';

describe('when the home fetches its later elements', () => {
  let drawn: (() => void) | undefined;
  // Keeps the promise's resolve function in `drawn`: the banner counts as drawn when the test
  // calls it, not before.
  const drawnBanner = vi.fn((_picture: HTMLImageElement | null, _waitMs: number) => new Promise<void>((resolve) => (drawn = resolve)));
  // Passing 0 ms asynchronously lets pending promise callbacks run, such as the `then` that opens
  // the gate, without bringing a timer nearer.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    drawn = undefined;
    drawnBanner.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('once the first banner has been drawn, not before, and once only', async () => {
    const fetch = vi.fn();
    const gate = new LaterElementsGate(fetch, 3000, drawnBanner);
    const banner = document.createElement('img');
    gate.afterBanner(banner);
    expect(drawnBanner).toHaveBeenCalledWith(banner, 3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).not.toHaveBeenCalled();
    drawn!();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    // A refresh's rows, the longest wait: nothing more.
    gate.afterBanner(banner);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('at once when the reply failed or brought no banner', async () => {
    const fetch = vi.fn();
    const gate = new LaterElementsGate(fetch, 3000, drawnBanner);
    gate.open();
    expect(fetch).toHaveBeenCalledTimes(1);
    gate.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('3000 ms after the home was made at the latest, when no reply came', async () => {
    const fetch = vi.fn();
    new LaterElementsGate(fetch, 3000, drawnBanner);
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // No third argument here, so the gate's default, `pictureDrawn`, does the waiting.
  it('without a banner element it uses the wait\'s own answer (at once)', async () => {
    const fetch = vi.fn();
    const gate = new LaterElementsGate(fetch, 3000);
    gate.afterBanner(null);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // `stop` marks the code as fetched, so the `open` that follows the late drawing returns early.
  it('nothing once the home is gone', async () => {
    const fetch = vi.fn();
    const gate = new LaterElementsGate(fetch, 3000, drawnBanner);
    gate.afterBanner(document.createElement('img'));
    gate.stop();
    drawn!();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).not.toHaveBeenCalled();
  });
});
