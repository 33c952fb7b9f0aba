import { createEnvironmentInjector, DestroyRef, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScreenTimers } from './screen-timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScreenTimers', () => {
  it('runs each step once, after its own delay', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.later(() => ran.push('slow'), 2000);
    timers.later(() => ran.push('fast'), 500);
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['fast']);
    vi.advanceTimersByTime(1500);
    expect(ran).toEqual(['fast', 'slow']);
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(['fast', 'slow']);
  });

  it('clear cancels the steps not run yet and leaves no timer behind', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.later(() => ran.push('first'), 100);
    timers.later(() => ran.push('second'), 1000);
    vi.advanceTimersByTime(100);
    timers.clear();
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['first']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes new steps after a clear', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.clear();
    timers.later(() => ran.push('again'), 300);
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['again']);
  });
});

describe('ScreenTimers ending with their screen', () => {
  it('cancels the steps not run yet when the screen is destroyed, and takes none asked for later', () => {
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const timers = new ScreenTimers(screen.get(DestroyRef));
    const ran: string[] = [];
    timers.later(() => ran.push('before'), 100);
    timers.later(() => ran.push('pending'), 1000);
    vi.advanceTimersByTime(100);
    screen.destroy();
    // A reply that arrives after the screen has gone asks for one more step.
    timers.later(() => ran.push('late'), 0);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['before']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
