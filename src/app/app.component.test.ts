import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { NavigationEnd, Router } from '@angular/router';
import {
  ActionSheetController,
  IonRouterOutlet,
  MenuController,
  ModalController,
  Platform,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { AppComponent, MAIN_MENU_ID } from './app.component';
import { NotificationStatus, UserRecord } from './model';
import { CommonService } from './services/common.service';
import { NotificationService } from './services/notification.service';
import { settings } from './services/settings';
import { UserService } from './services/user.service';
import { FakeKeyValueStorage, FakePlatformBridge, FakeSecureStorage } from '../testing/fakes';
import { FakeNavController, FakeRouter, provideServiceTesting } from '../testing/service-testing';
import { FakePushBridge, FakeSplashBridge, FakeStatusBarBridge, provideShellFakes } from '../testing/shell-fakes';

const END = settings.END_POINT;
const SHOPPER: UserRecord = {
  _id: 'u1',
  deviceToken: 'tok-1',
  first_name: 'Asha',
  last_name: 'Rao',
  gender: 'male',
  profile_pic: 'https://cdn.example/asha.jpg',
};
const CATALOGUE = {
  Price_Range: [{ min: 0, max: 900 }],
  Gender: [
    { _id: 'g1', title: 'Men' },
    { _id: 'g2', title: 'Women' },
  ],
  Collections: [{ _id: 'c1', title: 'Bridal' }],
  Jewellery_Type: [{ _id: 'j1', title: 'Rose Gold' }],
};

/** Platform stand-in: ready at once, a back-button stream the test drives. */
@Injectable()
class FakePlatform {
  readonly backButton = new Subject<unknown>();
  ready(): Promise<string> {
    return Promise.resolve('dom');
  }
}

/** Router stand-in with a URL and an event stream (plain changes recorded by FakeRouter). */
@Injectable()
class ShellRouter extends FakeRouter {
  readonly events = new Subject<unknown>();
}

@Injectable()
class FakeMenu {
  enabled: boolean[] = [];
  open = false;
  failIsOpen = false;
  closes = 0;
  async enable(on: boolean, id?: string): Promise<void> {
    expect(id).toBe(MAIN_MENU_ID);
    this.enabled.push(on);
  }
  async isOpen(): Promise<boolean> {
    if (this.failIsOpen) throw new Error('no menu');
    return this.open;
  }
  async close(): Promise<boolean> {
    this.closes++;
    this.open = false;
    return true;
  }
}

/** Overlay controller stand-in: a stack whose top the shell dismisses. */
class FakeOverlays {
  readonly stack: { name: string; dismissed: boolean }[] = [];
  fail = false;
  push(name: string): void {
    this.stack.push({ name, dismissed: false });
  }
  async getTop() {
    if (this.fail) throw new Error('query failed');
    const top = [...this.stack].reverse().find((o) => !o.dismissed);
    return top ? { dismiss: async () => ((top.dismissed = true), true) } : undefined;
  }
  get open(): string[] {
    return this.stack.filter((o) => !o.dismissed).map((o) => o.name);
  }
}
@Injectable()
class FakeModals extends FakeOverlays {}
@Injectable()
class FakeSheets extends FakeOverlays {}

const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

describe('AppComponent', () => {
  let http: HttpTestingController;
  let storage: FakeKeyValueStorage;
  let secure: FakeSecureStorage;
  let nav: FakeNavController;
  let menu: FakeMenu;
  let push: FakePushBridge;

  function configure(seed: { kv?: Record<string, string>; secure?: Record<string, string> } = {}) {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideIonicAngular(),
        provideNoopAnimations(),
        ...provideServiceTesting(),
        ...provideShellFakes(),
        ShellRouter,
        FakePlatform,
        FakeMenu,
        FakeModals,
        FakeSheets,
        { provide: Router, useExisting: ShellRouter },
        { provide: FakeRouter, useExisting: ShellRouter },
        { provide: Platform, useExisting: FakePlatform },
        { provide: MenuController, useExisting: FakeMenu },
        { provide: ModalController, useExisting: FakeModals },
        { provide: ActionSheetController, useExisting: FakeSheets },
      ],
    });
    // The router outlet needs the real router; the shell's logic does not.
    TestBed.overrideComponent(AppComponent, {
      remove: { imports: [IonRouterOutlet] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(FakeKeyValueStorage).seed(seed.kv ?? {});
    secure = TestBed.inject(FakeSecureStorage).seed(seed.secure ?? {});
    nav = TestBed.inject(FakeNavController);
    menu = TestBed.inject(FakeMenu);
    push = TestBed.inject(FakePushBridge);
  }

  /** Creates the shell and lets the start sequence run up to the first screen. */
  async function start() {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await flush();
    return { fixture, app: fixture.componentInstance };
  }

  const signedInSeed = () => ({ kv: { infoWindow: '1' }, secure: { userObj: JSON.stringify(SHOPPER) } });
  const filterRequests = () => http.match(`${END}/getFilterListing`);
  const rootChanges = () => nav.calls.filter((c) => c.kind === 'root').map((c) => c.url);
  const menuTitles = (app: AppComponent) => app.menuItems.map((s) => s.child.map((e) => e.title));

  beforeAll(() => {
    // jsdom has no media queries; the split pane asks for one.
    window.matchMedia ??= ((query: string) =>
      ({
        matches: false,
        media: query,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as any) as any;
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('start sequence', () => {
    it('very first start: infoWindow "1", userObj "{}", "/info-window", menu disabled, one catalogue request', async () => {
      configure();
      await start();
      expect(storage.get('infoWindow')).toBe('1');
      expect(secure.get('userObj')).toBe('{}');
      expect(rootChanges()).toEqual(['/info-window']);
      expect(menu.enabled).toEqual([false]);
      expect(filterRequests().length).toBe(1);
      expect(TestBed.inject(FakeStatusBarBridge).calls).toEqual(['default', 'blackTranslucent']);
      expect(TestBed.inject(FakeSplashBridge).hidden).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(filterRequests().length).toBe(0);
      expect(push.starts).toBe(0);
    });

    it('later start signed in: dashboard, menu enabled, catalogue at once and 150 ms after, push start at 500 ms', async () => {
      configure(signedInSeed());
      const { app } = await start();
      expect(rootChanges()).toEqual(['/home/dashboard']);
      expect(menu.enabled).toEqual([false, true]);
      expect(filterRequests().length).toBe(1);
      await vi.advanceTimersByTimeAsync(149);
      expect(filterRequests().length).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(filterRequests().length).toBe(1);
      await vi.advanceTimersByTimeAsync(349);
      expect(push.starts).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(push.starts).toBe(1);
      expect(app.menuItems[2].child.find((e) => e.title === 'Logout')?.hidden).toBe(false);
    });

    it.each([
      ['a record without a token', JSON.stringify({ _id: 'u9', first_name: 'Mina' }), '{"_id":"u9","first_name":"Mina"}'],
      ['a stored text that is not JSON', '{not json', '{}'],
      ['a stored JSON list', '[1,2]', '{}'],
    ])('%s starts as a guest on the dashboard', async (_label, stored, expectedUserObj) => {
      configure({ kv: { infoWindow: '1' }, secure: { userObj: stored } });
      await start();
      expect(rootChanges()).toEqual(['/home/dashboard']);
      expect(menu.enabled).toEqual([false]);
      expect(secure.get('userObj')).toBe(expectedUserObj);
      expect(secure.get('vlmToken')).toBeNull();
    });
  });

  describe('filter catalogue', () => {
    it('a 200 reply is stored with the back end fields only and fills the three groups in order', async () => {
      configure();
      const { app } = await start();
      filterRequests()[0].flush({ code: 200, data: CATALOGUE });
      expect(JSON.parse(storage.get('filters')!)).toEqual(CATALOGUE);
      const [shopFor, collection, jewellery] = app.menuItems[0].child;
      expect(shopFor.child).toEqual([
        { _id: 'g1', title: 'Men', open: false, filterKey: 'Gender' },
        { _id: 'g2', title: 'Women', open: false, filterKey: 'Gender' },
      ]);
      expect(collection.child.map((o) => [o.title, o.filterKey])).toEqual([['Bridal', 'Collections']]);
      expect(jewellery.child.map((o) => [o.title, o.filterKey])).toEqual([['Rose Gold', 'Jewellery_Type']]);
    });

    it.each([
      ['a refusal', (r: any) => r.flush({ code: 400, message: 'No filters' })],
      ['an HTTP error', (r: any) => r.flush({ message: 'down' }, { status: 500, statusText: 'Error' })],
      ['a 200 reply without data', (r: any) => r.flush({ code: 200 })],
      ['a 200 reply whose data is a list', (r: any) => r.flush({ code: 200, data: [1, 2] })],
    ])('%s leaves "filters" and the placeholder options as they were', async (_label, answer) => {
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
      expect(app.menuItems[2].child[3].hidden).toBe(false);
      void TestBed.inject(UserService).logoutUser();
      expect(app.menuItems[2].child[3].hidden).toBe(true);
    });

    it('keeps at most one group open: opening Collection closes Shop For, tapping it again closes it', async () => {
      configure();
      const { app } = await start();
      const open = () => app.menuItems[0].child.map((e) => e.open);
      app.toggleMenuItems(0, 0);
      expect(open()).toEqual([true, false, false]);
      app.toggleMenuItems(0, 1);
      expect(open()).toEqual([false, true, false]);
      app.toggleMenuItems(0, 1);
      expect(open()).toEqual([false, false, false]);
      app.toggleMenuItems(0, 2);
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
      const entry = app.menuItems.flatMap((s) => s.child).find((e) => e.title === title)!;
      app.entryTapped(entry);
      await flush();
      expect(nav.last?.url).toBe('/' + target);
      expect(nav.last?.kind).toBe('forward');
      if (title === 'Privacy policy') expect(nav.last?.queryParams).toEqual({ slug: 'privacy-policy-lsqrp' });
      expect(menu.closes).toBe(1);
    });

    it('a signed-in tap on My Account opens the profile; the header opens it too', async () => {
      configure(signedInSeed());
      const { app } = await start();
      app.entryTapped(app.menuItems[1].child[0]);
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
      expect(nav.last).toEqual({
        kind: 'forward',
        url: '/products',
        queryParams: { filter: '{"payloadValue":["c1"],"payloadKey":"Collections"}' },
      });

      nav.calls.length = 0;
      router.url = '/products?filter=%7B%7D';
      app.optionTapped(app.menuItems[0].child[0].child[1]);
      await flush();
      expect(nav.calls.map((c) => c.url)).toEqual(['/home/dashboard']);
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
      expect(nav.calls.filter((c) => c.kind === 'forward')).toEqual([]);
      expect(menu.closes).toBe(0);
    });

    it('renders the guest header, and the user header with its picture fallback by gender', async () => {
      configure();
      const { fixture, app } = await start();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('.menuHeader')?.textContent).toContain('Guest User');
      expect(el.querySelector('.menuHeader')?.textContent).toContain('Login / Sign up');
      expect(el.querySelector('.menuHeader img')?.getAttribute('src')).toBe('./../assets/man.png');
      const thirdSection = () => el.querySelectorAll('.thirdClass ion-item').length;
      expect(thirdSection()).toBe(3);

      TestBed.inject(UserService).setLoginData({ method: 'email', userData: { ...SHOPPER, gender: 'female' } });
      fixture.detectChanges();
      expect(el.querySelector('.menuUserName')?.textContent?.trim()).toBe('Asha Rao');
      expect(thirdSection()).toBe(4);
      el.querySelector('.profilePicProbe')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(app.userInfo.profile_pic).toBe('./assets/female.png');
      expect(el.querySelector('.profilePic')?.getAttribute('src')).toBe('./assets/female.png');
      // Memory only: the stored record keeps its own address.
      expect(JSON.parse(secure.get('userObj')!).profile_pic).toBe(SHOPPER.profile_pic);
    });

    it('a signed-in record without picture and names shows the guest header', async () => {
      configure({ kv: { infoWindow: '1' }, secure: { userObj: JSON.stringify({ _id: 'u2', deviceToken: 't' }) } });
      const { fixture } = await start();
      expect(fixture.nativeElement.querySelector('.menuHeader')?.textContent).toContain('Guest User');
    });
  });

  describe('spinner overlay', () => {
    it('follows the spinner state and is gone 15000 ms after a lone true', async () => {
      configure();
      const { fixture } = await start();
      const shown = () => {
        fixture.detectChanges();
        return !!fixture.nativeElement.querySelector('.spinnerMainHome .wrapperForProcess .spinnerRow');
      };
      // Let every timer of the start run out, then publish one true and nothing after it.
      await vi.advanceTimersByTimeAsync(20000);
      expect(shown()).toBe(false);
      (TestBed.inject(CommonService) as any).spinnerSubject.next({ status: true });
      expect(shown()).toBe(true);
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
      expect(el.querySelector('ion-app')?.contains(box)).toBe(false);
    });
  });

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
      TestBed.inject(ShellRouter).url = ' /home/dashboard/try-on ';
      const press = async () => {
        platform.backButton.next({});
        await flush();
      };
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

  describe('push', () => {
    async function startSignedIn() {
      configure(signedInSeed());
      const started = await start();
      await vi.advanceTimersByTimeAsync(500);
      http.match(`${END}/getFilterListing`);
      return started;
    }
    const statusValues = () => {
      const values: NotificationStatus[] = [];
      TestBed.inject(NotificationService).notificationStatus.subscribe((v) => values.push({ ...v }));
      values.length = 0;
      return values;
    };

    it('starts the push service in order and registers the player id', async () => {
      await startSignedIn();
      expect(push.calls).toEqual([
        'onTapped',
        'onArrived',
        `startInit:${settings.ONESIGNAL_APP_ID}:`,
        'showInForeground:true',
        'subscription:true',
        'getIds',
      ]);
      push.giveIds('player-7');
      await flush();
      expect(storage.get('onesignal_id')).toBe('player-7');
      const req = http.expectOne(`${END}/createDevice`);
      expect(req.request.body).toEqual({ onesignal_id: 'player-7', user_id: 'u1' });
      expect(req.request.headers.get('Authorization')).toBe('tok-1');
    });

    it('gives the sender id on Android only', async () => {
      configure(signedInSeed());
      Object.assign(TestBed.inject(FakePlatformBridge), { native: true, name: 'android' });
      await start();
      await vi.advanceTimersByTimeAsync(500);
      expect(push.calls).toContain(`startInit:${settings.ONESIGNAL_APP_ID}:${settings.FIREBASE_SENDERID}`);
      http.match(`${END}/getFilterListing`);
    });

    it.each([
      {
        reply: { code: 200, message: 'ok' },
        keys: { onesignal_id: 'p1', onesignal_status: 'true', push_notification_activated: '1', push_notification_activated_id: 'p1' },
        status: { status: 'activated', reInit: false, userRegistered: true, count: 2 },
      },
      {
        reply: { code: 400, message: 'Device refused' },
        keys: { onesignal_id: 'p1', onesignal_status: null, push_notification_activated: null, push_notification_activated_id: null },
        status: null,
      },
      {
        error: 500,
        keys: { onesignal_id: 'p1', onesignal_status: null, push_notification_activated: '0', push_notification_activated_id: 'null' },
        status: null,
      },
    ])('"/createDevice" answered $reply.code$error: keys and status', async ({ reply, error, keys, status }) => {
      await startSignedIn();
      const notifications = TestBed.inject(NotificationService);
      push.arrive();
      push.arrive();
      const values = statusValues();
      push.giveIds('p1');
      await flush();
      const req = http.expectOne(`${END}/createDevice`);
      if (reply) req.flush(reply);
      else req.flush({ message: 'down' }, { status: error!, statusText: 'Error' });
      await flush();
      for (const [key, value] of Object.entries(keys)) expect([key, storage.get(key)]).toEqual([key, value]);
      expect(values).toEqual(status ? [status] : []);
      expect(notifications.getNotificationData().count).toBe(2);
      const subscriptions = push.calls.filter((c) => c === 'subscription:true').length;
      expect(subscriptions).toBe(reply?.code === 200 ? 2 : 1);
    });

    it('registers nothing when the ids fail or carry no player id', async () => {
      await startSignedIn();
      push.failIds();
      await flush();
      http.expectNone(`${END}/createDevice`);
      TestBed.inject(UserService).setLoginData({ method: 'email', userData: SHOPPER });
      await flush();
      push.giveIds(null);
      await flush();
      http.expectNone(`${END}/createDevice`);
      expect(storage.get('onesignal_id')).toBeNull();
    });

    it('three arrivals count to 3 without a new status value; a log-in sets the count back to 0', async () => {
      await startSignedIn();
      const notifications = TestBed.inject(NotificationService);
      const values = statusValues();
      push.arrive();
      push.arrive();
      push.arrive();
      expect(notifications.getNotificationData().count).toBe(3);
      expect(values).toEqual([]);
      TestBed.inject(UserService).setLoginData({ method: 'email', userData: SHOPPER });
      expect(notifications.getNotificationData().count).toBe(0);
    });

    it('two log-ins start the push service twice and post "/createDevice" twice', async () => {
      configure();
      await start();
      await vi.advanceTimersByTimeAsync(500);
      expect(push.starts).toBe(0);
      const users = TestBed.inject(UserService);
      for (const id of ['u1', 'u2']) {
        users.setLoginData({ method: 'email', userData: { ...SHOPPER, _id: id } });
        await flush();
        push.giveIds('player-' + id);
        await flush();
        const req = http.expectOne(`${END}/createDevice`);
        expect(req.request.body).toEqual({ onesignal_id: 'player-' + id, user_id: id });
        req.flush({ code: 200 });
        await flush();
      }
      expect(push.starts).toBe(2);
      http.match(`${END}/getFilterListing`);
    });

    it('a guest start resets the status, never starts the push service and posts no "/createDevice"', async () => {
      configure({ kv: { infoWindow: '1' } });
      await start();
      const values = statusValues();
      await vi.advanceTimersByTimeAsync(500);
      expect(values).toEqual([{ status: 'deactivated', reInit: false, userRegistered: false, count: 0 }]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(push.starts).toBe(0);
      expect(push.calls).toEqual(['onTapped', 'onArrived']);
      http.expectNone(`${END}/createDevice`);
    });

    describe('tapped push', () => {
      it.each([
        [{ order_id: 'o1' }, [['/order-detail', { orderData: '{"_id":"o1"}' }]]],
        [{ contact_us_id: 't1' }, [['/contact-detail', { id: 't1' }]]],
        [{ order_id: 42 }, [['/order-detail', { orderData: '{"_id":"42"}' }]]],
        [{ order_id: { $ne: '' } }, []],
        [{ title: 'Sale' }, []],
        [null, []],
      ])('with %j opens %j', async (data, expected) => {
        configure({ kv: { infoWindow: '1' } });
        await start();
        nav.calls.length = 0;
        push.tap(data as any);
        await flush();
        expect(nav.calls.map((c) => [c.url, c.queryParams])).toEqual(expected);
        expect(nav.calls.every((c) => c.kind === 'forward')).toBe(true);
      });

      it('with both ids opens the order detail, then the conversation on top once the first change settled', async () => {
        configure({ kv: { infoWindow: '1' } });
        await start();
        nav.calls.length = 0;
        push.tap({ order_id: 'o1', contact_us_id: 't1' });
        await flush();
        expect(nav.calls.map((c) => c.url)).toEqual(['/order-detail']);
        TestBed.inject(ShellRouter).events.next(new NavigationEnd(2, '/order-detail', '/order-detail'));
        await flush();
        expect(nav.calls.map((c) => [c.url, c.queryParams])).toEqual([
          ['/order-detail', { orderData: '{"_id":"o1"}' }],
          ['/contact-detail', { id: 't1' }],
        ]);
      });
    });
  });
});

