import { ChangeDetectorRef } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core/components';

import { screenBeingMade } from '../../shared/screen-being-made';

/** A frame-stepper event: the direction in which the pointer moved since the previous event. */
export interface FrameSlideEvent {
  direction: 'left' | 'right' | 'none';
}

/** Direction of one pan-move: horizontal moves only; a vertical or no move is "none". */
export function moveDirection(dx: number, dy: number): FrameSlideEvent['direction'] {
  if (dx === 0 || Math.abs(dx) < Math.abs(dy)) return 'none';
  return dx < 0 ? 'left' : 'right';
}

/**
 * A horizontal pan on the frame strip. Each move event reports the direction
 * of the pointer's movement since the previous event, so a continuous pan
 * steps one frame per move. `panned()` tells a tap handler that the pointer
 * moved since it went down, so that the tap that ends a pan is not taken as a
 * tap on the frame. Made in a field of a screen, it marks that screen for a
 * check after each step it reports (the framework's gestures ask for none).
 */
export class FrameStripGesture {
  private gesture?: Gesture;
  private lastX = 0;
  private lastY = 0;
  private moved = false;

  constructor(
    private readonly gestureCtrl: GestureController,
    private readonly onSlide: (event: FrameSlideEvent) => void,
    private readonly changeDetector: ChangeDetectorRef | null = screenBeingMade(),
  ) {}

  attach(el: HTMLElement): void {
    this.destroy();
    this.gesture = this.gestureCtrl.create(
      {
        el,
        gestureName: 'tryOnFrameStrip',
        direction: 'x',
        threshold: 3,
        passive: true,
        onStart: (d: GestureDetail) => {
          this.lastX = d.startX;
          this.lastY = d.startY;
          this.moved = true;
        },
        onMove: (d: GestureDetail) => {
          const direction = moveDirection(d.currentX - this.lastX, d.currentY - this.lastY);
          this.lastX = d.currentX;
          this.lastY = d.currentY;
          this.onSlide({ direction });
          this.changeDetector?.markForCheck();
        },
      },
      true,
    );
    this.gesture.enable(true);
    el.addEventListener('pointerdown', this.resetMoved, true);
    el.addEventListener('mousedown', this.resetMoved, true);
    el.addEventListener('touchstart', this.resetMoved, { capture: true, passive: true });
    this.el = el;
  }

  /** True when the pointer moved as a pan since it last went down. */
  panned(): boolean {
    return this.moved;
  }

  destroy(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
    if (this.el) {
      this.el.removeEventListener('pointerdown', this.resetMoved, true);
      this.el.removeEventListener('mousedown', this.resetMoved, true);
      this.el.removeEventListener('touchstart', this.resetMoved, true);
      this.el = undefined;
    }
  }

  private el?: HTMLElement;
  private readonly resetMoved = () => {
    this.moved = false;
  };
}
