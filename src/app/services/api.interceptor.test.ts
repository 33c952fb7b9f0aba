/*
 * Exercises request flags and the interceptor together by calling the real services against
 * `HttpTestingController`, so no request leaves the test. Each case sends a request, answers it
 * with `expectOne` plus `flush` or `error`, and then reads what the interceptor did: the headers
 * sent, the toasts, the stored token, the navigation or the spinner states. The shared `http`,
 * `secure` and `toasts` are taken from a newly configured TestBed before each test. Seeding the
 * token has to come before the service call, because the headers are built when the call is made.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSecureStorage } from '../../testing/fakes';
import { FakeNavController, FakeToastController, provideServiceTesting } from '../../testing/service-testing';
import { UserRecord } from '../model';
import { BaseHttpService } from './base-http.service';
import { CommonService } from './common.service';
import { ProductService } from './product.service';
import { UserService } from './user.service';

const END = 'http://localhost:3000';

describe('request flags and ApiInterceptor', () => {
  let http: HttpTestingController;
  let secure: FakeSecureStorage;
  let toasts: FakeToastController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    http = TestBed.inject(HttpTestingController);
    secure = TestBed.inject(FakeSecureStorage);
    toasts = TestBed.inject(FakeToastController);
  });

  // The spinner tests switch to fake timers and do not switch back themselves. With the fake clock
  // still in place, the 401 test would wait forever on its `setTimeout`.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('getHttpOptions', () => {
    it.each([
      { flags: undefined, auth: 'tok-123', loader: false },
      { flags: {}, auth: null, loader: false },
      { flags: { loader: true }, auth: null, loader: true },
      { flags: { token: true }, auth: 'tok-123', loader: false },
      { flags: { token: true, loader: true }, auth: 'tok-123', loader: true },
    ])('flags $flags → Authorization $auth, loader $loader', ({ flags, auth, loader }) => {
      // The token is stored in every row, so a missing `Authorization` header can only come from
      // the flags. An empty flags object therefore differs from no flags at all: the first sends
      // no token, the second does.
      secure.seed({ vlmToken: 'tok-123' });
      const { headers } = TestBed.inject(BaseHttpService).getHttpOptions(flags);
      expect(headers.get('Authorization')).toBe(auth);
      expect(headers.has('InterceptorLoader')).toBe(loader);
      // Counting the keys rules out any further header: with both flags on the sum is 1 + 1 = 2,
      // and with an empty flags object it is 0.
      expect(headers.keys().length).toBe((auth ? 1 : 0) + (loader ? 1 : 0));
    });

    it('sends no Authorization header when no token is stored', () => {
      TestBed.inject(ProductService).getCartDetails({ user_id: 'u1' }).subscribe();
      const req = http.expectOne(`${END}/myCartItems`);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ code: 200, data: [] });
    });

    it('reads the token afresh for every request', () => {
      const products = TestBed.inject(ProductService);
      secure.seed({ vlmToken: 'first' });
      products.getMyWishList({ user_id: 'u1' }).subscribe();
      // `expectOne` also takes the matched request off the controller's open list. The second call
      // to the same address is therefore the only match below, although the first is never
      // answered.
      expect(http.expectOne(`${END}/myWishlists`).request.headers.get('Authorization')).toBe('first');
      secure.cache.delete('vlmToken');
      products.getMyWishList({ user_id: 'u1' }).subscribe();
      expect(http.expectOne(`${END}/myWishlists`).request.headers.has('Authorization')).toBe(false);
    });
  });

  it('never lets the two marker headers reach the server', () => {
    secure.seed({ vlmToken: 'tok-123' });
    const base = TestBed.inject(BaseHttpService);
    // The markers carry no value; the interceptor tests only whether the header is present. All
    // three headers are set at once to show that removing the two markers leaves `Authorization`
    // in place.
    const headers = base.getHttpOptions({ token: true, loader: true }).headers.set('InterceptorNoErrorMessage', '');
    // Taking the client straight from the service lets the hand-built headers go through the
    // interceptor, which no request flag could do for `InterceptorNoErrorMessage`.
    TestBed.inject(UserService)['http'].post(`${END}/myProfile`, {}, { headers }).subscribe();
    const sent = http.expectOne(`${END}/myProfile`).request.headers;
    expect(sent.has('InterceptorLoader')).toBe(false);
    expect(sent.has('InterceptorNoErrorMessage')).toBe(false);
    expect(sent.get('Authorization')).toBe('tok-123');
  });

  describe('toasts', () => {
    it('shows the message of a code-400 reply and still hands the reply to the caller', async () => {
      const seen: unknown[] = [];
      TestBed.inject(UserService).forgotPassword({ email: 'x@y.z' }).subscribe((r) => seen.push(r));
      http.expectOne(`${END}/forgotPassword`).flush({ code: 400, message: 'No account with this e-mail' });
      // The interceptor starts the toast without awaiting it, so one microtask turn passes before
      // the messages are read. Cases that expect no toast wait as well; otherwise a toast arriving
      // late would go unnoticed.
      await Promise.resolve();
      expect(toasts.messages).toEqual(['No account with this e-mail']);
      expect(seen).toEqual([{ code: 400, message: 'No account with this e-mail' }]);
    });

    // The body has no `code`, so the comparison with 400 fails and the object reaches the caller
    // unchanged.
    it('passes a reply that is not an envelope without a toast', async () => {
      const seen: unknown[] = [];
      TestBed.inject(ProductService).getProductDetail({ product_id: 'p1' }).subscribe((r) => seen.push(r));
      http.expectOne(`${END}/productDetail`).flush({ productName: 'Ring' });
      await Promise.resolve();
      expect(toasts.messages).toEqual([]);
      expect(seen).toEqual([{ productName: 'Ring' }]);
    });

    // Each row follows the text through `errorText`. In the first it starts as "Invalid", becomes
    // "Bad e-mail" and ends as "Too short", because later fields overwrite earlier ones. An empty
    // list still overwrites, since its first element is undefined, while a null entry is skipped
    // and keeps the previous text. The 509 row has a usable message but returns before any text is
    // worked out, and a text body is rejected because it is not an object.
    it.each([
      {
        name: '422 with two validation fields → first text of the second field',
        status: 422,
        body: { message: 'Invalid', validation_errors: { email: ['Bad e-mail', 'x'], password: ['Too short', 'y'] } },
        shown: ['Too short'],
      },
      { name: '500 with a message → the message', status: 500, body: { message: 'Server down' }, shown: ['Server down'] },
      {
        name: 'a last present validation entry with an empty list leaves nothing to show',
        status: 422,
        body: { message: 'Invalid', validation_errors: { email: ['Bad e-mail'], mobile: [] } },
        shown: [],
      },
      {
        name: 'an entry without a value is passed over',
        status: 422,
        body: { message: 'Invalid', validation_errors: { email: ['Bad e-mail'], mobile: null } },
        shown: ['Bad e-mail'],
      },
      {
        name: 'validation texts without a message',
        status: 400,
        body: { validation_errors: { email: ['Bad e-mail', 'x'] } },
        shown: ['Bad e-mail'],
      },
      { name: '509 is silent', status: 509, body: { message: 'Limit' }, shown: [] },
      { name: 'a body with neither text is silent', status: 500, body: {}, shown: [] },
      { name: 'a text body is silent', status: 502, body: '<html>Bad gateway</html>', shown: [] },
    ])('$name', async ({ status, body, shown }) => {
      const errors: number[] = [];
      TestBed.inject(UserService)
        .login({ email: 'a@b.c', password: 'pw' })
        .subscribe({ error: (e) => errors.push(e.status) });
      http.expectOne(`${END}/login`).flush(body, { status, statusText: 'Error' });
      await Promise.resolve();
      expect(toasts.messages).toEqual(shown);
      // The interceptor only observes the error through `tap`, so the subscriber receives the same
      // status in every row, whether or not a toast was shown.
      expect(errors).toEqual([status]);
    });

    it('shows nothing for a request that fails without a reply, and the caller is told', async () => {
      const errors: unknown[] = [];
      TestBed.inject(UserService).getFaqs().subscribe({ error: (e) => errors.push(e) });
      // A network failure arrives as an `HttpErrorResponse` with status 0 whose `error` is this
      // event. It is neither 401 nor 509, so it does reach `errorText`, which finds no message or
      // validation entries in it.
      http.expectOne(`${END}/getFAQ`).error(new ProgressEvent('error'));
      await Promise.resolve();
      expect(toasts.messages).toEqual([]);
      expect(errors.length).toBe(1);
    });

    // The same kind of reply, a 500 with a message, does produce a toast in the table above, so
    // the marker header is what makes the difference here.
    it('suppresses HTTP-error toasts for a request marked InterceptorNoErrorMessage', async () => {
      TestBed.inject(UserService)['http']
        .post(`${END}/login`, {}, { headers: { InterceptorNoErrorMessage: '' } })
        .subscribe({ error: () => undefined });
      http.expectOne(`${END}/login`).flush({ message: 'Nope' }, { status: 500, statusText: 'Error' });
      await Promise.resolve();
      expect(toasts.messages).toEqual([]);
    });
  });

  it('signs the user out on 401 without a toast, and the caller still gets the error', async () => {
    const users = TestBed.inject(UserService);
    const nav = TestBed.inject(FakeNavController);
    // Signing in comes before the subscription, so the first recorded state is the current `true`,
    // and the `false` after it is the sign-out.
    users.setLoginData({ method: 'email', userData: { _id: 'u1', deviceToken: 'tok' } });
    const states: boolean[] = [];
    users.authStatus.subscribe((s) => states.push(s));
    const errors: number[] = [];
    TestBed.inject(ProductService).getCartDetails({ user_id: 'u1' }).subscribe({ error: (e) => errors.push(e.status) });
    http.expectOne(`${END}/myCartItems`).flush({ message: 'Token expired' }, { status: 401, statusText: 'Unauthorized' });
    // The sign-out is started without being awaited. A real timer turn lets its pending promise
    // steps finish before the token and the navigation are checked.
    await new Promise((r) => setTimeout(r));
    expect(toasts.messages).toEqual([]);
    expect(errors).toEqual([401]);
    expect(states).toEqual([true, false]);
    expect(secure.get('vlmToken')).toBeNull();
    expect(nav.last).toEqual({ kind: 'root', url: '/login', queryParams: undefined });
  });

  describe('spinner timing', () => {
    // Records spinner changes with their time since the call. Call it after `vi.useFakeTimers()`,
    // so that `Date.now()` follows the fake clock.
    function spinnerTimeline(): { at: number; status: boolean }[] {
      const timeline: { at: number; status: boolean }[] = [];
      const start = Date.now();
      TestBed.inject(CommonService).spinnerStatus.subscribe((v) => timeline.push({ at: Date.now() - start, status: v.status }));
      // Subscribing delivers the current status at once; emptying the list leaves only the changes
      // the test causes.
      timeline.length = 0;
      return timeline;
    }

    // The spinner is one shared state, not a count of running requests. The plain request at 100
    // ms has no loader marker, so the interceptor calls `stopSpinner`, which takes effect 500 ms
    // later: 100 + 500 = 600. The check at 599 ms pins the exact moment.
    it('a loader request followed 100 ms later by a plain one: off at 600 ms though the first still runs', () => {
      vi.useFakeTimers();
      const timeline = spinnerTimeline();
      const users = TestBed.inject(UserService);
      users.getFaqs().subscribe();
      vi.advanceTimersByTime(100);
      users.searchAll({ searchstring: 'ring' }).subscribe();
      vi.advanceTimersByTime(499);
      expect(timeline).toEqual([{ at: 0, status: true }]);
      vi.advanceTimersByTime(1);
      expect(timeline).toEqual([
        { at: 0, status: true },
        { at: 600, status: false },
      ]);
      http.expectOne(`${END}/searchAll`).flush({ code: 200, data: {} });
      // Finding this request still open proves that the spinner went off without the first reply.
      http.expectOne(`${END}/getFAQ`);
    });

    it('a loader request with no reply is forced off at 15000 ms', () => {
      vi.useFakeTimers();
      const timeline = spinnerTimeline();
      TestBed.inject(UserService).getFaqs().subscribe();
      vi.advanceTimersByTime(14999);
      expect(timeline).toEqual([{ at: 0, status: true }]);
      vi.advanceTimersByTime(1);
      expect(timeline).toEqual([
        { at: 0, status: true },
        { at: 15000, status: false },
      ]);
      http.expectOne(`${END}/getFAQ`);
    });

    // The first reply comes at 1000 and switches off at 1500, the same moment the second request
    // switches on. Its error at 1700 switches off at 2200, so both outcomes use the same 500 ms
    // delay.
    it('a loader request goes off 500 ms after its reply, and after its error', () => {
      vi.useFakeTimers();
      const timeline = spinnerTimeline();
      const users = TestBed.inject(UserService);
      users.getFaqs().subscribe();
      vi.advanceTimersByTime(1000);
      http.expectOne(`${END}/getFAQ`).flush({ code: 200, data: [] });
      vi.advanceTimersByTime(500);
      users.getFaqs().subscribe({ error: () => undefined });
      vi.advanceTimersByTime(200);
      http.expectOne(`${END}/getFAQ`).error(new ProgressEvent('error'));
      vi.advanceTimersByTime(500);
      expect(timeline).toEqual([
        { at: 0, status: true },
        { at: 1500, status: false },
        { at: 1500, status: true },
        { at: 2200, status: false },
      ]);
    });
  });

  // Counterpart of the 401 case: the same request fails with 500, and both the user record and the
  // token stored from `deviceToken` must survive.
  it('keeps the user signed in when no 401 arrives (errors other than 401 do not sign out)', async () => {
    const users = TestBed.inject(UserService);
    const record: UserRecord = { _id: 'u1', deviceToken: 'tok' };
    users.setLoginData({ method: 'email', userData: record });
    TestBed.inject(ProductService).getCartDetails({ user_id: 'u1' }).subscribe({ error: () => undefined });
    http.expectOne(`${END}/myCartItems`).flush({ message: 'Boom' }, { status: 500, statusText: 'Error' });
    await Promise.resolve();
    expect(users.currentUser).toEqual(record);
    expect(secure.get('vlmToken')).toBe('tok');
  });
});
