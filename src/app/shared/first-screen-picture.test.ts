import { TestBed } from '@angular/core/testing';

import { FirstScreenPicture } from './first-screen-picture';

describe('FirstScreenPicture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function settledYet(wait: Promise<void>): () => boolean {
    let settled = false;
    void wait.then(() => (settled = true));
    return () => settled;
  }

  it('lets what waits go once the picture is reported, and every later wait at once', async () => {
    const picture = TestBed.inject(FirstScreenPicture);
    const first = settledYet(picture.drawn());
    await vi.advanceTimersByTimeAsync(1000);
    expect(first()).toBe(false);
    picture.reported();
    await vi.advanceTimersByTimeAsync(0);
    expect(first()).toBe(true);
    const later = settledYet(picture.drawn());
    await Promise.resolve();
    expect(later()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the wait 3 s after it was first asked for when nothing is reported', async () => {
    const picture = TestBed.inject(FirstScreenPicture);
    await vi.advanceTimersByTimeAsync(10_000);
    const first = settledYet(picture.drawn());
    await vi.advanceTimersByTimeAsync(1500);
    const second = settledYet(picture.drawn());
    await vi.advanceTimersByTimeAsync(1499);
    expect([first(), second()]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([first(), second()]).toEqual([true, true]);
  });

  it('starts no wait when the picture was reported before anything asked', async () => {
    const picture = TestBed.inject(FirstScreenPicture);
    picture.reported();
    const wait = settledYet(picture.drawn());
    expect(vi.getTimerCount()).toBe(0);
    await Promise.resolve();
    expect(wait()).toBe(true);
  });
});
