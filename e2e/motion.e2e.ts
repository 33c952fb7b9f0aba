import { expect, Locator, Page, test } from '@playwright/test';

import { seed } from './support';

// Moving content that the shopper can stop: the home's rows that advance by
// themselves stop at the first touch or key press and have a named pause button
// reached with Tab; a shopper who asked the system for less motion (emulated
// with `prefers-reduced-motion: reduce`) sees nothing move by itself, and slides
// and pages change at once. The stand-in shop's home has three featured banners.

const home = (page: Page) => page.locator('app-tab1:not(.ion-page-hidden)');

async function startOnHome(page: Page): Promise<void> {
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  await expect(home(page).locator('.categoryRow')).toBeVisible();
  await expect(home(page).locator('.homeLoading')).toHaveCount(0);
}

const activeIndex = (carousel: Locator) => carousel.evaluate((el: any) => el.swiper.activeIndex as number);
const started = (carousel: Locator) => expect.poll(() => carousel.evaluate((el: any) => !!el.swiper?.initialized)).toBe(true);

/** Stops the page's clock (a moment from now), so that the test moves time on its own. */
async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** Moves the held clock on in steps of 100 ms until the carousel leaves slide `from`; answers the time it took. */
async function untilMoved(page: Page, carousel: Locator, from: number, limitMs: number): Promise<number> {
  for (let elapsed = 100; elapsed <= limitMs; elapsed += 100) {
    await page.clock.runFor(100);
    if ((await activeIndex(carousel)) !== from) return elapsed;
  }
  throw new Error(`still on slide ${from} after ${limitMs} ms`);
}

test('a row that advances by itself keeps its 5 s pace, stops at the first touch, and its named pause button works from the keyboard', async ({ page }) => {
  await page.clock.install();
  await startOnHome(page);
  const banner = home(page).locator('.bannerRow swiper-container').first();
  await started(banner);
  const pause = banner.getByRole('button', { name: 'Pause featured banner' });
  await expect(pause).toBeVisible();
  const box = (await pause.boundingBox())!;
  const row = (await banner.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.x >= row.x && box.y >= row.y && box.x + box.width <= row.x + row.width && box.y + box.height <= row.y + row.height).toBe(true);

  // The other rows that move by themselves have theirs.
  for (const name of ['Pause categories', 'Pause brand banner']) {
    await expect(home(page).getByRole('button', { name })).toHaveCount(1);
  }

  await holdClock(page);
  const first = await activeIndex(banner);
  await untilMoved(page, banner, first, 5500);
  expect(await activeIndex(banner)).toBe((first + 1) % 3);
  // The next move 5 s after the slide has settled: the slide's end comes in the browser's own
  // time, beside the held clock, so the figure can run a little over 5 s.
  const pace = await untilMoved(page, banner, (first + 1) % 3, 7000);
  expect(pace).toBeGreaterThan(4900);
  expect(pace).toBeLessThanOrEqual(6500);
  expect(await activeIndex(banner)).toBe((first + 2) % 3);

  // A touch on the banner stops it for good.
  await page.clock.resume();
  await banner.locator('swiper-slide.swiper-slide-active').tap();
  await holdClock(page);
  const touched = await activeIndex(banner);
  await page.clock.runFor(16_000);
  expect(await activeIndex(banner)).toBe(touched);
  await expect(banner.getByRole('button', { name: 'Play featured banner' })).toBeVisible();

  // Tab from the header's last button reaches the banner's control first; Enter plays it again.
  await home(page).getByRole('button', { name: 'Cart' }).focus();
  await page.keyboard.press('Tab');
  await expect(banner.getByRole('button', { name: 'Play featured banner' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(banner.getByRole('button', { name: 'Pause featured banner' })).toBeFocused();
  await page.clock.runFor(5100);
  await expect.poll(() => activeIndex(banner)).toBe((touched + 1) % 3);
  await page.keyboard.press('Space');
  await expect(banner.getByRole('button', { name: 'Play featured banner' })).toBeFocused();
  const stopped = await activeIndex(banner);
  await page.clock.runFor(11_000);
  expect(await activeIndex(banner)).toBe(stopped);
});

test('a key press in the category row stops its 1.5 s autoplay', async ({ page }) => {
  await page.clock.install();
  await startOnHome(page);
  const categories = home(page).locator('.categoryRow swiper-container');
  await started(categories);
  await holdClock(page);
  const first = await activeIndex(categories);
  await untilMoved(page, categories, first, 3000);
  expect(await activeIndex(categories)).toBe(first + 1);
  await categories.locator('swiper-slide.swiper-slide-active .categoryButton').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => activeIndex(categories)).toBe(first + 2);
  await page.clock.runFor(6000);
  expect(await activeIndex(categories)).toBe(first + 2);
  await expect(categories.getByRole('button', { name: 'Play categories' })).toHaveCount(1);
});

test.describe('for a shopper who asked for less motion', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('nothing on the home moves by itself, and slides change at once without a pause control', async ({ page }) => {
    await page.clock.install();
    await startOnHome(page);
    const carousels = home(page).locator('swiper-container');
    const banner = home(page).locator('.bannerRow swiper-container').first();
    const categories = home(page).locator('.categoryRow swiper-container');
    await started(banner);
    await started(categories);
    await holdClock(page);
    const before = [await activeIndex(banner), await activeIndex(categories)];
    await page.clock.runFor(16_000);
    expect([await activeIndex(banner), await activeIndex(categories)]).toEqual(before);
    await expect(home(page).locator('.carouselPause')).toHaveCount(0);
    const speeds = await carousels.evaluateAll((els: any[]) => els.filter((el) => el.swiper).map((el) => el.swiper.params.speed));
    expect(new Set(speeds)).toEqual(new Set([0]));
    // The category tiles' own 600 ms move and the headers' 0.3 s change are cut too.
    const tile = categories.locator('.categoryTile').first();
    expect(await tile.evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration))).toBeLessThan(0.001);
  });

  test('a page opens at once, without sliding or fading in', async ({ page }) => {
    await startOnHome(page);
    const categories = home(page).locator('.categoryRow swiper-container');
    await started(categories);
    // Each frame from the tap on: where the listing page stands and how opaque it is.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const look = () => {
        const listing = document.querySelector('app-products');
        if (listing) {
          const style = getComputedStyle(listing);
          seen.push(`${Math.round(listing.getBoundingClientRect().top)} ${style.opacity} ${style.transform}`);
        }
        if (seen.length < 20) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await categories.locator('swiper-slide.swiper-slide-active .categoryButton').click();
    await page.waitForURL('**/products?**');
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen.length)).toBe(20);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(new Set(seen.filter((s) => !s.startsWith('0 0 ')))).toEqual(new Set(['0 1 none']));
  });
});
