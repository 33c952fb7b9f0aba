import { expect, Page, test } from '@playwright/test';

import { newShopper, onView, openPath, slidIn, startOnHome } from './shopper-steps';
import { API, openProduct, screen, seed, settled } from './support';

// The wish-list hearts from the keyboard, signed in as a shopper of the test's own: a heart
// pressed with Enter or Space keeps the focus through its request and its change of state, so
// the shopper goes on from where they were.

/** Counts the wish-list requests the page sends from now on. */
function wishListRequests(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url() === `${API}/addOrRemoveFromWishlist`) sent++;
  });
  return () => sent;
}

test("a listing card's heart keeps the focus while it adds the product and once it is filled", async ({ page }) => {
  const shopper = await newShopper(page.request);
  await startOnHome(page, shopper.record);
  const sent = wishListRequests(page);
  await openPath(page, '/products');
  const listing = onView(page, 'app-products');
  const cards = listing.locator('.productCard:not(.skeletonCard)');
  await expect(cards.first()).toBeVisible();
  await slidIn(page);
  const first = cards.first();
  const name = ((await first.locator('.cardName').textContent()) ?? '').trim();

  const heart = first.getByRole('button', { name: `Add ${name} to wish list`, exact: true });
  await heart.focus();
  await page.keyboard.press('Enter');
  const filled = first.getByRole('button', { name: 'In your wish list', exact: true });
  await expect(filled).toHaveAttribute('aria-disabled', 'true');
  await expect(first.locator('.busyLayer')).toHaveCount(0);
  await expect(filled).toBeFocused();
  expect(sent()).toBe(1);

  // The filled heart does nothing; the shopper goes on to the next card.
  await page.keyboard.press('Space');
  await page.keyboard.press('Enter');
  await expect(filled).toBeFocused();
  expect(sent()).toBe(1);
  await page.keyboard.press('Tab');
  await expect(cards.nth(1).locator('.cardPicture')).toBeFocused();
});

test('the product screen hearts keep the focus as they add and remove', async ({ page }) => {
  const shopper = await newShopper(page.request);
  await seed(page, { infoWindow: '1' }, shopper.record);
  await openProduct(page, 'prd-101');
  const view = screen(page);
  await slidIn(page);

  for (const [key, before, after] of [
    ['Enter', 'Add to wish list', 'Remove from wish list'],
    ['Space', 'Remove from wish list', 'Add to wish list'],
  ]) {
    await view.getByRole('button', { name: before, exact: true }).focus();
    await page.keyboard.press(key);
    await expect(view.getByRole('button', { name: after, exact: true })).toBeFocused();
    await settled(page);
    await expect(view.getByRole('button', { name: after, exact: true })).toBeFocused();
  }

  const card = view.locator('.similarSlide.swiper-slide-active');
  const name = ((await card.locator('.cardName').textContent()) ?? '').replace(/^Name:/, '').trim();
  await card.getByRole('button', { name: `Add ${name} to wish list`, exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(card.getByRole('button', { name: `Remove ${name} from wish list`, exact: true })).toBeFocused();
});
