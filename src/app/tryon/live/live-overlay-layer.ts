import { OverlayBox } from '../overlay/overlay';

/**
 * The live view's pieces, drawn straight into one layer element for each
 * analysed frame (many times a second, so without the framework's change
 * detection). Each overlay is a box of the recorded frames' shape, a
 * `div.tryOnOverlay.<kind>` holding the piece's picture, placed and sized by
 * the overlay geometry's texts; boxes no longer drawn are removed.
 */
export class LiveOverlayLayer {
  private readonly boxes = new Map<string, { box: HTMLDivElement; img: HTMLImageElement }>();

  constructor(private readonly host: HTMLElement) {}

  draw(overlays: OverlayBox[]): void {
    const seen = new Set<string>();
    for (const overlay of overlays) {
      seen.add(overlay.kind);
      let entry = this.boxes.get(overlay.kind);
      if (!entry) {
        const box = this.host.ownerDocument.createElement('div');
        box.className = `tryOnOverlay ${overlay.kind}`;
        const img = this.host.ownerDocument.createElement('img');
        img.alt = '';
        box.appendChild(img);
        this.host.appendChild(box);
        entry = { box, img };
        this.boxes.set(overlay.kind, entry);
      }
      const { box, img } = entry;
      if (img.getAttribute('src') !== overlay.src) img.src = overlay.src;
      box.style.left = overlay.left;
      box.style.top = overlay.top;
      box.style.transform = overlay.transform ?? '';
      img.style.width = overlay.width;
      img.style.height = overlay.height;
    }
    for (const [kind, entry] of this.boxes) {
      if (seen.has(kind)) continue;
      entry.box.remove();
      this.boxes.delete(kind);
    }
  }

  clear(): void {
    this.draw([]);
  }
}
