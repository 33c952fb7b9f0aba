import { expect, Page, test, TestInfo } from '@playwright/test';

import { expectWholeAtLargeText, fontSizeOf, useTextSize } from './large-text';
import { newShopper, onView, openPath, slidIn, startOnHome } from './shopper-steps';
import { API, nextModalEvent, settled, showProduct } from './support';

// The main screens at 200 % text, the size many shoppers set on their phones: every
// text whole and readable, none drawn over another, no control pushed off the screen
// (rows may wrap or grow, pages may scroll). The text size is set as Android's web
// view applies it (see `useTextSize`): every font size doubled, the layout's own
// sizes unchanged. A screenshot of each screen is kept with the test's results.

test.beforeEach(async ({ page }) => {
  await useTextSize(page, 200);
});

/** Keeps a screenshot of the screen as it is now with the test's results. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Waits for the screen to be still, checks it and keeps its screenshot. */
async function checkScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await slidIn(page);
  await settled(page);
  await keepScreenshot(page, testInfo, name);
  await expectWholeAtLargeText(page, name);
}

test('at 200 % text the home, a listing, its filter sheet and a product keep every text whole, apart and on the screen', async ({ page }, testInfo) => {
  await startOnHome(page);
  // The text size took: the footer's 9 px labels are drawn at 18 px.
  expect(await fontSizeOf(page, 'app-tabs .tabText')).toBe(18);
  await expect(page.getByRole('button', { name: 'Pause featured banner' })).toBeVisible();
  await checkScreen(page, testInfo, 'home');

  await openPath(page, '/products');
  const listing = onView(page, 'app-products');
  await expect(listing.locator('.productCard:not(.skeletonCard)').first()).toBeVisible();
  await checkScreen(page, testInfo, 'listing');

  const presented = nextModalEvent(page, 'ionModalDidPresent');
  await listing.locator('.filterHalf').click();
  await presented;
  await checkScreen(page, testInfo, 'filter-sheet');
  const dismissed = nextModalEvent(page, 'ionModalDidDismiss');
  await page.locator('ion-modal app-filter').getByRole('button', { name: 'Apply' }).click();
  await dismissed;

  await showProduct(page, 'prd-101');
  await checkScreen(page, testInfo, 'product');
});

test('at 200 % text the capture sheet keeps its buttons and instructions whole and within reach', async ({ page }, testInfo) => {
  await startOnHome(page);
  await showProduct(page, 'prd-102');
  const presented = nextModalEvent(page, 'ionModalDidPresent');
  await onView(page, 'app-product-detail').locator('ion-toggle.tryOnToggle').click();
  await presented;
  const sheet = page.locator('ion-modal.tryOnUploader');
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeInViewport();
  await checkScreen(page, testInfo, 'capture-sheet');
  // The instructions scroll into the strip the sheet shows.
  const instructions = sheet.locator('.instructionBox p');
  await instructions.scrollIntoViewIfNeeded();
  await expect(instructions).toBeInViewport();
});

test('at 200 % text log-in and registration keep every text whole, apart and on the screen', async ({ page }, testInfo) => {
  await startOnHome(page);
  await openPath(page, '/login');
  await expect(onView(page, 'app-login').getByRole('button', { name: 'Continue as guest' })).toBeVisible();
  await checkScreen(page, testInfo, 'log-in');

  await openPath(page, '/register');
  await expect(onView(page, 'app-register').getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await checkScreen(page, testInfo, 'registration');
});

test('at 200 % text the cart and the order list keep every text whole, apart and on the screen', async ({ page }, testInfo) => {
  const shopper = await newShopper(page.request);
  const post = async (path: string, data: object) =>
    (await page.request.post(`${API}${path}`, { data: { user_id: shopper.userId, ...data }, headers: { Authorization: shopper.token } })).json();
  expect((await post('/addOrRemoveFromCart', { product_id: 'prd-102', action: 'add' })).code).toBe(200);
  const cart = await post('/myCartItems', {});
  expect((await post('/placeOrder', { cart_id: cart.data.map((c: { _id: string }) => c._id) })).code).toBe(200);
  expect((await post('/addOrRemoveFromCart', { product_id: 'prd-101', action: 'add' })).code).toBe(200);
  await startOnHome(page, shopper.record);

  await openPath(page, '/cart');
  await expect(onView(page, 'app-cart').locator('.cartCard')).toHaveCount(1);
  await checkScreen(page, testInfo, 'cart');

  await openPath(page, '/order-list');
  await expect(onView(page, 'app-order-list').locator('.orderBox:not(.placeholderBox)')).toHaveCount(1);
  await checkScreen(page, testInfo, 'order-list');
});
