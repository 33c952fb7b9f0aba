import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** Where a screen that has just opened takes the focus: its title or first heading, else its first named picture (the log-in screens' logo). */
const SCREEN_START = 'ion-title, h1, h2, h3';
const NAMED_PICTURE = 'img[alt]:not([alt=""])';

/**
 * Gives a screen that has just opened the focus, when the focus was lost with
 * the screen that was left (the tapped card or button went with it): a screen
 * reader then reads where the shopper has arrived, and Tab goes on from the
 * new screen's top instead of the page's. A focus that is still somewhere on
 * view (the side menu, a pop-up) is left where it is. It changes nothing
 * Angular shows, so it asks for no check.
 */
@Injectable({ providedIn: 'root' })
export class PageFocus {
  private readonly document = inject(DOCUMENT);
  private listening = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    // The outlets' event does not bubble: heard on its way down.
    this.document.addEventListener(
      'ionNavDidChange',
      (event) => {
        const outlet = event.target as Element;
        this.document.defaultView?.requestAnimationFrame(() => this.focusScreenIn(outlet));
      },
      true,
    );
  }

  /** Moves the focus to the start of the screen on view in `outlet`, unless the focus is still on view. */
  focusScreenIn(outlet: Element): void {
    const screen = shownScreen(outlet);
    if (!screen || !this.focusLost(screen)) return;
    const start = firstShown(screen, SCREEN_START) ?? firstShown(screen, NAMED_PICTURE);
    if (!start) return;
    if (!start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
    start.focus({ preventScroll: true });
  }

  /**
   * Whether the focus went with a screen that was left: nowhere, hidden, or
   * still on another screen of an outlet (the left screen is hidden only once
   * its slide is over), not on a pop-up or in the side menu.
   */
  private focusLost(screen: Element): boolean {
    const active = this.document.activeElement as HTMLElement | null;
    if (!active || active === this.document.body || !active.isConnected || !shown(active)) return true;
    const page = active.closest('.ion-page');
    return !!page && page.parentElement?.tagName === 'ION-ROUTER-OUTLET' && !page.contains(screen);
  }
}

function shown(element: Element): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  return !element.closest('.ion-page-hidden') && getComputedStyle(element).display !== 'none';
}

/** The screen on view in `outlet`, going down into the outlets of screens that hold others (the tab shell). */
function shownScreen(outlet: Element): HTMLElement | undefined {
  let screen: HTMLElement | undefined;
  let at: Element | null = outlet;
  while (at) {
    const pages = Array.from(at.children).filter((child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'));
    const page = pages[pages.length - 1] as HTMLElement | undefined;
    if (!page) break;
    screen = page;
    at = page.querySelector('ion-router-outlet');
  }
  return screen;
}

function firstShown(screen: Element, selector: string): HTMLElement | undefined {
  return Array.from(screen.querySelectorAll<HTMLElement>(selector)).find(shown);
}
