/*
 * Drives the sign-in life cycle (log-in, sign-out, restore at start) on fake storage, navigation
 * and bridges, then checks request bodies and headers through `HttpTestingController`. Emissions
 * of the user record, the sign-in state and the push status go into one shared `events` list, so a
 * single comparison proves their order as well as their content. The product, store and
 * notification services are covered as well where they meet the user's data.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeFacebookBridge, FakePlatformBridge, FakeSecureStorage } from '../../testing/fakes';
import { FakeNavController, provideServiceTesting } from '../../testing/service-testing';
import { NotificationStatus, UserRecord } from '../model';
import { CommonService } from './common.service';
import { NotificationService } from './notification.service';
import { ProductService } from './product.service';
import { StoreService } from './store.service';
import { UserService } from './user.service';

const END = 'http://localhost:3000';
/**
 * `extra` is a field that `UserService` never reads; it shows that the whole record survives the
 * trip through JSON text.
 */
const asha: UserRecord = { _id: 'u1', deviceToken: 'tok-1', first_name: 'Asha', gender: 'female', extra: 7 };

describe('UserService', () => {
  let users: UserService;
  let secure: FakeSecureStorage;
  let nav: FakeNavController;
  let http: HttpTestingController;
  let events: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    users = TestBed.inject(UserService);
    secure = TestBed.inject(FakeSecureStorage);
    nav = TestBed.inject(FakeNavController);
    http = TestBed.inject(HttpTestingController);
    // Must be assigned before the subscriptions below, because they push into it at once.
    events = [];
    users.userData.subscribe((u) => events.push(`user:${u._id ?? 'guest'}`));
    users.authStatus.subscribe((s) => events.push(`auth:${s}`));
    TestBed.inject(NotificationService).notificationStatus.subscribe((s) => events.push(`push:${s.reInit}`));
    // Subscribing replays the current values, such as 'user:guest' and 'auth:false'; dropping them
    // leaves only what the test itself causes.
    events.length = 0;
  });

  describe('setLoginData', () => {
    it('publishes the record, then the state, stores both keys, opens /home as root, then asks for push registration', () => {
      // Raises the count to 1 first, so that the count of 0 expected below proves that the log-in
      // resets it.
      TestBed.inject(NotificationService).setNotificationCount();
      events.length = 0;
      users.setLoginData({ method: 'email', userData: asha });
      // The record has to come before the state: a listener that reacts to true can then already
      // read who signed in.
      expect(events).toEqual(['user:u1', 'auth:true', 'push:true']);
      expect(JSON.parse(secure.persisted.get('userObj')!)).toEqual(asha);
      expect(secure.persisted.get('vlmToken')).toBe('tok-1');
      expect(nav.calls).toEqual([{ kind: 'root', url: '/home', queryParams: undefined }]);
      expect(TestBed.inject(NotificationService).getNotificationData()).toEqual<NotificationStatus>({
        status: 'deactivated',
        reInit: true,
        userRegistered: false,
        count: 0,
      });
    });

    it('a second log-in replaces record and token and emits true again', () => {
      users.setLoginData({ method: 'email', userData: asha });
      users.setLoginData({ method: 'google', userData: { _id: 'u2', deviceToken: 'tok-2' } });
      // A `BehaviorSubject` passes equal values on, so listeners run again for the second user
      // although the state was true already. De-duplicating the stream would leave them with the
      // first user's data.
      expect(events.filter((e) => e.startsWith('auth'))).toEqual(['auth:true', 'auth:true']);
      expect(secure.get('vlmToken')).toBe('tok-2');
      expect(users.currentUser._id).toBe('u2');
    });

    it('a record without a token is stored and published, but the state and stored token stay', () => {
      secure.seed({ vlmToken: 'old' });
      users.setLoginData({ method: 'mobile', userData: { _id: 'u3', deviceToken: '' } });
      // `hasToken` refuses the empty text, so `setToken` returns before it emits or writes, and
      // the seeded 'old' stays. The steps after it do not depend on the token: navigation and the
      // push status still follow.
      expect(events).toEqual(['user:u3', 'push:true']);
      expect(secure.get('vlmToken')).toBe('old');
      expect(TestBed.inject(CommonService).getLoggedInStatus()).toBe(false);
      expect(nav.last?.url).toBe('/home');
    });
  });

  describe('logoutUser', () => {
    // Starts from a completed log-in and clears its traces, so the tests below see only the calls
    // and events of the sign-out.
    beforeEach(() => {
      users.setLoginData({ method: 'fb', userData: asha });
      nav.calls.length = 0;
      events.length = 0;
    });

    it('empties the record before the state turns false, removes both keys and opens /login as root', async () => {
      await users.logoutUser();
      // The empty record has no `_id`, hence 'guest'. Were the state to turn false first, its
      // listeners would still read the old user.
      expect(events).toEqual(['user:guest', 'auth:false']);
      expect(secure.cache.has('userObj')).toBe(false);
      expect(secure.persisted.has('vlmToken')).toBe(false);
      expect(nav.calls).toEqual([{ kind: 'root', url: '/login', queryParams: undefined }]);
      // A screen that subscribes after the sign-out gets the latest value only, which must be the
      // empty record and not the previous user's.
      const late: UserRecord[] = [];
      users.userData.subscribe((u) => late.push(u));
      expect(late).toEqual([{}]);
    });

    // The log-out needs both conditions. In the last row the platform check already fails, so the
    // bridge is not asked for its status even though it is connected.
    it.each([
      { native: true, connected: true, logouts: 1 },
      { native: true, connected: false, logouts: 0 },
      { native: false, connected: true, logouts: 0 },
    ])('Facebook log-out: native $native, connected $connected → $logouts', async ({ native, connected, logouts }) => {
      // Setting this after the service was created still works, because `logoutUser` asks the
      // platform on each call.
      TestBed.inject(FakePlatformBridge).native = native;
      TestBed.inject(FakeFacebookBridge).connected = connected;
      await users.logoutUser();
      expect(TestBed.inject(FakeFacebookBridge).logouts).toBe(logouts);
      expect(nav.last?.url).toBe('/login');
    });

    // The failure is caught inside the native branch, and navigation comes after it. Both events
    // were emitted before the bridge was called, so the failure cannot hold them back.
    it('still opens /login when the Facebook status query fails', async () => {
      TestBed.inject(FakePlatformBridge).native = true;
      TestBed.inject(FakeFacebookBridge).failStatus = true;
      await users.logoutUser();
      expect(nav.last?.url).toBe('/login');
      expect(events).toEqual(['user:guest', 'auth:false']);
    });
  });

  describe('restoring the stored user at start', () => {
    // Being restored and being signed in are separate results: '{"_id":"u4"}' brings back its user
    // but no token, so the state stays false. The cut-off text makes `JSON.parse` throw, while
    // '"tok"' and 'null' parse but fail `isRecord`; these end as the empty record.
    it.each([
      { name: 'absent', stored: undefined, user: {}, signedIn: false },
      { name: 'a signed-in record', stored: JSON.stringify(asha), user: asha, signedIn: true },
      { name: 'a record without token', stored: '{"_id":"u4"}', user: { _id: 'u4' }, signedIn: false },
      { name: 'not JSON', stored: '{"_id":"u1", deviceTok', user: {}, signedIn: false },
      { name: 'JSON that is not a record', stored: '"tok"', user: {}, signedIn: false },
      { name: 'JSON null', stored: 'null', user: {}, signedIn: false },
    ])('$name', async ({ stored, user, signedIn }) => {
      if (stored !== undefined) secure.seed({ userObj: stored });
      await expect(users.restoreStoredUser()).resolves.toEqual(user);
      expect(users.currentUser).toEqual(user);
      // Restoring writes the record back, so an absent or damaged text is replaced by '{}' and the
      // next start reads a proper record.
      expect(secure.get('userObj')).toBe(JSON.stringify(user));
      expect(events.includes('auth:true')).toBe(signedIn);
    });
  });

  it('setToken with an empty token changes nothing', () => {
    users.setToken({ _id: 'u1', deviceToken: '' });
    expect(events).toEqual([]);
    expect(secure.cache.has('vlmToken')).toBe(false);
  });

  // The record is published before the write begins, so the failure cannot undo it.
  // `ignoreFailure` is attached to the same promise that is returned, yet a caller that awaits it
  // still gets the rejection.
  it('a failed protected write rejects to the caller but the record is published', async () => {
    secure.failWrites = true;
    await expect(users.setAuthForUser(asha)).rejects.toThrow();
    expect(users.currentUser).toEqual(asha);
  });

  describe('requests', () => {
    it('sendVideo posts to the face service with the loader and no token', () => {
      // With a token in storage, a missing Authorization header shows that the call does not ask
      // for one, not merely that none was available.
      secure.seed({ vlmToken: 'tok-1' });
      users.sendVideo({ tryonData: [['AAA'], ['BBB']] }).subscribe();
      // The face service has a base address of its own, on port 3001 here, while the shop's back
      // end is on 3000.
      const req = http.expectOne('http://localhost:3001/api/rotate_face');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ tryonData: [['AAA'], ['BBB']] });
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({ status: 200, data: [] });
    });

    it('getInfoWindowDetails carries neither Authorization nor a loader', () => {
      secure.seed({ vlmToken: 'tok-1' });
      // The spy has to be in place before `subscribe`, which is what starts the request.
      const spin = vi.spyOn(TestBed.inject(CommonService), 'startSpinner');
      users.getInfoWindowDetails().subscribe();
      const req = http.expectOne(`${END}/infoPages`);
      expect(req.request.headers.keys()).toEqual([]);
      expect(req.request.body).toEqual({});
      expect(spin).not.toHaveBeenCalled();
    });

    it('home data of the dashboard with an empty recently viewed list sends {}', () => {
      const common = TestBed.inject(CommonService);
      const history = common.getSearchHistory();
      // The history is empty in a fresh set-up, so the choice falls on {} and the `product_ids`
      // field is left out rather than sent as an empty list.
      users.getHomepageData(history.length ? { product_ids: history } : {}).subscribe();
      const req = http.expectOne(`${END}/getHomepageData`);
      expect(req.request.body).toEqual({});
      expect(req.request.headers.keys()).toEqual([]);
    });

    // A guest's record has no `_id`, and the two calls express that differently: the cart leaves
    // the field out, the product detail sends it as an empty text. The services pass on what they
    // are given, so the difference is made where the body is built.
    it('guest bodies: the cart sends {} while the product detail sends user_id ""', () => {
      const common = TestBed.inject(CommonService);
      const products = TestBed.inject(ProductService);
      const guest = common.getUser();
      products.getCartDetails(guest._id !== undefined ? { user_id: guest._id } : {}).subscribe();
      products.getProductDetail({ product_id: 'p9', user_id: guest._id ?? '' }).subscribe();
      expect(http.expectOne(`${END}/myCartItems`).request.body).toEqual({});
      const detail = http.expectOne(`${END}/productDetail`).request;
      expect(detail.body).toEqual({ product_id: 'p9', user_id: '' });
    });

    // An undefined `loader` stands for leaving the argument out, so the first row checks the
    // default (spinner on) and the second an explicit false.
    it.each([
      { name: 'detail screen', loader: undefined, spinner: true },
      { name: 'try-on modal', loader: false, spinner: false },
    ])('getProductDetail from the $name: spinner $spinner, never a token', ({ loader, spinner }) => {
      secure.seed({ vlmToken: 'tok-1' });
      const spin = vi.spyOn(TestBed.inject(CommonService), 'startSpinner');
      const products = TestBed.inject(ProductService);
      (loader === undefined ? products.getProductDetail({ product_id: 'p1' }) : products.getProductDetail({ product_id: 'p1' }, loader)).subscribe();
      const req = http.expectOne(`${END}/productDetail`);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(spin).toHaveBeenCalledTimes(spinner ? 1 : 0);
    });

    it('StoreService maps the position to the body and posts the slug', () => {
      const stores = TestBed.inject(StoreService);
      // With pages of 10, a `skip` of 10 asks for the second page.
      stores.findNearByStores({ lat: 25.1245, long: 72.123, skip: 10 }).subscribe();
      stores.cmsPages('privacy-policy-lsqrp').subscribe();
      expect(http.expectOne(`${END}/findNearByStores`).request.body).toEqual({ lat: 25.1245, long: 72.123, skip: 10 });
      expect(http.expectOne(`${END}/cmsPages`).request.body).toEqual({ slug: 'privacy-policy-lsqrp' });
    });

    // Calling the method only builds a cold observable. A caller that forgets to subscribe sends
    // nothing, and one that subscribes twice would send two requests.
    it('a request is sent once, when subscribed', () => {
      const pending = users.getCountries();
      http.expectNone(`${END}/countries`);
      pending.subscribe();
      http.expectOne(`${END}/countries`);
    });
  });
});

describe('NotificationService', () => {
  // The count is changed on the current status object without an emission, so subscribers do not
  // hear of a new push; whoever needs the number has to read it through `getNotificationData`.
  it('counts pushes in place without publishing, and resets', () => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const service = TestBed.inject(NotificationService);
    const published: NotificationStatus[] = [];
    service.notificationStatus.subscribe((s) => published.push(s));
    service.setNotificationCount();
    service.setNotificationCount();
    service.setNotificationCount();
    expect(service.getNotificationData().count).toBe(3);
    // The single entry is the value replayed on subscription; the three counts added none.
    expect(published.length).toBe(1);
    service.setNotificationCount(true, true);
    expect(service.getNotificationData().count).toBe(0);
  });
});
