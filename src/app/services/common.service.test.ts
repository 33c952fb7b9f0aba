/*
 * Checks CommonService through its public methods, with fakes standing in for the router, storage,
 * toasts and device bridges. Before each test a new testing module is configured and the service
 * and its fakes are taken from the same injector, so what the service does shows up in the fakes'
 * recorded calls. Tests set the fakes' state first (a signed-in record, stored text, the native
 * flag) and then call the service, which reads that state at call time. Time-based behaviour runs
 * on fake timers, and bar positions come from elements with hand-set rectangles.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';

import { FAKE_PICTURE_BASE64, FakeCameraBridge, FakeKeyValueStorage, FakeLocationBridge, FakePlatformBridge } from '../../testing/fakes';
import { FakeNavController, FakeRouter, FakeToastController, provideServiceTesting } from '../../testing/service-testing';
import { UserRecord } from '../model';
import { CommonService, loadToastController } from './common.service';
import { UserService } from './user.service';

describe('CommonService', () => {
  let common: CommonService;
  let nav: FakeNavController;
  let storage: FakeKeyValueStorage;
  let toasts: FakeToastController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    common = TestBed.inject(CommonService);
    nav = TestBed.inject(FakeNavController);
    storage = TestBed.inject(FakeKeyValueStorage);
    toasts = TestBed.inject(FakeToastController);
  });

  // Restores the clock even when a test fails halfway, so fake timers cannot leak into the tests
  // that wait on real promises and timeouts.
  afterEach(() => vi.useRealTimers());

  // The default record carries a non-empty `deviceToken`, which is what the sign-in test looks at;
  // an `_id` alone would still count as a guest.
  function signIn(record: UserRecord = { _id: 'u1', deviceToken: 'tok' }): void {
    TestBed.inject(UserService).setAuthForUser(record);
  }

  describe('changePages', () => {
    // Leading slashes are stripped and one is put back, so "/cart" and "cart" end at the same url.
    // The last row shows that `isRoot: false` does not cancel `direction: 'back'`: either
    // condition alone selects the plain route change.
    it.each([
      { request: { path: '/cart' }, kind: 'forward', url: '/cart' },
      { request: { path: 'cart', direction: 'forward' as const }, kind: 'forward', url: '/cart' },
      { request: { path: '/home/dashboard', isRoot: true }, kind: 'plain', url: '/home/dashboard' },
      { request: { path: '/faq', isRoot: false, direction: 'back' as const }, kind: 'plain', url: '/faq' },
    ])('$request → $kind $url', ({ request, kind, url }) => {
      common.changePages(request);
      expect(nav.calls).toEqual([{ kind, url, queryParams: undefined }]);
    });

    it('passes data as query parameters', () => {
      common.changePages({ path: '/cmspages', data: { slug: 'privacy-policy-lsqrp' } });
      expect(nav.last).toEqual({ kind: 'forward', url: '/cmspages', queryParams: { slug: 'privacy-policy-lsqrp' } });
    });

    // The guard calls `changePages` again for "login-prompt" without `loginRequired`, so the
    // nested call ends there, and without `data`, so the refused screen's parameters are dropped.
    // Comparing the whole call list also proves that "/order-list" was not opened afterwards.
    it('sends a guest asking for a sign-in-only screen to login-prompt, with no query parameters', () => {
      common.changePages({ path: '/order-list', loginRequired: true, data: { x: '1' } });
      expect(nav.calls).toEqual([{ kind: 'forward', url: '/login-prompt', queryParams: undefined }]);
    });

    it.each([
      { name: 'signed in', record: { _id: 'u1', deviceToken: 'tok' }, url: '/order-list' },
      { name: 'token ""', record: { _id: 'u1', deviceToken: '' }, url: '/login-prompt' },
    ])('loginRequired when $name → $url', ({ record, url }) => {
      signIn(record);
      common.changePages({ path: '/order-list', loginRequired: true });
      expect(nav.calls.map((c) => c.url)).toEqual([url]);
    });
  });

  describe('recently viewed list', () => {
    const open = (id: string, path = '/product-detail') => common.changePages({ path, data: { product_id: id } });

    // The cut to 10 comes before the append, so the list settles at 11. Opening p11 finds 10
    // entries and makes 11; opening p12 finds 11, keeps p2 to p11 and adds p12.
    it('keeps the last 11 of 12 opened products, oldest first', () => {
      for (let i = 1; i <= 12; i++) open(`p${i}`);
      expect(common.getSearchHistory()).toEqual(['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p11', 'p12']);
      // Reads the stored text itself, as the list must reach storage and not just be answered by
      // the getter.
      expect(JSON.parse(storage.persisted.get('searchHistory')!)).toHaveLength(11);
    });

    it('cuts a longer stored list to its last 10 before appending', () => {
      // Of s0 to s14 the last 10 are s5 to s14; with "new" appended the list again holds 11.
      storage.seed({ searchHistory: JSON.stringify(Array.from({ length: 15 }, (_, i) => `s${i}`)) });
      open('new');
      expect(common.getSearchHistory()).toEqual(['s5', 's6', 's7', 's8', 's9', 's10', 's11', 's12', 's13', 's14', 'new']);
    });

    // Recording compares the path as given, while navigation normalises it. So "product-detail"
    // reaches the same screen as the other two calls, giving three navigations but just two
    // recorded ids.
    it('records a guest, keeps duplicates and ignores a path without the leading "/"', () => {
      open('p1');
      open('p1');
      open('p2', 'product-detail');
      expect(common.getSearchHistory()).toEqual(['p1', 'p1']);
      expect(nav.calls.map((c) => c.url)).toEqual(['/product-detail', '/product-detail', '/product-detail']);
    });

    // The first text fails to parse; the other two are valid JSON but not lists. The append then
    // starts from the empty list and overwrites the bad text, so one opened product repairs the
    // storage.
    it.each(['not json', '{"a":1}', '42'])('reads an unreadable stored list %j as empty', (text) => {
      storage.seed({ searchHistory: text });
      expect(common.getSearchHistory()).toEqual([]);
      open('p1');
      expect(common.getSearchHistory()).toEqual(['p1']);
    });
  });

  it('checkForLoggedInStatus opens login-prompt for a guest only', () => {
    expect(common.checkForLoggedInStatus()).toBe(false);
    signIn();
    expect(common.checkForLoggedInStatus()).toBe(true);
    // One url after two checks: the signed-in check answers true without navigating.
    expect(nav.calls.map((c) => c.url)).toEqual(['/login-prompt']);
  });

  // A user without a gender gets the female picture, since only "male" is tested for. An undefined
  // kind takes the parameter's default "any", where gender plays no part.
  it.each([
    { user: {}, kind: 'profile', picture: './assets/female.png' },
    { user: { gender: 'male' }, kind: 'profile', picture: './assets/man.png' },
    { user: { gender: 'female' }, kind: 'profile', picture: './assets/female.png' },
    { user: { gender: 'male' }, kind: 'any', picture: './assets/default.png' },
    { user: { gender: 'male' }, kind: undefined, picture: './assets/default.png' },
  ])('fallback picture for $user, kind $kind', ({ user, kind, picture }) => {
    signIn(user);
    expect(common.changeImageToDefaultForAny('broken.png', kind)).toBe(picture);
  });

  it('startSpinner at 0 and stopSpinner at 100: on at 0, off at 600 and again at 15000', () => {
    // Must come before `startSpinner`, so that both the service's timeouts and `Date.now()` follow
    // the fake clock.
    vi.useFakeTimers();
    const seen: [number, boolean][] = [];
    common.spinnerStatus.subscribe((v) => seen.push([Date.now(), v.status]));
    const t0 = Date.now();
    // Drops the current state that the spinner subject hands out on subscribing, leaving just the
    // changes made below.
    seen.length = 0;
    common.startSpinner();
    vi.advanceTimersByTime(100);
    common.stopSpinner();
    vi.advanceTimersByTime(15000);
    // The stop at 100 schedules its own switch-off 500 ms later, at 600, and does not cancel the
    // forced one set for 15000, so false is sent twice.
    expect(seen.map(([t, s]) => [t - t0, s])).toEqual([
      [0, true],
      [600, false],
      [15000, false],
    ]);
  });

  it('toastMessage shows the text at the bottom for 3000 ms', async () => {
    await common.toastMessage('Saved');
    expect(toasts.options).toEqual([{ message: 'Saved', duration: 3000, position: 'bottom' }]);
    expect(toasts.presented).toBe(1);
  });

  describe('toasts above the bottom bar', () => {
    // Adds a bar with a fixed rectangle, so its position does not depend on layout. "footerTabs"
    // makes a `nav`; any other name, the empty one included, makes an `ion-footer`.
    function bar(className: string, top: number, height: number): HTMLElement {
      const el = document.createElement(className === 'footerTabs' ? 'nav' : 'ion-footer');
      if (className) el.className = className;
      el.getBoundingClientRect = () => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
      document.body.appendChild(el);
      return el;
    }
    // The bars hang on the shared document body; one left behind could become the anchor in a
    // later test.
    afterEach(() => document.querySelectorAll('ion-footer, nav').forEach((el) => el.remove()));

    it('stands the toast on the highest bar along the bottom edge, with the same text and time', async () => {
      const height = window.innerHeight;
      bar('footerTabs', height - 60, 60);
      const notify = bar('cartFooter', height - 130, 130);
      // Spans 0 to 56 from the top, away from the bottom edge, so it must not be chosen although
      // it is the highest of the three.
      bar('', 0, 56);
      await common.toastMessage('Product added to your cart');
      expect(toasts.options).toEqual([{ message: 'Product added to your cart', duration: 3000, position: 'bottom' }]);
      // The anchor is set on the toast after it is created, so it appears here and not in the
      // creation options compared above.
      expect(toasts.created[0]['positionAnchor']).toBe(notify);
      expect(toasts.presented).toBe(1);
    });

    it('asked for while the screen changes, waits for the new screen and stands on its bar', async () => {
      // The toast controller's file in first, as once the app's first screen shows.
      await loadToastController();
      const router = TestBed.inject(FakeRouter);
      // Any value other than null counts as a screen change under way; the service reads it once,
      // after creating the toast.
      router.currentNavigation.set({ id: 2 });
      const shown = common.toastMessage('Product added to your cart');
      // The service starts listening to router events only after the toast exists, so the end of
      // navigation is sent after this point. The footer is also added later, which proves that the
      // anchor is looked up after the change and not at creation.
      await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
      // The new screen's footer comes in with the screen.
      const notify = bar('cartFooter', window.innerHeight - 130, 130);
      router.events.next(new NavigationEnd(2, '/cart', '/cart'));
      await shown;
      expect(toasts.created[0]['positionAnchor']).toBe(notify);
      expect(toasts.presented).toBe(1);
    }, 15_000);

    it('leaves the toast at the bottom edge when no bar lies there', async () => {
      bar('', 0, 56);
      await common.toastMessage('Saved');
      expect(toasts.created[0]['positionAnchor']).toBeUndefined();
    });
  });

  describe('getCurrentLocation', () => {
    let location: FakeLocationBridge;
    beforeEach(() => {
      location = TestBed.inject(FakeLocationBridge);
    });

    it('in a browser answers the fixed position without asking anything', async () => {
      // Switched off to show that the browser answer does not depend on the location setting.
      location.enabled = false;
      await expect(common.getCurrentLocation()).resolves.toEqual({
        location: true,
        data: { latitude: 25.1245, longitude: 72.123 },
      });
      expect(location.positionRequests + location.permissionRequests).toBe(0);
      expect(toasts.messages).toEqual([]);
    });

    describe('on a device', () => {
      beforeEach(() => {
        TestBed.inject(FakePlatformBridge).native = true;
      });

      it('answers the device position', async () => {
        await expect(common.getCurrentLocation()).resolves.toEqual({
          location: true,
          data: { latitude: 12.9716, longitude: 77.5946 },
        });
      });

      // Location off is a plain answer, so no permission is asked. A failing question is caught,
      // asks for permission once and then counts as off, so both cases end in the same toast and
      // rejection.
      it.each([
        { name: 'location off', enabled: false as const, permissionRequests: 0 },
        { name: 'diagnostics failing', enabled: 'error' as const, permissionRequests: 1 },
      ])('$name: toast, then fails with location false', async ({ enabled, permissionRequests }) => {
        location.enabled = enabled;
        await expect(common.getCurrentLocation()).rejects.toEqual({ location: false });
        expect(toasts.messages).toEqual(['Please turn on your location first']);
        expect(location.permissionRequests).toBe(permissionRequests);
        expect(location.positionRequests).toBe(0);
      });

      // Location is on in both cases, hence no toast. A null position gets past the request and
      // fails the coordinates check; a failed request is caught earlier and rejects with the bare
      // value `true`.
      it.each([
        { name: 'a position without coordinates', setup: (l: FakeLocationBridge) => (l.position = null), reason: { location: false } },
        { name: 'a failed position request', setup: (l: FakeLocationBridge) => (l.failPosition = true), reason: true },
      ])('$name fails with $reason, without a toast', async ({ setup, reason }) => {
        setup(location);
        await expect(common.getCurrentLocation()).rejects.toEqual(reason);
        expect(toasts.messages).toEqual([]);
      });
    });
  });

  describe('takePicture', () => {
    it('fails at once in a browser without opening the camera', async () => {
      await expect(common.takePicture('camera')).rejects.toBeUndefined();
      expect(TestBed.inject(FakeCameraBridge).sources).toEqual([]);
    });

    it('on a device answers the base64 text with the spinner on while it is read', async () => {
      TestBed.inject(FakePlatformBridge).native = true;
      const states: boolean[] = [];
      common.spinnerStatus.subscribe((v) => states.push(v.status));
      await expect(common.takePicture('photos')).resolves.toEqual({ imageData: FAKE_PICTURE_BASE64 });
      expect(TestBed.inject(FakeCameraBridge).sources).toEqual(['photos']);
      // The first false is the state received on subscribing. The forced switch-off lies 15
      // seconds away on the real clock, so it is not seen here.
      expect(states).toEqual([false, true]);
    });

    it('leaves the spinner on after the file is read, so the upload that follows keeps it showing', async () => {
      vi.useFakeTimers();
      try {
        TestBed.inject(FakePlatformBridge).native = true;
        const states: boolean[] = [];
        common.spinnerStatus.subscribe((v) => states.push(v.status));
        await common.takePicture('camera');
        // No fake time passes during `takePicture`, so the forced switch-off falls exactly at
        // 15000: still on at 14999, off one millisecond later.
        vi.advanceTimersByTime(14999);
        expect(states).toEqual([false, true]);
        vi.advanceTimersByTime(1);
        expect(states).toEqual([false, true, false]);
      } finally {
        vi.useRealTimers();
      }
    });

    // Both failures reach the same catch, which drops the reason, so a caller cannot tell a
    // cancelled picture from an unreadable one. The failed read comes after the spinner was
    // started, which then stays on until its forced end or another stop.
    it.each([
      { name: 'cancelled', setup: (c: FakeCameraBridge) => (c.cancel = true) },
      { name: 'unreadable file', setup: (c: FakeCameraBridge) => (c.failRead = true) },
    ])('$name: fails with no value', async ({ setup }) => {
      TestBed.inject(FakePlatformBridge).native = true;
      setup(TestBed.inject(FakeCameraBridge));
      await expect(common.takePicture('camera')).rejects.toBeUndefined();
    });
  });
});
