/*
 * Drives the product screen in a browser and checks both what it shows and what it sends. Each
 * test gets a fresh page with empty storage, so it runs as a guest unless a sign-in is seeded
 * before the app starts. `openProduct` starts the app, moves to the product's address and returns
 * once the name shows and the spinner is gone. Locators then go through `screen`, which skips
 * product screens left hidden in the page stack. Waits for a modal or a request are set up before
 * the tap that causes them, because they would miss an event that had already fired.
 */
import { expect, test } from '@playwright/test';

import { API, expectAccessible, nextModalEvent, openProduct, screen, seed, signedInRecord, steady } from './support';

// The product screen against the stand-in shop. Seeded products used here:
// prd-101 (earrings: discounted, two certificates, similar products),
// prd-102 (earrings: not discounted), prd-166 (anklets: no similar products).

test('shows the pictures, price, sections in priority order and similar products', async ({ page }) => {
  await openProduct(page, 'prd-101');
  const view = screen(page);
  await expect(view.locator('ion-title')).toHaveText('Product Detail');
  await expect(view.locator('swiper-slide.festiveSlide')).toHaveCount(3);
  await expect(view.locator('.festiveSlide.swiper-slide-active')).toHaveCount(1);
  await expect(view.locator('.taxLine')).toHaveText('( MRP inclusive of all taxes )');
  // 25,500 less 25% is 19,125: the reduced price stands here and the full one is struck through.
  await expect(view.locator('.price')).toHaveText('₹ 19,125');
  await expect(view.locator('.actualPrice.strikethrough')).toHaveText('₹ 25,500');
  // Priorities 6, 3, 1, 2 in the reply: Certificates, Metal Details, Description, Product Details.
  await expect(view.locator('.detailColumn .sectionHeading')).toHaveText([
    'Certificates',
    'Metal Details',
    'Description',
    'Product Details',
  ]);
  // "Size" has an empty value: no row for it.
  await expect(view.locator('.detailBlock .rowLabel', { hasText: 'Size' })).toHaveCount(0);
  await expect(view.locator('.storeHeading')).toHaveText('Find in Store');
  await expect(view.locator('.similarHeading')).toHaveText('Similar products');
  await expect(view.locator('.similarCard')).toHaveCount(7);
  await expectAccessible(page);
});

test('an undiscounted product shows its one price, and one without similar products hides that row', async ({ page }) => {
  await openProduct(page, 'prd-102');
  await expect(screen(page).locator('.price')).toHaveText('₹ 36,600');
  await expect(screen(page).locator('.productInfo .strikethrough')).toHaveCount(0);
  await expectAccessible(page);

  // Loads the app again from its root, so the first product's screen is not left in the stack.
  await openProduct(page, 'prd-166');
  await expect(screen(page).locator('.productName')).toHaveText('Ghungroo Silver Anklets');
  // A count of 0 also passes before anything has rendered, so the name and the store block are
  // awaited before the missing row is checked.
  await expect(screen(page).locator('.storeBlock')).toBeVisible();
  await expect(screen(page).locator('.similarRow')).toHaveCount(0);
  await expectAccessible(page);
});

test('a tap on a picture opens the viewer on all pictures, and its close icon closes it', async ({ page }) => {
  await openProduct(page, 'prd-101');
  // Not awaited yet: the promise resolves after the tap below, and awaiting it here would hang.
  const presented = nextModalEvent(page, 'ionModalDidPresent');
  await screen(page).locator('.festiveSlide.swiper-slide-active').click();
  await presented;
  const viewer = page.locator('ion-modal.imageviewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('swiper-slide')).toHaveCount(3);
  await expectAccessible(page);
  await viewer.locator('.closeButton').click();
  await expect(page.locator('ion-modal.imageviewer')).toHaveCount(0);
  await expect(screen(page).locator('.productName')).toBeVisible();
});

test('opening a certificate shows its panel under the badges; the close icon closes it', async ({ page }) => {
  await openProduct(page, 'prd-101');
  const view = screen(page);
  const badges = view.locator('.certBadge');
  await expect(badges).toHaveCount(2);
  await badges.nth(0).click();
  await expect(view.locator('.certPanel .certPanelTitle')).toHaveText('BIS Hallmark');
  await expect(badges.nth(0).locator('.certActive')).toHaveCount(1);
  await expectAccessible(page);
  // Tapped with the first panel still open: the title locator must match a single element, so the
  // new panel has to replace the old one.
  await badges.nth(1).click();
  await expect(view.locator('.certPanel .certPanelTitle')).toHaveText('SGL Gemstone');
  await expect(badges.nth(0).locator('.certActive')).toHaveCount(0);
  await view.locator('.certPanel .certClose').click();
  await expect(view.locator('.certPanel')).toHaveCount(0);
});

test('a guest tapping "Add To Cart" is sent to sign in and nothing is added', async ({ page }) => {
  await openProduct(page, 'prd-101');
  const cartCalls: string[] = [];
  // Attached after the product has loaded; `&&` records a URL just when it ends in the cart path.
  page.on('request', (r) => r.url().endsWith('/addOrRemoveFromCart') && cartCalls.push(r.url()));
  await screen(page).locator('.addToCartButton').click();
  // Waiting for the redirect gives the tap time to take effect; the empty list checked straight
  // after the click would prove little.
  await expect(page).toHaveURL(/login-prompt|\/login/);
  expect(cartCalls).toEqual([]);
});

test('a signed-in shopper adds the product to the cart and lands on the cart', async ({ page }) => {
  // Must come before `openProduct`, so the record is already stored when the app starts.
  await seed(page, {}, await signedInRecord(page));
  await openProduct(page, 'prd-102');
  const sent = page.waitForRequest((r) => r.url() === `${API}/addOrRemoveFromCart` && r.method() === 'POST');
  await screen(page).locator('.addToCartButton').click();
  const request = await sent;
  expect(request.postDataJSON()).toMatchObject({ product_id: 'prd-102', action: 'add' });
  expect(request.headers()['authorization']).toBeTruthy();
  await expect(page).toHaveURL(/\/cart\?from=product/);
  await expect(page.locator('ion-toast .toast-message').first()).not.toBeEmpty();
});

test('a tap on a similar product loads it in place, without a navigation', async ({ page }) => {
  await openProduct(page, 'prd-101');
  const view = screen(page);
  const card = view.locator('.similarSlide.swiper-slide-active .similarCard');
  await card.scrollIntoViewIfNeeded();
  await steady(card);
  // Drops the card's label, so "Name: Ring" becomes "Ring", the form the product heading is
  // compared with.
  const name = ((await card.locator('.cardName').textContent()) ?? '').replace(/^Name:/, '').trim();
  expect(name).not.toBe('');
  // `ion-content` scrolls an inner element, so the offset is read from there; a function lets the
  // poll below read it afresh.
  const scrollTop = () =>
    view.locator('ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTop as number);
  // Without a scrolled start, the later wait for 0 would pass even if nothing scrolled back.
  expect(await scrollTop()).toBeGreaterThan(0);
  const urlBefore = page.url();
  await card.locator('.productContentInner').click();
  await expect(view.locator('.productName')).toHaveText(name);
  expect(page.url()).toBe(urlBefore);
  // Scrolled back to the top over 1.5 s.
  await expect.poll(scrollTop, { timeout: 5000 }).toBe(0);
  // Still the one product screen: nothing was pushed onto the stack.
  await expect(page.locator('app-product-detail')).toHaveCount(1);
});

test('the footer labels read as written, the try-on half in white, and the pager dots stay clear of the cards', async ({ page }) => {
  await openProduct(page, 'prd-101');
  const view = screen(page);
  // `useInnerText` compares the text as rendered, so a CSS `text-transform` that changed the
  // capitals would fail here.
  await expect(view.locator('.tryOnButton')).toHaveText('3d Try on', { useInnerText: true });
  await expect(view.locator('.addToCartButton')).toHaveText('Add To Cart', { useInnerText: true });
  // The button's fill is painted on the native element inside its shadow root, not on the host.
  const background = await view
    .locator('.tryOnButton')
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor);
  expect(background).toBe('rgb(255, 255, 255)');

  const card = view.locator('.similarSlide.swiper-slide-active .similarCard');
  // The cards' text blocks take one height once the row has filled in.
  await expect(card.locator('.productContentInner')).toHaveAttribute('style', /height/);
  await card.scrollIntoViewIfNeeded();
  await steady(card);
  // Boxes are relative to the viewport, so both are read after the scroll and the slide have come
  // to rest.
  const cardBox = (await card.boundingBox())!;
  const dotsBox = (await view.locator('.similarSlider .swiper-pagination').boundingBox())!;
  expect(dotsBox.y).toBeGreaterThanOrEqual(cardBox.y + cardBox.height);

  // The centre picture: its marks lie above and below it, the dots under the lower mark.
  await view.locator('ion-content').evaluate(async (el: any) => el.scrollToPoint(0, 0, 0));
  await steady(view.locator('.festiveSlide.swiper-slide-active .slideImage'));
  const picture = (await view.locator('.festiveSlide.swiper-slide-active .slideImage').boundingBox())!;
  const dots = (await view.locator('.festiveSlider .swiper-pagination').boundingBox())!;
  // With a picture at y 100 and 300 high, the dots must start at 410 or lower.
  expect(dots.y).toBeGreaterThanOrEqual(picture.y + picture.height + 10);
});
