/*
 * Seeds the app's stored state, makes the running app send one particular request, catches it by
 * URL and method, and checks the headers and JSON body that actually left the page. The wait for
 * the request is always created before the step that triggers it and awaited after, because a wait
 * begun later could miss it.
 */
import { expect, test } from '@playwright/test';

import { API, openProduct, screen, seed, signedInRecord } from './support';

// The booted app's requests reach the stand-in through the interceptor: the stored token
// travels raw in Authorization only where the operation asks for it, and the interceptor's
// own marker headers never leave the device. (allHeaders: Playwright's headers() leaves
// security headers such as Authorization out.)

const MARKERS = ['interceptorloader', 'interceptornoerrormessage'];

/**
 * Compares names in lower case, so a marker is found however it is cased; an empty result means
 * that none was sent.
 */
function markersOf(headers: Record<string, string>): string[] {
  return Object.keys(headers).filter((name) => MARKERS.includes(name.toLowerCase()));
}

test('a signed-in start posts the catalogue request, which names no flags, without the token or marker headers', async ({
  page,
}) => {
  await seed(page, { infoWindow: '1' }, await signedInRecord(page));
  const catalogue = page.waitForRequest((r) => r.url() === `${API}/getFilterListing` && r.method() === 'POST');
  await page.goto('/');
  const request = await catalogue;

  const headers = await request.allHeaders();
  // The seeded record does hold a token, so its absence here shows that the app held it back.
  expect(headers['authorization']).toBeUndefined();
  expect(markersOf(headers)).toEqual([]);
  expect(request.postDataJSON()).toEqual({});
  const reply = await request.response();
  expect(reply?.status()).toBe(200);
  expect((await reply!.json()).code).toBe(200);
});

test('a spinner-and-token request carries the stored token exactly as stored and no marker headers', async ({ page }) => {
  const record = await signedInRecord(page);
  await seed(page, { infoWindow: '1' }, record);
  await openProduct(page, 'prd-102');

  const heart = page.waitForRequest((r) => r.url() === `${API}/addOrRemoveFromWishlist` && r.method() === 'POST');
  await screen(page).locator('.mainHeart').click();
  const request = await heart;

  const headers = await request.allHeaders();
  // Compared with the whole stored string: a prefix such as "Bearer " would fail.
  expect(headers['authorization']).toBe(record['vlmToken']);
  expect(markersOf(headers)).toEqual([]);
  const user = JSON.parse(record['userObj']) as { _id: string };
  // An exact match, so a missing or an extra field in the body fails as well.
  expect(request.postDataJSON()).toEqual({ product_id: 'prd-102', user_id: user._id, action: 'add' });
  expect((await (await request.response())!.json()).code).toBe(200);
});

test('a spinner-only request carries neither the token nor the loader mark', async ({ page }) => {
  const record = await signedInRecord(page);
  await seed(page, { infoWindow: '1' }, record);

  // Opening the product is itself the trigger here, so the wait comes before openProduct, not
  // after it as in the wish-list test.
  const detail = page.waitForRequest((r) => r.url() === `${API}/productDetail` && r.method() === 'POST');
  await openProduct(page, 'prd-101');
  const request = await detail;

  const headers = await request.allHeaders();
  expect(headers['authorization']).toBeUndefined();
  expect(markersOf(headers)).toEqual([]);
  const user = JSON.parse(record['userObj']) as { _id: string };
  expect(request.postDataJSON()).toEqual({ product_id: 'prd-101', user_id: user._id });
  expect((await request.response())?.status()).toBe(200);
});
