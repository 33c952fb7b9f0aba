/*
 * Drives the shop app through its cart, wish list and order screens, and compares what they show
 * with what the shop was sent or has stored. A signed-in test first obtains a shopper record and
 * passes it to startApp; the guest test passes none. Where a test needs items or orders
 * beforehand, shopPost puts them in the shop before the app starts, and one test uses it again
 * afterwards to read the result back. A wait for a request or response is set up before the tap
 * that causes it, since Playwright does not report traffic that has already gone by.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';

import { newShopper, onView as view, openPath, startOnHome as startApp } from './shopper-steps';
import { API, expectAccessible, openProduct, settled } from './support';

// Cart, wish list and orders against the stand-in shop. Tests that change a
// cart, a wish list or orders register a shopper of their own, so that they
// stay independent of each other and of other tests run in parallel.

type Shopper = Awaited<ReturnType<typeof newShopper>>;

/** Posts one shop operation as the shopper. */
async function shopPost(request: APIRequestContext, shopper: Shopper, path: string, data: object) {
  // The fields in data are spread after user_id, so a user_id passed there would win. The HTTP
  // status is not looked at: a caller that cares has to check code in the returned body.
  const reply = await request.post(`${API}${path}`, { data: { user_id: shopper.userId, ...data }, headers: { Authorization: shopper.token } });
  return reply.json();
}

/**
 * Matches the message of every toast in the page. A plain toHaveText fails when two are up at
 * once, so a test either takes the first or passes an array, which also fixes the number of
 * toasts.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Opens a path and answers the screen it created: the screens of that kind
 * already in the page are marked first, so a screen still sliding out is never
 * taken for the new one.
 */
async function openAnew(page: Page, path: string, selector: string) {
  // The marking has to come before the navigation, or the new screen would be marked as well. With
  // no such screen in the page yet the list is empty and nothing happens.
  await page.locator(selector).evaluateAll((screens) => screens.forEach((el) => el.setAttribute('data-earlier', '')));
  await openPath(page, path);
  // The locator is looked up afresh at each use, so the mark keeps shutting out older screens
  // later on. A screen the app showed again instead of creating anew would keep its mark, and the
  // count below would stay at 0.
  const screen = page.locator(`${selector}:not([data-earlier]):not(.ion-page-hidden)`);
  await expect(screen, path).toHaveCount(1);
  await slidIn(page);
  return screen;
}

/**
 * Waits until no screen is still sliding or fading (the framework animates with
 * the Web Animations API); endless ones, such as placeholders' shimmer and
 * spinners, do not count.
 */
async function slidIn(page: Page): Promise<void> {
  // With no animations the condition holds at once. A paused or finished animation counts as at
  // rest; one that runs without an effect gives undefined, not Infinity, and is still waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

test('from a product to the cart, its quantity and size, the order, and its detail', async ({ page }) => {
  // Registered before the app starts, because startApp needs the record. The token and user id in
  // the result serve the direct posts and the request checks further down.
  const shopper = await newShopper(page.request);
  await startApp(page, shopper.record);
  await openProduct(page, 'prd-102');
  await page.locator('app-product-detail:not(.ion-page-hidden) .addToCartButton').click();
  await expect(page).toHaveURL(/\/cart\?from=product/);

  const cart = view(page, 'app-cart');
  // A new shopper has nothing in the cart, so the single card is the product just added.
  await expect(cart.locator('.cartCard')).toHaveCount(1);
  await settled(page);
  await expect(cart.locator('.itemCount')).toHaveText('Item (1)');
  await expect(cart.locator('.summaryTotal')).toHaveText('₹ 36,600');
  await expectAccessible(page);

  // Quantity 3 through the pop-over: shown and counted at once, then saved.
  const quantitySaved = page.waitForResponse((r) => r.url() === `${API}/editCart`);
  await cart.locator('.quantityValue').click();
  const picker = page.locator('ion-popover.quantitySelectorPopup');
  await expect(picker.locator('.selectorHeading')).toHaveText('Quantity Selector');
  await expectAccessible(page, 'ion-popover.quantitySelectorPopup');
  // Without exact, the name would match as a substring, and a button such as 13 would fit too.
  await picker.getByRole('button', { name: '3', exact: true }).click();
  await expect(cart.locator('.quantityRow')).toHaveText('Quantity: 3');
  // 3 × 36,600 = 109,800, written with Indian digit grouping as 1,09,800.
  await expect(cart.locator('.summaryTotal')).toHaveText('₹ 1,09,800');
  await expect(cart.locator('.grandTotalRow')).toContainText('₹ 1,09,800');
  expect((await quantitySaved).request().postDataJSON()).toMatchObject({ quantity: 3 });
  // The size picker has the same class and is read through the same picker locator, so the
  // quantity one must be gone before the next tap.
  await expect(page.locator('ion-popover.quantitySelectorPopup')).toHaveCount(0);

  // Quantity and size are saved through the same address. The quantity's response was awaited
  // above, so this wait can't pick it up by mistake.
  const sizeSaved = page.waitForResponse((r) => r.url() === `${API}/editCart`);
  await cart.locator('.sizeValue').click();
  await expect(picker.locator('.selectorHeading')).toHaveText('Size Selector');
  await picker.getByRole('button', { name: '4', exact: true }).click();
  await expect(cart.locator('.sizeRow')).toHaveText('Size: 4');
  // A number, not text: the match is strict about type, so "4" would fail.
  expect((await sizeSaved).request().postDataJSON()).toMatchObject({ size: 4 });
  await expect(page.locator('ion-popover.quantitySelectorPopup')).toHaveCount(0);
  await settled(page);

  // The order: confirmation, "/placeOrder", the toast and the order list above the cart.
  await cart.locator('.notifyButton').click();
  const confirmation = page.locator('ion-popover.orderConfirmPopup');
  await expect(confirmation.locator('.confirmTitle')).toHaveText('Order Confirmation');
  await expectAccessible(page, 'ion-popover.orderConfirmPopup');
  const placed = page.waitForRequest((r) => r.url() === `${API}/placeOrder`);
  await confirmation.locator('.submitOrder').click();
  // The whole body is compared, so an extra field fails the test. The cart entry's id is made by
  // the shop, hence any string, but there must be exactly one.
  expect((await placed).postDataJSON()).toEqual({ user_id: shopper.userId, cart_id: [expect.any(String)] });
  await expect(page).toHaveURL(/\/order-list$/);
  await expect(toast(page).first()).toHaveText('Your order has been placed. Our jewellers will contact you soon');

  const list = view(page, 'app-order-list');
  // Placeholder boxes share the orderBox class; counting them could let the check pass before the
  // orders have loaded.
  const boxes = list.locator('.orderBox:not(.placeholderBox)');
  await expect(boxes).toHaveCount(1);
  await expect(boxes.first().locator('.itemName')).toHaveText('Noor Diamond Drop Earrings');
  await expect(boxes.first().locator('.itemQty')).toHaveText('Qty: 3');
  await expect(boxes.first().locator('.itemSize')).toHaveText('size: 4');
  await expect(boxes.first().locator('.orderValue .lineValue')).toHaveText('₹ 1,09,800');
  // The date and time a person reads, as the shop writes it (its clock is UTC): "3 Jan 2027, 9:05 AM".
  const now = new Date();
  // getUTCMonth counts from 0, so January picks the first name in the list.
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][now.getUTCMonth()];
  await expect(boxes.first().locator('.orderedOn')).toHaveText(
    new RegExp(`^Ordered on ${now.getUTCDate()} ${month} ${now.getUTCFullYear()}, \\d{1,2}:\\d{2} (AM|PM)$`),
  );
  await expect(list.locator('.noMoreItems')).toHaveText('No more items available');
  await settled(page);
  await expectAccessible(page);

  await boxes.first().click();
  await expect(page).toHaveURL(/\/order-detail\?orderData=/);
  const detail = view(page, 'app-order-detail');
  await expect(detail.locator('.summaryBox .totalAmount .lineValue')).toHaveText('₹ 1,09,800');
  // Worked out inside the page, so it follows the browser's time zone, whereas the order list's
  // date above is checked in UTC. The form differs too: "Jan 3, 2027" here.
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(new Date()),
  );
  await expect(detail.locator('.placedOn .lineValue')).toHaveText(today);
  await expect(detail.locator('.paymentMethod')).toHaveText('Payment Method: Cash on Delivery');
  await expect(detail.locator('.itemQty')).toHaveText('Qty: 3');
  await expect(detail.locator('.itemGst')).toHaveText('GST: 3%');
  await expectAccessible(page);

  // Back twice: the order list, then the cart beneath it, loaded again and now empty.
  await detail.locator('ion-back-button').click();
  await expect(view(page, 'app-order-list').locator('.orderBox')).toHaveCount(1);
  await view(page, 'app-order-list').locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/cart/);
  await expect(view(page, 'app-cart').locator('.emptyText')).toHaveText("There is nothing to show. Let's add some items.");
});

test('a wish-list entry moves to the cart with one toast, and the shopper stays on the wish list', async ({ page }) => {
  const shopper = await newShopper(page.request);
  for (const product of ['prd-117', 'prd-110']) {
    // The code checked is the one in the reply's body. A failed setup stops here instead of
    // showing up later as a wrong count on screen.
    expect((await shopPost(page.request, shopper, '/addOrRemoveFromWishlist', { product_id: product, action: 'add' })).code).toBe(200);
  }
  await startApp(page, shopper.record);
  await openPath(page, '/wish-list');
  const wishList = view(page, 'app-wish-list');
  await expect(wishList.locator('.wishListInner')).toHaveCount(2);
  await settled(page);
  await expectAccessible(page);
  // Equal heights once laid out.
  await expect
    .poll(() => wishList.locator('.wishListInner').evaluateAll((cards) => new Set(cards.map((c) => (c as HTMLElement).style.height)).size))
    .toBe(1);

  // Read before the tap: first() is looked up anew each time and would name the remaining entry
  // once this one has moved.
  const moved = (await wishList.locator('.wishListInner .productName').first().textContent())?.trim();
  await wishList.locator('.addToCart').first().click();
  await expect(wishList.locator('.wishListInner')).toHaveCount(1);
  // The array form demands exactly one toast; a second one would fail it.
  await expect(toast(page)).toHaveText(['Product added to your cart']);
  await expect(page).toHaveURL(/\/wish-list$/);
  await expect(wishList.locator('.productName')).not.toHaveText(moved ?? '');

  const cart = await shopPost(page.request, shopper, '/myCartItems', {});
  // Asks the shop itself, not the screen: the cart holds the moved product and nothing else, and
  // one of the two wishes is left.
  expect(cart.data.map((item: { product_name: string }) => item.product_name)).toEqual([moved]);
  const wishes = await shopPost(page.request, shopper, '/myWishlists', {});
  expect(wishes.data).toHaveLength(1);
});

test('the shopper with every list empty sees the empty cart and the empty wish list', async ({ page }) => {
  // An existing account is used here, and the test only looks at its lists. Anything that added to
  // its cart or wish list would break the checks below.
  const reply = await page.request.post(`${API}/login`, { data: { email: 'newshopper@velmora.test', password: 'Velmora321' } });
  const body = await reply.json();
  expect(body.code).toBe(200);
  await startApp(page, { userObj: JSON.stringify(body.data), vlmToken: String(body.data.deviceToken) });

  await openPath(page, '/cart');
  const cart = view(page, 'app-cart');
  await expect(cart.locator('.emptyText')).toHaveText("There is nothing to show. Let's add some items.");
  await expect(cart.locator('.emptyPicture')).toHaveJSProperty('complete', true);
  // complete is also true for a picture that failed to load; only a width above 0 shows that it
  // was decoded.
  expect(await cart.locator('.emptyPicture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(cart.locator('.cartSummary')).toHaveCount(0);
  await expect(cart.locator('.notifyButton')).toHaveJSProperty('disabled', true);
  await settled(page);
  await expectAccessible(page);

  await cart.locator('.headerWishList').click();
  await expect(page).toHaveURL(/\/wish-list$/);
  const wishList = view(page, 'app-wish-list');
  await expect(wishList.locator('.emptyText')).toHaveText('There are no items available at the moment.');
  await expectAccessible(page);
  await wishList.locator('.continueShopping').click();
  await expect(page).toHaveURL(/\/home\/dashboard/);
});

test('the cart and the wish list open on each of their paths', async ({ page }) => {
  const shopper = await newShopper(page.request);
  // One product in each list, so a count of 1 on every path below shows that the screen loaded
  // this shopper's data there.
  await shopPost(page.request, shopper, '/addOrRemoveFromCart', { product_id: 'prd-135', action: 'add' });
  await shopPost(page.request, shopper, '/addOrRemoveFromWishlist', { product_id: 'prd-131', action: 'add' });
  await startApp(page, shopper.record);

  for (const path of ['/cart', '/products/cart', '/home/dashboard/cart']) {
    // Screens from earlier turns of the loop may still be in the page, and their count of 1 would
    // satisfy the check without the new path having loaded anything.
    const cart = await openAnew(page, path, 'app-cart');
    await expect(cart.locator('.itemCount'), path).toHaveText('Item (1)');
  }
  for (const path of ['/wish-list', '/products/wish-list', '/home/dashboard/wish-list']) {
    const wishList = await openAnew(page, path, 'app-wish-list');
    await expect(wishList.locator('.wishListInner'), path).toHaveCount(1);
  }
  await settled(page);
  // Under the tab shell: the wish-list screen itself (the footer tab bar is the shell's).
  await expectAccessible(page, 'app-wish-list:not(.ion-page-hidden):not([data-earlier])');
});

test('a guest opening the cart or the wish list gets the shop\'s refusal as a toast', async ({ page }) => {
  await startApp(page);
  const cart = await openAnew(page, '/cart', 'app-cart');
  await expect(toast(page)).toHaveText('Please log in to continue');
  await expect(cart.locator('.notifyButton')).toHaveJSProperty('disabled', true);
  // A refused load must not be presented as an empty cart.
  await expect(cart.locator('.emptyCart')).toHaveCount(0);
  // The wish list's refusal has the same wording, so the cart's toast has to go first or it would
  // pass for the second one.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  const wishList = await openAnew(page, '/wish-list', 'app-wish-list');
  await expect(toast(page)).toHaveText('Please log in to continue');
  // After the refusal: the empty box, with the way to log in, never placeholders for good.
  await expect(wishList.locator('.emptyText')).toHaveText('There are no items available at the moment.');
  await expect(wishList.locator('.wishPlaceholder')).toHaveCount(0);
  await expect(wishList.getByRole('button', { name: 'Log in' })).toBeVisible();
});

test('the order list pages by scrolling and narrows by range', async ({ page }) => {
  // The setup alone makes 36 requests, three for each of the twelve orders, before the app is
  // opened.
  test.setTimeout(90_000);
  const shopper = await newShopper(page.request);
  // Twelve orders: two pages.
  for (let i = 0; i < 12; i++) {
    await shopPost(page.request, shopper, '/addOrRemoveFromCart', { product_id: `prd-${120 + i}`, action: 'add' });
    // Placing an order takes the cart entries' ids, which the shop assigns, so the cart is read
    // back each time.
    const cart = await shopPost(page.request, shopper, '/myCartItems', {});
    expect((await shopPost(page.request, shopper, '/placeOrder', { cart_id: cart.data.map((c: { _id: string }) => c._id) })).code).toBe(200);
  }
  await startApp(page, shopper.record);
  await openPath(page, '/order-list');
  const list = view(page, 'app-order-list');
  const boxes = list.locator('.orderBox:not(.placeholderBox)');
  // The first page holds 10 of the 12 orders, and the end-of-list message stays away while 2
  // remain.
  await expect(boxes).toHaveCount(10);
  await expect(list.locator('.noMoreItems')).toHaveCount(0);
  await expectAccessible(page);

  // The first load asks for skip 0 and does not match. The address is tested first, so the body is
  // parsed only for order requests.
  const nextPage = page.waitForRequest((r) => r.url() === `${API}/myOrders` && r.postDataJSON().skip === 10);
  // Duration 0 jumps to the end without a scrolling animation; reaching the end makes the list ask
  // for its next page.
  await list.locator('ion-content').evaluate(async (el: any) => el.scrollToBottom(0));
  expect((await nextPage).postDataJSON()).toMatchObject({ skip: 10, filter: 1 });
  await expect(boxes).toHaveCount(12);
  await expect(list.locator('.noMoreItems')).toHaveText('No more items available');

  // The picker: "Last Year" holds none of today's orders, "This Month" all of them again.
  const choose = async (title: string, filter: number) => {
    const sent = page.waitForRequest((r) => r.url() === `${API}/myOrders` && r.postDataJSON().filter === filter);
    await list.locator('ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: title }).click();
    // A new range starts again from the first page, whatever had been scrolled in before.
    expect((await sent).postDataJSON()).toMatchObject({ skip: 0, filter });
    // The picker's pop-over has finished closing.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  await choose('Last Year', 6);
  await expect(list.locator('.emptyRange')).toHaveText('There are no orders in this range.');
  await expectAccessible(page);
  await choose('This Month', 2);
  // 10 and not the 12 shown earlier: the range was loaded afresh, and the second page comes only
  // with scrolling.
  await expect(boxes).toHaveCount(10);
});

