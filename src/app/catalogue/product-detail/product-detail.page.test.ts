/*
 * Checks the product detail screen from the outside: requests are answered by hand, elements are
 * tapped, and the rendered page, toasts and navigation calls are read back. Building the screen
 * already sends the product request, and a reply that is a product triggers the similar-products
 * request, so replies must be given in that order. Most tests go through `setUp` and `load`, then
 * act on the harness they share. The clock is faked throughout, so delayed work runs only when a
 * test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import { ScreenHarness, setUpScreen } from '../../../testing/screen-testing';
import { DetailSection, ProductCard, ProductDetail, UserRecord } from '../../model';
import { CommonService } from '../../services/common.service';
import { settings } from '../../services/settings';
import { PopupService } from '../../shared/popup.service';
import { ProductDetailPageModule } from './product-detail.module';
import { PRODUCT_NOT_LOADED, ProductDetailPage } from './product-detail.page';
import { carouselsReady } from '../../../testing/carousel-testing';
import { FakeKeyValueStorage } from '../../../testing/fakes';
import { tryOnFrame } from '../../../testing/tryon-fakes';

/**
 * A signed-in user. The tests expect `_id` back as `user_id` in request bodies and `deviceToken`
 * as the Authorization header of wishlist and cart requests.
 */
const SHOPPER: UserRecord = { _id: 'u-7', deviceToken: 'tok-7', first_name: 'Asha' };

/**
 * A reply that the page accepts as a product. Overrides are spread last and so win; an override of
 * `undefined` replaces the default too, which is how the price test gets a product with no
 * discount.
 */
function product(overrides: Partial<ProductDetail> = {}): ProductDetail {
  return {
    productName: 'Aurora Studs',
    discountPrice: '9,000',
    actualPrice: '10,000',
    imagesLinks: ['http://img/a.png', 'http://img/b.png', 'http://img/c.png'],
    subDetail: [],
    wearingImageData: [],
    categoryName: 'Earrings',
    categoryId: 'cat-1',
    clientId: 'client-1',
    productId: 'p-1',
    ...overrides,
  };
}

/**
 * A similar product with neither `discounted_price` nor `is_in_wishlist`, so by default its price
 * is not struck through and its heart is an outline.
 */
function card(id: string, overrides: Partial<ProductCard> = {}): ProductCard {
  return {
    _id: id,
    product_thumbnail: `http://img/${id}.png`,
    product_name: `Ring ${id}`,
    product_price: '5,000',
    brand: 'Velmora',
    ...overrides,
  };
}

/**
 * A certificate entry of a section's `detail` list. It has no label or value, so it gives a badge
 * and not a row, and no `open` mark, so its panel starts closed.
 */
const cert = (title: string) => ({
  certification_logo: `http://img/${title}.png`,
  certification_title: title,
  certification_description: `${title} description`,
});

type Harness = ScreenHarness<ProductDetailPage> & { common: CommonService; popups: PopupService };

/**
 * Builds the screen, by default for a guest (a user record without an id) looking at product
 * "p-1". The product request is already pending when this returns, so each test has to answer it
 * or leave it open knowingly.
 */
function setUp(options: { user?: UserRecord; productId?: string; stored?: Record<string, string> } = {}): Harness {
  const h = setUpScreen(ProductDetailPageModule, ProductDetailPage, {
    user: options.user ?? {},
    query: { product_id: options.productId ?? 'p-1' },
    before: () => {
      // Stubbed so that a tap on a picture only records the arguments and opens no real viewer.
      vi.spyOn(TestBed.inject(PopupService), 'openImageViewer').mockResolvedValue();
      if (options.stored) TestBed.inject(FakeKeyValueStorage).seed(options.stored);
    },
  });
  // Taken from the same injector as the page's own services, so a spy placed on them afterwards
  // sees the calls the page makes.
  return { ...h, common: TestBed.inject(CommonService), popups: TestBed.inject(PopupService) };
}

const url = (path: string) => settings.END_POINT + path;

/**
 * `expectOne` throws unless exactly one pending request has this address, so a request sent twice
 * fails as surely as a missing one. The request is returned unanswered; the caller flushes it.
 */
function expectPost(h: Harness, path: string): TestRequest {
  const req = h.http.expectOne(url(path));
  expect(req.request.method).toBe('POST');
  return req;
}

/** Answers the pending product request, then the similar-products request that follows it. */
function load(h: Harness, detail: object | null, similar: object | null | undefined = { code: 200, data: [] }): void {
  expectPost(h, '/productDetail').flush(detail);
  // Only a reply with a `productName` is followed by the second request. For an error envelope or
  // an empty body, expecting one here would throw.
  if (similar !== undefined && detail !== null && 'productName' in detail) {
    expectPost(h, '/similarProducts').flush(similar);
  }
  // Renders at once. With the clock faked, a redraw that the page schedules for itself would wait
  // until time is advanced.
  h.fixture.detectChanges();
}

/**
 * Squeezes each run of white space to one space, so template indentation does not matter. A
 * missing element gives the empty text, the same as an empty element, so tests that must tell the
 * two apart check for the element first.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Matches come in document order over the whole screen, so an index into them counts across
 * sections and cards, not within one.
 */
const all = (h: Harness, selector: string) => Array.from(h.el.querySelectorAll(selector));
/**
 * An index without a match makes the click throw, so a tap can't silently miss. The render
 * afterwards shows the effect of the tap, but not of a reply that is still to be flushed.
 */
const click = (h: Harness, selector: string, index = 0) => {
  (all(h, selector)[index] as HTMLElement).click();
  h.fixture.detectChanges();
};

// The fake clock has to be in place before a screen is built, or the page's timeouts would land on
// the real one and advancing time would not reach them.
beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lacks what Swiper needs to lay slides out; the carousels' content is what is checked here.
  carouselsReady();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ProductDetailPage loading', () => {
  it('asks for the product with the guest user_id "" and the spinner, never a token, and shows nothing until it answers', () => {
    // Spied on the prototype because the request goes out while `setUp` is still building the
    // page, before a test can get hold of the service instance.
    const spinner = vi.spyOn(CommonService.prototype, 'startSpinner');
    const h = setUp();
    const req = expectPost(h, '/productDetail');
    expect(req.request.body).toEqual({ product_id: 'p-1', user_id: '' });
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(spinner).toHaveBeenCalledTimes(1);
    expect(h.el.querySelector('.productContent')).toBeNull();
    // The cart button stands outside the product content, so it is there before any reply; the
    // cart test that taps it early depends on this.
    expect(h.el.querySelector('.addToCartButton')).not.toBeNull();
  });

  it('sends the shopper id and still no token when signed in, then similar products from the reply fields', () => {
    const h = setUp({ user: SHOPPER });
    const req = expectPost(h, '/productDetail');
    expect(req.request.body).toEqual({ product_id: 'p-1', user_id: 'u-7' });
    expect(req.request.headers.has('Authorization')).toBe(false);
    // The ids in the reply differ from those the screen was opened with, so the next request shows
    // where its ids come from: it must carry "p-1b", not the "p-1" of the address.
    req.flush(product({ productId: 'p-1b', categoryId: 'cat-9', clientId: 'client-9' }));
    const similar = expectPost(h, '/similarProducts');
    expect(similar.request.body).toEqual({ category_id: 'cat-9', client_id: 'client-9', product_id: 'p-1b', user_id: 'u-7' });
    expect(similar.request.headers.has('Authorization')).toBe(false);
  });

  // Each row gives the two prices, the price shown and the price struck through. With "9,000" and
  // "10,000" the discount is shown and the actual price struck; with an empty or absent discount
  // "10,000" is shown and nothing is struck, written as null.
  it.each([
    ['a discounted product', { discountPrice: '9,000', actualPrice: '10,000' }, '9,000', '10,000'],
    ['an empty discount', { discountPrice: '', actualPrice: '10,000' }, '10,000', null],
    ['no discount field', { discountPrice: undefined, actualPrice: '10,000' }, '10,000', null],
  ])('price rule: %s', (_name, prices, shown, struck) => {
    const h = setUp();
    load(h, product(prices));
    expect(text(h.el.querySelector('.price'))).toBe(shown);
    // Tests for the element before reading it, because `text` would give the empty text both for
    // no struck price and for an empty one.
    expect(h.el.querySelector('.strikethrough') ? text(h.el.querySelector('.strikethrough')) : null).toBe(struck);
    expect(text(h.el.querySelector('.taxLine'))).toBe('( MRP inclusive of all taxes )');
  });

  // The last column is the expected order of the pictures. In the first row the reply lists the
  // earring picture first, yet the necklace picture comes first on the page, so the order does not
  // follow the list.
  it.each([
    [
      'a set with both pictures',
      [{ wearing_image_url: 'http://img/ear.png' }, { wearing_image_url_necklace: 'http://img/neck.png' }],
      ['http://img/neck.png', 'http://img/ear.png'],
    ],
    ['earrings alone', [{ wearing_image_url: 'http://img/ear.png' }], ['http://img/ear.png']],
    ['no try-on pictures', [], []],
  ])('fetches the try-on pictures of %s in a row that is never displayed', (_name, wearingImageData, sources) => {
    const h = setUp();
    load(h, product({ wearingImageData }));
    const row = h.el.querySelector('.imageForOnLoad')!;
    expect(row.classList).toContain('noDataSlider');
    expect(Array.from(row.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual(sources);
  });

  it('one slide per picture, and a tap on any slide opens the viewer on the whole list', () => {
    const h = setUp();
    load(h, product());
    expect(all(h, 'swiper-slide.festiveSlide')).toHaveLength(3);
    click(h, 'swiper-slide.festiveSlide', 2);
    // The call carries the full list and the product name but not the position of the tapped
    // slide: a tap on the third picture passes the same arguments as a tap on the first.
    expect(h.popups.openImageViewer).toHaveBeenCalledWith(['http://img/a.png', 'http://img/b.png', 'http://img/c.png'], 'Aurora Studs');
  });

  it('hides the whole similar row when the reply has no products, and shows the cards when it has', () => {
    const h = setUp();
    load(h, product(), { code: 200, data: [] });
    expect(h.el.querySelector('.similarRow')).toBeNull();
    expect(h.el.textContent).not.toContain('Similar products');

    // Repeats only the similar-products request for the product already on view, so one screen can
    // be seen both with an empty row and with a filled one.
    h.page.getSimilarProducts();
    expectPost(h, '/similarProducts').flush({ code: 200, data: [card('s1', { discounted_price: '4,000' }), card('s2')] });
    h.fixture.detectChanges();
    expect(text(h.el.querySelector('.similarHeading'))).toBe('Similar products');
    const first = all(h, '.similarCard')[0];
    expect(text(first.querySelector('.cardBrand'))).toBe('Brand: Velmora');
    expect(text(first.querySelector('.cardName'))).toBe('Name:Ring s1');
    expect(text(first.querySelector('.cardPrice .strikethrough'))).toBe('5,000');
    expect(text(first.querySelector('.cardDiscount'))).toBe('4,000');
    // The second card has no `discounted_price`, so its one price stands without a strike.
    expect(all(h, '.similarCard')[1].querySelector('.strikethrough')).toBeNull();
  });

  // Each row holds a function that answers the pending request, since a failure needs a status as
  // well as a body. The third reply has code 200 and a `data` field, so code and presence alone
  // are not enough: `data` must be a list.
  it.each([
    ['a failed request', (r: TestRequest) => r.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' })],
    ['a reply without data', (r: TestRequest) => r.flush({ code: 400, message: 'none' })],
    ['data that is not a list', (r: TestRequest) => r.flush({ code: 200, data: { products: [] } })],
  ])('the similar row stays hidden after %s', (_name, answer) => {
    const h = setUp();
    expectPost(h, '/productDetail').flush(product());
    answer(expectPost(h, '/similarProducts'));
    h.fixture.detectChanges();
    expect(h.el.querySelector('.similarRow')).toBeNull();
    // A failure of the second request must not take away the product that the first one delivered.
    expect(h.el.querySelector('.productName')).not.toBeNull();
  });

  it('evens the card text heights 2000 ms after the similar products arrive', () => {
    const h = setUp();
    // Placing the spy after the screen is built is early enough: the 2000 ms start with the
    // similar-products reply, which `load` gives below.
    const applyHeight = vi.spyOn(h.page, 'applyHeight');
    load(h, product(), { code: 200, data: [card('s1')] });
    // Stops one millisecond short, then takes the last step, so both a shorter and a longer delay
    // would fail.
    vi.advanceTimersByTime(1999);
    expect(applyHeight).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(applyHeight).toHaveBeenCalledTimes(1);
  });

  it('switches the spinner off at once and again 5000 ms later each time the screen is about to show', () => {
    const h = setUp();
    const stop = vi.spyOn(h.common, 'stopSpinner');
    // Ionic calls this hook when a view is about to show; here it is called by hand. The spy is
    // set just before, so the counts cover this one entry: one call at once and a second at 5000
    // ms.
    h.page.ionViewWillEnter();
    expect(stop).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(stop).toHaveBeenCalledTimes(2);
  });
});

describe('ProductDetailPage replies that are not a product', () => {
  // None of these replies has a `productName`. The envelope's own message is shown where there is
  // one; the other three fall back to `PRODUCT_NOT_LOADED`.
  it.each([
    ['an error envelope', { code: 400, message: 'Product not found' }, 'Product not found'],
    ['an empty body', null, PRODUCT_NOT_LOADED],
    ['an empty object', {}, PRODUCT_NOT_LOADED],
    ['a list', [], PRODUCT_NOT_LOADED],
  ])('%s on a first load leaves the content empty and says so once', (_name, reply, message) => {
    const h = setUp();
    expectPost(h, '/productDetail').flush(reply);
    h.fixture.detectChanges();
    h.http.expectNone(url('/similarProducts'));
    expect(h.page.productDetail).toBeUndefined();
    expect(h.el.querySelector('.productContent')).toBeNull();
    // Comparing the whole list proves that exactly one toast was shown, not just that the right
    // one was among them.
    expect(h.toasts.messages).toEqual([message]);
  });

  it('keeps the product on view when an in-place reload answers with an error envelope', () => {
    const h = setUp();
    load(h, product({ productName: 'Aurora Studs' }), { code: 200, data: [card('s1')] });
    // Starts the reload directly, without a tap on the card. Unlike on a first load, there is a
    // product to keep, so both its name and its similar card must survive the bad reply.
    h.page.openProductDetailPage('s1');
    expectPost(h, '/productDetail').flush({ code: 500, message: 'Internal error' });
    h.fixture.detectChanges();
    expect(text(h.el.querySelector('.productName'))).toBe('Aurora Studs');
    expect(all(h, '.similarCard')).toHaveLength(1);
  });

  it('shows a product whose lists are malformed without breaking', () => {
    const h = setUp();
    // The casts let through what the types forbid: null, a text and an object where lists belong.
    // The reply still has a `productName`, so it counts as a product and the rest of the screen
    // must be drawn.
    load(h, product({ imagesLinks: null as never, subDetail: 'oops' as never, wearingImageData: {} as never }));
    expect(text(h.el.querySelector('.productName'))).toBe('Aurora Studs');
    expect(all(h, 'swiper-slide.festiveSlide')).toHaveLength(0);
    expect(all(h, '.sectionHeading')).toHaveLength(0);
    // The viewer must get an empty list, not the null that the reply held.
    h.page.openImageViewer();
    expect(h.popups.openImageViewer).toHaveBeenCalledWith([], 'Aurora Studs');
  });
});

describe('ProductDetailPage detail sections', () => {
  // Loads a product with the given sections. The cast admits incomplete or malformed ones, which
  // several tests below need.
  function sections(h: Harness, subDetail: unknown[]): void {
    load(h, product({ subDetail: subDetail as DetailSection[] }));
  }
  const headings = (h: Harness) => all(h, '.detailColumn .sectionHeading').map(text);

  it('orders the blocks by priority, a section with both bodies showing its heading over each, detail first', () => {
    const h = setUp();
    // The blocks are built as Three (3), One detail (1), One metal (1), Two metal (2), AlsoOne
    // (1). A stable sort by priority gives One, One, AlsoOne, Two, Three: equal priorities keep
    // list order, so AlsoOne can't slip between the two blocks of One.
    sections(h, [
      { headerLine: 'Three', priority: 3, detail: 'third' },
      { headerLine: 'One', priority: 1, detail: 'first', metalDetails: [{ subHeaderLine: 'Gold', detail: [] }] },
      { headerLine: 'Two', priority: 2, metalDetails: [] },
      { headerLine: 'AlsoOne', priority: 1, detail: 'first too' },
    ]);
    expect(headings(h)).toEqual(['One', 'One', 'AlsoOne', 'Two', 'Three']);
    // The first class name of a block tells its kind, so this assertion shows that the detail
    // block of One precedes its metal block, which the equal headings can't show.
    const blocks = all(h, '.detailColumn > div').map((b) => b.className.split(' ')[0]);
    expect(blocks).toEqual(['detailBlock', 'metalBlock', 'detailBlock', 'metalBlock', 'detailBlock']);
  });

  it('shows a text detail as one paragraph and an empty list as the heading alone', () => {
    const h = setUp();
    sections(h, [
      { headerLine: 'About', priority: 1, detail: 'Hand-set in 18k gold.' },
      { headerLine: 'Nothing', priority: 2, detail: [] },
    ]);
    const [about, nothing] = all(h, '.detailBlock');
    expect(Array.from(about.querySelectorAll('p')).map(text)).toEqual(['Hand-set in 18k gold.']);
    // The heading and one further element are there, but that element holds no text, rows, badges
    // or paragraphs.
    expect(nothing.children).toHaveLength(2);
    expect(text(nothing)).toBe('Nothing');
    expect(nothing.querySelectorAll('.detailRow, .certBadge, p')).toHaveLength(0);
  });

  // What counts is whether the field is present, not whether it has content. An empty text still
  // gives a block with its heading, and as a detail also one empty paragraph; null counts as
  // absent and gives no block at all.
  it.each([
    ['an empty text detail', { detail: '' }, ['detailBlock'], ['']],
    ['an empty text in place of metal groups', { metalDetails: '' }, ['metalBlock'], []],
    ['a null detail', { detail: null }, [], []],
  ])('a section with %s still gets its block when the field is there', (_name, body, kinds, paragraphs) => {
    const h = setUp();
    sections(h, [{ headerLine: 'Care', priority: 1, ...body }]);
    expect(all(h, '.detailColumn > div').map((b) => b.className.split(' ')[0])).toEqual(kinds);
    expect(headings(h)).toEqual(kinds.map(() => 'Care'));
    expect(all(h, '.detailColumn p').map(text)).toEqual(paragraphs);
  });

  it('gives a label without value no row in a detail list but an empty-valued row in a metal group', () => {
    const h = setUp();
    // The same gap is treated differently in the two bodies. In the detail list, "Clasp" without a
    // value and "orphan" without a label are both dropped, which leaves Weight alone; in the metal
    // group, "Purity" keeps its row with an empty value. The "Broken" group disappears, heading
    // included, because its `detail` is not a list.
    sections(h, [
      {
        headerLine: 'Specs',
        priority: 1,
        detail: [
          { label: 'Weight', value: '4 g' },
          { label: 'Clasp', value: '' },
          { label: '', value: 'orphan' },
        ],
        metalDetails: [
          { subHeaderLine: 'Gold', detail: [{ label: 'Purity', value: '' }, { label: 'Colour', value: 'Yellow' }] },
          { subHeaderLine: 'Broken', detail: 'not a list' },
        ],
      },
    ]);
    const listRows = all(h, '.detailBlock .detailRow').map((r) => Array.from(r.children).map(text));
    expect(listRows).toEqual([['Weight', '4 g']]);
    const metal = h.el.querySelector('.metalBlock')!;
    expect(Array.from(metal.querySelectorAll('.metalHeading')).map(text)).toEqual(['Gold']);
    const metalRows = Array.from(metal.querySelectorAll('.detailRow')).map((r) => Array.from(r.children).map(text));
    expect(metalRows).toEqual([
      ['Purity', ''],
      ['Colour', 'Yellow'],
    ]);
  });

  it('opens one certificate per section: a second badge replaces the first, another section is independent', () => {
    const h = setUp();
    // A plain row stands between the two certificates, so badge and list positions part: IGI is
    // the second badge but the third entry. The page has to open it by its position in the list,
    // or the wrong entry would be marked.
    sections(h, [
      { headerLine: 'Certified', priority: 1, detail: [cert('BIS'), { label: 'Lab', value: 'IGI' }, cert('IGI')] },
      { headerLine: 'More', priority: 2, detail: [cert('GIA')] },
    ]);
    const [first, second] = all(h, '.detailBlock');
    const panels = (block: Element) => Array.from(block.querySelectorAll('.certPanel .certPanelTitle')).map(text);
    // One boolean per badge in display order, true where the badge is drawn as active.
    const active = (block: Element) =>
      Array.from(block.querySelectorAll('.certBadge')).map((b) => b.querySelector('.certActive') !== null);

    expect(Array.from(first.querySelectorAll('.certTitle')).map(text)).toEqual(['BIS', 'IGI']);
    expect(panels(first)).toEqual([]);

    // Badge indexes run over the whole column: 0 is BIS and 1 is IGI in the first section, 2 is
    // GIA in the second.
    click(h, '.certBadge', 0);
    expect(panels(first)).toEqual(['BIS']);
    expect(text(first.querySelector('.certPanelText'))).toBe('BIS description');

    click(h, '.certBadge', 1);
    expect(panels(first)).toEqual(['IGI']);
    expect(active(first)).toEqual([false, true]);

    click(h, '.certBadge', 2); // the other section's badge
    expect(panels(first)).toEqual(['IGI']);
    expect(panels(second)).toEqual(['GIA']);

    click(h, '.certBadge', 1); // the open one again stays open
    expect(panels(first)).toEqual(['IGI']);

    (first.querySelector('.certClose') as HTMLElement).click();
    h.fixture.detectChanges();
    expect(panels(first)).toEqual([]);
    // Closing a panel reaches only its own section, just as opening one does.
    expect(panels(second)).toEqual(['GIA']);
  });

  it('closes every certificate when a product reply arrives, even one marked open in the reply', () => {
    const h = setUp();
    // The `open` mark is the screen's own but sits on the received entry, so a reply could bring
    // it along. Unless the marks are reset on arrival, this panel would be open before any tap.
    sections(h, [{ headerLine: 'Certified', priority: 1, detail: [{ ...cert('BIS'), open: true }] }]);
    expect(all(h, '.certPanel')).toHaveLength(0);
  });
});

describe('ProductDetailPage hearts and cart', () => {
  it('main heart: add fills it, remove empties it, a refusal or a failure changes nothing', () => {
    const h = setUp({ user: SHOPPER });
    load(h, product({ productId: 'p-1' }));
    expect(h.el.querySelector('.mainHeart')?.getAttribute('name')).toBe('heart-outline');

    click(h, '.mainHeart');
    const add = expectPost(h, '/addOrRemoveFromWishlist');
    expect(add.request.body).toEqual({ product_id: 'p-1', user_id: 'u-7', action: 'add' });
    // The token is sent as it stands, with no scheme word before it.
    expect(add.request.headers.get('Authorization')).toBe('tok-7');
    add.flush({ code: 200, message: 'Added to wish list' });
    h.fixture.detectChanges();
    expect(h.el.querySelector('.mainHeart')?.getAttribute('name')).toBe('heart');

    // With the heart filled, a tap asks for removal. This answer is a refusal: the HTTP status is
    // fine but the code in the body is 400, so the heart must stay filled.
    click(h, '.mainHeart');
    const refused = expectPost(h, '/addOrRemoveFromWishlist');
    expect(refused.request.body.action).toBe('remove');
    refused.flush({ code: 400, message: 'Try later' });
    h.fixture.detectChanges();
    expect(h.el.querySelector('.mainHeart')?.getAttribute('name')).toBe('heart');

    click(h, '.mainHeart');
    // Here the request itself fails. The heart again stays filled, so the next tap asks for
    // removal once more.
    expectPost(h, '/addOrRemoveFromWishlist').flush({}, { status: 500, statusText: 'Server Error' });
    h.fixture.detectChanges();
    expect(h.el.querySelector('.mainHeart')?.getAttribute('name')).toBe('heart');

    click(h, '.mainHeart');
    expectPost(h, '/addOrRemoveFromWishlist').flush({ code: 200, message: 'Removed from wish list' });
    h.fixture.detectChanges();
    expect(h.el.querySelector('.mainHeart')?.getAttribute('name')).toBe('heart-outline');
    // Four taps but three toasts: the refusal shows its message, while the failed request adds
    // nothing to this list.
    expect(h.toasts.messages).toEqual(['Added to wish list', 'Try later', 'Removed from wish list']);
  });

  it('similar heart: swaps only its own card and does not reload the screen', () => {
    const h = setUp({ user: SHOPPER });
    // The cards start in opposite states, so a change that reached the wrong card, or both, would
    // show in the pair of heart names.
    load(h, product(), { code: 200, data: [card('s1'), card('s2', { is_in_wishlist: 1 })] });
    const hearts = () => all(h, '.cardHeart').map((e) => e.getAttribute('name'));
    expect(hearts()).toEqual(['heart-outline', 'heart']);

    click(h, '.cardHeart', 0);
    const add = expectPost(h, '/addOrRemoveFromWishlist');
    expect(add.request.body).toEqual({ product_id: 's1', user_id: 'u-7', action: 'add' });
    add.flush({ code: 200, message: 'Added' });
    h.fixture.detectChanges();
    expect(hearts()).toEqual(['heart', 'heart']);

    click(h, '.cardHeart', 1);
    const remove = expectPost(h, '/addOrRemoveFromWishlist');
    expect(remove.request.body).toEqual({ product_id: 's2', user_id: 'u-7', action: 'remove' });
    remove.flush({ code: 200, message: 'Removed' });
    h.fixture.detectChanges();
    expect(hearts()).toEqual(['heart', 'heart-outline']);
    // The heart changes from the answer alone; fetching the product again would also replace the
    // content on view.
    h.http.expectNone(url('/productDetail'));
  });

  // All three actions need a signed-in user. The page must check this before sending, so the tap
  // leads to one forward navigation and no request of either kind.
  it.each([
    ['the main heart', '.mainHeart'],
    ['a similar heart', '.cardHeart'],
    ['"Add To Cart"', '.addToCartButton'],
  ])('a guest tapping %s reaches the log-in prompt and sends nothing', (_name, selector) => {
    const h = setUp();
    load(h, product(), { code: 200, data: [card('s1')] });
    click(h, selector);
    expect(h.nav.calls).toEqual([{ kind: 'forward', url: '/login-prompt', queryParams: undefined }]);
    h.http.expectNone(url('/addOrRemoveFromWishlist'));
    h.http.expectNone(url('/addOrRemoveFromCart'));
  });

  it('"Add To Cart" sends the screen\'s product (even before the reply) and opens the cart from the product', () => {
    const h = setUp({ user: SHOPPER, productId: 'p-42' });
    // Tapped while the product request is still unanswered, so "p-42" can only come from the
    // address the screen was opened with.
    click(h, '.addToCartButton');
    const req = expectPost(h, '/addOrRemoveFromCart');
    expect(req.request.body).toEqual({ product_id: 'p-42', user_id: 'u-7', action: 'add' });
    expect(req.request.headers.get('Authorization')).toBe('tok-7');
    req.flush({ code: 200, message: 'Added to cart' });
    expect(h.toasts.messages).toEqual(['Added to cart']);
    expect(h.nav.calls).toEqual([{ kind: 'forward', url: '/cart', queryParams: { from: 'product' } }]);
  });

  it('"Add To Cart" refused leaves the screen where it is', () => {
    const h = setUp({ user: SHOPPER });
    load(h, product());
    click(h, '.addToCartButton');
    // Success means the code 200 exactly: 201 neither opens the cart nor shows the reply's
    // message. A refused heart tap differs here, since its message is shown.
    expectPost(h, '/addOrRemoveFromCart').flush({ code: 201, message: 'Already there' });
    expect(h.nav.calls).toEqual([]);
    expect(h.toasts.messages).toEqual([]);
  });

  it.each([
    ['.headerSearch', '/search-product'],
    ['.headerWishList', '/wish-list'],
    ['.headerCart', '/cart'],
    ['.storeBlock', '/store-locator'],
  ])('%s makes one forward change to %s without a sign-in test', (selector, path) => {
    const h = setUp();
    load(h, product());
    click(h, selector);
    // The user is a guest, yet no log-in prompt comes between. The header's cart button passes no
    // query, whereas a successful "Add To Cart" opens the same path with `from: 'product'`.
    expect(h.nav.calls).toEqual([{ kind: 'forward', url: path, queryParams: undefined }]);
  });
});

describe('ProductDetailPage in-place reload', () => {
  it('loads a tapped similar product into the same screen, keeps the old one until it answers, and scrolls up', async () => {
    const h = setUp({ user: SHOPPER });
    load(h, product({ productName: 'Aurora Studs', productId: 'p-1' }), { code: 200, data: [card('s1')] });
    const scroll = vi.spyOn(h.page.content!, 'scrollToTop').mockResolvedValue();
    // Marks the old product as wished for. The reply for the new product says nothing about the
    // wishlist, so the outline heart expected at the end shows that the mark does not carry over.
    h.page.product2 = { is_in_wishlist: 1 };

    click(h, '.similarImage');
    const req = expectPost(h, '/productDetail');
    expect(req.request.body).toEqual({ product_id: 's1', user_id: 'u-7' });
    // The id changes with the tap, the content only with the reply. Until then the old name stays
    // and nothing scrolls.
    expect(h.page.productId).toBe('s1');
    expect(text(h.el.querySelector('.productName'))).toBe('Aurora Studs');
    expect(scroll).not.toHaveBeenCalled();

    req.flush(product({ productName: 'Ring s1', productId: 's1', categoryId: 'cat-2' }));
    expect(expectPost(h, '/similarProducts').request.body).toMatchObject({ product_id: 's1', category_id: 'cat-2' });
    h.fixture.detectChanges();
    expect(text(h.el.querySelector('.productName'))).toBe('Ring s1');
    // The argument of `scrollToTop` is the duration of the scroll in milliseconds.
    expect(scroll).toHaveBeenCalledWith(1500);
    expect(h.el.querySelector('.mainHeart')?.getAttribute('name')).toBe('heart-outline');
    // No navigation at all, so nothing is added to the recently viewed list.
    expect(h.nav.calls).toEqual([]);
  });

  it('the card text opens the product in place too, while the first load never scrolls', () => {
    const h = setUp();
    const scroll = vi.spyOn(h.page.content!, 'scrollToTop').mockResolvedValue();
    load(h, product(), { code: 200, data: [card('s1'), card('s2')] });
    expect(scroll).not.toHaveBeenCalled();
    // Index 1 is the text of the second card, so the request must name "s2".
    click(h, '.productContentInner', 1);
    expect(expectPost(h, '/productDetail').request.body).toEqual({ product_id: 's2', user_id: '' });
  });

  it('when two reloads overlap, the reply that arrives last stays on view', () => {
    const h = setUp();
    load(h, product(), { code: 200, data: [card('s1'), card('s2')] });
    vi.spyOn(h.page.content!, 'scrollToTop').mockResolvedValue();
    h.page.openProductDetailPage('s1');
    h.page.openProductDetailPage('s2');
    // Two requests to the same address are pending, which `expectOne` would reject; `match` takes
    // both, in the order they were sent.
    const [first, second] = h.http.match(url('/productDetail'));
    second.flush(product({ productName: 'Ring s2', productId: 's2' }));
    first.flush(product({ productName: 'Ring s1', productId: 's1' }));
    h.http.match(url('/similarProducts')).forEach((r) => r.flush({ code: 200, data: [] }));
    h.fixture.detectChanges();
    expect(text(h.el.querySelector('.productName'))).toBe('Ring s1');
  });
});

describe('ProductDetailPage drawn by its own checks', () => {
  it('shows the product, its similar products and the heart\'s answer as they arrive, with no other event', async () => {
    const h = setUp({ user: SHOPPER });
    expectPost(h, '/productDetail').flush(product({ productName: 'Aurora Studs' }));
    // No `detectChanges` here: moving the clock lets the redraw scheduled by the page itself run,
    // and the async form also lets promises settle. If the page failed to mark itself as changed,
    // the old content would remain.
    await vi.advanceTimersByTimeAsync(1);
    expect(text(h.el.querySelector('.productName'))).toBe('Aurora Studs');
    expect(text(h.el.querySelector('.price'))).toBe('9,000');
    expect(h.el.querySelector('.similarRow')).toBeNull();

    expectPost(h, '/similarProducts').flush({ code: 200, data: [card('s1'), card('s2')] });
    await vi.advanceTimersByTimeAsync(1);
    expect(all(h, '.similarCard')).toHaveLength(2);

    // Clicks the element directly, because the `click` helper renders afterwards and would hide a
    // missing redraw.
    (h.el.querySelector('.mainHeartButton') as HTMLElement).click();
    expectPost(h, '/addOrRemoveFromWishlist').flush({ code: 200, message: 'Added to wish list' });
    await vi.advanceTimersByTimeAsync(1);
    expect(h.el.querySelector('.mainHeart')?.getAttribute('name')).toBe('heart');
  });

  it('about to show with the try-on on and stored frames, it gives the top area to the frames', async () => {
    // Both stored values are texts: the switch as "1" and the frames as a JSON list of two. They
    // are seeded before the page is built.
    const h = setUp({ stored: { tryOnIsOn: '1', tryOnData: JSON.stringify([tryOnFrame(0), tryOnFrame(1)]) } });
    const wearingImageData = [{ wearing_image_url: 'http://img/drop.png', ppu: '10', x_offset: '0.5', y_offset: '0.9' }];
    expectPost(h, '/productDetail').flush(product({ wearingImageData }));
    expectPost(h, '/similarProducts').flush({ code: 200, data: [] });
    await vi.advanceTimersByTimeAsync(1);
    // The stored frames do not count yet after loading: the product pictures keep the top area
    // until the view hook below runs.
    expect(h.el.querySelector('.festiveSlider')).not.toBeNull();
    h.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.el.querySelector('.festiveSlider')).toBeNull();
    expect(h.el.querySelector('.frameStrip')!.classList).toContain('tryonEnabledtryOnSlider');
    // One image for each of the two stored frames.
    expect(all(h, '.frameStrip .deactivateImage')).toHaveLength(2);
  });
});
