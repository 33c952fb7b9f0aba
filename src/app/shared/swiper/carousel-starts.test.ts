/*
 * Checks the order and timing of starts that `CarouselStarts` hands out when some of them throw.
 * Fake timers let a test step through the queued tasks one at a time.
 */
import { TestBed } from '@angular/core/testing';

import { CarouselStarts } from './carousel-starts';

describe('CarouselStarts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a carousel that fails to start holds back none of the others', () => {
    const starts = TestBed.inject(CarouselStarts);
    const started: string[] = [];
    const failing = (name: string) => () => {
      started.push(name);
      throw new Error(`${name} failed`);
    };
    expect(() => starts.start(failing('first'))).toThrow('first failed');
    starts.start(failing('second'));
    starts.start(() => started.push('third'));
    // One timer runs one queued start, so the second error surfaces here while 'third' still waits
    // for the next timer.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('second failed');
    vi.runAllTimers();
    expect(started).toEqual(['first', 'second', 'third']);
    // Idle again: the next burst starts at once.
    starts.start(() => started.push('fourth'));
    expect(started).toEqual(['first', 'second', 'third', 'fourth']);
  });
});
