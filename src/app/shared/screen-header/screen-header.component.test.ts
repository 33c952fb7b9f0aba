/*
 * Draws four differently configured headers inside one host component and checks their buttons,
 * titles and navigation. Every test calls setUp for a new host, then picks a header by its id, so
 * one header's settings can be compared with another's defaults. A click on a shortcut ends as an
 * entry in the fake navigation controller's calls, which the tests read instead of changing pages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeNavController, provideServiceTesting } from '../../../testing/service-testing';
import { ScreenHeaderComponent } from './screen-header.component';

@Component({
  imports: [ScreenHeaderComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <app-screen-header id="listing" title="Product Listing" [shortcuts]="['search', 'wishList', 'cart']" wishListPath="/products/wish-list" cartPath="/products/cart"></app-screen-header>
    <app-screen-header id="cart" title="Cart" [shortcuts]="['search', 'wishList']"></app-screen-header>
    <app-screen-header id="tab" leading="menu" title="Contact Support"></app-screen-header>
    <app-screen-header id="thread" title="Conversation" [titleHidden]="true"><div slot="end" class="heading">Ring resizing</div></app-screen-header>
  `,
})
class HostComponent {}

function setUp() {
  // The component reaches navigation through an injected service, so the test providers must be
  // registered before createComponent builds the host.
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideIonicAngular(), ...provideServiceTesting()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, nav: TestBed.inject(FakeNavController) };
}

describe('ScreenHeaderComponent', () => {
  it('shows the back arrow, the title and the named shortcuts in their order', () => {
    const { root } = setUp();
    const listing = root.querySelector('#listing')!;
    expect(listing.querySelector('ion-back-button')!.getAttribute('aria-label')).toBe('Back');
    expect(listing.querySelector('ion-title')!.textContent!.trim()).toBe('Product Listing');
    // The expected labels follow the order of the host's shortcuts array, so reordering that input
    // would change this result.
    expect(Array.from(listing.querySelectorAll('ion-buttons[slot="end"] ion-button')).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Search',
      'Wish list',
      'Cart',
    ]);
    const cart = root.querySelector('#cart')!;
    // Only the first class is compared, because a button element may carry further classes after
    // its own. The cart header names two shortcuts, so a third button here would fail the test.
    expect(Array.from(cart.querySelectorAll('ion-button')).map((b) => b.className.split(' ')[0])).toEqual(['headerSearch', 'headerWishList']);
  });

  it.each([
    ['#listing .headerSearch', '/search-product'],
    ['#listing .headerWishList', '/products/wish-list'],
    ['#listing .headerCart', '/products/cart'],
    ['#cart .headerWishList', '/wish-list'],
  ])('%s makes one forward change to %s', (selector, url) => {
    const { root, nav } = setUp();
    (root.querySelector(selector) as HTMLElement).click();
    // Comparing the whole array proves a single navigation per click. The "#cart" case expects
    // "/wish-list" because that header sets no wishListPath and keeps the input's default.
    expect(nav.calls).toEqual([{ kind: 'forward', url, queryParams: undefined }]);
  });

  it('gives a tab screen the side-menu button and no back arrow', () => {
    const tab = setUp().root.querySelector('#tab')!;
    expect(tab.querySelector('ion-menu-button')!.getAttribute('aria-label')).toBe('Menu');
    expect(tab.querySelector('ion-back-button')).toBeNull();
    // Without shortcuts the input stays an empty list, and the whole end group must be absent, not
    // merely empty.
    expect(tab.querySelector('ion-buttons[slot="end"]')).toBeNull();
  });

  it('keeps a hidden title for screen readers and puts the projected heading in the toolbar', () => {
    const thread = setUp().root.querySelector('#thread')!;
    expect(thread.querySelector('ion-title')!.classList).toContain('hiddenTitle');
    // The child selector matters: a slotted element is placed by the toolbar only when it is its
    // direct child.
    expect(thread.querySelector('ion-toolbar > .heading')!.textContent).toBe('Ring resizing');
  });
});
