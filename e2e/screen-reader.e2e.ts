import { expect, Locator, Page, test } from '@playwright/test';

import { settled, showProduct } from './support';
import { newShopper, onView, slidIn, startOnHome } from './shopper-steps';

// A screen-reader pass through the accessibility tree (Playwright's aria snapshots
// and role and name locators, as a screen reader's user moves and presses):
// every control on the way has a name, the screens read in a sensible order,
// the focus lands on each new screen, and each step's outcome is announced:
// toasts as status messages, the capture's instructions through its live region.

/** The controls of an aria snapshot that a screen reader would read without a name. */
function unnamedControls(snapshot: string): string[] {
  return snapshot
    .split('\n')
    .filter((line) => /^\s*- (button|link|textbox|checkbox|radio|switch|combobox|slider|tab|menuitem|spinbutton|searchbox)(?=[\s:[]|$)(?![^\n]*")/.test(line))
    .map((line) => line.trim());
}

/** Whether `wanted` (role and name lines of the snapshot, as written there) come in this order, others allowed between. */
function readInOrder(snapshot: string, wanted: string[]): string[] {
  // A line holding a colon is written in quotes: 'button "Ordered on 3 Jan 2027, 9:05 AM ..."'.
  const lines = snapshot.split('\n').map((line) => line.trim().replace(/^- /, '').replace(/:$/, '').replace(/^'(.*)'$/, '$1'));
  let at = 0;
  const missing: string[] = [];
  for (const item of wanted) {
    const found = lines.findIndex((line, i) => i >= at && line.startsWith(item));
    if (found < 0) missing.push(item);
    else at = found + 1;
  }
  return missing;
}

/** Checks the screen on view as a screen reader reads it: named controls only, and these in this order. */
async function readsAs(screen: Locator, wanted: string[]): Promise<void> {
  const snapshot = await screen.ariaSnapshot();
  const unnamed = unnamedControls(snapshot);
  const missing = readInOrder(snapshot, wanted);
  if (unnamed.length || missing.length) console.log(snapshot);
  expect(unnamed, 'controls without a name').toEqual([]);
  expect(missing, 'not read, or not in this order').toEqual([]);
}

/** Presses a control as a screen reader's user does: moved to it, then Enter. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** The screen that has just opened: the focus has moved into it, onto `name`. */
async function arrivedAt(page: Page, screen: Locator, name: string): Promise<void> {
  await expect(screen).toHaveCount(1);
  await expect
    .poll(() =>
      screen.evaluate((el) => {
        const focused = document.activeElement;
        return focused && focused !== document.body && el.contains(focused) ? (focused.getAttribute('aria-label') ?? focused.getAttribute('alt') ?? focused.textContent?.trim()) : null;
      }),
    )
    .toBe(name);
}

/** A status message (a toast) with this text, as a screen reader announces it. */
const announced = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('a guest goes from the home to a product and on to the wish list\'s log-in prompt, by named controls in reading order', async ({ page }) => {
  await startOnHome(page);
  // The rows' carousels started, with their pause controls.
  for (const name of ['Pause featured banner', 'Pause categories', 'Pause brand banner']) {
    await expect(page.getByRole('button', { name })).toHaveCount(1);
  }
  await readsAs(page.locator('body'), [
    'banner',
    'button "Menu"',
    'img "Velmora"',
    'button "Search"',
    'button "Cart"',
    'main',
    'button "Pause featured banner"',
    'region "Categories"',
    'button "Pause categories"',
    'heading "Trending Gifts"',
    'button "Meher Pearl Danglers ₹ 17,700"',
    'button "View all Trending Gifts"',
    'tablist "Shop For"',
    'tab "Man"',
    'button "View all for this selection"',
    'button "Pause brand banner"',
    'heading "Couple Jewellery"',
    'heading "Antique Jewellery"',
    'navigation "Tabs"',
    'button "Home"',
    'button "Try On"',
    'button "Notifications"',
  ]);

  await press(page.getByRole('button', { name: 'Meher Pearl Danglers ₹ 17,700', exact: true }).first());
  await page.waitForURL('**/product-detail?product_id=*');
  const product = onView(page, 'app-product-detail');
  await arrivedAt(page, product, 'Product Detail');
  await settled(page);
  await expect(product.getByRole('heading', { name: 'Meher Pearl Danglers', level: 2 })).toBeVisible();
  await readsAs(product, [
    'banner',
    'button "Back"',
    'button "Search"',
    'button "Wish list"',
    'button "Cart"',
    'main',
    'button "Meher Pearl Danglers, picture 1 of 3"',
    'switch "3D Try on"',
    'heading "Meher Pearl Danglers"',
    'button "Add to wish list"',
    'heading "Certificates"',
    'heading "Similar products"',
    'contentinfo',
    'button "3d Try on"',
    'button "Add To Cart"',
  ]);

  await press(product.getByRole('button', { name: 'Add to wish list', exact: true }));
  await page.waitForURL('**/login');
  const login = onView(page, 'app-login');
  await arrivedAt(page, login, 'Velmora');
  await readsAs(login, [
    'img "Velmora"',
    'textbox "Email"',
    'textbox "Password"',
    'button "Show password"',
    'button "LOGIN"',
    'button "REGISTER"',
    'button "Continue as guest"',
    'button "Forgot Password?"',
    'button "Try another way"',
    'button "LOGIN with google"',
    'button "LOGIN with facebook"',
  ]);
});

test('a signed-in shopper adds a product to the cart and places the order, each outcome announced', async ({ page }) => {
  const shopper = await newShopper(page.request);
  await startOnHome(page, shopper.record);
  await showProduct(page, 'prd-102');
  const product = onView(page, 'app-product-detail');
  await readsAs(product, ['heading "Noor Diamond Drop Earrings"', 'contentinfo', 'button "Add To Cart"']);

  await press(product.getByRole('button', { name: 'Add To Cart', exact: true }));
  await expect(announced(page, 'Product added to your cart')).toHaveCount(1);
  await page.waitForURL('**/cart?from=product');
  const cart = onView(page, 'app-cart');
  await arrivedAt(page, cart, 'Cart');
  await settled(page);
  await readsAs(cart, ['banner', 'button "Back"', 'main', 'button "Noor Diamond Drop Earrings"', 'contentinfo', 'button "Notify jewellers"']);

  await press(cart.getByRole('button', { name: 'Notify jewellers' }));
  const confirmation = page.getByRole('dialog');
  await expect(confirmation.getByRole('button', { name: 'Submit Order' })).toBeVisible();
  await slidIn(page);
  await readsAs(confirmation, ['heading "Order Confirmation"', 'button "Cancel Order"', 'button "Submit Order"']);

  await press(confirmation.getByRole('button', { name: 'Submit Order' }));
  await expect(announced(page, 'Your order has been placed. Our jewellers will contact you soon')).toHaveCount(1);
  await page.waitForURL('**/order-list');
  const orders = onView(page, 'app-order-list');
  await arrivedAt(page, orders, 'Order List');
  await settled(page);
  await readsAs(orders, ['banner', 'button "Back"', 'main', 'heading "My Orders"', 'button "Ordered on']);
  await expect(orders.getByRole('button', { name: /^Ordered on .* Order no\. VLM\d+ Order Value ₹ 36,600 Noor Diamond Drop Earrings VLM-ER-102 Qty: 1 / })).toHaveCount(1);
});

test('the capture sheet\'s spoken-along instructions reach a screen reader through its live region', async ({ page }) => {
  await page.clock.install();
  await startOnHome(page);
  await showProduct(page, 'prd-102');
  const product = onView(page, 'app-product-detail');
  const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
  await product.getByRole('switch', { name: '3D Try on' }).focus();
  await page.keyboard.press('Space');
  await presented;
  const sheet = page.getByRole('dialog');
  await readsAs(sheet, ['button "Start"', 'button "Cancel"', 'heading "Instructions:"']);
  // The sheet's buttons are drawn into its dialog's shadow box, so they are found on the page.
  await press(page.getByRole('button', { name: 'Start', exact: true }));
  // From here the test moves time itself: the fifth second's instruction, then the ninth's.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 300);
  await page.clock.runFor(5000);
  await expect(page.getByRole('status').filter({ hasText: 'Just slowly turn your head to the left' })).toHaveCount(1);
  await page.clock.runFor(4000);
  await expect(page.getByRole('status').filter({ hasText: 'Now slowly turn it back to the center' })).toHaveCount(1);
  await page.clock.resume();
  await press(page.getByRole('button', { name: 'Cancel', exact: true }));
});
