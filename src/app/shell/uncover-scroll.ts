/** A box on the screen, in CSS pixels from the viewport's top left corner. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Space kept between a focused control and whatever lies over the page. */
export const FOCUS_MARGIN_PX = 8;

/**
 * How far the page must scroll (positive: its content moves up) so that the
 * focused control no longer lies under anything drawn over the page: bars,
 * toasts and banners (`covers`). A cover counts when it shares some width
 * with the control; one in the screen's lower half (a footer, a toast)
 * covers from below, any other (a header, a banner) from above. The control is moved into the space
 * left between them, `margin` px clear of each; a control taller than that
 * space shows its top. 0 when nothing covers it.
 */
export function uncoverScroll(control: Box, covers: Box[], viewport: { top: number; bottom: number }, margin = FOCUS_MARGIN_PX): number {
  const middle = (box: Box) => (box.top + box.bottom) / 2;
  const screenMiddle = (viewport.top + viewport.bottom) / 2;
  let freeTop = viewport.top;
  let freeBottom = viewport.bottom;
  for (const cover of covers) {
    if (cover.right <= control.left || cover.left >= control.right || cover.bottom <= cover.top) continue;
    if (middle(cover) > screenMiddle) freeBottom = Math.min(freeBottom, cover.top);
    else freeTop = Math.max(freeTop, cover.bottom);
  }
  const covered = covers.some(
    (cover) =>
      cover.right > control.left && cover.left < control.right && cover.bottom > control.top && cover.top < control.bottom && cover.bottom > cover.top,
  );
  if (!covered) return 0;
  let delta = 0;
  if (control.bottom > freeBottom - margin) delta = control.bottom - (freeBottom - margin);
  if (control.top - delta < freeTop + margin) delta = control.top - (freeTop + margin);
  return Math.round(delta);
}
