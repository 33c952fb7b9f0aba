import { Injectable } from '@angular/core';

/** Longest wait for the first screen's largest picture, from the moment the app asks for it. */
export const FIRST_PICTURE_WAIT_MS = 3000;

/**
 * When the first screen of a start has drawn its largest picture: the first
 * carousel's first picture (the first-start slides' first picture, or that of
 * whatever screen a start opens with a carousel), or the moment the slides
 * learn that they have none to draw. What the first screen does not show (the
 * side menu's catalogue on a first start) waits for it, so that over a slow
 * network the picture does not share its connection with that request.
 * Without any report the wait ends `FIRST_PICTURE_WAIT_MS` after it was first
 * asked for.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPicture {
  private done!: () => void;
  private readonly settled = new Promise<void>((resolve) => (this.done = resolve));
  private isDrawn = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Resolves once the picture was drawn, or a first screen has none, or after the longest wait. */
  drawn(): Promise<void> {
    if (!this.isDrawn) this.timer ??= setTimeout(() => this.reported(), FIRST_PICTURE_WAIT_MS);
    return this.settled;
  }

  /** The first screen's largest picture is drawn, or it has none: whatever waits may go. */
  reported(): void {
    this.isDrawn = true;
    clearTimeout(this.timer);
    this.done();
  }
}
