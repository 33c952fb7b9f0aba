/*
 * Drives the search screen through its rendered elements and a fake HTTP backend, under fake
 * timers so that the typing pause can be stepped exactly. A test normally opens the screen with
 * its page listing answered, dispatches search bar events, collects the requests they caused, and
 * answers them before looking at the drawn rows or the last navigation. The last group redraws
 * nothing by hand, so it covers the page's own change marking.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import { ScreenHarness, setUpScreen } from '../../../testing/screen-testing';
import { FakeToastController } from '../../../testing/service-testing';
import { settings } from '../../services/settings';
import { SearchProductPageModule } from './search-product.module';
import { SearchProductPage } from './search-product.page';

const SEARCH_URL = settings.END_POINT + '/searchAll';
const PAGE_URL = settings.END_POINT + '/searchPageListing';

/**
 * There are two categories so that a tap on the second shows the id comes from the tapped tile.
 * Each section has a different payloadKey, so a mix-up between sections would show in the filter.
 */
const PAGE_DATA = {
  trendingSearch: [{ _id: 'tag-polki', title: 'Polki' }],
  categories: [
    { _id: 'cat-rings', image: 'http://img/rings.png', name: 'Rings' },
    { _id: 'cat-tikka', image: 'http://img/tikka.png', name: 'Tikka' },
  ],
  metals: [{ _id: 'jt-gold', title: 'Gold' }],
  filters: { trendingSearch: { payloadKey: 'Tag' }, categories: { payloadKey: 'Product_Type' }, metals: { payloadKey: 'Jewellery_Type' } },
};

/**
 * Ids follow the position in the list: found('Ring A', 'Ring B') gives p0 and p1.
 */
const found = (...names: string[]) => ({
  code: 200,
  data: { products: names.map((name, i) => ({ _id: `p${i}`, product_name: name, product_thumbnail: '', product_price: '' })) },
});

type Harness = ScreenHarness<SearchProductPage>;

/**
 * Answers the page listing that ngOnInit asks for and redraws, so a test starts with the sections
 * in place. Pass another reply to see the screen without them.
 */
function setUp(pageReply: object | null = { code: 200, data: PAGE_DATA }): Harness {
  const h = setUpScreen(SearchProductPageModule, SearchProductPage);
  // expectOne fails unless exactly one such request is open, and takes it off the open list, so
  // later checks see only searches.
  const pageReq = h.http.expectOne(PAGE_URL);
  expect(pageReq.request.body).toEqual({});
  expect(pageReq.request.headers.has('Authorization')).toBe(false);
  expect(pageReq.request.headers.has('InterceptorLoader')).toBe(false);
  pageReq.flush(pageReply);
  h.fixture.detectChanges();
  return h;
}

const searchBar = (h: Harness) => h.el.querySelector('ion-searchbar')!;

/** The shopper's typing in the search bar: each entry is [text in the box, ms until the next change]. */
function type(h: Harness, steps: [string, number][]): void {
  // The wait comes after each change, so the last entry's wait decides whether the 500 ms pause
  // has run out when the call returns.
  for (const [text, wait] of steps) {
    searchBar(h).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    vi.advanceTimersByTime(wait);
  }
}

/** The search bar's clear control. */
function clear(h: Harness): void {
  searchBar(h).dispatchEvent(new CustomEvent('ionClear'));
}

/**
 * match removes what it returns from the open requests, so each call gives only the searches sent
 * since the previous call. Keep the result if the request is to be answered later.
 */
const sent = (h: Harness): TestRequest[] => h.http.match(SEARCH_URL);
const rows = (h: Harness) => Array.from(h.el.querySelectorAll('.resultList ion-item')).map((i) => i.textContent!.trim());

/**
 * flush runs the page's reply handler synchronously, so one redraw afterwards is enough to see its
 * effect.
 */
function show(h: Harness, req: TestRequest, reply: object): void {
  req.flush(reply);
  h.fixture.detectChanges();
}

// The fake clock has to be in place before any text is typed, because debounceTime takes its
// timers from the global functions at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchProductPage pipeline', () => {
  it('three quick letters send one request, for the three letters, 500 ms after the last key', () => {
    const h = setUp();
    // Each key restarts the pause: r and ri are replaced after 200 ms, and rin has waited 499 ms,
    // one short of being sent.
    type(h, [['r', 200], ['ri', 200], ['rin', 499]]);
    expect(sent(h)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const reqs = sent(h);
    expect(reqs.map((r) => r.request.body)).toEqual([{ searchstring: 'rin' }]);
    expect(reqs[0].request.headers.has('Authorization')).toBe(false);
    expect(reqs[0].request.headers.has('InterceptorLoader')).toBe(false);
  });

  // The texts go out untrimmed and with their case kept, so two blanks count as two characters. In
  // the fourth case golds lasts only 300 ms, so the pause next lets gold through, which equals the
  // last text and is dropped. In the fifth, gol went on in between, so gold is sent again.
  it.each([
    ['one character', [['g', 600]], []],
    ['two blanks, as they are', [['  ', 600]], ['  ']],
    ['a text with blanks and capitals, as typed', [[' Gold ', 600]], [' Gold ']],
    ['a letter added and removed within the pause', [['gold', 600], ['golds', 300], ['gold', 600]], ['gold']],
    ['the same text again after the pause', [['gold', 600], ['gol', 600], ['gold', 600]], ['gold', 'gol', 'gold']],
  ] as [string, [string, number][], string[]][])('%s', (_name, steps, texts) => {
    const h = setUp();
    type(h, steps);
    expect(sent(h).map((r) => r.request.body.searchstring)).toEqual(texts);
  });

  it('a short text leaves the earlier results on the screen', () => {
    const h = setUp();
    type(h, [['ring', 500]]);
    show(h, sent(h)[0], found('Ring A', 'Ring B'));
    // The length filter stops this text before searchAll, so neither the results nor the search
    // number change.
    type(h, [['r', 600]]);
    expect(sent(h)).toHaveLength(0);
    h.fixture.detectChanges();
    expect(rows(h)).toEqual(['Ring A', 'Ring B']);
  });

  it('clearing hides the block; typing the same text again within the pause sends nothing', () => {
    const h = setUp();
    type(h, [['ring', 500]]);
    show(h, sent(h)[0], found('Ring A'));
    clear(h);
    h.fixture.detectChanges();
    expect(h.el.querySelector('.resultList')).toBeNull();
    // Clearing puts an empty text into the pipeline, but ring replaces it before the pause ends.
    // The repeat check then sees ring after ring and drops it, so no reply comes to fill the
    // hidden block.
    type(h, [['ring', 600]]);
    expect(sent(h)).toHaveLength(0);
    h.fixture.detectChanges();
    expect(h.el.querySelector('.resultList')).toBeNull();
  });
});

describe('SearchProductPage replies', () => {
  it('a 400 shows only the no-match row beside the toast; a later 200 removes it', () => {
    const h = setUp();
    type(h, [['zzz', 500]]);
    show(h, sent(h)[0], { code: 400, message: 'No matching products found' });
    expect(rows(h)).toEqual(['No matching products']);
    // Read without the trim that rows applies, so the trailing blank of the drawn text is part of
    // the check.
    expect(h.el.querySelector('.noMatchRow')!.textContent).toBe('No matching products ');
    // searchAll only sets the page's own fields on a 400, so the toast reaches the fake controller
    // by another way than the page class.
    expect(TestBed.inject(FakeToastController).messages).toEqual(['No matching products found']);
    type(h, [['ring', 500]]);
    show(h, sent(h)[0], found('Ring A'));
    expect(rows(h)).toEqual(['Ring A']);
  });

  // An empty array still sets searchedProducts, so the block is drawn with no rows. A missing list
  // leaves it undefined, which hides the block. Neither sets the "nothing found" flag, which
  // belongs to code 400.
  it.each([
    ['a 200 with an empty list', { code: 200, data: { products: [] } }, true],
    ['a 200 without products', { code: 200, data: {} }, false],
  ])('%s: block shown %s, no no-match row', (_name, reply, block) => {
    const h = setUp();
    type(h, [['ring', 500]]);
    show(h, sent(h)[0], reply);
    expect(!!h.el.querySelector('.resultList')).toBe(block);
    expect(h.el.querySelector('.noMatchRow')).toBeNull();
  });

  it('other codes and HTTP errors change nothing', () => {
    const h = setUp();
    type(h, [['ring', 500]]);
    show(h, sent(h)[0], found('Ring A'));
    type(h, [['gold', 500]]);
    // Code 500 arrives as a normal reply but matches neither branch of the handler, while the 503
    // below goes to the error callback, which ignores it. Both leave the first results standing.
    show(h, sent(h)[0], { code: 500 });
    type(h, [['silver', 500]]);
    sent(h)[0].flush(null, { status: 503, statusText: 'Unavailable' });
    h.fixture.detectChanges();
    expect(rows(h)).toEqual(['Ring A']);
  });

  it('a slower reply to an earlier text does not replace the results of a later one', () => {
    const h = setUp();
    type(h, [['ring', 500]]);
    // Held unanswered on purpose. This search has number 1 and the next raises the counter to 2,
    // so when this reply lands last its number no longer matches and it is dropped.
    const [early] = sent(h);
    type(h, [['gold', 500]]);
    const [late] = sent(h);
    show(h, late, found('Gold A'));
    show(h, early, found('Ring A', 'Ring B'));
    expect(rows(h)).toEqual(['Gold A']);
  });

  it('a reply that arrives after clearing leaves the block hidden', () => {
    const h = setUp();
    type(h, [['ring', 500]]);
    const [pending] = sent(h);
    // Clearing raises the search number as well, from 1 to 2, which makes the pending reply stale
    // although no newer search was sent.
    clear(h);
    show(h, pending, found('Ring A'));
    expect(h.el.querySelector('.resultList')).toBeNull();
  });
});

describe('SearchProductPage sections and opening', () => {
  it('shows the three sections in order and opens each kind with its key, payloadValue first', () => {
    const h = setUp();
    expect(Array.from(h.el.querySelectorAll('.sectionHeading')).map((e) => e.textContent)).toEqual([
      'Trending Searches',
      'Search By Category',
      'Search By Metal',
    ]);
    (h.el.querySelectorAll('.categoryTile')[1] as HTMLElement).click();
    // The filter is compared as a string, so the key order inside the JSON matters: payloadValue
    // has to be serialised before payloadKey.
    expect(h.nav.last).toEqual({
      kind: 'plain',
      url: '/products',
      queryParams: { filter: '{"payloadValue":["cat-tikka"],"payloadKey":"Product_Type"}' },
    });
    (h.el.querySelector('.trendingRow') as HTMLElement).click();
    expect(h.nav.last?.queryParams).toEqual({ filter: '{"payloadValue":["tag-polki"],"payloadKey":"Tag"}' });
    (h.el.querySelector('.metalTile') as HTMLElement).click();
    expect(h.nav.last?.queryParams).toEqual({ filter: '{"payloadValue":["jt-gold"],"payloadKey":"Jewellery_Type"}' });
  });

  it('a result row opens the product as a root change and records it', () => {
    const h = setUp();
    type(h, [['ring', 500]]);
    show(h, sent(h)[0], found('Ring A'));
    (h.el.querySelector('.resultRow') as HTMLElement).click();
    // p0 is the id that found gives to its first product.
    expect(h.nav.last).toEqual({ kind: 'plain', url: '/product-detail', queryParams: { product_id: 'p0' } });
  });

  it('a section without a key in filters opens the listing unfiltered', () => {
    // With empty filters the payloadKey lookup gives undefined, so the page passes no data at all
    // instead of a filter lacking its key.
    const h = setUp({ code: 200, data: { ...PAGE_DATA, filters: {} } });
    (h.el.querySelector('.metalTile') as HTMLElement).click();
    expect(h.nav.last).toEqual({ kind: 'plain', url: '/products', queryParams: undefined });
  });

  it('a refused page listing leaves the sections hidden', () => {
    const h = setUp({ code: 400, message: 'Nope' });
    expect(h.el.querySelector('.sectionHeading')).toBeNull();
    expect(h.el.querySelector('.contactButton')).toBeNull();
    // The footer tabs do not depend on the page data, so they show the screen itself was drawn and
    // only the sections are held back.
    expect(h.el.querySelector('.footerTabs')).not.toBeNull();
  });
});

describe('SearchProductPage drawn by its own checks', () => {
  it('shows the sections and then the results as their replies arrive, with no other event', async () => {
    // Uses setUpScreen directly because setUp redraws by hand, which would hide a forgotten
    // markForCheck.
    const h = setUpScreen(SearchProductPageModule, SearchProductPage);
    h.http.expectOne(PAGE_URL).flush({ code: 200, data: PAGE_DATA });
    // The async advance lets promise callbacks and the scheduled change detection run. The same
    // step follows each reply below.
    await vi.advanceTimersByTimeAsync(1);
    expect(Array.from(h.el.querySelectorAll('.categoryTile')).map((tile) => tile.textContent!.trim())).toEqual(['Rings', 'Tikka']);

    type(h, [['ring', 500]]);
    sent(h)[0].flush(found('Ring A', 'Ring B'));
    await vi.advanceTimersByTimeAsync(1);
    expect(rows(h)).toEqual(['Ring A', 'Ring B']);

    type(h, [['zzz', 500]]);
    sent(h)[0].flush({ code: 400, message: 'No matching products found' });
    await vi.advanceTimersByTimeAsync(1);
    expect(rows(h)).toEqual(['No matching products']);
  });
});
