import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { Box, uncoverScroll } from './uncover-scroll';

/**
 * What is drawn over the screens and may hide a focused control: headers laid
 * over their content (the home's), footers and the footer tab bar with its
 * raised centre button, and the try-on's live instruction banner. Toasts are
 * found by their own element (`toastBoxes`).
 */
const BARS = 'ion-header, ion-footer, app-footer-tab-bar, .footerTabs .tryOnButton';
/** Drawn over everything while it shows (and lets taps through, so it is never hit-tested). */
const ALWAYS_ON_TOP = 'body.tryOnEnabled .instructionBoxLive';

/**
 * Keeps the focused control in sight: each time the focus moves by keyboard
 * (or into a text field), when a toast shows and when the screen changes size
 * (the phone's keyboard), a control that lies under a bar, a toast or the
 * try-on banner is scrolled into the space between them (`uncoverScroll`).
 * The browser's own scrolling into view knows nothing of what is drawn over
 * the page. It changes nothing Angular shows, so it asks for no check.
 */
@Injectable({ providedIn: 'root' })
export class FocusInView {
  private readonly document = inject(DOCUMENT);
  private listening = false;
  private frame?: number;

  listen(): void {
    const view = this.document.defaultView;
    if (this.listening || !view) return;
    this.listening = true;
    const soon = () => this.soon();
    this.document.addEventListener('focusin', soon, true);
    this.document.addEventListener('ionToastDidPresent', soon);
    view.addEventListener('resize', soon);
  }

  /** After the browser's own scrolling and the next layout. */
  private soon(): void {
    const view = this.document.defaultView!;
    if (this.frame !== undefined) view.cancelAnimationFrame(this.frame);
    this.frame = view.requestAnimationFrame(() => {
      this.frame = undefined;
      this.reveal();
    });
  }

  /** Scrolls the focused control out from under whatever covers it. */
  reveal(): void {
    const control = deepActiveElement(this.document);
    if (!control || control === this.document.body || !safeMatches(control, ':focus-visible')) return;
    const view = this.document.defaultView!;
    const delta = uncoverScroll(box(control), this.coversOf(control), { top: 0, bottom: view.innerHeight });
    if (delta === 0) return;
    scrollerOf(control)?.scrollBy({ top: delta, behavior: 'instant' });
  }

  /** The boxes drawn over `control`'s part of the screen, leaving out any that hold it. */
  private coversOf(control: Element): Box[] {
    const target = box(control);
    const covers: Box[] = [];
    for (const bar of Array.from(this.document.querySelectorAll(BARS))) {
      if (within(control, bar)) continue;
      const cover = box(bar);
      // Only a bar that is on top there: the side menu or a sheet may lie over the screen's bars.
      if (overlaps(cover, target) && !onTop(this.document, bar, cover, target)) continue;
      covers.push(cover);
    }
    for (const banner of Array.from(this.document.querySelectorAll(ALWAYS_ON_TOP))) covers.push(box(banner));
    for (const toast of toastBoxes(this.document)) if (!within(control, toast)) covers.push(box(toast));
    return covers.filter((cover) => cover.bottom > cover.top && cover.right > cover.left);
  }
}

function box(element: Element): Box {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  return { top, bottom, left, right };
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
}

/** Whether `bar` is what shows at the middle of where it and the control meet. */
function onTop(doc: Document, bar: Element, cover: Box, target: Box): boolean {
  const x = (Math.max(cover.left, target.left) + Math.min(cover.right, target.right)) / 2;
  const y = (Math.max(cover.top, target.top) + Math.min(cover.bottom, target.bottom)) / 2;
  const hit = doc.elementFromPoint(x, y);
  return !!hit && within(hit, bar);
}

/** The shown boxes of the toasts on screen (a toast's element spans the screen; its box lies inside). */
function toastBoxes(doc: Document): Element[] {
  return Array.from(doc.querySelectorAll('ion-toast'))
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast);
}

/** The focused element, looking into shadow roots. */
function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The element's parent in the drawn tree: its slot, its parent, or its shadow root's host. */
function composedParent(node: Element): Element | null {
  return node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
}

/** Whether `node` is `container` or lies inside it, shadow roots included. */
function within(node: Element, container: Element): boolean {
  for (let at: Element | null = node; at; at = composedParent(at)) if (at === container) return true;
  return false;
}

/** The nearest element around `node` that scrolls up and down (the screen's content). */
function scrollerOf(node: Element): Element | undefined {
  for (let at = composedParent(node); at; at = composedParent(at)) {
    const overflow = getComputedStyle(at).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return undefined;
}

function safeMatches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}
