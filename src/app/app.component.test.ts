/*
 * Checks the app's shell as a whole: the side menu, the filter catalogue behind its groups, and
 * the spinner overlay. `ShellHarness` configures and starts the component, and the tests then move
 * a fake clock, send router events and answer HTTP requests by hand. The order matters: the menu's
 * contents come only after a `NavigationEnd`, so tests that look into the menu first go through
 * `menuIn` or `menuComes`. The last group leaves out explicit checks after the start, to show that
 * Angular redraws by itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { NavigationEnd } from '@angular/router';

import { FakeKeyValueStorage, FakeSecureStorage } from '../testing/fakes';
import { CATALOGUE, ShellHarness, ShellRouter, ShellSeed, SHOPPER, flush, useShellTestHooks } from '../testing/shell-testing';
import { AppComponent } from './app.component';
import { CommonService } from './services/common.service';
import { UserService } from './services/user.service';

describe('AppComponent', () => {
  const shell = new ShellHarness();
  let secure: FakeSecureStorage;

  // Has to run before `start`. It also keeps the secure storage of this test, so that stored
  // records can be read back.
  function configure(seed?: ShellSeed) {
    ({ secure } = shell.configure(seed));
  }
  const start = () => shell.start();
  /** The first screen is in place; a second later the menu's elements and contents come. */
  async function menuComes() {
    // Stands for the router finishing its first navigation, the signal the menu waits for.
    TestBed.inject(ShellRouter).events.next(new NavigationEnd(1, '/', '/home/dashboard'));
    await vi.advanceTimersByTimeAsync(3000);
    // Advancing the clock does not finish a dynamic `import()`, so it is awaited separately. The
    // pair is repeated because loaded code may set timers or import more.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(100);
    await vi.dynamicImportSettled();
    await flush();
  }
  /** The same, and the test checks the shell itself. */
  async function menuIn(fixture: ComponentFixture<AppComponent>) {
    await menuComes();
    fixture.detectChanges();
  }

  useShellTestHooks();

  describe('menu header', () => {
    it('renders the guest header, and the user header with its picture fallback by gender', async () => {
      configure();
      const { fixture, app } = await start();
      await menuIn(fixture);
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('.menuHeader')?.textContent).toContain('Guest User');
      expect(el.querySelector('.menuHeader')?.textContent).toContain('Login / Sign up');
      expect(el.querySelector('.menuHeader img')?.getAttribute('src')).toBe('./../assets/man.png');
      // A function, so that each call counts the entries drawn at that moment: three for a guest,
      // four once signed in.
      const thirdSection = () => el.querySelectorAll('.thirdClass ion-item').length;
      expect(thirdSection()).toBe(3);

      TestBed.inject(UserService).setLoginData({ method: 'email', userData: { ...SHOPPER, gender: 'female' } });
      fixture.detectChanges();
      expect(el.querySelector('.menuUserName')?.textContent?.trim()).toBe('Asha Rao');
      expect(thirdSection()).toBe(4);
      // The failed picture load is simulated by sending the `error` event by hand. The fallback
      // then follows the record's gender, here "female".
      el.querySelector('.profilePicProbe')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(app.userInfo.profile_pic).toBe('./assets/female.png');
      expect(el.querySelector('.profilePic')?.getAttribute('src')).toBe('./assets/female.png');
      // Memory only: the stored record keeps its own address.
      expect(JSON.parse(secure.get('userObj')!).profile_pic).toBe(SHOPPER.profile_pic);
    });

    it('puts the menu\'s icons in place only once the menu\'s elements and icons are in', async () => {
      configure();
      const { fixture } = await start();
      const el: HTMLElement = fixture.nativeElement;
      const icons = () => Array.from(el.querySelectorAll('ion-menu ion-icon')).map((icon) => icon.getAttribute('name'));
      // The `ion-menu` may already be there, but none of its icons are.
      expect(icons()).toEqual([]);
      await menuIn(fixture);
      // A guest's menu: no gear, a chevron on each group.
      const groups = el.querySelectorAll('ion-menu .menuGroup').length;
      expect(groups).toBeGreaterThan(0);
      // The expected list is built from the number of groups drawn, so a stray icon or a group
      // without its chevron fails the test.
      expect(icons()).toEqual(Array.from({ length: groups }, () => 'chevron-down-outline'));
    });

    it('draws the menu\'s contents with the menu\'s elements, once the first screen is in place, not before', async () => {
      configure();
      const { fixture } = await start();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('ion-menu')).not.toBeNull();
      // Five seconds pass without a `NavigationEnd`, which shows that time alone does not bring
      // the contents.
      await vi.advanceTimersByTimeAsync(5000);
      await vi.dynamicImportSettled();
      fixture.detectChanges();
      expect(el.querySelector('ion-menu .menuHeader')).toBeNull();
      await menuIn(fixture);
      expect(el.querySelector('ion-menu .menuHeader')?.textContent).toContain('Guest User');
      // The framework's label element answers `textContent` with its slotted text: read its own markup.
      const titles = Array.from(el.querySelectorAll('ion-menu .menuEntryTitle')).map((title) => title.innerHTML.replace(/<[^>]*>/g, '').trim());
      expect(titles).toEqual([
        'Shop For',
        'Collection',
        'Jewellery',
        'My Account',
        'Orders',
        'Wishlist',
        'Store Locator',
        'Privacy policy',
        'Faqs',
        'Contact support',
      ]);
    });

    it('a signed-in record without picture and names shows the guest header', async () => {
      // The record has an `_id` but no names and no picture, so being signed in is not enough for
      // the user header.
      configure({ kv: { infoWindow: '1' }, secure: { userObj: JSON.stringify({ _id: 'u2', deviceToken: 't' }) } });
      const { fixture } = await start();
      await menuIn(fixture);
      expect(fixture.nativeElement.querySelector('.menuHeader')?.textContent).toContain('Guest User');
    });
  });

  describe('filter catalogue', () => {
    it('getGlobalData stores a reply\'s catalogue under "filters" and fills the menu\'s groups; a refused one changes nothing', async () => {
      configure();
      const { app } = await start();
      // Answers whatever catalogue requests the start has left open, so the second part begins
      // from a filled menu.
      shell.filterRequests().forEach((request) => request.flush({ code: 200, data: CATALOGUE }));
      // Gives one list of option titles for each group under the first menu item, read afresh at
      // each call.
      const groups = () => app.menuItems[0].child.map((entry) => entry.child.map((option) => option.title));
      const stored = TestBed.inject(FakeKeyValueStorage).get('filters');
      expect(JSON.parse(stored!)).toEqual(CATALOGUE);

      app.getGlobalData();
      // With the earlier requests answered, the first open one is the one `getGlobalData` has just
      // sent.
      const [again] = shell.filterRequests();
      expect(again.request.method).toBe('POST');
      expect(again.request.body).toEqual({});
      // The refusal sits in the body: `flush` answers with HTTP status 200 by default, so this
      // goes through the reply handling and not the error path.
      again.flush({ code: 400, message: 'Try later' });
      // The stored text has to be identical to the one read before the refused reply.
      expect(TestBed.inject(FakeKeyValueStorage).get('filters')).toBe(stored);
      expect(groups()).toEqual([['Men', 'Women'], ['Bridal'], ['Rose Gold']]);
    });
  });

  describe('spinner overlay', () => {
    it('follows the spinner state and is gone 15000 ms after a lone true', async () => {
      configure();
      const { fixture } = await start();
      // Runs a check before looking, so the answer reflects the current state and not the last
      // drawing.
      const shown = () => {
        fixture.detectChanges();
        return !!fixture.nativeElement.querySelector('.spinnerMainHome .wrapperForProcess .spinnerRow');
      };
      // Let every timer of the start run out, then publish one true and nothing after it.
      await vi.advanceTimersByTimeAsync(20000);
      expect(shown()).toBe(false);
      // The cast gets past TypeScript's access check, so the test can publish a lone true with
      // nothing following it.
      (TestBed.inject(CommonService) as any).spinnerSubject.next({ status: true });
      expect(shown()).toBe(true);
      // The two advances meet the limit exactly: still shown at 14999 ms, gone at 15000 ms.
      await vi.advanceTimersByTimeAsync(14999);
      expect(shown()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown()).toBe(false);
    });

    it('holds the two try-on elements after the frame', async () => {
      configure();
      const { fixture } = await start();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('.uploadInProcess ion-spinner')).not.toBeNull();
      const box = el.querySelector('.instructionBoxLive');
      expect(box?.querySelector('#instructionLiveString')?.textContent).toBe('');
      // The box has to stay outside `ion-app`, as a later element and not part of the frame.
      expect(el.querySelector('ion-app')?.contains(box)).toBe(false);
    });
  });

  describe('with no check of its own', () => {
    // Only the framework's own scheduling draws: no test asks for a check here.
    const drawn = () => vi.advanceTimersByTimeAsync(50);

    it('draws the signed-in user, the catalogue\'s groups and the spinner overlay as each changes', async () => {
      configure();
      const { fixture } = await start();
      const el: HTMLElement = fixture.nativeElement;
      // `menuComes` and not `menuIn`, because the latter runs `detectChanges` and would hide a
      // missing redraw.
      await menuComes();
      shell.filterRequests().forEach((request) => request.flush({ code: 200, data: CATALOGUE }));
      await drawn();
      expect(Array.from(el.querySelectorAll('.menuFilterLink')).map((link) => link.textContent)).toEqual([
        'Men',
        'Women',
        'Bridal',
        'Rose Gold',
      ]);

      // The user changes after the menu is drawn, so the header has to pick up the new name by
      // itself.
      TestBed.inject(UserService).setLoginData({ method: 'email', userData: SHOPPER });
      await drawn();
      expect(el.querySelector('.menuUserName')?.textContent?.trim()).toBe('Asha Rao');

      (TestBed.inject(CommonService) as any).spinnerSubject.next({ status: true });
      await drawn();
      expect(el.querySelector('.spinnerMainHome')).not.toBeNull();
      // An explicit false removes the overlay within the 50 ms of `drawn`, long before the 15000
      // ms limit could.
      (TestBed.inject(CommonService) as any).spinnerSubject.next({ status: false });
      await drawn();
      expect(el.querySelector('.spinnerMainHome')).toBeNull();
    });
  });
});
