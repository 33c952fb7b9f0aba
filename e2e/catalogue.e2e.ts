/*
 * Drives the shop app in a real browser from the home dashboard into the listing, search and
 * product screens, and checks both what is drawn and what is posted to the back end. Recorders,
 * held routes and seeded storage are set up before the first navigation, because they affect only
 * what happens after them. From then on a test alternates between an action, a retrying wait for
 * the screen or address it leads to, and a check of the recorded request bodies. Tests that look
 * at an unfinished load hold the reply or picture back themselves and release it once the state
 * has been checked.
 */
import { expect, Page, test } from '@playwright/test';

import { expectAccessible, nextModalEvent, screen, seed, settled } from './support';

// The catalogue against the stand-in shop: the home dashboard and its rows, the
// product listing with paging, filter and sort, and the search screen.

const home = (page: Page) => page.locator('app-tab1:not(.ion-page-hidden)');
/**
 * Ionic keeps the screens under the current one in the DOM and marks them with ion-page-hidden.
 * Without the exclusion a locator could match a covered copy of the same screen after moving
 * forward and back.
 */
const listing = (page: Page) => page.locator('app-products:not(.ion-page-hidden)');
const search = (page: Page) => page.locator('app-search-product:not(.ion-page-hidden)');

/** The JSON bodies the app posts to one back-end operation, in order. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back while still empty and fills as requests go out, so a caller must ask
  // for it before the navigation or tap it wants recorded, and must poll its length rather than
  // read it straight after an action.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // The path is compared whole, without the query, so an operation whose name merely starts the
    // same is not counted. Requests of other methods, such as a CORS preflight's OPTIONS, are left
    // out and do not disturb the counts.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** A returning guest's start: the home dashboard with its rows, the spinner gone. */
async function startOnHome(page: Page): Promise<void> {
  // Seeding comes before the page opens, so the app finds the value on its very first start; the
  // address wait below then confirms that the start went to the dashboard.
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  await expect(home(page).locator('.categoryRow')).toBeVisible();
  await expect(home(page).locator('.homeLoading')).toHaveCount(0);
}

/** The listing filter in the address of the current screen. */
function filterInAddress(page: Page): unknown {
  const text = new URL(page.url()).searchParams.get('filter');
  // A missing filter gives null and is not parsed. searchParams has already undone the
  // percent-encoding, so the text goes straight to the JSON parser, giving for example {
  // payloadKey: 'Gender', payloadValue: ['F'] }.
  return text === null ? null : JSON.parse(text);
}

/** Scrolls the listing down until its end-of-list line shows. */
async function scrollListingToEnd(page: Page): Promise<void> {
  // One wheel turn is not enough, since reaching the bottom may only load the next page and make
  // the list longer. The block repeats until the end line shows, and the short inner timeout makes
  // a failed try scroll again after a second instead of using up the 30 seconds.
  await expect(async () => {
    // The wheel event goes to whatever lies under the mouse, so the pointer has to be over the
    // content before each turn.
    await listing(page).locator('ion-content').hover();
    await page.mouse.wheel(0, 4000);
    await expect(listing(page).locator('.endOfList')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * A released pull-to-refresh: the refresher announces the refresh as it does
 * at the end of a pull (touch drags are not delivered to its gesture in this
 * browser set-up), and the screen's handler closes it.
 */
async function releasePull(page: Page, screenSelector: string): Promise<void> {
  await page.locator(`${screenSelector} ion-refresher`).evaluate((refresher) => {
    // Dispatching returns at once and does not wait for the reload, so callers poll for the new
    // request or for the screen's reaction.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
}

test('a returning start lands on the home with its rows, and a guest can use the menu', async ({ page }) => {
  const loads = bodiesOf(page, '/getHomepageData');
  await startOnHome(page);
  // Exactly one load with an empty body: with no product viewed yet, no product_ids are sent. A
  // later test shows the same body once a product has been opened.
  expect(loads).toEqual([{}]);
  const rows = home(page);
  await expect(rows.locator('.giftRow .rowHeading')).toHaveText('Trending Gifts');
  await expect(rows.locator('.coupleRow .rowHeading')).toHaveText('Couple Jewellery');
  await expect(rows.locator('.antiqueRow .rowHeading')).toHaveText('Antique Jewellery');
  // No products viewed yet: no recommendations.
  await expect(rows.locator('.recommendedRow')).toHaveClass(/noDataSlider/);
  // The category row grows to every repeated tile a step at a time.
  await expect.poll(() => rows.locator('.categoryTile').count()).toBeGreaterThanOrEqual(100);
  // Every slide of the home draws with one shared stylesheet.
  const sheets = await page.evaluate(() => {
    const slides = Array.from(document.querySelectorAll('app-tab1 swiper-slide'));
    // The set compares stylesheet objects by identity, so two sheets with equal text would still
    // count as two. Only slides that adopt the very same object bring the size down to 1.
    const distinct = new Set(slides.flatMap((slide) => Array.from(slide.shadowRoot?.adoptedStyleSheets ?? [])));
    return { slides: slides.length, sheets: distinct.size };
  });
  expect(sheets.slides).toBeGreaterThan(100);
  expect(sheets.sheets).toBe(1);
  // The kids have no list on the stand-in: two placeholder cards.
  await rows.locator('ion-segment-button[value="kids"]').click();
  await expect(rows.locator('.genderRow .placeholderCard')).toHaveCount(2);
  // The page dots are drawn, but are no controls too small to aim at.
  await expect(rows.locator('.swiper-pagination-bullet').first()).toBeAttached();
  // A count of zero would also pass before the dots are drawn, which is why a bullet is first
  // required to be attached.
  await expect(rows.locator('.swiper-pagination-bullet[role="button"], .swiper-pagination-bullet[tabindex]')).toHaveCount(0);
  await expectAccessible(page);

  await rows.locator('.homeMenuButton').click();
  await expect(page.locator('ion-menu .menuHeader')).toBeInViewport();
  await expect(page.locator('ion-menu .menuUserName')).toHaveText('Guest User');
  await expectAccessible(page);
});

test('the header lies over the top banner with the light logo, and shows the dark one, fetched only then, once the rows scroll under it', async ({ page }) => {
  const logos: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // The loose, case-blind match catches both files, logofinalImage.png and blacklogofinal.png,
    // so an early fetch of the dark one would show up in the list.
    if (/logofinal/i.test(name)) logos.push(name);
  });
  await startOnHome(page);
  const light = home(page).locator('.homeLogo .logoLight');
  const dark = home(page).locator('.homeLogo .logoDark');
  await expect(light).toBeVisible();
  // The expression is false while the picture loads and 0 if it failed, so reaching 720 proves
  // that it arrived and was decoded. Visibility alone would not show that.
  await expect.poll(() => light.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(720);
  await expect(dark).toBeHidden();
  expect(logos).toEqual(['logofinalImage.png']);
  // At rest the content begins at the screen's top edge: the banner shows through the header.
  const header = await home(page).locator('ion-header').boundingBox();
  const banner = await home(page).locator('.bannerRow').first().boundingBox();
  // Both boxes start at y 0, which is only possible if the header overlaps the banner; a header
  // laid out above the content would push the banner down by its own height.
  expect(banner?.y).toBe(0);
  expect(header?.y).toBe(0);
  expect(header!.height).toBeGreaterThan(40);
  await expect(page.locator('body.scrolled')).toHaveCount(0);

  await expect(async () => {
    await home(page).locator('ion-content').hover();
    await page.mouse.wheel(0, 600);
    await expect(page.locator('body.scrolled')).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(dark).toBeVisible();
  await expect(light).toBeHidden();
  await expect.poll(() => dark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(720);
  // The exact list also fixes the order and shows that neither logo was fetched twice.
  expect(logos).toEqual(['logofinalImage.png', 'blacklogofinal.png']);
});

test('the home\'s pull-to-refresh and gender switch work while its first banner is still on its way', async ({ page }) => {
  const loads = bodiesOf(page, '/getHomepageData');
  // Every banner picture is held back: nothing of the screen may wait for it.
  await page.route('**/media/banners/**', () => undefined);
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  const rows = home(page);
  await expect(rows.locator('.homeLoading')).toHaveCount(0);
  // This confirms that the picture is still pending, so the checks below really run in the state
  // the test is about.
  expect(await rows.locator('.bannerRow img').first().evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
  // An Ionic element reacts to use only once its class is registered. The double negation turns
  // each class into a boolean, because evaluate can return only serialisable values, not
  // constructors.
  expect(await page.evaluate(() => ['ion-refresher', 'ion-segment', 'ion-segment-button'].map((name) => !!customElements.get(name)))).toEqual([
    true,
    true,
    true,
  ]);
  // The gender switch: the kids have no list on the stand-in, so two placeholder cards.
  await rows.locator('ion-segment-button[value="kids"]').click();
  await expect(rows.locator('.genderRow .placeholderCard')).toHaveCount(2);
  // A released pull reloads.
  await releasePull(page, 'app-tab1:not(.ion-page-hidden)');
  // Two loads: the one at the start and the one the pull asked for.
  await expect.poll(() => loads.length).toBe(2);
  await expect(rows.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
});

test('while the home loads, its spinner sits in a row the content\'s full height, and the rows then come into view without a shift', async ({ page }) => {
  let release!: () => void;
  // The resolver is carried out of the promise so that the test decides when the reply may go on.
  // The executor runs synchronously, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/getHomepageData', async (route) => {
    await held;
    await route.continue();
  });
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  const rows = home(page);
  const loading = rows.locator('.homeLoading');
  await expect(loading.locator('ion-spinner')).toBeVisible();
  const row = (await loading.boundingBox())!;
  const content = (await rows.locator('ion-content').boundingBox())!;
  // Rounded, because bounding boxes can carry fractions of a pixel that differ without being
  // visible.
  expect(Math.round(row.height)).toBe(Math.round(content.height));
  // A static position means the row takes up space in the normal flow and is not an overlay on top
  // of the rows.
  expect(await loading.evaluate((el) => getComputedStyle(el).position)).toBe('static');
  // Nothing of the rows is laid out beneath it yet.
  await expect(rows.locator('.homeMainGrid')).toBeHidden();

  // The rows come into view in place as the row leaves: nothing on view moves.
  await page.evaluate(() => {
    // The sum lives on the page's window because the observer runs there and a later evaluate has
    // to read it. The observer must be in place before the reply is released, or the shifts of the
    // change-over could be missed.
    (window as unknown as { shifts: number }).shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) (window as unknown as { shifts: number }).shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
  release();
  await expect(loading).toHaveCount(0);
  await expect(rows.locator('.bannerRow img').first()).toBeInViewport();
  // The picture must have finished loading before the sum is read, so that a shift caused by its
  // arrival is counted too.
  await expect(rows.locator('.bannerRow img').first()).toHaveJSProperty('complete', true);
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
});

test('a category tile and a "View all" open the listing with their filters', async ({ page }) => {
  await startOnHome(page);
  // With the clock installed, the page's timers can be stopped. The pause is set a second ahead
  // because the clock can only jump forward, and the active tile then stays the same between
  // reading its name and tapping it.
  await page.clock.install();
  // Hold the category carousel still while a tile is tapped.
  await page.clock.pauseAt(Date.now() + 1000);
  const tile = home(page).locator('.categoryTile.activeTile .categoryButton');
  const name = (await tile.locator('.categoryName').textContent())!.trim();
  await tile.click();
  // The installed clock also drives the page's timers and animation frames, so time has to run
  // again before waiting for the screen change.
  await page.clock.resume();
  await page.waitForURL('**/products?**');
  const filter = filterInAddress(page) as { payloadKey: string; payloadValue: string[] };
  expect(filter.payloadKey).toBe('Product_Type');
  expect(filter.payloadValue).toHaveLength(1);
  await expect(listing(page).locator('.productCard:not(.skeletonCard)').first()).toBeVisible();
  await expect(listing(page).locator('ion-title')).toHaveText('Product Listing');
  // textContent gives the text as it stands in the DOM, untouched by CSS text-transform, so the
  // capitals must be in the text itself.
  expect(name).toBe(name.toUpperCase());
  await expectAccessible(page);

  await listing(page).locator('ion-back-button').click();
  await page.waitForURL(/\/home\/dashboard$/);
  await home(page).locator('.viewAllLink').scrollIntoViewIfNeeded();
  await home(page).locator('.viewAllLink').click();
  await page.waitForURL('**/products?**');
  expect(filterInAddress(page)).toEqual({ payloadKey: 'Collections', payloadValue: ['col-gifts'] });
});

test('the listing pages to its end, then filters and sorts', async ({ page }) => {
  const requests = bodiesOf(page, '/productListing');
  await startOnHome(page);
  await home(page).locator('ion-segment-button[value="woman"]').click();
  await home(page).locator('.genderRow .rowArrow').click();
  await page.waitForURL('**/products?**');
  expect(filterInAddress(page)).toEqual({ payloadKey: 'Gender', payloadValue: ['F'] });
  await expect(listing(page).locator('.productCard:not(.skeletonCard)')).toHaveCount(10);

  await scrollListingToEnd(page);
  await expect(listing(page).locator('.endOfList')).toHaveText('No more items available');
  const total = await listing(page).locator('.productCard:not(.skeletonCard)').count();
  expect(total).toBeGreaterThan(20);
  // With 25 cards the expected skips are 0, 10 and 20. With exactly 30 they are the same three, so
  // a further request for an empty page at skip 30 would fail, as would a page asked for twice or
  // out of order.
  expect(requests.map((b) => b['skip'])).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => i * 10));
  // Compared as text because toEqual ignores the order of keys, and the order is part of what is
  // checked here.
  expect(JSON.stringify(requests[0])).toBe('{"Gender":["F"],"sort":"discount","skip":0}');
  await expectAccessible(page);

  // Filter: the sheet starts with the applied gender chosen; one collection is added.
  const presented = nextModalEvent(page, 'ionModalDidPresent');
  await listing(page).locator('.filterHalf').click();
  // The wait is created before the tap and awaited after it, so a presentation event that fires
  // quickly is not missed.
  await presented;
  const sheet = page.locator('ion-modal app-filter');
  await sheet.locator('.filterKey', { hasText: 'Collections' }).click();
  const wedding = sheet.getByRole('checkbox', { name: 'Wedding' });
  await expect(wedding).toHaveAttribute('aria-checked', 'false');
  await wedding.focus();
  await page.keyboard.press('Space');
  await expect(wedding).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await expectAccessible(page);
  // The count is taken just before applying, so it doubles as the index of the request that
  // follows, however many pages the scrolling loaded.
  const before = requests.length;
  await sheet.locator('.applyButton').click();
  await expect.poll(() => requests.length).toBe(before + 1);
  const filtered = requests[before];
  expect(Object.keys(filtered)).toEqual(['Gender', 'Collections', 'Price_Range', 'sort', 'skip']);
  expect(filtered['Gender']).toEqual(['F']);
  expect(filtered['Collections']).toEqual(['col-wedding']);
  await expect(listing(page).locator('.productCard:not(.skeletonCard)').first()).toBeVisible();

  // Sort: lowest price first, the filter kept.
  await listing(page).locator('.sortHalf').click();
  const popover = page.locator('ion-popover app-sort');
  await expect(popover.getByText('Price: Low to High')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sort By' })).toBeVisible();
  await expect(popover.getByRole('button', { name: 'Price: Low to High' })).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page);
  await popover.getByText('Price: Low to High').click();
  await expect.poll(() => requests.length).toBe(before + 2);
  // Everything but the sort, including the skip, must equal the filtered request, so sorting
  // neither drops the filter nor continues from a later page.
  expect(requests[before + 1]).toEqual({ ...filtered, sort: 'plh' });
  await expect(listing(page).locator('.productCard:not(.skeletonCard)').first()).toBeVisible();
});

test('a metal that matches nothing shows the empty listing', async ({ page }) => {
  await startOnHome(page);
  await home(page).getByRole('button', { name: 'Search' }).click();
  await page.waitForURL('**/search-product');
  await search(page).locator('.metalTile', { hasText: 'Palladium' }).click();
  await page.waitForURL('**/products?**');
  await expect(listing(page).locator('.emptyPanel')).toHaveText('No products available for applied filter');
  await expect(listing(page).locator('.endOfList')).toHaveCount(0);
  await expectAccessible(page);
});

test('a search shows its results and opens one; a text that matches nothing shows the no-match row', async ({ page }) => {
  const searches = bodiesOf(page, '/searchAll');
  await startOnHome(page);
  await home(page).getByRole('button', { name: 'Search' }).click();
  await page.waitForURL('**/search-product');
  // Given an array, toHaveText requires exactly these three headings in this order.
  await expect(search(page).locator('.sectionHeading')).toHaveText(['Trending Searches', 'Search By Category', 'Search By Metal']);
  await expect(search(page).locator('.footerTabs .drawnEmblem')).toBeVisible();
  await expectAccessible(page);

  const box = search(page).locator('ion-searchbar input');
  // Typed key by key, as a person would, so that the search sees each intermediate text. The check
  // of the recorded searches below then shows that four keystrokes lead to one request.
  await box.pressSequentially('zzqx', { delay: 50 });
  await expect(search(page).locator('.noMatchRow')).toHaveText('No matching products');
  await expect(page.locator('ion-toast .toast-message')).toHaveText('No matching products found');
  await expectAccessible(page);

  await box.fill('');
  await box.pressSequentially('Tikka', { delay: 50 });
  await expect(search(page).locator('.resultRow').first()).toBeVisible();
  await expect(search(page).locator('.noMatchRow')).toHaveCount(0);
  // Neither the partial texts nor the emptied box between the two searches may have posted
  // anything.
  expect(searches).toEqual([{ searchstring: 'zzqx' }, { searchstring: 'Tikka' }]);
  await expectAccessible(page);

  const first = search(page).locator('.resultRow').first();
  // The name is read before the tap, while the result row is still on view, to compare it with the
  // product screen.
  const name = (await first.textContent())!.trim();
  await first.click();
  await page.waitForURL('**/product-detail?product_id=*');
  await expect(screen(page).locator('.productName')).toHaveText(name);
});

test('a product opened from the home comes back in product_ids on the next pull-to-refresh', async ({ page }) => {
  const loads = bodiesOf(page, '/getHomepageData');
  await startOnHome(page);
  const card = home(page).locator('.giftRow .productCard').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForURL('**/product-detail?product_id=*');
  const productId = new URL(page.url()).searchParams.get('product_id');
  await settled(page);
  await screen(page).locator('ion-back-button').click();
  await page.waitForURL(/\/home\/dashboard$/);

  await releasePull(page, 'app-tab1:not(.ion-page-hidden)');
  await expect.poll(() => loads.length).toBe(2);
  // The body now carries the id taken from the product's address, which ties the viewed product to
  // what the home asks for.
  expect(loads[1]).toEqual({ product_ids: [productId] });
  await expect(home(page).locator('.recommendedRow')).not.toHaveClass(/noDataSlider/);
  await expect(home(page).locator('.recommendedRow .rowHeading')).toHaveText('Recommended Jewellery');
});

test('the home while it loads, the listing while it loads and after a failed load pass the accessibility check', async ({ page }) => {
  // The home's reply is held until the loading state has been checked.
  let releaseHome!: () => void;
  const homeHeld = new Promise<void>((resolve) => (releaseHome = resolve));
  await page.route('**/getHomepageData', async (route) => {
    await homeHeld;
    await route.continue();
  });
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  await expect(home(page).locator('.homeLoading')).toBeVisible();
  await expectAccessible(page);
  releaseHome();
  await expect(home(page).locator('.categoryRow')).toBeVisible();
  await expect(home(page).locator('.homeLoading')).toHaveCount(0);

  // The first listing reply is held, then the next one fails with the back end's message.
  let releaseListing!: () => void;
  const listingHeld = new Promise<void>((resolve) => (releaseListing = resolve));
  let listingCalls = 0;
  await page.route('**/productListing', async (route) => {
    listingCalls++;
    // The call number decides the reply: the first listing load waits and then goes through, and
    // later ones get the 500. The test does not scroll the listing, so the second call is the one
    // made by the pull.
    if (listingCalls === 1) {
      await listingHeld;
      await route.continue();
    } else {
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'The catalogue is resting' }) });
    }
  });
  await home(page).locator('ion-segment-button[value="woman"]').click();
  await home(page).locator('.genderRow .rowArrow').click();
  await page.waitForURL('**/products?**');
  await expect(listing(page).locator('.skeletonCard').first()).toBeVisible();
  await expectAccessible(page);
  releaseListing();
  await expect(listing(page).locator('.productCard:not(.skeletonCard)')).toHaveCount(10);

  await releasePull(page, 'app-products:not(.ion-page-hidden)');
  // An earlier toast may still be in the DOM, so the newest one is read. Its text is the message
  // from the 500 reply's body, not a general one.
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('The catalogue is resting');
  // The ten cards loaded before give way to the empty panel when the reload fails.
  await expect(listing(page).locator('.emptyPanel')).toBeVisible();
  await settled(page);
  // The refresher has closed (its framework-drawn spinner is gone with it).
  await expect(listing(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  // The failed load with its toast on view.
  await expectAccessible(page);
});
