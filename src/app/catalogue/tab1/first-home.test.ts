/*
 * Checks the home request that is sent ahead during the start and handed over once to the home's
 * first load. Tests seed the stored history, call start(), answer the request through the fake
 * backend and then ask with homepageData() to see whether the early reply is reused or a new
 * request goes out. The heardWithin group checks how long a caller is held back while that early
 * reply is travelling.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStorage } from '../../../testing/fakes';
import { preloadLinks, removePreloadLinks } from '../../../testing/preload-links';
import { provideServiceTesting } from '../../../testing/service-testing';
import { settings } from '../../services/settings';
import { FirstHome } from './first-home';

const HOME_URL = settings.END_POINT + '/getHomepageData';
/**
 * Two banners, so that a preload of anything but the first would show.
 */
const REPLY = { code: 200, data: { featuredBanner: ['http://img/f1.jpg', 'http://img/f2.jpg'] } };

/**
 * The storage is seeded before the tests call start(), which builds its request body from the
 * stored search history.
 */
function setUp(stored: Record<string, string> = {}) {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  TestBed.inject(FakeKeyValueStorage).seed(stored);
  return { home: TestBed.inject(FirstHome), http: TestBed.inject(HttpTestingController) };
}

// The preload links outlive a test in the shared document, and several tests compare the whole
// list, so they are removed each time.
afterEach(removePreloadLinks);

describe('FirstHome', () => {
  it('asks for the home at start with the recently viewed products and, as the reply lands, for its first banner', () => {
    vi.useFakeTimers({ now: 10_000 });
    try {
      // The repeated prd-101 stays in the request body: the history is sent in its stored order
      // without removing duplicates.
      const { home, http } = setUp({ searchHistory: '["prd-101","prd-130","prd-101"]' });
      home.start();
      const req = http.expectOne(HOME_URL);
      expect(req.request.body).toEqual({ product_ids: ['prd-101', 'prd-130', 'prd-101'] });
      expect(preloadLinks()).toEqual([]);
      // The clock moves 150 ms before the reply and on to 10,400 before the home asks, so
      // receivedAt 10,150 can only be the landing time.
      vi.setSystemTime(10_150);
      req.flush(REPLY);
      expect(preloadLinks()).toEqual([['image', 'http://img/f1.jpg', 'high']]);

      // The home's first load takes that reply, with the time it landed, however late it asks;
      // the next one asks again.
      vi.setSystemTime(10_400);
      const replies: unknown[] = [];
      home.homepageData({ product_ids: ['prd-101', 'prd-130', 'prd-101'] }).subscribe((reply) => replies.push(reply));
      http.expectNone(HOME_URL);
      expect(replies).toEqual([{ reply: REPLY, receivedAt: 10_150 }]);
      // The body is the same as before, but the first call has already taken the early reply, so
      // this one sends its own request and is dated when its reply lands.
      home.homepageData({ product_ids: ['prd-101', 'prd-130', 'prd-101'] }).subscribe((reply) => replies.push(reply));
      vi.setSystemTime(10_700);
      http.expectOne(HOME_URL).flush(REPLY);
      expect(replies[1]).toEqual({ reply: REPLY, receivedAt: 10_700 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('dates the start\'s reply by the page\'s resource timing of its address, since the busy start hears of it late', () => {
    vi.useFakeTimers({ now: 50_000 });
    try {
      // Arrival is timeOrigin plus responseEnd: 49,000 + 663 = 49,663, earlier than the 50,000 the
      // clock shows when the code hears of the reply.
      vi.spyOn(performance, 'timeOrigin', 'get').mockReturnValue(49_000);
      const byName = vi.spyOn(performance, 'getEntriesByName').mockReturnValue([{ responseEnd: 663 } as PerformanceResourceTiming]);
      const { home, http } = setUp();
      home.start();
      http.expectOne(HOME_URL).flush(REPLY);
      // Resource timing entries are named by absolute address, so a relative end point has to be
      // resolved against the document's base first.
      expect(byName).toHaveBeenCalledWith(new URL(HOME_URL, document.baseURI).href, 'resource');
      const replies: unknown[] = [];
      home.homepageData({}).subscribe((reply) => replies.push(reply));
      expect(replies).toEqual([{ reply: REPLY, receivedAt: 49_663 }]);
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  // The early reply is matched by comparing the bodies as JSON text. Here the start asked with
  // prd-101 in its list, so neither body matches and the early reply is given up.
  it.each([
    ['another body (products viewed since)', { product_ids: ['prd-200'] }],
    ['an empty body', {}],
  ])('with %s the home sends its own request', (_label, body) => {
    const { home, http } = setUp({ searchHistory: '["prd-101"]' });
    home.start();
    http.expectOne(HOME_URL).flush(REPLY);
    home.homepageData(body).subscribe();
    expect(http.expectOne(HOME_URL).request.body).toEqual(body);
  });

  it.each([
    ['a refused reply', { code: 400, message: 'Try later' }],
    ['a reply without banners', { code: 200, data: {} }],
  ])('%s asks for no picture and goes to the home as it came', (_label, reply) => {
    const { home, http } = setUp();
    home.start();
    http.expectOne(HOME_URL).flush(reply);
    expect(preloadLinks()).toEqual([]);
    const replies: unknown[] = [];
    // With no stored history the start's body serialises to {}, so an empty body here takes the
    // early reply. The other tests that call setUp without a history rely on this too.
    home.homepageData({}).subscribe((answer) => replies.push(answer.reply));
    expect(replies).toEqual([reply]);
  });

  it('a failed request reaches the home\'s first load as its failure', () => {
    const { home, http } = setUp();
    home.start();
    http.expectOne(HOME_URL).flush('down', { status: 503, statusText: 'Unavailable' });
    const failures: unknown[] = [];
    // The failure landed before this subscription. It is replayed because the shared reply is not
    // reset on error, so the home can handle it as if it had just happened.
    home.homepageData({}).subscribe({ error: (error) => failures.push(error) });
    expect(failures).toHaveLength(1);
  });

  describe('heardWithin', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Whether the promise has settled once pending callbacks have run. */
    async function settled(promise: Promise<void>): Promise<boolean> {
      // A promise cannot be asked for its state, so a flag is set by its callback. Advancing by 0
      // ms runs the pending callbacks without using up any of the waiting time.
      let done = false;
      void promise.then(() => (done = true));
      await vi.advanceTimersByTimeAsync(0);
      return done;
    }

    it.each([
      ['a reply', (req: TestRequest) => req.flush(REPLY)],
      ['a failure', (req: TestRequest) => req.flush('down', { status: 503, statusText: 'Unavailable' })],
    ])('resolves as soon as the start\'s request meets %s, before its time is up', async (_label, land) => {
      const { home, http } = setUp();
      home.start();
      const waited = home.heardWithin(150);
      await vi.advanceTimersByTimeAsync(100);
      expect(await settled(waited)).toBe(false);
      land(http.expectOne(HOME_URL));
      expect(await settled(waited)).toBe(true);
    });

    it('resolves after its time when the reply is still on its way, which the home then takes as it lands', async () => {
      const { home, http } = setUp();
      home.start();
      const waited = home.heardWithin(150);
      // One millisecond short of the limit, so the next step shows the timer alone ends the wait.
      await vi.advanceTimersByTimeAsync(149);
      expect(await settled(waited)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await settled(waited)).toBe(true);
      const replies: unknown[] = [];
      home.homepageData({}).subscribe((answer) => replies.push(answer.reply));
      // expectOne also shows that the home joined the request already on its way: a second one
      // would make it fail.
      http.expectOne(HOME_URL).flush(REPLY);
      expect(replies).toEqual([REPLY]);
    });

    it('resolves at once when the reply is in already, when the start sent none, and once the home took it', async () => {
      const { home, http } = setUp();
      // Before start() there is no early request to wait for. After the reply has landed the
      // replay answers at once, and after homepageData() has taken it the early entry is gone
      // again.
      expect(await settled(home.heardWithin(150))).toBe(true);
      home.start();
      http.expectOne(HOME_URL).flush(REPLY);
      expect(await settled(home.heardWithin(150))).toBe(true);
      home.homepageData({}).subscribe();
      expect(await settled(home.heardWithin(150))).toBe(true);
      http.expectNone(HOME_URL);
    });
  });
});
