/*
 * Checks the store locator from position to list: which positions lead to a store request, what
 * the screen shows while it waits, and how further pages are added. Fakes replace the platform and
 * location bridges, and they must be set before the screen is created because the page takes its
 * position at once. The opening helper then waits for that asynchronous answer, after which a test
 * flushes the store reply and looks at the cards. A position that cannot be used must produce no
 * request at all.
 */
import { TestBed } from '@angular/core/testing';

import { FakeLocationBridge, FakePlatformBridge } from '../../../testing/fakes';
import { CareHarness, careScreen, completingEvent } from '../../../testing/care-testing';
import { StoreRecord } from '../../model';
import { CommonService } from '../../services/common.service';
import { StoreLocatorPageModule } from './store-locator.module';
import { StoreLocatorPage } from './store-locator.page';

/**
 * Derives each value from n, so store(1) lies at 25.01, 72.01 with distance 1.5; overrides are
 * spread last and therefore win.
 */
function store(n: number, overrides: Partial<StoreRecord> = {}): StoreRecord {
  return {
    store_name: `Velmora ${n}`,
    store_address: `${n} Main Bazaar, Jalore`,
    distance: n + 0.5,
    store_latitude: 25 + n / 100,
    store_longitude: 72 + n / 100,
    ...overrides,
  };
}
const stores = (from: number, count: number) => Array.from({ length: count }, (_, i) => store(from + i));
/**
 * Leaves recordsTotal out of the reply when none is given, rather than sending it as undefined.
 */
const reply = (list: StoreRecord[], recordsTotal?: number) => ({
  code: 200,
  data: { stores: list, ...(recordsTotal === undefined ? {} : { recordsTotal }) },
});

/** Opens the screen and lets the position answer arrive. */
async function open(before?: () => void): Promise<CareHarness<StoreLocatorPage>> {
  // The before callback carries set-up that has to be in place when the page asks for its
  // position.
  const h = careScreen(StoreLocatorPageModule, StoreLocatorPage, { user: {}, before });
  // A timer turn lets the promise callbacks already queued finish, so the position request has got
  // under way.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The position adapter's file is fetched on first use.
  await vi.dynamicImportSettled();
  h.render();
  return h;
}

const placeholders = (h: CareHarness<StoreLocatorPage>) => h.el.querySelectorAll('.placeholderCard').length;

describe('StoreLocatorPage', () => {
  // One test replaces a method on the CommonService prototype, which would otherwise carry over
  // into the tests after it.
  afterEach(() => vi.restoreAllMocks());

  it('in a browser asks for the first page at the fixed position, and shows "Searching..." only before that', async () => {
    const h = await open();
    const req = h.post('/findNearByStores');
    // No fake is switched to native here, so the position is the fixed browser one and not a
    // device reading.
    expect(req.request.body).toEqual({ lat: 25.1245, long: 72.123, skip: 0 });
    expect(h.texts('.searchingCard')).toEqual([]);
    // The position is known but no store is listed yet, which is exactly when the placeholder
    // cards show.
    expect(placeholders(h)).toBe(4);
    req.flush(reply([store(1, { distance: 3.2 }), store(2)], 2));
    h.render();
    expect(h.texts('.nearestLine')).toEqual(['Displaying the nearest locations based on your current location']);
    expect(h.texts('.storeName')).toEqual(['Velmora 1', 'Velmora 2']);
    expect(h.texts('.storeAddress')[0]).toBe('Address : 1 Main Bazaar, Jalore');
    expect(h.el.querySelector('.storeDistance')?.textContent).toBe('Distance : 3.2 km ');
    expect(h.el.querySelector('.storeImage')?.getAttribute('src')).toBe('./assets/images/StoreImage.jpg');
    expect(h.texts('.directionsButton')).toEqual(['Get Directions', 'Get Directions']);
    expect(placeholders(h)).toBe(0);
    expect(h.page.paging.scrollEnabled).toBe(false);
  });

  // Each row spoils one thing about the position and names the toasts expected. Only a
  // switched-off location tells the shopper something; a zero in either coordinate counts as
  // unusable, even if the other is valid.
  it.each([
    ['location switched off', (l: FakeLocationBridge) => (l.enabled = false), ['Please turn on your location first']],
    ['a failed position request', (l: FakeLocationBridge) => (l.failPosition = true), []],
    ['a position without coordinates', (l: FakeLocationBridge) => (l.position = null), []],
    ['a position at latitude 0', (l: FakeLocationBridge) => (l.position = { latitude: 0, longitude: 72.1 }), []],
    ['a position at longitude 0', (l: FakeLocationBridge) => (l.position = { latitude: 25.1, longitude: 0 }), []],
  ])('on a phone, %s keeps "Searching for your location" and asks for no stores', async (_name, setUp, toasts) => {
    const h = await open(() => {
      TestBed.inject(FakePlatformBridge).native = true;
      setUp(TestBed.inject(FakeLocationBridge));
    });
    expect(h.posts('/findNearByStores').length).toBe(0);
    expect(h.texts('.searchingCard')).toEqual(['Searching for your location']);
    expect(placeholders(h)).toBe(0);
    expect(h.toasts.messages).toEqual(toasts);
    // Scrolling without a position must still complete the event at once, or the indicator would
    // hang, and it must not send a request.
    const event = completingEvent();
    h.page.loadData(event);
    expect(event.completed).toBe(1);
    expect(h.posts('/findNearByStores').length).toBe(0);
  });

  it('on a phone with a usable position asks for the stores near it', async () => {
    const h = await open(() => {
      TestBed.inject(FakePlatformBridge).native = true;
      TestBed.inject(FakeLocationBridge).position = { latitude: 12.97, longitude: 77.59 };
    });
    expect(h.post('/findNearByStores').request.body).toEqual({ lat: 12.97, long: 77.59, skip: 0 });
  });

  // The coordinates are good, so this shows that the location flag alone is enough to reject an
  // answer.
  it('a position answer of location false with coordinates is not used', async () => {
    const h = await open(() =>
      vi.spyOn(CommonService.prototype, 'getCurrentLocation').mockResolvedValue({ location: false, data: { latitude: 25, longitude: 72 } }),
    );
    expect(h.posts('/findNearByStores').length).toBe(0);
    expect(h.texts('.searchingCard')).toEqual(['Searching for your location']);
  });

  // An empty list counts as no store listed, so the placeholders stay although the reply was
  // accepted.
  it('an empty first page shows the heading above the four placeholder cards, which stay', async () => {
    const h = await open();
    h.post('/findNearByStores').flush(reply([], 0));
    h.render();
    expect(h.texts('.nearestLine').length).toBe(1);
    expect(placeholders(h)).toBe(4);
  });

  // The list stays undefined after the failure, which is why the heading is absent here but
  // present for an empty reply.
  it('a failed first page leaves the placeholder cards', async () => {
    const h = await open();
    h.post('/findNearByStores').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    h.render();
    expect(placeholders(h)).toBe(4);
    expect(h.el.querySelector('.nearestLine')).toBeNull();
  });

  // With 10 per page, 15 stores make 2 pages, so a single further page ends the scrolling.
  it('with 15 stores: one further page with skip 10 at the same position, then scrolling stops', async () => {
    const h = await open();
    h.post('/findNearByStores').flush(reply(stores(1, 10), 15));
    expect(h.page.pagination).toEqual({ perPage: 10, currentPage: 1, totalPage: 2 });
    const failed = completingEvent();
    h.page.loadData(failed);
    h.post('/findNearByStores').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(failed.completed).toBe(1);
    // The failed page does not count: scrolling stays on and the next request asks for skip 10
    // once more.
    expect(h.page.paging.scrollEnabled).toBe(true);

    const event = completingEvent();
    h.page.loadData(event);
    const req = h.post('/findNearByStores');
    expect(req.request.body).toEqual({ lat: 25.1245, long: 72.123, skip: 10 });
    req.flush(reply(stores(11, 5), 15));
    expect(event.completed).toBe(1);
    // The 5 new stores are appended to the first 10, not put in their place.
    expect(h.page.nearByStores?.length).toBe(15);
    expect(h.page.paging.scrollEnabled).toBe(false);
  });

  it('"Get Directions" on the second store hands its coordinates to the maps application', async () => {
    const h = await open();
    h.post('/findNearByStores').flush(reply([store(1), store(2, { store_latitude: 25.0041, store_longitude: 72.2572 })], 2));
    h.render();
    (h.el.querySelectorAll('.directionsButton')[1] as HTMLElement).click();
    // Latitude comes first, and the values are those of the second store, so the button is tied to
    // its own card.
    expect(h.maps.destinations).toEqual([[25.0041, 72.2572]]);
  });

  it('draws the position\'s placeholders and then the stores as they arrive, with no other check', async () => {
    // Creates the screen directly, because the opening helper would render it and hide a missing
    // redraw.
    const h = careScreen(StoreLocatorPageModule, StoreLocatorPage, { user: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Waits for the position adapter's dynamic import, without which no position would have
    // arrived yet.
    await vi.dynamicImportSettled();
    await h.fixture.whenStable();
    expect(placeholders(h)).toBe(4);
    h.post('/findNearByStores').flush(reply([store(1), store(2)], 2));
    await h.fixture.whenStable();
    expect(h.texts('.storeName')).toEqual(['Velmora 1', 'Velmora 2']);
    expect(placeholders(h)).toBe(0);
  });
});
