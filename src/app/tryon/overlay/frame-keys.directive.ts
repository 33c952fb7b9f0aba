import { Directive, ElementRef, EventEmitter, HostListener, inject, Input, Output } from '@angular/core';

import { FrameSlideEvent } from './frame-gesture';

/**
 * Steps through the try-on frames from the keyboard: with the focus inside
 * the strip, the left arrow asks for the previous frame and the right arrow for
 * the next, as a pan does (`frameStep`). Only the frame on view is drawn, so a
 * control that had the focus in the frame left behind is hidden: when the
 * directive's value names a control (a selector inside the strip), the focus
 * moves to that control in the frame now on view.
 */
@Directive({
  selector: '[appFrameKeys]',
  standalone: true,
})
export class FrameKeysDirective {
  /** Selector, inside the strip, of the control that takes the focus after a step; empty keeps the focus where it is. */
  @Input() appFrameKeys = '';
  @Output() readonly frameStep = new EventEmitter<FrameSlideEvent>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const direction = event.key === 'ArrowLeft' ? 'left' : event.key === 'ArrowRight' ? 'right' : undefined;
    if (!direction) return;
    event.preventDefault();
    const strip = this.host.nativeElement;
    const focusInFrame = event.target !== strip && strip.contains(event.target as Node);
    this.frameStep.emit({ direction });
    if (focusInFrame && this.appFrameKeys) {
      // Once the view shows the new frame.
      setTimeout(() => strip.querySelector<HTMLElement>(this.appFrameKeys)?.focus());
    }
  }
}
