import { expect, Page } from '@playwright/test';

// Large text as a phone's web view draws it. Android's web view applies the
// phone's text size (its text zoom, e.g. 200 %) to every text of the page,
// pixel sizes included, and leaves the rest of the layout alone. The browser
// tests do the same in Chromium's mobile mode, where the root's
// `-webkit-text-size-adjust` scales every computed font size: the test sets
// it on the body (the framework's own style turns it off there) before the app
// draws anything, with the page's own CSSOM, which the page's policy allows.

/** Makes every page of this test draw its text at `percent` % before the app starts. */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((value) => {
    const apply = () => {
      for (const property of ['-webkit-text-size-adjust', 'text-size-adjust']) document.body.style.setProperty(property, `${value}%`, 'important');
    };
    if (document.body) apply();
    else document.addEventListener('DOMContentLoaded', apply, { once: true });
  }, percent);
}

/** The computed font size, in px, of the first element that matches `selector`. */
export function fontSizeOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * What is wrong with the layout of the screen on view, one line per fault:
 * - a text cut off by a box that clips it (a fixed height, an ellipsis, a
 *   narrow row), judged against each box around it up to its carousel slide
 *   or its scrolling content;
 * - a word broken across two lines;
 * - two texts drawn over each other (where both show);
 * - a control outside the screen's width, or, outside scrolling content,
 *   below or above the screen.
 * Texts and controls in carousel slides out of view and in scrolled-away
 * content count as long as they fit their slide or content.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = innerWidth;
    const height = innerHeight;
    const parentOf = (node: Node): Element | null =>
      (node as Element).assignedSlot ?? node.parentElement ?? (((node as Element).getRootNode?.() as ShadowRoot)?.host || null);
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? '.' + Array.from(el.classList).slice(0, 2).join('.') : ''}`;
    const scrolls = (el: Element) => {
      const style = getComputedStyle(el);
      return ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
    };
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    };
    /** Drawn, and not behind an open pop-up (the framework hides what lies under one from assistive technology). */
    const shown = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      for (let at: Element | null = el; at; at = parentOf(at) as Element | null) {
        if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) return false;
      }
      return true;
    };
    /** Toasts lie over the screen for a moment by design; they are not judged as overlapping it. */
    const inToast = (el: Element) => {
      for (let at: Element | null = el; at; at = parentOf(at) as Element | null) if (at.tagName === 'ION-TOAST') return true;
      return false;
    };
    /** The box that cuts `node` off: any clipping box around it, up to its slide or its scrolling content. */
    const cutBy = (node: Node, box: DOMRect): string | undefined => {
      for (let at: Element | null = parentOf(node) as Element | null; at; at = parentOf(at) as Element | null) {
        // A slide of a carousel, or scrolling content: what lies outside it is moved or scrolled into view.
        if (at.tagName === 'SWIPER-SLIDE' || scrolls(at)) return undefined;
        if (clips(at)) {
          const r = at.getBoundingClientRect();
          const style = getComputedStyle(at);
          const x = ['hidden', 'clip'].includes(style.overflowX);
          const y = ['hidden', 'clip'].includes(style.overflowY);
          if ((x && (box.left < r.left - 1.5 || box.right > r.right + 1.5)) || (y && (box.top < r.top - 1.5 || box.bottom > r.bottom + 1.5))) {
            return describe(at);
          }
        }
      }
      return undefined;
    };
    const inSlide = (el: Element) => {
      for (let at: Element | null = el; at; at = parentOf(at) as Element | null) if (at.tagName === 'SWIPER-SLIDE') return true;
      return false;
    };
    const scrollerOf = (el: Element): Element | undefined => {
      for (let at: Element | null = parentOf(el) as Element | null; at; at = parentOf(at) as Element | null) if (scrolls(at)) return at;
      return undefined;
    };
    const inScroller = (el: Element) => !!scrollerOf(el);
    /** Whether the box shows inside its scrolling content's window (else it is scrolled away, under a bar). */
    const inWindow = (el: Element, box: DOMRect) => {
      const scroller = scrollerOf(el);
      if (!scroller) return true;
      const r = scroller.getBoundingClientRect();
      return box.top >= r.top - 1 && box.bottom <= r.bottom + 1;
    };

    // Texts: every text node with letters or digits, drawn.
    const lines: { el: Element; text: string; box: DOMRect }[] = [];
    const visit = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent!.trim();
        const el = node.parentElement;
        if (!text || !/[\p{L}\p{N}]/u.test(text) || !el || !shown(el)) return;
        const range = document.createRange();
        range.selectNodeContents(node);
        const whole = range.getBoundingClientRect();
        if (whole.width < 1 || whole.height < 1) return;
        // From the text itself: a text slotted into a shadow box is clipped by that box too (a title's ellipsis).
        const cut = cutBy(node, whole);
        if (cut) faults.push(`"${text.slice(0, 40)}" is cut off by ${cut}`);
        const boxes = Array.from(range.getClientRects()).filter((box) => box.width >= 1 && box.height >= 1);
        // A word broken across lines: more lines than words.
        const lineTops = new Set(boxes.map((box) => Math.round(box.top)));
        if (lineTops.size > text.split(/\s+/).length) faults.push(`"${text.slice(0, 40)}" is broken inside a word`);
        for (const box of boxes) {
          if (box.right > 0 && box.left < width && inWindow(el, box)) lines.push({ el, text, box });
        }
        return;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) return;
      const el = node as Element;
      if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName)) return;
      if (el.shadowRoot) el.shadowRoot.childNodes.forEach(visit);
      el.childNodes.forEach(visit);
    };
    visit(document.body);

    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el) || inToast(a.el) || inToast(b.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 2 && h > 2) faults.push(`"${a.text.slice(0, 30)}" and "${b.text.slice(0, 30)}" overlap`);
      }
    }

    // Controls: every drawn button, link and field.
    const controls = new Set<Element>();
    const collect = (root: Document | ShadowRoot) => {
      root.querySelectorAll('button, a[href], input:not([type=hidden]), select, textarea, [role=button]').forEach((el) => controls.add(el));
      root.querySelectorAll('*').forEach((el) => el.shadowRoot && collect(el.shadowRoot));
    };
    collect(document);
    for (const control of controls) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
      if (!inSlide(control) && (box.left < -1 || box.right > width + 1)) faults.push(`${describe(control)} "${name}" is off the screen's width`);
      if (!inScroller(control) && (box.top < -1 || box.bottom > height + 1)) faults.push(`${describe(control)} "${name}" is off the screen's height`);
      const cut = cutBy(control, box);
      if (cut && !inSlide(control)) faults.push(`${describe(control)} "${name}" is cut off by ${cut}`);
    }
    return Array.from(new Set(faults));
  });
}

/** Fails with every layout fault of the screen on view. */
export async function expectWholeAtLargeText(page: Page, screen: string): Promise<void> {
  const faults = await layoutFaults(page);
  expect(faults, `${screen}:\n${faults.join('\n')}`).toEqual([]);
}
