/*
 * Drives ProductsPage through its module with a fake HTTP backend, a fake platform and fake
 * timers, and checks its requests, its cards and its navigation. A test builds the screen with
 * setUp, enters it to get the pending first request, answers with reply, and asks for further
 * pages with scrollToEnd. Looking a request up also claims it, so a later lookup of the same URL
 * no longer finds it. Time moves only when a test advances it, which lets a test stop between two
 * groups of cards or before a delayed reload.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { ScreenHarness, setUpScreen } from '../../../testing/screen-testing';
import { FakeToastController } from '../../../testing/service-testing';
import { FilterSelection, ProductCard, UserRecord } from '../../model';
import { settings } from '../../services/settings';
import { PopupService } from '../../shared/popup.service';
import { KeyValueStorage } from '../../bridge/key-value-storage.service';
import { ProductsPageModule } from './products.module';
import { ProductsPage } from './products.page';

@Injectable()
class FakePlatform {
  /**
   * Tests push a value here to press the hardware back button; the page subscribes to the same
   * Subject because Platform is provided with useExisting.
   */
  readonly backButton = new Subject<unknown>();
}

const SHOPPER: UserRecord = { _id: 'u-7', deviceToken: 'tok-7' };
const LIST_URL = settings.END_POINT + '/productListing';
const WISH_URL = settings.END_POINT + '/addOrRemoveFromWishlist';

/**
 * Builds n cards with consecutive ids, so cards(10, 3) gives p10, p11 and p12. The extra fields
 * are spread last and override the defaults on each card.
 */
const cards = (from: number, n: number, extra: Partial<ProductCard> = {}): ProductCard[] =>
  Array.from({ length: n }, (_, i) => ({
    _id: `p${from + i}`,
    product_thumbnail: `http://img/p${from + i}.png`,
    product_name: `Piece ${from + i}`,
    product_price: '₹ 5,000',
    is_in_wishlist: 0,
    ...extra,
  }));

/**
 * params is the object the fake route reads on each access, not a copy; popups is the instance the
 * page injects, so a spy on it catches the page's calls.
 */
type Harness = ScreenHarness<ProductsPage> & { params: Record<string, string>; popups: PopupService };

function setUp(options: { user?: UserRecord; filter?: string } = {}): Harness {
  // Without a filter option the key is absent, so the page reads null from the parameter map and
  // keeps the filters it has.
  const params: Record<string, string> = options.filter !== undefined ? { filter: options.filter } : {};
  // The route reads the parameters as they are now: a test may change them before the screen re-enters.
  const route = { snapshot: { get queryParamMap() { return convertToParamMap(params); } } };
  // A user without an _id is a guest: the page's userId() is then undefined.
  const h = setUpScreen(ProductsPageModule, ProductsPage, {
    user: options.user ?? {},
    providers: [FakePlatform, { provide: Platform, useExisting: FakePlatform }, { provide: ActivatedRoute, useValue: route }],
  });
  return { ...h, params, popups: TestBed.inject(PopupService) };
}

/**
 * Calls the Ionic lifecycle hook by hand and returns the first page's request still unanswered, so
 * a test can look at the skeleton cards first. expectOne fails on two pending requests as well as
 * on none, so an earlier unclaimed listing request would break this call.
 */
function enter(h: Harness): TestRequest {
  h.page.ionViewWillEnter();
  h.fixture.detectChanges();
  return h.http.expectOne(LIST_URL);
}

/**
 * flush runs the page's subscriber before it returns; the drawing afterwards makes the new state
 * visible to DOM checks.
 */
function reply(h: Harness, req: TestRequest, body: object | null): void {
  req.flush(body);
  h.fixture.detectChanges();
}

/**
 * Stands in for the infinite scroll's event: complete is the callback the page must call to end
 * the busy state. The request is undefined when the page sends none.
 */
function scrollToEnd(h: Harness): { req: TestRequest | undefined; complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn();
  h.page.loadData({ target: { complete } });
  // match accepts an empty result where expectOne would throw.
  const pending = h.http.match(LIST_URL);
  return { req: pending[0], complete };
}

/** The app draws (its after-render hooks run), then the task the next group of cards waits for runs. */
function nextGroup(h: Harness): void {
  TestBed.tick();
  // One millisecond covers the zero delay between two groups and stays well short of the 150 ms
  // wait before the card heights are set.
  vi.advanceTimersByTime(1);
  h.fixture.detectChanges();
}

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const count = (h: Harness, selector: string) => h.el.querySelectorAll(selector).length;

// Faked before the screen is built, so that the page's 150 ms delays and the zero-delay steps
// between groups are under the test's control from the start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProductsPage request', () => {
  it('a shopper opening a Gender filter posts user_id, Gender, sort, skip in that order, without token or spinner', () => {
    const h = setUp({ user: SHOPPER, filter: JSON.stringify({ payloadKey: 'Gender', payloadValue: ['M'] }) });
    const req = enter(h);
    // Compared as text because toEqual ignores key order, and the order is part of what is checked
    // here.
    expect(JSON.stringify(req.request.body)).toBe('{"user_id":"u-7","Gender":["M"],"sort":"discount","skip":0}');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.has('InterceptorLoader')).toBe(false);
  });

  it('a guest\'s request has no user_id', () => {
    const h = setUp({ filter: JSON.stringify({ payloadValue: ['cat-a'], payloadKey: 'Product_Type' }) });
    expect(JSON.stringify(enter(h).request.body)).toBe('{"Product_Type":["cat-a"],"sort":"discount","skip":0}');
  });

  // The three cases are text that is not JSON, an object without payloadValue, and an array in
  // place of an object. In each the page still loads, with no filter key in the body.
  it.each([['{broken'], ['{"payloadKey":"Gender"}'], ['[1,2]']])('a filter parameter %s opens the listing without a filter', (filter) => {
    const h = setUp({ filter });
    expect(enter(h).request.body).toEqual({ sort: 'discount', skip: 0 });
  });
});

describe('ProductsPage paging', () => {
  it('recordsTotal 25 pages with skip 0, 10 and 20, then stops with the end-of-list line', () => {
    const h = setUp();
    const first = enter(h);
    // products is undefined until the first reply, and the skeleton cards stand for that state.
    expect(count(h, '.skeletonCard')).toBe(4);
    reply(h, first, { code: 200, data: { products: cards(0, 10), recordsTotal: 25 } });
    expect(count(h, '.productCard:not(.skeletonCard)')).toBe(10);
    // 25 records at 10 a page make 3 pages. The first reply sets currentPage to 1, and the next
    // skip is currentPage times perPage: 1 × 10 = 10, then 2 × 10 = 20.
    expect(h.page.pagination).toEqual({ perPage: 10, currentPage: 1, totalPage: 3 });
    expect(h.page.infiniteScrollDisabled).toBe(false);
    expect(h.el.querySelector('.endOfList')).toBeNull();

    const second = scrollToEnd(h);
    expect(second.req!.request.body.skip).toBe(10);
    reply(h, second.req!, { code: 200, data: { products: cards(10, 10), recordsTotal: 25 } });
    // A further page comes five cards a task; the infinite scroll stays busy until the last.
    expect(count(h, '.productCard:not(.skeletonCard)')).toBe(15);
    expect(second.complete).not.toHaveBeenCalled();
    nextGroup(h);
    expect(count(h, '.productCard:not(.skeletonCard)')).toBe(20);
    expect(second.complete).toHaveBeenCalledTimes(1);
    expect(h.page.products!.map((p) => p._id)).toEqual(cards(0, 20).map((p) => p._id));
    const third = scrollToEnd(h);
    expect(third.req!.request.body.skip).toBe(20);
    // Five cards form a single group, so the appending ends within the reply and needs no
    // nextGroup. A further page's reply needs no recordsTotal either: the page count comes from
    // the first page.
    reply(h, third.req!, { code: 200, data: { products: cards(20, 5) } });
    expect(third.complete).toHaveBeenCalledTimes(1);
    expect(count(h, '.productCard:not(.skeletonCard)')).toBe(25);
    // currentPage has reached 3, equal to totalPage, which turns the infinite scroll off.
    expect(h.page.infiniteScrollDisabled).toBe(true);
    expect(h.el.querySelector('.endOfList')!.textContent).toBe(' No more items available ');
  });

  it('puts the next group of a further page in place only once the one before it has been drawn', async () => {
    const h = setUp();
    reply(h, enter(h), { code: 200, data: { products: cards(0, 10), recordsTotal: 30 } });
    // The cards on screen each time the list is replaced.
    const drawnAtEachSet: number[] = [];
    const page = h.page as unknown as Record<string, unknown>;
    let list = page['products'];
    // Replaces the page's field with an accessor, so that each assignment can be observed at the
    // moment it happens. The getter must return the stored list, since the page builds the next
    // list from the present one.
    Object.defineProperty(page, 'products', {
      configurable: true,
      get: () => list,
      set: (next: unknown) => {
        // Counted before the new list is stored, so the number tells what was drawn when the page
        // made its next assignment.
        drawnAtEachSet.push(count(h, '.productCard:not(.skeletonCard)'));
        list = next;
      },
    });
    const further = scrollToEnd(h);
    // Flushed directly rather than through reply, which would draw at once: the list already holds
    // 15 cards while the screen still shows 10.
    further.req!.flush({ code: 200, data: { products: cards(10, 10), recordsTotal: 30 } });
    expect(h.page.products).toHaveLength(15);
    expect(count(h, '.productCard:not(.skeletonCard)')).toBe(10);
    expect(further.complete).not.toHaveBeenCalled();
    // The screen draws the first group by itself; the second comes only after that drawing.
    await vi.advanceTimersByTimeAsync(5);
    // The first group was set with 10 cards drawn and the second with 15. Had the second not
    // waited for the drawing, the result would be 10 and 10.
    expect(drawnAtEachSet).toEqual([10, 15]);
    expect(count(h, '.productCard:not(.skeletonCard)')).toBe(20);
    expect(further.complete).toHaveBeenCalledTimes(1);
  });

  it('recordsTotal 10 shows the end-of-list line after the first page', () => {
    const h = setUp();
    reply(h, enter(h), { code: 200, data: { products: cards(0, 10), recordsTotal: 10 } });
    expect(h.page.infiniteScrollDisabled).toBe(true);
    expect(h.el.querySelector('.endOfList')).not.toBeNull();
  });

  // With no records, currentPage and totalPage leave nothing to load, so the scroll is off; the
  // end-of-list line also needs totalPage above 0 and therefore stays away.
  it('recordsTotal 0 shows the empty text and no end-of-list line', () => {
    const h = setUp();
    reply(h, enter(h), { code: 200, data: { products: [], recordsTotal: 0 } });
    expect(h.page.pagination.totalPage).toBe(0);
    expect(h.page.infiniteScrollDisabled).toBe(true);
    expect(text(h.el.querySelector('.emptyPanel'))).toBe('No products available for applied filter');
    expect(h.el.querySelector('.endOfList')).toBeNull();
  });

  it('a first page without recordsTotal shows its products and keeps the paging', () => {
    const h = setUp();
    reply(h, enter(h), { code: 200, data: { products: cards(0, 3) } });
    expect(count(h, '.productCard:not(.skeletonCard)')).toBe(3);
    expect(h.page.pagination).toEqual({ perPage: 10, currentPage: 0, totalPage: 2 });
  });

  it('a first page without data keeps the skeleton cards; an HTTP error shows the empty text', () => {
    const h = setUp();
    // A reply without a data object makes the handler return before it touches products, so the
    // list stays undefined. An error sets an empty list instead, which is what brings up the empty
    // text.
    reply(h, enter(h), { code: 200 });
    expect(count(h, '.skeletonCard')).toBe(4);
    h.page.loadInitialData();
    h.http.expectOne(LIST_URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    h.fixture.detectChanges();
    expect(text(h.el.querySelector('.emptyPanel'))).toBe('No products available for applied filter');
  });

  it('a scroll to the end while the skeleton cards show asks for nothing', () => {
    const h = setUp();
    enter(h);
    const complete = vi.fn();
    h.page.loadData({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    // enter has already claimed the first page's request, so this looks only at what loadData
    // might have sent.
    h.http.expectNone(LIST_URL);
  });

  // currentPage goes up only after a page has been appended in full. After an empty or failed
  // answer it is still 1, so the skip is 10 again, and complete is called in both cases to free
  // the scroll.
  it('a further page without data or with an error asks for the same skip next time', () => {
    const h = setUp();
    reply(h, enter(h), { code: 200, data: { products: cards(0, 10), recordsTotal: 30 } });
    const noData = scrollToEnd(h);
    reply(h, noData.req!, { code: 200 });
    expect(noData.complete).toHaveBeenCalled();
    const failed = scrollToEnd(h);
    expect(failed.req!.request.body.skip).toBe(10);
    failed.req!.flush(null, { status: 500, statusText: 'Server Error' });
    expect(failed.complete).toHaveBeenCalled();
    expect(scrollToEnd(h).req!.request.body.skip).toBe(10);
  });
});

describe('ProductsPage superseded replies', () => {
  it('drops a further page that arrives after a reload began', () => {
    const h = setUp();
    reply(h, enter(h), { code: 200, data: { products: cards(0, 10), recordsTotal: 30 } });
    const late = scrollToEnd(h);
    h.page.doRefresh({ target: { complete: () => undefined } });
    // The pull waits 150 ms before loadInitialData raises loadNumber. Only from then on does the
    // pending further page belong to an earlier load.
    vi.advanceTimersByTime(150);
    const reload = h.http.expectOne(LIST_URL);
    reply(h, late.req!, { code: 200, data: { products: cards(100, 10), recordsTotal: 30 } });
    // The late cards are dropped, yet the infinite scroll is still told to finish; otherwise it
    // would stay busy.
    expect(late.complete).toHaveBeenCalledTimes(1);
    expect(count(h, '.skeletonCard')).toBe(4);
    reply(h, reload, { code: 200, data: { products: cards(50, 10), recordsTotal: 30 } });
    expect(h.page.products!.map((p) => p._id)).toEqual(cards(50, 10).map((p) => p._id));
    expect(h.page.pagination.currentPage).toBe(1);
  });

  it('a reload begun while a further page is still being put in place stops it there', () => {
    const h = setUp();
    reply(h, enter(h), { code: 200, data: { products: cards(0, 10), recordsTotal: 30 } });
    const further = scrollToEnd(h);
    reply(h, further.req!, { code: 200, data: { products: cards(10, 10), recordsTotal: 30 } });
    expect(h.page.products).toHaveLength(15);
    h.page.loadInitialData();
    // Runs the step that was waiting for the second group. It finds a newer loadNumber and ends
    // with done(false): complete is called, but no cards are added and currentPage does not move.
    nextGroup(h);
    expect(further.complete).toHaveBeenCalledTimes(1);
    reply(h, h.http.expectOne(LIST_URL), { code: 200, data: { products: cards(50, 10), recordsTotal: 30 } });
    // Goes past the 150 ms height delay as well, so that any step left over from the earlier page
    // would have run before the list is compared.
    vi.advanceTimersByTime(200);
    expect(h.page.products!.map((p) => p._id)).toEqual(cards(50, 10).map((p) => p._id));
    expect(h.page.pagination.currentPage).toBe(1);
    // A skip of 10 shows that currentPage is 1, so the interrupted page was not counted.
    expect(scrollToEnd(h).req!.request.body.skip).toBe(10);
  });

  it('drops the first page of an earlier load that answers after a later one', () => {
    const h = setUp();
    const earlier = enter(h);
    h.page.sortBy = 'plh';
    h.page.loadInitialData();
    const later = h.http.expectOne(LIST_URL);
    reply(h, later, { code: 200, data: { products: cards(0, 2), recordsTotal: 2 } });
    reply(h, earlier, { code: 200, data: { products: cards(10, 10), recordsTotal: 40 } });
    expect(h.page.products!.map((p) => p._id)).toEqual(['p0', 'p1']);
    // Two records make one page. The earlier load's 40 records would have given four, so this also
    // shows that its total was ignored.
    expect(h.page.pagination).toEqual({ perPage: 10, currentPage: 1, totalPage: 1 });
  });
});

describe('ProductsPage pop-ups', () => {
  it('a filter result replaces the filters the sheet offers, keeps the category it does not offer, and reloads', async () => {
    const h = setUp({ user: SHOPPER, filter: JSON.stringify({ payloadKey: 'Product_Type', payloadValue: ['cat-a'] }) });
    reply(h, enter(h), { code: 200, data: { products: cards(0, 1), recordsTotal: 1 } });
    // Gender is empty and the weight is null, so neither reaches the request below; Collections
    // and Price_Range do, the latter with its minimum of 0 intact.
    const selection: FilterSelection = {
      Gender: [],
      Collections: ['col-1'],
      Weight_Range: { weight: null },
      Price_Range: { min: 0, max: 900 },
    };
    const open = vi.spyOn(h.popups, 'openFilter').mockResolvedValue(selection);
    // The await matters: the reload starts only once the pop-up's promise has resolved, so the
    // request does not exist before.
    await h.page.openFilterPopover();
    expect(open).toHaveBeenCalledWith({ Product_Type: ['cat-a'] });
    expect(JSON.stringify(h.http.expectOne(LIST_URL).request.body)).toBe(
      '{"user_id":"u-7","Product_Type":["cat-a"],"Collections":["col-1"],"Price_Range":{"min":0,"max":900},"sort":"discount","skip":0}',
    );
  });

  it('with the stored catalogue, "Clear All" on a category listing keeps the category and clears the rest', async () => {
    const h = setUp({ filter: JSON.stringify({ payloadKey: 'Product_Type', payloadValue: ['cat-a'] }) });
    // The stored catalogue tells the page which filter keys the sheet offers. Product_Type is not
    // among them, so the sheet's result can neither change nor clear it.
    await TestBed.inject(KeyValueStorage).set(
      'filters',
      JSON.stringify({ Gender: [{ _id: 'F', title: 'Women' }], Collections: [{ _id: 'col-1', title: 'Daily' }] }),
    );
    reply(h, enter(h), { code: 200, data: { products: cards(0, 1), recordsTotal: 1 } });
    vi.spyOn(h.popups, 'openFilter').mockResolvedValueOnce({ Gender: ['F'], Collections: [] }).mockResolvedValueOnce({});
    await h.page.openFilterPopover();
    expect(h.http.expectOne(LIST_URL).request.body).toEqual({ Product_Type: ['cat-a'], Gender: ['F'], sort: 'discount', skip: 0 });
    await h.page.openFilterPopover();
    expect(h.http.expectOne(LIST_URL).request.body).toEqual({ Product_Type: ['cat-a'], sort: 'discount', skip: 0 });
  });

  it('"Clear All" leaves only user_id, sort and skip; a close without a result changes nothing', async () => {
    const h = setUp({ user: SHOPPER, filter: JSON.stringify({ payloadKey: 'Gender', payloadValue: ['M'] }) });
    reply(h, enter(h), { code: 200, data: { products: cards(0, 1), recordsTotal: 1 } });
    // undefined means the sheet was closed and the page returns early; an empty object is a real
    // result with nothing selected, so it clears the filters and reloads.
    vi.spyOn(h.popups, 'openFilter').mockResolvedValueOnce(undefined).mockResolvedValueOnce({});
    await h.page.openFilterPopover();
    h.http.expectNone(LIST_URL);
    await h.page.openFilterPopover();
    expect(h.http.expectOne(LIST_URL).request.body).toEqual({ user_id: 'u-7', sort: 'discount', skip: 0 });
  });

  it('a sort value reloads with it and keeps the filters; the value stays on return', async () => {
    const h = setUp({ filter: JSON.stringify({ payloadKey: 'Gender', payloadValue: ['F'] }) });
    reply(h, enter(h), { code: 200, data: { products: cards(0, 1), recordsTotal: 1 } });
    const open = vi.spyOn(h.popups, 'openSort').mockResolvedValueOnce('phl').mockResolvedValueOnce(undefined);
    await h.page.sortSearchResult();
    // The sheet gets the current order; the second argument is the tap event, undefined because
    // the method is called here without one.
    expect(open).toHaveBeenCalledWith('discount', undefined);
    expect(h.http.expectOne(LIST_URL).request.body).toEqual({ Gender: ['F'], sort: 'phl', skip: 0 });
    await h.page.sortSearchResult();
    h.http.expectNone(LIST_URL);
    vi.spyOn(h.popups, 'openFilter').mockResolvedValue({ Collections: ['col-2'] });
    await h.page.openFilterPopover();
    // Claims the reload's request. Left pending, it would be found together with the next one, and
    // the expectOne inside enter would fail.
    h.http.expectOne(LIST_URL);
    // Coming back: the parameter's one key again, the sort kept.
    h.page.ionViewDidLeave();
    expect(enter(h).request.body).toEqual({ Gender: ['F'], sort: 'phl', skip: 0 });
  });

  // With no parameter there is nothing to replace filtersApplied on entry, so the choice made in
  // the sheet is sent again.
  it('without a parameter, the sheet\'s filters survive a return', async () => {
    const h = setUp();
    enter(h);
    vi.spyOn(h.popups, 'openFilter').mockResolvedValue({ Collections: ['col-2'] });
    await h.page.openFilterPopover();
    h.http.expectOne(LIST_URL);
    expect(enter(h).request.body).toEqual({ Collections: ['col-2'], sort: 'discount', skip: 0 });
  });
});

describe('ProductsPage cards and hearts', () => {
  it('shows the price line, the hearts, and opens a product from its picture or text', () => {
    const h = setUp();
    // The first card has a discounted price, so its old price is struck through. The second has
    // its wish-list flag as the text "1", which the page converts with Number before comparing;
    // the cast is needed because the field is typed as a number.
    reply(h, enter(h), {
      code: 200,
      data: { products: [...cards(0, 1, { discounted_price: '₹ 4,000' }), ...cards(1, 1, { is_in_wishlist: '1' as unknown as number })], recordsTotal: 2 },
    });
    const [first, second] = Array.from(h.el.querySelectorAll('.productCard'));
    expect(first.querySelector('.cardPrice')!.textContent!.startsWith(' Price: ')).toBe(true);
    expect(first.querySelector('.strikethrough')!.textContent).toBe('₹ 5,000');
    expect(text(first.querySelector('.discountPrice'))).toBe('₹ 4,000');
    expect(first.querySelector('.heartOutline')).not.toBeNull();
    expect(second.querySelector('.heartFilled')).not.toBeNull();
    expect(second.querySelector('.strikethrough')).toBeNull();
    (second.querySelector('.cardPicture') as HTMLElement).click();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/product-detail', queryParams: { product_id: 'p1' } });
    (first.querySelector('.cardText') as HTMLElement).click();
    expect(h.nav.last?.queryParams).toEqual({ product_id: 'p0' });
  });

  it('a guest\'s heart opens the log-in prompt without an overlay or a request', () => {
    const h = setUp();
    reply(h, enter(h), { code: 200, data: { products: cards(0, 1), recordsTotal: 1 } });
    (h.el.querySelector('.heartOutline') as HTMLElement).click();
    h.fixture.detectChanges();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/login-prompt', queryParams: undefined });
    // The log-in check comes before itemUnderProcess is set, so a guest's tap never marks the card
    // as busy.
    expect(h.el.querySelector('.busyLayer')).toBeNull();
    h.http.expectNone(WISH_URL);
  });

  it('a shopper\'s heart: one busy card, which moves to the next tapped card; a 200 fills the heart with a toast', () => {
    const h = setUp({ user: SHOPPER });
    reply(h, enter(h), { code: 200, data: { products: cards(0, 2), recordsTotal: 2 } });
    const hearts = () => Array.from(h.el.querySelectorAll<HTMLButtonElement>('.productCard .heart'));
    hearts()[0].click();
    // itemUnderProcess holds one id, so this tap overwrites p0 with p1. The first request goes on
    // running, though its card no longer shows the busy layer.
    hearts()[1].click();
    h.fixture.detectChanges();
    expect(count(h, '.busyLayer')).toBe(1);
    expect(h.el.querySelectorAll('.productCard')[1].querySelector('.busyLayer')).not.toBeNull();
    const [first, second] = h.http.match(WISH_URL);
    expect(first.request.body).toEqual({ product_id: 'p0', user_id: 'u-7', action: 'add' });
    expect(first.request.headers.get('Authorization')).toBe('tok-7');
    first.flush({ code: 200, message: 'Added to your wish list' });
    h.fixture.detectChanges();
    // Whichever reply comes first clears the single busy slot.
    expect(count(h, '.busyLayer')).toBe(0);
    expect(h.el.querySelectorAll('.productCard')[0].querySelector('.heartFilled')).not.toBeNull();
    // The HTTP status is still 200 here; the refusal is the code in the body. The page's handler
    // returns on it before changing the card, so the heart stays an outline.
    second.flush({ code: 400, message: 'Already there' });
    h.fixture.detectChanges();
    expect(h.el.querySelectorAll('.productCard')[1].querySelector('.heartOutline')).not.toBeNull();
    expect(TestBed.inject(FakeToastController).messages).toEqual(['Added to your wish list', 'Already there']);
  });

  // The third value does double duty: it tells whether a request is started first, and how many
  // wish-list requests are expected in the end.
  it.each([
    ['a filled heart', { is_in_wishlist: 1 }, 0, 'In your wish list'],
    ['a filled heart from the text "1"', { is_in_wishlist: '1' as unknown as number }, 0, 'In your wish list'],
    ['the heart of the card whose request runs', {}, 1, 'Add Piece 0 to wish list'],
  ])('the keyboard on %s sends no request', (_case, card, pending, label) => {
    const h = setUp({ user: SHOPPER });
    reply(h, enter(h), { code: 200, data: { products: cards(0, 1, card), recordsTotal: 1 } });
    const heart = () => h.el.querySelector('.productCard .heart') as HTMLButtonElement;
    if (pending) {
      heart().click();
      h.fixture.detectChanges();
    }
    expect(heart().tagName).toBe('BUTTON');
    expect(heart().getAttribute('aria-disabled')).toBe('true');
    expect(heart().getAttribute('aria-label')).toBe(label);
    // While the request runs the card's other buttons are inert.
    expect(h.el.querySelectorAll('.productCard [inert]')).toHaveLength(pending ? 2 : 0);
    // The heart stays outside the busy card's inert part, so it keeps the focus.
    expect(heart().closest('[inert]')).toBeNull();
    // aria-disabled does not stop a button from firing click, as disabled would. The guard in
    // heartTapped is what has to reject this one.
    heart().click();
    h.fixture.detectChanges();
    expect(h.http.match(WISH_URL)).toHaveLength(pending);
    expect(h.el.querySelector('.busyLayer') !== null).toBe(pending === 1);
  });

  it('the hardware back button opens the dashboard while the screen shows', () => {
    const h = setUp();
    enter(h);
    TestBed.inject(FakePlatform).backButton.next({});
    expect(h.nav.last).toEqual({ kind: 'plain', url: '/home/dashboard', queryParams: undefined });
    h.page.ionViewDidLeave();
    // The last navigation would look the same whether or not a second one was made, so the calls
    // are counted instead.
    const before = h.nav.calls.length;
    TestBed.inject(FakePlatform).backButton.next({});
    expect(h.nav.calls.length).toBe(before);
  });
});

// These tests avoid enter, reply and detectChanges, which force a drawing and would hide a change
// the page did not announce. Advancing the timers lets the framework draw by itself after the
// page's markForCheck.
describe('ProductsPage drawn by its own checks', () => {
  const cardNames = (h: Harness) => Array.from(h.el.querySelectorAll('.productCard:not(.skeletonCard) .cardName')).map(text);

  it('shows each reply with no other event: the first page, a reload after the filter sheet, a heart\'s answer', async () => {
    const h = setUp({ user: SHOPPER });
    h.page.ionViewWillEnter();
    h.http.expectOne(LIST_URL).flush({ code: 200, data: { products: cards(0, 2), recordsTotal: 2 } });
    await vi.advanceTimersByTimeAsync(1);
    expect(cardNames(h)).toEqual(['Piece 0', 'Piece 1']);

    vi.spyOn(h.popups, 'openFilter').mockResolvedValue({ Gender: ['F'] });
    await h.page.openFilterPopover();
    await vi.advanceTimersByTimeAsync(1);
    // The reload shows the skeleton cards until its page comes.
    expect(cardNames(h)).toEqual([]);
    expect(count(h, '.skeletonCard')).toBe(4);
    h.http.expectOne(LIST_URL).flush({ code: 200, data: { products: cards(5, 1), recordsTotal: 1 } });
    await vi.advanceTimersByTimeAsync(1);
    expect(cardNames(h)).toEqual(['Piece 5']);

    (h.el.querySelector('.productCard .heart') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(1);
    expect(count(h, '.busyLayer')).toBe(1);
    // The answer arrives outside any template event, so the busy layer goes away only because the
    // handler asks for a check.
    h.http.expectOne(WISH_URL).flush({ code: 200, message: 'Added to your wish list' });
    await vi.advanceTimersByTimeAsync(1);
    expect(count(h, '.busyLayer')).toBe(0);
    expect(h.el.querySelector('.productCard .heartFilled')).not.toBeNull();
  });

  it('a pull reloads with the skeleton cards, and a failed reload then shows the empty text', async () => {
    const h = setUp();
    h.page.ionViewWillEnter();
    h.http.expectOne(LIST_URL).flush({ code: 200, data: { products: cards(0, 2), recordsTotal: 2 } });
    await vi.advanceTimersByTimeAsync(1);
    h.el.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    // 150 ms for the refresh delay and one more for the drawing that follows it.
    await vi.advanceTimersByTimeAsync(151);
    expect(count(h, '.skeletonCard')).toBe(4);
    h.http.expectOne(LIST_URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(1);
    expect(text(h.el.querySelector('.emptyPanel'))).toBe('No products available for applied filter');
  });
});
