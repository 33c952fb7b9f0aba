/*
 * Builds small outlet pages in the document and calls `focusScreenIn` directly, so neither the
 * `ionNavDidChange` listener nor its animation frame takes part. The document is the state the
 * cases share: each fills the body, may place the focus, and reads `document.activeElement`
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { PageFocus } from './page-focus';

/** An outlet with the screen that was left (hidden) and the one that opened. */
function outletWith(opened: string): HTMLElement {
  document.body.innerHTML = `
    <button id="menu">Menu</button>
    <ion-router-outlet id="root">
      <div class="ion-page ion-page-hidden" id="left"><button id="card">Meher Pearl Danglers</button></div>
      <div class="ion-page" id="opened">${opened}</div>
    </ion-router-outlet>`;
  return document.getElementById('root')!;
}

describe('PageFocus', () => {
  const pageFocus = () => TestBed.inject(PageFocus);
  // With the focus on the body, `focusLost` answers true, so a case that focuses nothing starts as
  // if the focus had gone.
  beforeEach(() => (document.activeElement as HTMLElement | null)?.blur?.());
  afterEach(() => (document.body.innerHTML = ''));

  // The last row's first picture has an empty `alt`, so the selector passes over it and the second
  // one is taken.
  it.each([
    ['its title', '<ion-title id="start">Product Detail</ion-title><h2>Meher Pearl Danglers</h2>'],
    ['its first heading, without a title', '<p>intro</p><h2 id="start">Order Confirmation</h2><h3>later</h3>'],
    ['its logo, without a title or heading', '<img alt="" src="a.png" /><img id="start" alt="Velmora" src="logo.png" /><input />'],
  ])('a screen that opened after the focus went with the screen left focuses %s', (_name, markup) => {
    const outlet = outletWith(markup);
    pageFocus().focusScreenIn(outlet);
    const start = document.getElementById('start')!;
    expect(document.activeElement).toBe(start);
    expect(start.getAttribute('tabindex')).toBe('-1');
  });

  it('goes down into the screen on view inside a screen that holds an outlet (the tab shell)', () => {
    // `shownScreen` takes `#opened` first, then finds the outlet inside it and ends on that
    // outlet's second page.
    const outlet = outletWith(`
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-title>Wish list</ion-title></div>
        <div class="ion-page"><ion-title id="start">Home</ion-title></div>
      </ion-router-outlet>`);
    pageFocus().focusScreenIn(outlet);
    expect(document.activeElement!.id).toBe('start');
  });

  it('leaves a focus that is still on view where it is', () => {
    const outlet = outletWith('<ion-title id="start">Cart</ion-title>');
    document.getElementById('menu')!.focus();
    pageFocus().focusScreenIn(outlet);
    expect(document.activeElement!.id).toBe('menu');
    expect(document.getElementById('start')!.hasAttribute('tabindex')).toBe(false);
  });

  it('takes the focus from the screen left while that one is still drawn (its slide just over)', () => {
    const outlet = outletWith('<ion-title id="start">Cart</ion-title>');
    const left = document.getElementById('left')!;
    // Now both pages count as shown; the last one, `#opened`, wins, and the focused card's page
    // does not contain it, so the focus counts as lost.
    left.classList.remove('ion-page-hidden');
    document.getElementById('card')!.focus();
    pageFocus().focusScreenIn(outlet);
    expect(document.activeElement!.id).toBe('start');
  });

  it("leaves the focus on a pop-up's screen, outside the outlet", () => {
    const outlet = outletWith('<ion-title id="start">Cart</ion-title>');
    // This page's parent is the modal, not an `ion-router-outlet`, which is what makes `focusLost`
    // answer false.
    document.body.insertAdjacentHTML('beforeend', '<ion-modal><div class="ion-page"><button id="submit">Submit Order</button></div></ion-modal>');
    document.getElementById('submit')!.focus();
    pageFocus().focusScreenIn(outlet);
    expect(document.activeElement!.id).toBe('submit');
  });

  it('does nothing for a screen with nothing to start from', () => {
    const outlet = outletWith('<p>Loading</p>');
    pageFocus().focusScreenIn(outlet);
    expect(document.activeElement).toBe(document.body);
  });
});
