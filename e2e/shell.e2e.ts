import { expect, Page, test } from '@playwright/test';

import { API, CREDENTIALS_DB, expectAccessible, KV_DB, menuReady, openMenu, openProduct, seed, settled, showProduct, screen, signedInRecord } from './support';

// The app shell against the stand-in shop: start-up, the side menu, the back
// button and the spinner overlay.

/** Reads one text back from a browser store (null when absent). */
async function readStore(page: Page, db: string, key: string): Promise<string | null> {
  return page.evaluate(
    ({ db, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv', 'readonly').objectStore('kv').get(key);
          get.onsuccess = () => {
            open.result.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { db, key },
  );
}

/** Counts the app's requests to one back-end operation. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) n++;
  });
  return () => n;
}

async function menuDisabled(page: Page): Promise<boolean> {
  await menuReady(page);
  return page.evaluate(() => (document.querySelector('ion-menu') as any).disabled === true);
}

/** What Ionic's platform does on a hardware back press: an `ionBackButton` event on the document. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => undefined } }));
  });
}

test('the very first start shows the first-start slides with the menu disabled', async ({ page }) => {
  const filterRequests = countRequests(page, '/getFilterListing');
  await page.clock.install();
  await page.goto('/');
  await page.waitForURL('**/info-window');
  await expect.poll(filterRequests).toBe(1);
  expect(await readStore(page, KV_DB, 'infoWindow')).toBe('1');
  await expect.poll(() => readStore(page, CREDENTIALS_DB, 'userObj')).toBe('{}');
  expect(await menuDisabled(page)).toBe(true);
  // Nothing else asks for the catalogue for a guest, however long the app runs.
  await page.clock.runFor(1500);
  expect(filterRequests()).toBe(1);
});

test('a first start asks for the menu catalogue once, as the shell is made, before the first slide\'s picture is in', async ({ page }) => {
  const events: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/getFilterListing' && request.method() === 'POST') events.push('catalogue asked');
  });
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image' && new URL(request.url()).pathname.startsWith('/media/slides/')) events.push('picture in');
  });
  await page.goto('/');
  const picture = page.locator('.infoSlide img').first();
  await expect(picture).toBeVisible();
  await expect.poll(() => events.includes('picture in')).toBe(true);
  expect(events.indexOf('catalogue asked')).toBeGreaterThanOrEqual(0);
  expect(events.indexOf('catalogue asked')).toBeLessThan(events.indexOf('picture in'));
  expect(events.filter((event) => event === 'catalogue asked')).toHaveLength(1);
});

test('the home answers the back button as soon as it shows, before the side menu is in', async ({ page }) => {
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  await expect(page.locator('app-tab1 .homeMenuButton')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Press back again to exit App.');
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

test('a tap on the home\'s menu button before the side menu is in opens the menu with its contents', async ({ page }) => {
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  const button = page.locator('app-tab1 .homeMenuButton');
  await expect(button).toBeVisible();
  // The menu's elements and contents come a second after the home shows, or with the first touch.
  expect(await page.evaluate(() => [!!customElements.get('ion-menu'), !!document.querySelector('ion-menu .menuHeader')])).toEqual([false, false]);
  await button.click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menuHeader')).toBeInViewport();
  await expect(menu.locator('.menuUserName')).toHaveText('Guest User');
  await expect(menu.locator('.menuEntryTitle', { hasText: 'Shop For' })).toBeVisible();
});

test('a later start with a stored sign-in opens the dashboard with the menu and "Logout"', async ({ page }) => {
  const record = await signedInRecord(page);
  await seed(page, { infoWindow: '1' }, record);
  const filterRequests = countRequests(page, '/getFilterListing');
  await page.clock.install();
  await page.goto('/');
  await page.waitForURL('**/home/dashboard');
  await expect.poll(filterRequests).toBe(2);
  expect(await menuDisabled(page)).toBe(false);
  await settled(page);
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menuUserName')).toHaveText(
    `${JSON.parse(record.userObj).first_name} ${JSON.parse(record.userObj).last_name}`,
  );
  await expect(menu.locator('.thirdClass .menuEntry', { hasText: 'Logout' })).toBeVisible();
  await expectAccessible(page);
  // No third request while the app runs on.
  await page.clock.runFor(1000);
  expect(filterRequests()).toBe(2);

  // "Logout" signs out: the log-in screen, the menu disabled, the catalogue asked for once more.
  await menu.locator('.thirdClass .menuEntry', { hasText: 'Logout' }).click();
  await page.waitForURL('**/login');
  await expect(page.locator('app-login')).toBeVisible();
  await expect.poll(() => readStore(page, CREDENTIALS_DB, 'userObj')).toBeNull();
  expect(await menuDisabled(page)).toBe(true);
  await expect.poll(filterRequests).toBe(3);
});

test('the menu groups come from the catalogue and an option opens the filtered listing', async ({ page }) => {
  const catalogue = (await (await page.request.post(`${API}/getFilterListing`, { data: {} })).json()).data;
  const genders: { _id: string; title: string }[] = catalogue.Gender;
  const collections: { _id: string; title: string }[] = catalogue.Collections;
  expect(genders.length).toBeGreaterThan(0);
  await seed(page, { infoWindow: '1' }, await signedInRecord(page));
  await page.goto('/');
  await page.waitForURL('**/home/dashboard');
  await settled(page);
  await openMenu(page);

  const menu = page.locator('ion-menu');
  const group = (title: string) => menu.locator('.menuGroup', { has: page.locator('.menuEntryTitle', { hasText: title }) });
  await group('Shop For').locator('ion-item').click();
  await expect(group('Shop For')).toHaveClass(/active/);
  await expect(group('Shop For').locator('.menuFilterLink')).toHaveText(genders.map((g) => g.title));
  await group('Collection').locator('ion-item').click();
  await expect(group('Shop For')).not.toHaveClass(/active/);
  await expect(group('Collection').locator('.menuFilterLink')).toHaveText(collections.map((c) => c.title));
  await expectAccessible(page);

  await group('Collection').locator('.menuFilterLink').first().click();
  await page.waitForURL('**/products?**');
  const filter = new URL(page.url()).searchParams.get('filter');
  expect(filter).toBe(JSON.stringify({ payloadValue: [collections[0]._id], payloadKey: 'Collections' }));
});

test('a guest tapping "My Account" reaches the log-in screen', async ({ page }) => {
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL('**/home/dashboard');
  await settled(page);
  // A guest has the menu once the home dashboard enabled it, as the dashboard does each time it shows.
  await menuReady(page);
  await page.evaluate(() => ((document.querySelector('ion-menu') as any).disabled = false));
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menuUserName')).toHaveText('Guest User');
  await expect(menu.locator('.menuUserSub')).toHaveText('Login / Sign up');
  await expect(menu.locator('.menuEntry', { hasText: 'Logout' })).toHaveCount(0);
  await expectAccessible(page);
  await menu.locator('.menuEntry', { hasText: 'My Account' }).click();
  await page.waitForURL('**/login');
  await expect(page.locator('app-login')).toBeVisible();
});

test('the back button dismisses an open modal, and leaves the try-on tab for the dashboard', async ({ page }) => {
  await seed(page, { infoWindow: '1' });
  // A modal sheet the app opens: the product's picture viewer.
  await openProduct(page, 'prd-101');
  const presented = page.evaluate(
    () => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
  );
  await page.locator('app-product-detail:not(.ion-page-hidden) .festiveSlide.swiper-slide-active').click();
  await presented;
  const viewer = page.locator('ion-modal.imageviewer');
  await expect(viewer).toBeVisible();
  const dismissed = page.evaluate(
    () => new Promise((resolve) => document.querySelector('ion-modal.imageviewer')!.addEventListener('ionModalDidDismiss', resolve)),
  );
  await pressBack(page);
  await dismissed;
  await expect(viewer).toHaveCount(0);
  expect(page.url()).toMatch(/\/product-detail\?product_id=prd-101$/);

  await page.goto('/');
  await page.waitForURL('**/home/dashboard');
  await settled(page);

  // The footer's centre button opens the try-on tab inside the tab shell, with the bar still beneath.
  await page.locator('app-tabs .footerTabs .centreCell').click();
  await page.waitForURL('**/home/dashboard/try-on');
  await expect(page.locator('app-tabs .footerTabs')).toBeVisible();
  await expectAccessible(page);
  await pressBack(page);
  await page.waitForURL(/\/home\/dashboard$/);
});

test('the footer tab bar opens its screens for a guest without the log-in prompt', async ({ page }) => {
  await seed(page, { infoWindow: '1' });
  await page.goto('/home');
  await page.waitForURL(/\/home\/dashboard$/);
  await settled(page);
  const bar = page.locator('app-tabs .footerTabs');
  await expect(bar.locator('.tabText')).toHaveText([' Home ', ' Contact Us ', ' Wishlist ', ' Notifications ']);
  await expect(bar.locator('.tryOnButton img')).toHaveAttribute('src', 'assets/images/Group-82.png');
  await expectAccessible(page);
  for (const [text, path] of [
    ['Wishlist', '/home/dashboard/wish-list'],
    ['Contact Us', '/home/dashboard/contact-us'],
    ['Notifications', '/home/dashboard/notification'],
    ['Home', '/home/dashboard'],
  ]) {
    await bar.locator('.tabCell', { hasText: text }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    await settled(page);
  }
});

test('the spinner overlay is gone 15000 ms after a lone spinner-on', async ({ page }) => {
  await seed(page, { infoWindow: '1' }, await signedInRecord(page));
  // The product screen's wish-list heart posts with the spinner and leaves switching it
  // off to the reply, which never comes here.
  let heartAsked = false;
  await page.route(`${API}/addOrRemoveFromWishlist`, () => {
    heartAsked = true;
  });
  // Any request without the spinner switches it off. Signed in, the side menu asks for the
  // catalogue a second time once its elements are in (a second after the first screen, at an
  // idle moment): that must have happened before the heart is tapped.
  let catalogues = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/getFilterListing') catalogues++;
  });
  await page.clock.install();
  await page.goto('/');
  await page.waitForURL('**/home/dashboard');
  await showProduct(page, 'prd-102');
  const product = screen(page);
  await expect(async () => {
    await page.clock.runFor(1000);
    expect(catalogues).toBe(2);
  }).toPass({ timeout: 20_000 });
  // Every spinner timer of the start and of the product's own load runs out first: its
  // load's forced switch-off (15 s), the screen's own switch-off 5 s after it showed, and
  // the overlay's 15 s after each of those values.
  await page.clock.runFor(40_000);
  const overlay = page.locator('.spinnerMainHome .wrapperForProcess .spinnerRow ion-spinner');
  await expect(overlay).toHaveCount(0);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);

  await product.locator('.mainHeart').click();
  await expect.poll(() => heartAsked).toBe(true);
  // A few frames, so that the spinner element renders.
  await page.clock.runFor(100);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(14_700);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(300);
  await expect(overlay).toHaveCount(0);
});
