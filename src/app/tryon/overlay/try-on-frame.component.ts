import { Component, DoCheck, Input, ChangeDetectionStrategy } from '@angular/core';

import { computeOverlays, OverlayBox, OverlayFrame, OverlayProduct, Size } from './overlay';

/** A frame as drawn: the analysed points plus the frame picture's data address. */
export type DrawableFrame = OverlayFrame & { url?: string };

/**
 * One analysed frame with the product's jewellery over it. The component's box
 * is the position reference of the overlays and clips what lies outside it; it
 * holds the frame picture at its top left corner, then each overlay in drawing
 * order. The host decides the picture's display size through `pictureClass`
 * and tells the component that size as `mainImage`.
 */
@Component({
  selector: 'app-try-on-frame',
  templateUrl: './try-on-frame.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./try-on-frame.component.scss'],
})
export class TryOnFrameComponent implements DoCheck {
  @Input() frame: DrawableFrame | null | undefined;
  @Input() product: OverlayProduct | null | undefined;
  @Input() mainImage: Size = { width: 0, height: 0 };
  /** Class of the frame picture: `userImage` on the product screen, `userImageOfModal` in the modal. */
  @Input() pictureClass = 'userImage';

  overlays: OverlayBox[] = [];
  private overlaysKey = '';

  // The try-on pictures are prepared in place when they load, so the overlays
  // are recomputed on every check; the list is replaced only when it changed.
  ngDoCheck(): void {
    const next = computeOverlays(this.frame, this.product, this.mainImage);
    const key = JSON.stringify(next);
    if (key !== this.overlaysKey) {
      this.overlaysKey = key;
      this.overlays = next;
    }
  }
}
