import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NavigationRequest } from '../../model';
import { CommonService } from '../../services/common.service';
import { FooterTabBarComponent } from './footer-tab-bar.component';

/**
 * Gives the wildcard route something to show, so navigation succeeds without loading real screens.
 */
@Component({ changeDetection: ChangeDetectionStrategy.Eager,
 template: '' })
class EmptyScreen {}

describe('FooterTabBarComponent', () => {
  let requests: NavigationRequest[];

  function render(emblem?: 'picture' | 'drawn') {
    return setUp(emblem).nativeElement as HTMLElement;
  }

  function setUp(emblem?: 'picture' | 'drawn') {
    // Starts a fresh list for each set-up, so requests from an earlier test cannot be counted.
    requests = [];
    TestBed.configureTestingModule({
      imports: [FooterTabBarComponent],
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: '**', component: EmptyScreen }]),
        { provide: CommonService, useValue: { changePages: (r: NavigationRequest) => requests.push(r) } },
      ],
    });
    const fixture = TestBed.createComponent(FooterTabBarComponent);
    // The input is set only when a value is passed, so leaving it out exercises the component's
    // own default.
    if (emblem) fixture.componentRef.setInput('emblem', emblem);
    fixture.detectChanges();
    return fixture;
  }

  it('shows five cells in the footerTabs bar with their texts, blanks included', () => {
    const el = render();
    const cells = Array.from(el.querySelectorAll('.footerTabs > .tabCell'));
    expect(cells.length).toBe(5);
    // The centre cell has no text element and so yields null; the blanks around the other texts
    // are compared as they are.
    expect(cells.map((c) => c.querySelector('.tabText')?.textContent ?? null)).toEqual([
      ' Home ',
      ' Contact Us ',
      null,
      ' Wishlist ',
      ' Notifications ',
    ]);
  });

  it('sends exactly the forward request of each cell, again when tapped again', () => {
    const el = render();
    const cells = Array.from(el.querySelectorAll<HTMLElement>('.footerTabs > .tabCell'));
    cells.forEach((cell) => cell.click());
    // A second tap on the first cell must send its request again, which makes six requests from
    // five cells.
    cells[0].click();
    expect(requests).toEqual([
      { path: '/home/dashboard' },
      { path: '/home/dashboard/contact-us' },
      { path: '/home/dashboard/try-on', isRoot: false },
      { path: '/home/dashboard/wish-list' },
      { path: '/home/dashboard/notification' },
      { path: '/home/dashboard' },
    ]);
  });

  // The default shows the picture and no drawing; "drawn" shows the drawing and no picture, so the
  // two exclude each other.
  it.each([
    [undefined, 'assets/images/Group-82.png', false],
    ['drawn' as const, null, true],
  ])('with emblem %s the centre button shows picture %s (drawn: %s)', (emblem, picture, drawn) => {
    const el = render(emblem);
    const button = el.querySelector('.centreCell .tryOnButton')!;
    expect(button.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    expect(!!button.querySelector('svg.drawnEmblem')).toBe(drawn);
  });

  it('marks the cell of the screen on view as the current page, following navigation', async () => {
    const el = render();
    const router = TestBed.inject(Router);
    // Reads the attributes afresh at each call, giving one value per cell in display order.
    const current = () =>
      Array.from(el.querySelectorAll('.footerTabs > .tabCell')).map((cell) => cell.getAttribute('aria-current'));
    // The query and the fragment must not prevent the match with the wishlist cell.
    await router.navigateByUrl('/home/dashboard/wish-list?from=menu#top');
    // Runs change detection, so that the attributes reflect the finished navigation before they
    // are read.
    TestBed.tick();
    // The home address is a prefix of this one, yet the home cell stays unmarked: the beginning of
    // an address is not enough.
    expect(current()).toEqual([null, null, null, 'page', null]);
    await router.navigateByUrl('/home/dashboard');
    TestBed.tick();
    expect(current()).toEqual(['page', null, null, null, null]);
    await router.navigateByUrl('/products');
    TestBed.tick();
    // An address that belongs to no cell clears the marking instead of keeping the last one.
    expect(current()).toEqual([null, null, null, null, null]);
  });

  it('redraws the current cell after a navigation with no other event', async () => {
    const fixture = setUp();
    const current = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.footerTabs > .tabCell')).map((cell) =>
        cell.getAttribute('aria-current'),
      );
    await TestBed.inject(Router).navigateByUrl('/home/dashboard/notification');
    // Only waits for stability and forces no check, so the component itself must ask for the
    // redraw when the navigation ends.
    await fixture.whenStable();
    expect(current()).toEqual([null, null, null, null, 'page']);
  });
});
