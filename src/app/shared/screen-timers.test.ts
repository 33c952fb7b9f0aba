/*
 * Checks when delayed steps run, that they run once, and that clearing or the end of the owner
 * stops them. Most tests drive a fake clock by exact amounts and record each step in an array, so
 * both order and repeats show. The last group goes back to real timers, because there the
 * framework must schedule its own check after a step changes a screen.
 */
import { ChangeDetectionStrategy, Component, createEnvironmentInjector, DestroyRef, EnvironmentInjector, inject } from '@angular/core';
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
    // The clock stops 1 ms short of the 500 ms step, then reaches it exactly. Another 1500 ms
    // brings the total to 2000 for the slow step, and the last long advance would expose a repeat.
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
    // By now the first step has run and removed its own timer from the pending list, so clear has
    // just the 1000 ms one to cancel.
    timers.clear();
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['first']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('laterOrAtFrame runs a step in the first frame after its time when a long task held its timer back, and once only', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.laterOrAtFrame(() => ran.push('step'), 100);
    // A long task: the page's clock passes the step's time while no timer or frame can run,
    // so the first frame comes 300 ms on.
    const start = Date.now();
    // Only Date.now jumps; the fake timer queue stays where it was. The step is due at start +
    // 100, so the frame callback reads start + 300 and runs it while its timer is still waiting.
    // Running it also clears that timer, which is why the later advance adds no second entry.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start + 300);
    vi.advanceTimersToNextFrame();
    clock.mockRestore();
    expect(ran).toEqual(['step']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['step']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('laterOrAtFrame leaves a step to its timer when frames come before its time', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.laterOrAtFrame(() => ran.push('step'), 100);
    // The frame arrives within these 50 ms, finds the due time not reached and does nothing more.
    // No further frame is requested, so the timer at 100 ms is what runs the step.
    vi.advanceTimersByTime(50);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(49);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['step']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['step']);
  });

  it('clear cancels a frame-or-timer step before either comes', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.laterOrAtFrame(() => ran.push('step'), 100);
    // Both the timer and the frame are outstanding here, and clear has to cancel the two of them.
    timers.clear();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes new steps after a clear', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    // Clearing is not final: it empties the lists but leaves the ended flag unset, unlike
    // destruction.
    timers.clear();
    timers.later(() => ran.push('again'), 300);
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['again']);
  });
});

describe('ScreenTimers ending with their screen', () => {
  it('cancels the steps not run yet when the screen is destroyed, and takes none asked for later', () => {
    // A child injector plays the screen, since destroying it fires the callbacks registered on its
    // DestroyRef. The timers are made outside an injection context, so they hold no view to mark.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const timers = new ScreenTimers(screen.get(DestroyRef));
    const ran: string[] = [];
    timers.later(() => ran.push('before'), 100);
    timers.later(() => ran.push('pending'), 1000);
    vi.advanceTimersByTime(100);
    screen.destroy();
    // A reply that arrives after the screen has gone asks for one more step.
    timers.later(() => ran.push('late'), 0);
    // Both ways of asking check the ended flag first, so even a zero delay starts neither a timer
    // nor a frame.
    timers.laterOrAtFrame(() => ran.push('late frame'), 0);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['before']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

@Component({
  selector: 'app-timed-text',
  template: '<p>{{ text }}</p>',
  changeDetection: ChangeDetectionStrategy.Eager,
})
class TimedText {
  text = 'waiting';
  /**
   * The field initialiser runs while the component is being created, which lets the timers pick up
   * this component's view as well as its DestroyRef.
   */
  readonly timers = new ScreenTimers(inject(DestroyRef));
}

describe('ScreenTimers of a screen', () => {
  // The framework's own scheduling of the check runs on the real timers.
  beforeEach(() => vi.useRealTimers());

  it('draws what a step changed, with no check of the screen\'s own', async () => {
    const fixture = TestBed.createComponent(TimedText);
    await fixture.whenStable();
    // Nothing here calls detectChanges, so the new text reaches the page through the mark made
    // after the step. The 40 ms wait leaves room for the 20 ms delay.
    fixture.componentInstance.timers.later(() => (fixture.componentInstance.text = 'done'), 20);
    await new Promise((resolve) => setTimeout(resolve, 40));
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('done');
  });

  it('made by a root service, runs its steps and marks nothing', async () => {
    // This context belongs to an injector and not to a component, so a DestroyRef is available but
    // there is no view. The step must still run with a null change detector.
    const timers = TestBed.runInInjectionContext(() => new ScreenTimers(inject(DestroyRef)));
    const ran: string[] = [];
    timers.later(() => ran.push('step'), 10);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['step']);
  });
});
