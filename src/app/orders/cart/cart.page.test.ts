import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import { onItsOwn, ScreenHarness, setUpScreen, verifyRequestsAndReset } from '../../../testing/screen-testing';
import { CartItem, UserRecord } from '../../model';
import { settings } from '../../services/settings';
import { PopupService } from '../../shared/popup.service';
import { CartPageModule } from './cart.module';
import { CartPage } from './cart.page';

/**
 * The id comes back as user_id in request bodies and deviceToken as the Authorization header, so
 * both are distinctive enough to recognise in the checks.
 */
const SHOPPER: UserRecord = { _id: 'u-7', deviceToken: 'tok-7', first_name: 'Asha' };

/**
 * Builds a cart entry worth ₹ 10,000: one piece, no discount, not on the wish list. Overrides are
 * spread last, so they win over the defaults.
 */
function item(id: string, overrides: Partial<CartItem> = {}): CartItem {
  return {
    _id: id,
    product_id: `p-${id}`,
    product_thumbnail: `http://img/${id}.png`,
    product_name: `Ring ${id}`,
    product_price: '₹ 10,000',
    actual_product_price: '10,000',
    actual_discounted_price: '',
    quantity: 1,
    size: 2,
    currency_symbol: '₹',
    is_in_wishlist: 0,
    ...overrides,
  };
}

type Harness = ScreenHarness<CartPage> & { popups: PopupService };

/**
 * The popups object is the instance the page injects, so a spy set on it before a tap takes
 * effect. The screen is set up first because TestBed.inject builds the injector, after which
 * TestBed refuses further configuration.
 */
function setUp(user: UserRecord = SHOPPER): Harness {
  return { ...setUpScreen(CartPageModule, CartPage, { user }), popups: TestBed.inject(PopupService) };
}

const url = (path: string) => settings.END_POINT + path;
/**
 * expectOne throws unless exactly one open request matches, so this also catches a request sent
 * twice. It takes the request off the open list, which is why some tests may leave it unanswered.
 */
const expectPost = (h: Harness, path: string): TestRequest => h.http.expectOne(url(path));
/**
 * Runs of whitespace from the template collapse to one space. A missing element and an empty one
 * both give an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const all = (h: Harness, selector: string) => Array.from(h.el.querySelectorAll<HTMLElement>(selector));

/**
 * Answers the load that ngOnInit, a refresh or a placed order has started; it throws when no load
 * is open. The flush runs the page's handler synchronously, so one change detection is enough to
 * show the result.
 */
function answerLoad(h: Harness, reply: object): void {
  expectPost(h, '/myCartItems').flush(reply);
  h.fixture.detectChanges();
}

/** Lets awaited pop-ups and their follow-up work run. */
async function settle(h: Harness): Promise<void> {
  // Advancing by zero leaves the clock where it is, but the async form lets pending promise
  // callbacks run, so the page gets past its await. Drawing comes afterwards because those
  // callbacks change the fields the template shows.
  await vi.advanceTimersByTimeAsync(0);
  h.fixture.detectChanges();
}

function notifyButton(h: Harness): HTMLElement & { disabled?: boolean } {
  return h.el.querySelector('.notifyButton') as HTMLElement & { disabled?: boolean };
}

// The fake clock has to be in place before a test creates its screen, so that the refresh delay
// and settle both run on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  verifyRequestsAndReset();
});

describe('CartPage list states', () => {
  // Everything up to the flush describes the waiting state: cartDetails is undefined, which
  // renders neither cards nor the empty-cart picture.
  it('asks for the cart with the spinner and token and shows nothing, order button off, until the reply', () => {
    const h = setUp();
    const req = expectPost(h, '/myCartItems');
    expect(req.request.body).toEqual({ user_id: 'u-7' });
    expect(req.request.headers.get('Authorization')).toBe('tok-7');
    expect(text(h.el.querySelector('ion-content'))).toBe('');
    expect(notifyButton(h).disabled).toBe(true);
    req.flush({ code: 200, data: [] });
  });

  it('a guest\'s request names no user', () => {
    // A user record without an _id makes withUser leave user_id out altogether, so the body is an
    // empty object rather than one with an undefined user.
    const h = setUp({});
    expect(expectPost(h, '/myCartItems').request.body).toEqual({});
  });

  it('shows the summary, one card per entry, the price block, and enables the order button', () => {
    const h = setUp();
    // The total uses the actual_ amounts times the quantity: 45,000.50 × 2 + 1,20,000 × 1 + 0 × 4
    // = 2,10,001. Quantity arrives as a number or a string and both must count; the commas follow
    // Indian grouping.
    answerLoad(h, {
      code: 200,
      data: [
        item('a', { actual_product_price: '45,000.50', quantity: 2, product_price: '₹ 50,000', discounted_price: '₹ 45,000.50', actual_discounted_price: '45,000.50' }),
        item('b', { actual_product_price: '1,20,000', quantity: '1', size: '3' }),
        item('c', { actual_product_price: '0', quantity: 4 }),
      ],
    });
    // The count is of entries, not pieces: three here, although the quantities add up to seven.
    expect(text(h.el.querySelector('.itemCount'))).toBe('Item (3)');
    expect(text(h.el.querySelector('.summaryTotal'))).toBe('₹ 2,10,001');
    const cards = all(h, '.cartCard');
    expect(cards).toHaveLength(3);
    expect(text(cards[0].querySelector('.priceLine'))).toBe('₹ 50,000 ₹ 45,000.50');
    expect(cards[0].querySelector('.productPrice')!.classList.contains('strikethrough')).toBe(true);
    expect(cards[1].querySelector('.productPrice')!.classList.contains('strikethrough')).toBe(false);
    expect(text(cards[1].querySelector('.quantityRow'))).toBe('Quantity: 1');
    expect(text(cards[1].querySelector('.sizeRow'))).toBe('Size: 3');
    expect(all(h, '.itemRow span').map(text)).toEqual(['Item', '3']);
    expect(all(h, '.subTotalRow span').map(text)).toEqual(['Sub Total', '₹ 2,10,001']);
    expect(all(h, '.grandTotalRow span').map(text)).toEqual(['Grand Total', '₹ 2,10,001']);
    expect(h.el.querySelector('.emptyCart')).toBeNull();
    expect(notifyButton(h).disabled).toBe(false);
  });

  it('an empty cart shows the smiley and its text, no summary or price block, order button off', () => {
    const h = setUp();
    // An empty list is still a successful load, so cartDetails becomes [] and the empty state
    // appears; after a failed load it stays undefined and the content is blank.
    answerLoad(h, { code: 200, data: [] });
    const picture = h.el.querySelector('.emptyCart img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('../assets/images/smiley.png');
    expect(text(h.el.querySelector('.emptyText'))).toBe("There is nothing to show. Let's add some items.");
    expect(h.el.querySelector('.cartSummary')).toBeNull();
    expect(h.el.querySelector('.priceDetails')).toBeNull();
    expect(notifyButton(h).disabled).toBe(true);
  });

  it.each([
    ['a refusal', { code: 400, message: 'Please log in to continue' }],
    ['a reply without a list', { code: 200, data: { items: [] } }],
  ])('%s leaves the content blank', (_name, reply) => {
    const h = setUp();
    // Neither reply passes the page's test for code 200 together with an array, so cartDetails
    // keeps the undefined it was given when the load began. The second case shows that code 200
    // alone is not enough.
    answerLoad(h, reply);
    expect(text(h.el.querySelector('ion-content'))).toBe('');
    expect(notifyButton(h).disabled).toBe(true);
  });

  it('an HTTP error leaves the content blank', () => {
    const h = setUp();
    expectPost(h, '/myCartItems').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    h.fixture.detectChanges();
    expect(text(h.el.querySelector('ion-content'))).toBe('');
  });

  it('pull-to-refresh blanks the list and reloads 150 ms after the pull, closing the indicator then', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a')] });
    const complete = vi.fn();
    // The page reads only target.complete from the refresher event, so a bare object with a spy
    // stands in for the real one.
    h.page.doRefresh({ target: { complete } });
    // One millisecond short of the 150 ms delay, neither the request nor the closing of the
    // indicator may have happened.
    await vi.advanceTimersByTimeAsync(149);
    h.http.expectNone(url('/myCartItems'));
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // The reload has started but has no reply yet. getCartDetails cleared the list on starting, so
    // the old card disappears before the new data arrives.
    h.fixture.detectChanges();
    expect(h.el.querySelectorAll('.cartCard')).toHaveLength(0);
    answerLoad(h, { code: 200, data: [item('a'), item('b')] });
    expect(h.el.querySelectorAll('.cartCard')).toHaveLength(2);
  });

  it('a pull just before the cart closes reloads nothing once the screen is gone', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a')] });
    const complete = vi.fn();
    h.page.doRefresh({ target: { complete } });
    // Destroying the screen runs ngOnDestroy, which clears the pending timer; without that, the
    // callback would still send a load 150 ms after the pull.
    h.fixture.destroy();
    await vi.advanceTimersByTimeAsync(500);
    h.http.expectNone(url('/myCartItems'));
    expect(complete).not.toHaveBeenCalled();
  });

  it('a tap on the picture, price line or name opens the product forward', () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a')] });
    h.el.querySelector<HTMLElement>('.cartPicture')!.click();
    h.el.querySelector<HTMLElement>('.cartProductLink')!.click();
    // Both taps carry the entry's product_id, p-a, and not its cart id, a. The cart id is used for
    // changes to the cart itself.
    expect(h.nav.calls).toEqual([
      { kind: 'forward', url: '/product-detail', queryParams: { product_id: 'p-a' } },
      { kind: 'forward', url: '/product-detail', queryParams: { product_id: 'p-a' } },
    ]);
  });
});

describe('CartPage quantity and size', () => {
  // Each row gives the kind, the element tapped, the value chosen, the expected body, the row's
  // new text and the new total. Quantity 4 gives 4 × 10,000 + 10,000 = 50,000; a new size leaves
  // the quantity at 2, so 2 × 10,000 + 10,000 = 30,000.
  it.each([
    ['que', '.quantityValue', 4, { cart_id: 'a', quantity: 4 }, 'Quantity: 4', '₹ 50,000'],
    ['size', '.sizeValue', 5, { cart_id: 'a', size: 5 }, 'Size: 5', '₹ 30,000'],
  ] as const)('kind %s: shows and counts the choice at once, then posts "/editCart"', async (kind, selector, chosen, body, shown, total) => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a', { quantity: '2', size: '3' }), item('b')] });
    const open = vi.spyOn(h.popups, 'openQuantity').mockResolvedValue(chosen);
    h.el.querySelector<HTMLElement>(selector)!.click();
    await settle(h);
    // The pop-over receives the current value just as the cart reply held it, here a string, while
    // the posted value is a number.
    expect(open).toHaveBeenCalledWith(kind, kind === 'que' ? '2' : '3', expect.anything());
    expect(text(h.el.querySelector(kind === 'que' ? '.quantityRow' : '.sizeRow'))).toBe(shown);
    // Row and total are checked before any reply to the change exists, which proves the page does
    // not wait for the server.
    expect(text(h.el.querySelector('.summaryTotal'))).toBe(total);
    const req = expectPost(h, '/editCart');
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe('tok-7');
    // A failed change keeps the new value on the screen.
    req.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    h.fixture.detectChanges();
    expect(text(h.el.querySelector(kind === 'que' ? '.quantityRow' : '.sizeRow'))).toBe(shown);
  });

  it('closing the pop-over without a choice sends nothing; choosing the current value again still posts', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a', { quantity: 2 })] });
    // The first opening resolves to undefined, as when it is dismissed, and the second to 2, the
    // quantity already set. The page stops only on a missing choice and does not compare the
    // choice with the current value.
    const open = vi.spyOn(h.popups, 'openQuantity').mockResolvedValueOnce(undefined).mockResolvedValueOnce(2);
    h.el.querySelector<HTMLElement>('.quantityValue')!.click();
    await settle(h);
    h.http.expectNone(url('/editCart'));
    h.el.querySelector<HTMLElement>('.quantityValue')!.click();
    await settle(h);
    expect(open).toHaveBeenCalledTimes(2);
    expectPost(h, '/editCart').flush({ code: 200 });
  });
});

describe('CartPage removal', () => {
  it('an entry already on the wish list is removed without a question, under the busy layer', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a', { is_in_wishlist: 1, quantity: 2 }), item('b')] });
    const ask = vi.spyOn(h.popups, 'askAddToWishList');
    // With is_in_wishlist equal to 1, checkForWishList returns before it reaches the pop-up, so
    // removal goes straight to the request.
    all(h, '.removeItem')[0].click();
    await settle(h);
    expect(ask).not.toHaveBeenCalled();
    const cards = all(h, '.cartCard');
    // The layer belongs to the card whose _id equals itemUnderProgress, which is set just before
    // the removal request is sent and cleared by its reply.
    expect(cards[0].querySelector('.busyLayer')).not.toBeNull();
    expect(cards[1].querySelector('.busyLayer')).toBeNull();
    const req = expectPost(h, '/addOrRemoveFromCart');
    expect(req.request.body).toEqual({ cart_id: 'a', action: 'remove' });
    req.flush({ code: 200, message: 'Product removed from your cart' });
    h.fixture.detectChanges();
    expect(h.toasts.messages).toEqual(['Product removed from your cart']);
    expect(all(h, '.cartCard')).toHaveLength(1);
    expect(h.el.querySelector('.busyLayer')).toBeNull();
    // The total is worked out again from what is left: the two pieces of a are gone and b
    // contributes 10,000.
    expect(text(h.el.querySelector('.summaryTotal'))).toBe('₹ 10,000');
  });

  it('removing the first entry keeps the next entry\'s own card element', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a', { is_in_wishlist: 1 }), item('b')] });
    const second = all(h, '.cartCard')[1];
    all(h, '.removeItem')[0].click();
    await settle(h);
    expectPost(h, '/addOrRemoveFromCart').flush({ code: 200, message: 'Product removed from your cart' });
    h.fixture.detectChanges();
    expect(all(h, '.cartCard')).toHaveLength(1);
    expect(all(h, '.cartCard')[0]).toBe(second);
  });

  it('"Add To Wish List" sends the product to the wish list and removes the entry without waiting for that reply', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a')] });
    vi.spyOn(h.popups, 'askAddToWishList').mockResolvedValue(true);
    all(h, '.removeItem')[0].click();
    await settle(h);
    // Both requests are open at the same time, since the wish-list call is not awaited. Answering
    // the removal first shows that it does not depend on the other reply, and the toasts follow
    // the order of the replies.
    const wish = expectPost(h, '/addOrRemoveFromWishlist');
    expect(wish.request.body).toEqual({ user_id: 'u-7', product_id: 'p-a', action: 'add' });
    const removal = expectPost(h, '/addOrRemoveFromCart');
    removal.flush({ code: 200, message: 'Product removed from your cart' });
    wish.flush({ code: 200, message: 'Product added to your wish list' });
    h.fixture.detectChanges();
    expect(h.toasts.messages).toEqual(['Product removed from your cart', 'Product added to your wish list']);
    // The last entry gone: the empty state.
    expect(text(h.el.querySelector('.emptyText'))).toBe("There is nothing to show. Let's add some items.");
    expect(notifyButton(h).disabled).toBe(true);
  });

  it('"Cancel" still removes the entry, without a wish-list request', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a'), item('b')] });
    // Answering false declines only the wish list; the removal follows either way.
    vi.spyOn(h.popups, 'askAddToWishList').mockResolvedValue(false);
    all(h, '.removeItem')[1].click();
    await settle(h);
    h.http.expectNone(url('/addOrRemoveFromWishlist'));
    expectPost(h, '/addOrRemoveFromCart').flush({ code: 200, message: 'Removed' });
    h.fixture.detectChanges();
    expect(all(h, '.cartCard .productName').map(text)).toEqual(['Ring a']);
  });

  it.each([
    ['a refusal', (req: TestRequest) => req.flush({ code: 400, message: 'Not allowed' })],
    ['an HTTP error', (req: TestRequest) => req.flush({ message: 'x' }, { status: 404, statusText: 'Not Found' })],
  ])('%s lifts the busy layer and keeps the entry', async (_name, answer) => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a', { is_in_wishlist: 1 })] });
    all(h, '.removeItem')[0].click();
    await settle(h);
    // Both answers must clear itemUnderProgress, one through the success handler and the other
    // through the error handler. The entry is filtered out only on code 200.
    answer(expectPost(h, '/addOrRemoveFromCart'));
    h.fixture.detectChanges();
    expect(all(h, '.cartCard')).toHaveLength(1);
    expect(h.el.querySelector('.busyLayer')).toBeNull();
  });

  it('one busy card at a time: a second removal moves the layer, and the first reply lifts it', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a', { is_in_wishlist: 1 }), item('b', { is_in_wishlist: 1 }), item('c')] });
    all(h, '.removeItem')[0].click();
    await settle(h);
    all(h, '.removeItem')[1].click();
    await settle(h);
    // Gives one flag per card in screen order, so the checks show which card is covered as well as
    // how many.
    const busy = () => all(h, '.cartCard').map((card) => card.querySelector('.busyLayer') !== null);
    expect(busy()).toEqual([false, true, false]);
    // match returns the open requests in the order they were sent: the removal of a, then that of
    // b. expectOne would throw here because there are two.
    const [first, second] = h.http.match(url('/addOrRemoveFromCart'));
    first.flush({ code: 200, message: 'Removed a' });
    h.fixture.detectChanges();
    expect(all(h, '.cartCard .productName').map(text)).toEqual(['Ring b', 'Ring c']);
    // The field holds a single id and any removal reply sets it to null, so b loses its layer
    // although its own request is still open. Its entry goes when the second reply arrives.
    expect(busy()).toEqual([false, false]);
    second.flush({ code: 200, message: 'Removed b' });
    h.fixture.detectChanges();
    expect(all(h, '.cartCard .productName').map(text)).toEqual(['Ring c']);
  });
});

describe('CartPage without a check of the test', () => {
  it('the cart, a pop-over\'s choice and a removal each show by themselves', async () => {
    const h = setUp();
    await onItsOwn(h);
    expectPost(h, '/myCartItems').flush({ code: 200, data: [item('a', { is_in_wishlist: 1 }), item('b')] });
    await onItsOwn(h);
    expect(all(h, '.cartCard')).toHaveLength(2);
    expect(text(h.el.querySelector('.summaryTotal'))).toBe('₹ 20,000');

    let choose!: (value: number) => void;
    vi.spyOn(h.popups, 'openQuantity').mockReturnValue(new Promise((resolve) => (choose = resolve)));
    h.el.querySelector<HTMLElement>('.quantityValue')!.click();
    // The tap's own check has passed when the pop-over closes.
    await onItsOwn(h);
    choose(3);
    await onItsOwn(h);
    expect(text(h.el.querySelector('.quantityRow'))).toBe('Quantity: 3');
    expect(text(h.el.querySelector('.summaryTotal'))).toBe('₹ 40,000');
    expectPost(h, '/editCart').flush({ code: 200 });

    all(h, '.removeItem')[0].click();
    await onItsOwn(h);
    expect(all(h, '.cartCard')[0].querySelector('.busyLayer')).not.toBeNull();
    expectPost(h, '/addOrRemoveFromCart').flush({ code: 200, message: 'Product removed from your cart' });
    await onItsOwn(h);
    expect(all(h, '.cartCard .productName').map(text)).toEqual(['Ring b']);
    expect(h.el.querySelector('.busyLayer')).toBeNull();
    expect(text(h.el.querySelector('.summaryTotal'))).toBe('₹ 10,000');
  });

  it('a pull-to-refresh blanks the list and shows the new cart by itself', async () => {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('a')] });
    h.page.doRefresh({ target: { complete: () => undefined } });
    await vi.advanceTimersByTimeAsync(150);
    await onItsOwn(h);
    expect(all(h, '.cartCard')).toHaveLength(0);
    expectPost(h, '/myCartItems').flush({ code: 200, data: [item('a'), item('b')] });
    await onItsOwn(h);
    expect(all(h, '.cartCard')).toHaveLength(2);
  });
});

describe('CartPage order', () => {
  // The ids are deliberately out of alphabetical order, so sorting them before the order is posted
  // would show up in the request body.
  function loaded(): Harness {
    const h = setUp();
    answerLoad(h, { code: 200, data: [item('b'), item('a'), item('c')] });
    return h;
  }

  it('a confirmed order posts every cart id in list order, then toasts, reloads and opens the order list forward', async () => {
    const h = loaded();
    const confirm = vi.spyOn(h.popups, 'openOrderConfirm').mockResolvedValue({ processOrder: true });
    notifyButton(h).click();
    await settle(h);
    expect(confirm).toHaveBeenCalledTimes(1);
    const req = expectPost(h, '/placeOrder');
    expect(req.request.body).toEqual({ user_id: 'u-7', cart_id: ['b', 'a', 'c'] });
    req.flush({ code: 200, message: 'Your order has been placed' });
    h.fixture.detectChanges();
    expect(h.toasts.messages).toEqual(['Your order has been placed']);
    // Navigation happens in the same handler that starts the reload, so it is already recorded
    // while the new cart request is still waiting for its answer.
    expect(h.nav.calls).toEqual([{ kind: 'forward', url: '/order-list', queryParams: undefined }]);
    answerLoad(h, { code: 200, data: [] });
    expect(h.el.querySelector('.emptyCart')).not.toBeNull();
  });

  it.each([
    ['"Cancel Order"', {}],
    ['a tap beside the pop-over', undefined],
  ])('%s places no order', async (_name, result) => {
    const h = loaded();
    // Only processOrder being exactly true places an order, so an empty result and a missing one
    // both end here and the cart stays untouched.
    vi.spyOn(h.popups, 'openOrderConfirm').mockResolvedValue(result);
    notifyButton(h).click();
    await settle(h);
    h.http.expectNone(url('/placeOrder'));
    expect(all(h, '.cartCard')).toHaveLength(3);
  });

  it('a refused or failed order leaves the cart as it was and lets the shopper try again', async () => {
    const h = loaded();
    const confirm = vi.spyOn(h.popups, 'openOrderConfirm').mockResolvedValue({ processOrder: true });
    notifyButton(h).click();
    await settle(h);
    expectPost(h, '/placeOrder').flush({ code: 400, message: 'Your cart is empty' });
    h.fixture.detectChanges();
    expect(h.nav.calls).toEqual([]);
    expect(all(h, '.cartCard')).toHaveLength(3);
    // This second tap works only because the refusal reset the ordering flag; if it stayed set,
    // confirmOrder would return at once and no confirmation would open.
    notifyButton(h).click();
    await settle(h);
    expectPost(h, '/placeOrder').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    h.fixture.detectChanges();
    expect(all(h, '.cartCard')).toHaveLength(3);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('one order per confirmation: taps while the confirmation is open or the order is on its way do nothing', async () => {
    const h = loaded();
    // The promise stays pending until the test calls close, which keeps the confirmation open. The
    // variable is assigned inside the promise callback, so it is usable only after the first tap
    // has opened the pop-up.
    let close!: (value: { processOrder: boolean }) => void;
    const confirm = vi
      .spyOn(h.popups, 'openOrderConfirm')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    notifyButton(h).click();
    await settle(h);
    notifyButton(h).click();
    await settle(h);
    expect(confirm).toHaveBeenCalledTimes(1);
    close({ processOrder: true });
    await settle(h);
    const req = expectPost(h, '/placeOrder');
    // The confirmation has closed but the order has no reply yet. The flag stays set across that
    // gap, so this tap opens no second confirmation.
    notifyButton(h).click();
    await settle(h);
    expect(confirm).toHaveBeenCalledTimes(1);
    h.http.expectNone(url('/placeOrder'));
    req.flush({ code: 200, message: 'Placed' });
    // A placed order reloads the cart, so that request is expected and answered as well.
    expectPost(h, '/myCartItems').flush({ code: 200, data: [] });
  });
});
