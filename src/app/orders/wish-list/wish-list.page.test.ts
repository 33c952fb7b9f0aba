/*
 * Drives the wish list screen through its rendered template, with HTTP replies flushed by hand and
 * navigation and toasts read back from the harness. A test builds a harness, calls
 * ionViewWillEnter itself because loading hangs on that hook, and then answers the request.
 * Flushing runs the page's reply handler at once, but the DOM is read only after a change
 * detection pass. The clock is fake throughout, so the height adjustment that follows a list reply
 * runs only where a test advances time.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { onItsOwn, ScreenHarness, setUpScreen, verifyRequestsAndReset } from '../../../testing/screen-testing';
import { UserRecord, WishListItem } from '../../model';
import { settings } from '../../services/settings';
import { WishListPageModule } from './wish-list.module';
import { WishListPage } from './wish-list.page';

const SHOPPER: UserRecord = { _id: 'u-7', deviceToken: 'tok-7' };

/**
 * The entry id and the product id differ on purpose (w-a and p-a for 'a'), so a test can tell
 * which one the page sent or compared. There is no discounted price unless an override adds it.
 */
function entry(id: string, overrides: Partial<WishListItem> = {}): WishListItem {
  return {
    _id: `w-${id}`,
    product_id: `p-${id}`,
    product_thumbnail: `http://img/${id}.png`,
    product_name: `Pendant ${id}`,
    product_price: '₹ 8,000',
    ...overrides,
  };
}

type Harness = ScreenHarness<WishListPage> & { backButton: Subject<void> };

function setUp(user: UserRecord = SHOPPER): Harness {
  const backButton = new Subject<void>();
  const providers = [{ provide: Platform, useValue: { backButton } }];
  return { ...setUpScreen(WishListPageModule, WishListPage, { user, providers }), backButton };
}

const url = (path: string) => settings.END_POINT + path;
/**
 * expectOne fails unless exactly one open request matches, so each use also rules out a duplicate.
 * It takes the request off the open list, which lets a later call for the same path find the next
 * one.
 */
const expectPost = (h: Harness, path: string): TestRequest => h.http.expectOne(url(path));
/**
 * A missing element reads as an empty string, so a comparison with real text fails with a readable
 * difference instead of throwing. Runs of whitespace from the template collapse to one space.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const all = (h: Harness, selector: string) => Array.from(h.el.querySelectorAll<HTMLElement>(selector));
const names = (h: Harness) => all(h, '.wishListInner .productName').map(text);

/** The screen is about to show and its list arrives. */
function show(h: Harness, reply: object | null): void {
  // The body and header checks below hold only for SHOPPER, so tests with a guest spell these
  // steps out themselves.
  h.page.ionViewWillEnter();
  const req = expectPost(h, '/myWishlists');
  expect(req.request.body).toEqual({ user_id: 'u-7' });
  expect(req.request.headers.get('Authorization')).toBe('tok-7');
  req.flush(reply);
  h.fixture.detectChanges();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Going back to real timers drops callbacks still waiting on the fake clock, such as a pending
  // height adjustment, so none reaches the next test.
  vi.useRealTimers();
  verifyRequestsAndReset();
});

describe('WishListPage list', () => {
  it('shows four placeholder cards with the loading picture and loads nothing until it is about to show', () => {
    const h = setUp();
    // Creating the page must not send anything; the request belongs to ionViewWillEnter.
    h.http.expectNone(url('/myWishlists'));
    const boxes = all(h, '.wishPlaceholder');
    expect(boxes).toHaveLength(4);
    expect(boxes[0].querySelector('img')!.getAttribute('src')).toBe('../../../assets/images/imageLoad.gif');
    expect(boxes[0].querySelectorAll('ion-skeleton-text')).toHaveLength(3);
  });

  it('shows one card per entry with its price line, the discount after the struck-through price', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a', { discounted_price: '₹ 6,800' }), entry('b')] });
    const cards = all(h, '.wishListInner');
    expect(cards).toHaveLength(2);
    expect(text(cards[0].querySelector('.priceLine'))).toBe('Price: ₹ 8,000 ₹ 6,800');
    expect(cards[0].querySelector('.productPrice')!.classList.contains('strikethrough')).toBe(true);
    expect(text(cards[1].querySelector('.priceLine'))).toBe('Price: ₹ 8,000');
    expect(text(cards[1].querySelector('.addToCart'))).toBe('ADD TO CART');
    expect(h.el.querySelector('.wishPlaceholder')).toBeNull();
  });

  it('an empty list shows the empty box; "Continue Shopping" opens "/home"', () => {
    const h = setUp();
    // An empty array is a loaded list, unlike the undefined the page starts with, so the empty box
    // takes the place of the placeholders.
    show(h, { code: 200, data: [] });
    expect(text(h.el.querySelector('.emptyText'))).toBe('There are no items available at the moment.');
    h.el.querySelector<HTMLElement>('.continueShopping')!.click();
    expect(h.nav.calls).toEqual([{ kind: 'forward', url: '/home', queryParams: undefined }]);
  });

  it('a refusal without data or an HTTP error shows the empty box, without a log-in for a signed-in shopper', () => {
    const h = setUp();
    // This refusal arrives as a successful HTTP response, so it runs the next handler, where the
    // absent list falls back to an empty one. The 500 further down runs the error handler, which
    // sets the empty list itself.
    show(h, { code: 400, message: 'Please log in to continue' });
    expect(all(h, '.wishPlaceholder')).toHaveLength(0);
    expect(text(h.el.querySelector('.emptyText'))).toBe('There are no items available at the moment.');
    expect(h.el.querySelector('.logIn')).toBeNull();
    h.page.ionViewWillEnter();
    expectPost(h, '/myWishlists').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    h.fixture.detectChanges();
    expect(text(h.el.querySelector('.emptyText'))).toBe('There are no items available at the moment.');
  });

  it('a refusal on a later load keeps the cards on view', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a')] });
    h.page.ionViewWillEnter();
    // Without a data array the handler keeps the products it already has, here the one card.
    expectPost(h, '/myWishlists').flush({ code: 400, message: 'Try again later' });
    h.fixture.detectChanges();
    expect(names(h)).toEqual(['Pendant a']);
  });

  it("a guest's refused list shows the empty box with a way to log in", () => {
    const h = setUp({});
    h.page.ionViewWillEnter();
    const req = expectPost(h, '/myWishlists');
    // An empty user record adds neither an id nor anything else to the body.
    expect(req.request.body).toEqual({});
    req.flush({ code: 400, message: 'Please log in to continue' });
    h.fixture.detectChanges();
    expect(all(h, '.wishPlaceholder')).toHaveLength(0);
    expect(text(h.el.querySelector('.emptyText'))).toBe('There are no items available at the moment.');
    expect(text(h.el.querySelector('.guestText'))).toBe('Log in to keep your wish list.');
    h.el.querySelector<HTMLElement>('.logIn')!.click();
    expect(h.nav.calls).toEqual([{ kind: 'forward', url: '/login', queryParams: undefined }]);
  });

  it('coming back loads the list again while the old cards stay until the reply', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a'), entry('b')] });
    h.page.ionViewWillEnter();
    // Rendering before the reply is what proves that a reload does not clear the cards first.
    h.fixture.detectChanges();
    expect(names(h)).toEqual(['Pendant a', 'Pendant b']);
    expectPost(h, '/myWishlists').flush({ code: 200, data: [entry('c')] });
    h.fixture.detectChanges();
    expect(names(h)).toEqual(['Pendant c']);
  });

  it('50 ms after a reply every card gets the height of the tallest', async () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a'), entry('b'), entry('c')] });
    const cards = all(h, '.wishListInner');
    // offsetHeight is a read-only getter on the prototype, so each card gets an own property that
    // shadows it. The largest of 90, 132 and 110 is the height expected on all three.
    [90, 132, 110].forEach((height, i) => Object.defineProperty(cards[i], 'offsetHeight', { value: height, configurable: true }));
    // One millisecond short of the delay nothing is set yet; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(49);
    expect(cards[0].style.height).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(cards.map((card) => card.style.height)).toEqual(['132px', '132px', '132px']);
  });

  it('a tap on the picture or the name opens the product forward', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a')] });
    h.el.querySelector<HTMLElement>('.wishPicture')!.click();
    h.el.querySelector<HTMLElement>('.wishProductLink')!.click();
    expect(h.nav.calls.map((c) => [c.kind, c.url, c.queryParams])).toEqual([
      ['forward', '/product-detail', { product_id: 'p-a' }],
      ['forward', '/product-detail', { product_id: 'p-a' }],
    ]);
  });

  it('while shown, the hardware back button opens the home dashboard; once left, it does not', () => {
    const h = setUp();
    show(h, { code: 200, data: [] });
    h.backButton.next();
    expect(h.nav.calls.map((c) => c.url)).toEqual(['/home/dashboard']);
    h.page.ionViewDidLeave();
    // The count stays at 1 because leaving the screen dropped the subscription. Without that, the
    // button would still navigate from whichever screen came next.
    h.backButton.next();
    expect(h.nav.calls).toHaveLength(1);
  });
});

// Where the other groups call detectChanges, these tests only await onItsOwn, so the view has to
// follow from what the page itself triggers, such as markForCheck in its reply handlers.
describe('WishListPage without a check of the test', () => {
  it('the list, a removal and a move to the cart each show by themselves', async () => {
    const h = setUp();
    h.page.ionViewWillEnter();
    await onItsOwn(h);
    expectPost(h, '/myWishlists').flush({ code: 200, data: [entry('a'), entry('b'), entry('c')] });
    await onItsOwn(h);
    expect(names(h)).toEqual(['Pendant a', 'Pendant b', 'Pendant c']);

    all(h, '.wishHeart')[0].click();
    await onItsOwn(h);
    expect(h.el.querySelector('.busyLayer')).not.toBeNull();
    expectPost(h, '/addOrRemoveFromWishlist').flush({ code: 200, message: 'Removed' });
    await onItsOwn(h);
    expect(names(h)).toEqual(['Pendant b', 'Pendant c']);
    expect(h.el.querySelector('.busyLayer')).toBeNull();

    // After the removal the cards are b and c, so index 1 is c. Its layer is first matched by the
    // entry id w-c; the cart reply clears that and, in the same handler, the removal sets p-c, so
    // the same card stays busy.
    all(h, '.addToCart')[1].click();
    await onItsOwn(h);
    expectPost(h, '/addOrRemoveFromCart').flush({ code: 200, message: 'Product added to your cart' });
    await onItsOwn(h);
    // The silent removal runs under the busy layer of the moved card.
    expect(all(h, '.wishListInner')[1].querySelector('.busyLayer')).not.toBeNull();
    expectPost(h, '/addOrRemoveFromWishlist').flush({ code: 200, message: 'Removed' });
    await onItsOwn(h);
    expect(names(h)).toEqual(['Pendant b']);
  });

  it("a guest's refused list shows the empty box with the log-in by itself", async () => {
    const h = setUp({});
    h.page.ionViewWillEnter();
    await onItsOwn(h);
    expectPost(h, '/myWishlists').flush({ code: 400, message: 'Please log in to continue' });
    await onItsOwn(h);
    expect(all(h, '.wishPlaceholder')).toHaveLength(0);
    expect(text(h.el.querySelector('.guestText'))).toBe('Log in to keep your wish list.');
  });
});

describe('WishListPage removal and move to the cart', () => {
  it('the heart takes the product off under the busy layer and toasts the reply; the last one leads to the empty box', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a')] });
    h.el.querySelector<HTMLElement>('.wishHeart')!.click();
    h.fixture.detectChanges();
    expect(h.el.querySelector('.busyLayer')).not.toBeNull();
    const req = expectPost(h, '/addOrRemoveFromWishlist');
    expect(req.request.body).toEqual({ user_id: 'u-7', product_id: 'p-a', action: 'remove' });
    req.flush({ code: 200, message: 'Product removed from your wish list' });
    h.fixture.detectChanges();
    expect(h.toasts.messages).toEqual(['Product removed from your wish list']);
    // Filtering out the last entry leaves an empty array, not undefined, so the placeholders do
    // not come back.
    expect(text(h.el.querySelector('.emptyText'))).toBe('There are no items available at the moment.');
  });

  it('taking off the first card keeps the next card\'s own element, so its picture stays its own', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a'), entry('b')] });
    // Keeps the DOM node itself, since the toBe checks below compare identity and not content.
    const second = all(h, '.wishListInner')[1];
    h.el.querySelector<HTMLElement>('.wishHeart')!.click();
    expectPost(h, '/addOrRemoveFromWishlist').flush({ code: 200, message: 'Product removed from your wish list' });
    h.fixture.detectChanges();
    expect(all(h, '.wishListInner')).toHaveLength(1);
    expect(all(h, '.wishListInner')[0]).toBe(second);
    expect(names(h)).toEqual(['Pendant b']);

    // A reload that brings the same entries in another order moves the elements with them.
    h.page.ionViewWillEnter();
    // entry('b') builds a new object, so the node survives only if cards are tracked by a value
    // such as an id, not by object identity. Here b moves from index 0 to index 1.
    expectPost(h, '/myWishlists').flush({ code: 200, data: [entry('c'), entry('b')] });
    h.fixture.detectChanges();
    expect(all(h, '.wishListInner')[1]).toBe(second);
  });

  it('a failed removal keeps the card and lifts the busy layer', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a')] });
    h.el.querySelector<HTMLElement>('.wishHeart')!.click();
    // The error handler clears the busy mark and leaves the products alone.
    expectPost(h, '/addOrRemoveFromWishlist').flush({ message: 'x' }, { status: 404, statusText: 'Not Found' });
    h.fixture.detectChanges();
    expect(names(h)).toEqual(['Pendant a']);
    expect(h.el.querySelector('.busyLayer')).toBeNull();
  });

  it('a move sends the silent removal only after the cart answered 200, with one toast, and stays on the screen', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a'), entry('b')] });
    all(h, '.addToCart')[1].click();
    h.fixture.detectChanges();
    // The busy mark holds the entry id w-b here, which matches the second card and not the first.
    expect(all(h, '.wishListInner').map((card) => card.querySelector('.busyLayer') !== null)).toEqual([false, true]);
    const cart = expectPost(h, '/addOrRemoveFromCart');
    expect(cart.request.body).toEqual({ user_id: 'u-7', product_id: 'p-b', action: 'add' });
    h.http.expectNone(url('/addOrRemoveFromWishlist'));
    // The page sends the removal from inside the cart's reply handler, so it is already open when
    // flush returns and needs no waiting.
    cart.flush({ code: 200, message: 'Product added to your cart' });
    const removal = expectPost(h, '/addOrRemoveFromWishlist');
    expect(removal.request.body).toEqual({ user_id: 'u-7', product_id: 'p-b', action: 'remove' });
    removal.flush({ code: 200, message: 'Product removed from your wish list' });
    h.fixture.detectChanges();
    // The removal's own message is left out because the move calls it with showToast false.
    expect(h.toasts.messages).toEqual(['Product added to your cart']);
    expect(names(h)).toEqual(['Pendant a']);
    expect(h.nav.calls).toEqual([]);
  });

  // The two answers reach different handlers: the refusal is an HTTP success whose body code is
  // not 200 and stops at that check, while the 500 goes to the error handler. Both have to clear
  // the busy mark.
  it.each([
    ['a refusal', (req: TestRequest) => req.flush({ code: 400, message: 'Out of stock' })],
    ['an HTTP error', (req: TestRequest) => req.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' })],
  ])('%s from the cart keeps the entry and sends no removal', (_name, answer) => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a')] });
    h.el.querySelector<HTMLElement>('.addToCart')!.click();
    answer(expectPost(h, '/addOrRemoveFromCart'));
    h.fixture.detectChanges();
    h.http.expectNone(url('/addOrRemoveFromWishlist'));
    expect(names(h)).toEqual(['Pendant a']);
    expect(h.el.querySelector('.busyLayer')).toBeNull();
  });

  it('the removal takes off the tapped product even when a reload reordered the list meanwhile', () => {
    const h = setUp();
    show(h, { code: 200, data: [entry('a'), entry('b')] });
    all(h, '.wishHeart')[0].click();
    const removal = expectPost(h, '/addOrRemoveFromWishlist');
    h.page.ionViewWillEnter();
    // The tapped product a was at index 0, and the reload puts b there while the removal is still
    // open. Removing by position would drop b; filtering on p-a drops a and leaves b.
    expectPost(h, '/myWishlists').flush({ code: 200, data: [entry('b'), entry('a')] });
    removal.flush({ code: 200, message: 'Removed' });
    h.fixture.detectChanges();
    expect(names(h)).toEqual(['Pendant b']);
  });
});
