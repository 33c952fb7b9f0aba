/*
 * Drives the hardware back button through the shell with fake overlays, menu and navigation. A
 * press is an event on the fake platform's `backButton`, followed by a flush, because each step
 * awaits its query before the next one is tried. The tests then look at which overlay is gone and
 * which navigation was recorded.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNavController } from '../../testing/service-testing';
import { FakeMenu, FakeModals, FakePlatform, FakeSheets, flush, ShellHarness, ShellRouter, ShellSeed, useShellTestHooks } from '../../testing/shell-testing';

describe('Shell back button', () => {
  const shell = new ShellHarness();
  let nav: FakeNavController;
  let menu: FakeMenu;

  function configure(seed?: ShellSeed) {
    ({ nav, menu } = shell.configure(seed));
  }
  const start = () => shell.start();

  useShellTestHooks();

  describe('back button', () => {
    it('dismisses the top action sheet, then the modal, then closes the menu, then leaves the try-on tab', async () => {
      configure();
      await start();
      const platform = TestBed.inject(FakePlatform);
      const sheets = TestBed.inject(FakeSheets);
      const modals = TestBed.inject(FakeModals);
      modals.push('try-on modal');
      sheets.push('sheet A');
      sheets.push('sheet B');
      menu.open = true;
      // The spaces are deliberate input: the handler trims the address before comparing it with
      // its list of tabs.
      TestBed.inject(ShellRouter).url = ' /home/dashboard/try-on ';
      const press = async () => {
        platform.backButton.next({});
        await flush();
      };
      // Drops whatever the start recorded, so that the empty list expected below speaks for the
      // presses alone.
      nav.calls.length = 0;
      await press();
      expect([sheets.open, modals.open, menu.open]).toEqual([['sheet A'], ['try-on modal'], true]);
      await press();
      expect([sheets.open, modals.open, menu.open]).toEqual([[], ['try-on modal'], true]);
      await press();
      expect([modals.open, menu.open]).toEqual([[], true]);
      await press();
      expect(menu.open).toBe(false);
      expect(nav.calls).toEqual([]);
      await press();
      expect(nav.calls).toEqual([{ kind: 'plain', url: '/home/dashboard', queryParams: undefined }]);
    });

    // The handler compares the whole address, query included, so `/home/dashboard/try-on?x=1`
    // matches no tab and stays where it is.
    it.each([
      ['/home/dashboard/contact-us', ['/home/dashboard']],
      ['/home/dashboard/try-on', ['/home/dashboard']],
      ['/home/dashboard', []],
      ['/home/dashboard/try-on?x=1', []],
      ['/products', []],
    ])('with nothing open on %s it changes to %j', async (url, expected) => {
      configure();
      await start();
      TestBed.inject(ShellRouter).url = url;
      nav.calls.length = 0;
      TestBed.inject(FakePlatform).backButton.next({});
      await flush();
      expect(nav.calls.map((c) => c.url)).toEqual(expected);
    });

    it('skips a step whose query fails', async () => {
      configure();
      await start();
      const sheets = TestBed.inject(FakeSheets);
      // Both flags stay set for the two presses. The first press gets past the sheets to the
      // modal; the second, with no modal left, gets past the sheets and the menu to the tab step.
      sheets.fail = true;
      menu.failIsOpen = true;
      TestBed.inject(FakeModals).push('modal');
      TestBed.inject(FakePlatform).backButton.next({});
      await flush();
      expect(TestBed.inject(FakeModals).open).toEqual([]);
      TestBed.inject(ShellRouter).url = '/home/dashboard/contact-us';
      nav.calls.length = 0;
      TestBed.inject(FakePlatform).backButton.next({});
      await flush();
      expect(nav.calls.map((c) => c.url)).toEqual(['/home/dashboard']);
    });
  });
});
