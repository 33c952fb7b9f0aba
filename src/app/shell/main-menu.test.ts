/*
 * Exercises the side menu through the app component: how its groups are filled from the filter
 * catalogue, how they open and close, and where a tap leads. Each test configures the harness,
 * starts the shell and, where the catalogue matters, answers the filter request that the start
 * left pending. Until that answer the groups hold placeholder options, and several tests rely on
 * telling the two apart. Taps are judged by the navigations and menu closings that the fakes
 * record.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';

import { FakeKeyValueStorage } from '../../testing/fakes';
import { FakeNavController } from '../../testing/service-testing';
import { CATALOGUE, FakeMenu, flush, ShellHarness, ShellRouter, ShellSeed, SHOPPER, signedInSeed, useShellTestHooks } from '../../testing/shell-testing';
import { AppComponent } from '../app.component';
import { UserService } from '../services/user.service';

describe('Shell side menu', () => {
  const shell = new ShellHarness();
  let storage: FakeKeyValueStorage;
  let nav: FakeNavController;
  let menu: FakeMenu;

  function configure(seed?: ShellSeed) {
    ({ storage, nav, menu } = shell.configure(seed));
  }
  const start = () => shell.start();
  const filterRequests = () => shell.filterRequests();
  const menuTitles = (app: AppComponent) => app.menuItems.map((s) => s.child.map((e) => e.title));

  useShellTestHooks();

  describe('filter catalogue', () => {
    it('a 200 reply is stored with the back end fields only and fills the three groups in order', async () => {
      configure();
      const { app } = await start();
      filterRequests()[0].flush({ code: 200, data: CATALOGUE });
      // The stored copy has to equal the reply itself, without the `open` and `filterKey` fields
      // that the menu adds to its own options below.
      expect(JSON.parse(storage.get('filters')!)).toEqual(CATALOGUE);
      const [shopFor, collection, jewellery] = app.menuItems[0].child;
      // `filterKey` names the catalogue list an option came from; a tap later sends it as
      // `payloadKey`.
      expect(shopFor.child).toEqual([
        { _id: 'g1', title: 'Men', open: false, filterKey: 'Gender' },
        { _id: 'g2', title: 'Women', open: false, filterKey: 'Gender' },
      ]);
      expect(collection.child.map((o) => [o.title, o.filterKey])).toEqual([['Bridal', 'Collections']]);
      expect(jewellery.child.map((o) => [o.title, o.filterKey])).toEqual([['Rose Gold', 'Jewellery_Type']]);
    });

    // Each row answers the pending request in its own way. The first is refused only by the `code`
    // in its body, as the HTTP status is still 200; the last has data, but of the wrong shape.
    it.each([
      ['a refusal', (r: any) => r.flush({ code: 400, message: 'No filters' })],
      ['an HTTP error', (r: any) => r.flush({ message: 'down' }, { status: 500, statusText: 'Error' })],
      ['a 200 reply without data', (r: any) => r.flush({ code: 200 })],
      ['a 200 reply whose data is a list', (r: any) => r.flush({ code: 200, data: [1, 2] })],
    ])('%s leaves "filters" and the placeholder options as they were', async (_label, answer) => {
      // Seeded with a value unlike any reply, so that an overwritten or removed entry would show.
      configure({ kv: { filters: '{"Gender":[]}' } });
      const { app } = await start();
      answer(filterRequests()[0]);
      expect(storage.get('filters')).toBe('{"Gender":[]}');
      expect(app.menuItems[0].child.map((e) => e.child.map((o) => o.title))).toEqual([
        ['Men', 'Women', 'Kids'],
        ['Wedding', 'Engagement'],
        ['Gold', 'Platinum', 'Silver'],
      ]);
    });

    it('a catalogue lacking a list leaves that group with its placeholders', async () => {
      configure();
      const { app } = await start();
      // Only `Gender` is sent: Shop For takes its options from the reply, while Collection keeps
      // its two placeholders.
      filterRequests()[0].flush({ code: 200, data: { Gender: [{ _id: 'g1', title: 'Men' }] } });
      expect(app.menuItems[0].child[1].child.map((o) => o.title)).toEqual(['Wedding', 'Engagement']);
      expect(app.menuItems[0].child[0].child[0].filterKey).toBe('Gender');
    });
  });

  describe('side menu', () => {
    it('has the three sections with their entries; Logout hidden for a guest and shown once signed in', async () => {
      configure();
      const { app } = await start();
      expect(app.menuItems.map((s) => s.class)).toEqual(['homeMenu', 'secondClass', 'thirdClass']);
      expect(menuTitles(app)).toEqual([
        ['Shop For', 'Collection', 'Jewellery'],
        ['My Account', 'Orders', 'Wishlist', 'Store Locator'],
        ['Privacy policy', 'Faqs', 'Contact support', 'Logout'],
      ]);
      expect(app.menuItems[2].child[3].hidden).toBe(true);
      TestBed.inject(UserService).setLoginData({ method: 'email', userData: SHOPPER });
      // `menuItems` is read afresh after each change, because a sign-in value rebuilds the menu
      // and an entry held from before could be out of date.
      expect(app.menuItems[2].child[3].hidden).toBe(false);
      // The promise is not awaited: Logout has to be hidden as soon as the call returns.
      void TestBed.inject(UserService).logoutUser();
      expect(app.menuItems[2].child[3].hidden).toBe(true);
    });

    it('keeps at most one group open: opening Collection closes Shop For, tapping it again closes it', async () => {
      configure();
      const { app } = await start();
      const open = () => app.menuItems[0].child.map((e) => e.open);
      // The arguments are the section's index and then the entry's index within it.
      app.toggleMenuItems(0, 0);
      expect(open()).toEqual([true, false, false]);
      app.toggleMenuItems(0, 1);
      expect(open()).toEqual([false, true, false]);
      app.toggleMenuItems(0, 1);
      expect(open()).toEqual([false, false, false]);
      app.toggleMenuItems(0, 2);
      // `closeSelected` takes just the entry's index, here the Jewellery group opened one line
      // earlier.
      app.closeSelected(2);
      expect(open()).toEqual([false, false, false]);
    });

    it('a rebuild on a sign-in value brings the placeholders back and closes the groups', async () => {
      configure();
      const { app } = await start();
      filterRequests()[0].flush({ code: 200, data: CATALOGUE });
      app.toggleMenuItems(0, 0);
      TestBed.inject(UserService).setLoginData({ method: 'email', userData: SHOPPER });
      expect(app.menuItems[0].child[0].open).toBe(false);
      // 'Kids' is what proves the rebuild: it is among the placeholders, while the catalogue's own
      // list has only Men and Women.
      expect(app.menuItems[0].child[0].child.map((o) => o.title)).toEqual(['Men', 'Women', 'Kids']);
    });

    it.each([
      ['My Account', 'login-prompt'],
      ['Orders', 'login-prompt'],
      ['Wishlist', 'login-prompt'],
      ['Store Locator', 'home/dashboard/store-locator'],
      ['Privacy policy', 'cmspages'],
      ['Faqs', 'faq'],
      ['Contact support', 'home/dashboard/contact-us'],
    ])('a guest tapping "%s" goes to %s and the menu closes', async (title, target) => {
      configure();
      const { app } = await start();
      // Looked up by title across all the sections, so the rows above need no indexes.
      const entry = app.menuItems.flatMap((s) => s.child).find((e) => e.title === title)!;
      app.entryTapped(entry);
      await flush();
      expect(nav.last?.url).toBe('/' + target);
      expect(nav.last?.kind).toBe('forward');
      // Privacy policy opens the general `cmspages` screen, so the slug has to travel along to say
      // which page to show.
      if (title === 'Privacy policy') expect(nav.last?.queryParams).toEqual({ slug: 'privacy-policy-lsqrp' });
      expect(menu.closes).toBe(1);
    });

    it('a signed-in tap on My Account opens the profile; the header opens it too', async () => {
      configure(signedInSeed());
      const { app } = await start();
      app.entryTapped(app.menuItems[1].child[0]);
      // There is no flush before this check: for a signed-in user the navigation has to be
      // recorded by the time the tap returns.
      expect(nav.last).toMatchObject({ kind: 'forward', url: '/profile' });
      app.headerTapped();
      expect(nav.last).toMatchObject({ kind: 'forward', url: '/profile' });
    });

    it('a catalogue option opens the listing with its filter, via the dashboard when a filtered listing shows', async () => {
      configure();
      const { app } = await start();
      filterRequests()[0].flush({ code: 200, data: CATALOGUE });
      const router = TestBed.inject(ShellRouter);
      const option = app.menuItems[0].child[1].child[0];

      router.url = '/home/dashboard';
      app.optionTapped(option);
      await flush();
      // The option's `_id` becomes a one-element list and its `filterKey` the key, both packed as
      // JSON text in a single query parameter. Bridal, with id `c1` from `Collections`, gives the
      // text below.
      expect(nav.last).toEqual({
        kind: 'forward',
        url: '/products',
        queryParams: { filter: '{"payloadValue":["c1"],"payloadKey":"Collections"}' },
      });

      nav.calls.length = 0;
      // The address now shows a listing that already has a filter, which is the case that takes
      // the detour over the dashboard.
      router.url = '/products?filter=%7B%7D';
      app.optionTapped(app.menuItems[0].child[0].child[1]);
      await flush();
      // Only the first half of the detour has happened: the listing is held back until the router
      // reports that the dashboard was reached.
      expect(nav.calls.map((c) => c.url)).toEqual(['/home/dashboard']);
      // The test sends this event by hand, as the end of the dashboard navigation. It releases the
      // second step, which still carries the tapped option, Women with id `g2`.
      router.events.next(new NavigationEnd(1, '/home/dashboard', '/home/dashboard'));
      await flush();
      expect(nav.calls.map((c) => [c.url, c.queryParams])).toEqual([
        ['/home/dashboard', undefined],
        ['/products', { filter: '{"payloadValue":["g2"],"payloadKey":"Gender"}' }],
      ]);
    });

    it('a placeholder option before the catalogue arrived opens nothing', async () => {
      configure();
      const { app } = await start();
      app.optionTapped(app.menuItems[0].child[0].child[0]);
      await flush();
      // Only forward navigations are counted, the kind that opens a listing, so that anything else
      // recorded during the start does not matter. The menu stays open as well, since the tap led
      // nowhere.
      expect(nav.calls.filter((c) => c.kind === 'forward')).toEqual([]);
      expect(menu.closes).toBe(0);
    });
  });
});
