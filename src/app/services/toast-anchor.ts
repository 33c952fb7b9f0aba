/** Where a bar lies on the screen, as laid out now (a `DOMRect` will do). */
export interface BarBox {
  top: number;
  bottom: number;
  height: number;
}

/** What counts as a screen's bottom bar: its footer, or the footer tab bar. */
const BOTTOM_BARS = 'ion-footer, .footerTabs';

/**
 * Of the bars given, the one a toast stands on: among those shown along the
 * bottom edge of the screen (in its lower half, ending at the edge), the one
 * that reaches highest, so that the toast covers none of them. None when no
 * bar lies there.
 */
export function pickBottomBar<T>(bars: readonly { element: T; box: BarBox }[], viewportHeight: number): T | undefined {
  let picked: { element: T; box: BarBox } | undefined;
  for (const bar of bars) {
    const { top, bottom, height } = bar.box;
    const along = height > 0 && bottom >= viewportHeight - 2 && top > viewportHeight / 2 && top < viewportHeight;
    if (along && (!picked || top < picked.box.top)) picked = bar;
  }
  return picked?.element;
}

/**
 * What the shopper sees on top: the last pop-up sheet that is open (a sheet not
 * shown carries the framework's `overlay-hidden`), else the whole document. The
 * bars of a screen behind an open sheet are not on view, so a toast does not
 * stand on them and over the sheet's own buttons.
 */
function topmostView(doc: Document): ParentNode {
  const open = Array.from(doc.querySelectorAll('ion-modal')).filter((modal) => !modal.classList.contains('overlay-hidden'));
  return open[open.length - 1] ?? doc;
}

/** The bottom bar of the screen on view, for a toast to stand above. */
export function bottomBarOnView(doc: Document = document): HTMLElement | undefined {
  const view = doc.defaultView;
  if (!view) return undefined;
  const bars = Array.from(topmostView(doc).querySelectorAll<HTMLElement>(BOTTOM_BARS)).map((element) => ({
    element,
    box: element.getBoundingClientRect(),
  }));
  return pickBottomBar(bars, view.innerHeight);
}

/** Resolves at the next frame of the page. */
function nextFrame(view: Window): Promise<void> {
  return new Promise((resolve) => view.requestAnimationFrame(() => resolve()));
}

/**
 * The bottom bar of the screen on view once the screens have stopped moving
 * (a screen that slides in moves its bar): the same bar at the same height in
 * two frames running, or whatever lies there after `maxFrames` frames.
 */
export async function bottomBarAtRest(doc: Document = document, maxFrames = 45): Promise<HTMLElement | undefined> {
  const view = doc.defaultView;
  if (!view) return undefined;
  let last = bottomBarOnView(doc);
  let lastTop = last?.getBoundingClientRect().top;
  for (let frame = 0; frame < maxFrames; frame++) {
    await nextFrame(view);
    const bar = bottomBarOnView(doc);
    const top = bar?.getBoundingClientRect().top;
    if (bar === last && top === lastTop && bar) return bar;
    last = bar;
    lastTop = top;
  }
  return last;
}
