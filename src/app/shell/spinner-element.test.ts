/*
 * Watches the `define` method of the injected `SpinnerElement` and checks when the shell calls it:
 * not during a plain start, at the overlay's first showing, or otherwise after the first screen.
 * The spy calls through, so the real element file is imported and defined.
 */
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';

import { flush, ShellHarness, ShellRouter, useShellTestHooks } from '../../testing/shell-testing';
import { CommonService } from '../services/common.service';
import { SpinnerElement } from './spinner-element';

// The shell's spinners (the overlay's and the upload's) are the framework's element, whose
// definition is fetched on first use, never with the start.
describe('Shell spinner element', () => {
  const shell = new ShellHarness();

  useShellTestHooks();

  function startWatched() {
    shell.configure();
    // Set before the shell starts, so that a call made during the start would be counted.
    const define = vi.spyOn(TestBed.inject(SpinnerElement), 'define');
    return { define, started: shell.start() };
  }

  it('the start defines none: the upload\'s spinner is a plain element of the shell, and nothing asks for the definition', async () => {
    const { define, started } = startWatched();
    const { fixture, app } = await started;
    const upload = fixture.debugElement.query(By.css('.uploadInProcess ion-spinner'));
    // For a plain element the debug node gives the component whose template holds it; an Angular
    // wrapper would give its own instance.
    expect(upload.componentInstance).toBe(app);
    expect(define).not.toHaveBeenCalled();
  });

  it('the overlay\'s first showing asks for it before the first screen is in place, and its spinner is then the framework\'s', async () => {
    const { define, started } = startWatched();
    const { fixture } = await started;
    (TestBed.inject(CommonService) as any).spinnerSubject.next({ status: true });
    fixture.detectChanges();
    expect(define).toHaveBeenCalledTimes(1);
    // Waits for the real import behind the recorded call; before that the tag has no definition to
    // compare with.
    await define.mock.results[0].value;
    const spinner = fixture.nativeElement.querySelector('.spinnerMainHome ion-spinner');
    expect(spinner.getAttribute('aria-label')).toBe('Loading');
    expect(spinner.constructor).toBe(customElements.get('ion-spinner'));
  });

  it('without an overlay it is asked for once the first screen is in place, after the side menu\'s code', async () => {
    const { define, started } = startWatched();
    await started;
    TestBed.inject(ShellRouter).events.next(new NavigationEnd(1, '/', '/home/dashboard'));
    await vi.advanceTimersByTimeAsync(500);
    expect(define).not.toHaveBeenCalled();
    // 500 + 2500 = 3000 ms covers the side menu's one-second delay and its idle wait of up to
    // another second.
    await vi.advanceTimersByTimeAsync(2500);
    // Real imports do not follow the fake clock, so they are awaited here before the remaining
    // timers are run.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(define).toHaveBeenCalledTimes(1);
  });
});
