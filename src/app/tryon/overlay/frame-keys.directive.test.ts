/*
 * Mounts `FrameKeysDirective` on a small strip and sends it `keydown` events, checking the steps
 * it emits, whether the key is kept from the browser, and where the focus ends up. The host closes
 * the loop: a step changes `active`, the redrawn view moves the `shown` class, and the directive's
 * selector then finds the new frame's button. The directive moves the focus in a timer, so the
 * focus test uses fake timers and redraws before running them.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FrameSlideEvent } from './frame-gesture';
import { FrameKeysDirective } from './frame-keys.directive';

@Component({
  template: `
    <div class="strip" appFrameKeys=".shown button" (frameStep)="step($event)">
      @for (frame of frames; track $index; let i = $index) {
        <div [class.shown]="i === active" [hidden]="i !== active"><button type="button">frame {{ i }}</button></div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [FrameKeysDirective],
})
class StripHost {
  frames = [0, 1, 2];
  active = 0;
  steps: string[] = [];
  step(event: FrameSlideEvent): void {
    this.steps.push(event.direction);
    if (event.direction === 'right') this.active = Math.min(2, this.active + 1);
    if (event.direction === 'left') this.active = Math.max(0, this.active - 1);
  }
}

describe('FrameKeysDirective', () => {
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(StripHost);
    fixture.autoDetectChanges();
    // Only an element within the document can take the focus.
    document.body.appendChild(fixture.nativeElement);
    return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  function press(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
    // It must bubble to get from the button to the listener on the strip, and be cancelable for
    // `preventDefault` to show in `defaultPrevented`.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  }

  it.each([
    ['ArrowRight', ['right'], true],
    ['ArrowLeft', ['left'], true],
    ['Enter', [], false],
    ['ArrowUp', [], false],
  ])('%s asks for %j and takes the key from the page: %s', (key, steps, taken) => {
    const { host, root } = render();
    const event = press(root.querySelector('.shown button')!, key);
    expect(host.steps).toEqual(steps);
    expect(event.defaultPrevented).toBe(taken);
  });

  it('an arrow with a modifier key is left to the browser', () => {
    const { host, root } = render();
    press(root.querySelector('.shown button')!, 'ArrowRight', { altKey: true });
    expect(host.steps).toEqual([]);
  });

  it('moves the focus to the button of the frame now on view', () => {
    vi.useFakeTimers();
    const { fixture, root } = render();
    const first = root.querySelector<HTMLButtonElement>('.shown button')!;
    first.focus();
    press(first, 'ArrowRight');
    // The view has to show the next frame before the timer looks up `.shown button`; otherwise the
    // old button would be found again.
    fixture.detectChanges();
    vi.runAllTimers();
    expect(document.activeElement?.textContent).toBe('frame 1');
    press(document.activeElement!, 'ArrowRight');
    fixture.detectChanges();
    vi.runAllTimers();
    expect(document.activeElement?.textContent).toBe('frame 2');
  });
});
