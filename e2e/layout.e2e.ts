import { expect, Locator, Page, test } from '@playwright/test';
import sharp from 'sharp';

import { openScreen } from './shopper-steps';
import { API, overlaysAtRest, seed, settled, showProduct } from './support';

// What a shopper sees at a phone's width: texts that can be read, controls that
// nothing covers, headers that work alike on every secondary screen.

const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * The share of dark pixels (luminance under 140 of 255) where the logo writes
 * the shop's name: right of the emblem, in the upper part of the picture.
 */
async function darkShareOfName(logo: Locator): Promise<number> {
  // The picture in, the screen done fading in, and no veil of the spinner over it.
  await expect(logo).toHaveJSProperty('complete', true);
  await expect.poll(() => logo.evaluate((el) => getComputedStyle(el.closest('.ion-page')!).opacity)).toBe('1');
  await settled(logo.page());
  const { data, info } = await sharp(await logo.screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let dark = 0;
  let total = 0;
  for (let y = Math.floor(info.height * 0.15); y < info.height * 0.6; y++) {
    for (let x = Math.floor(info.width * 0.22); x < info.width * 0.98; x++) {
      const i = (y * info.width + x) * info.channels;
      const luminance = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
      total += 1;
      if (luminance < 140) dark += 1;
    }
  }
  return dark / total;
}

test.describe('the logo on the account screens', () => {
  test('"VELMORA" reads on log-in (both ways), registration, forgotten and reset password', async ({ page }) => {
    await openScreen(page, '/login');
    const login = visible(page, 'app-login');
    const shares: Record<string, number> = {};
    await expect(login.getByRole('img', { name: 'Velmora' })).toBeVisible();
    shares['log-in by e-mail'] = await darkShareOfName(login.getByRole('img', { name: 'Velmora' }));
    await login.getByRole('button', { name: 'Try another way' }).click();
    await expect(login.getByRole('button', { name: 'Select country' })).toBeVisible();
    shares['log-in by mobile'] = await darkShareOfName(login.getByRole('img', { name: 'Velmora' }));

    for (const [path, selector] of [
      ['/register', 'app-register'],
      ['/forgot-password', 'app-forgot-password'],
      ['/reset-password', 'app-reset-password'],
    ]) {
      await page.evaluate((target) => {
        history.pushState({}, '', target);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      const logo = visible(page, selector).getByRole('img', { name: 'Velmora' });
      await expect(logo).toBeVisible();
      shares[path] = await darkShareOfName(logo);
    }
    // The name's letters cover well over a tenth of that area; white letters on white cover none.
    for (const [screen, share] of Object.entries(shares)) expect(share, screen).toBeGreaterThan(0.1);
  });
});

test.describe('headers of the secondary screens', () => {
  test('each shows its back arrow, title and shortcuts, and they lead forward and back', async ({ page }) => {
    await openScreen(page, '/faq');
    const header = (selector: string) => visible(page, selector).locator('ion-header');
    const shortcuts = (selector: string) => header(selector).locator('ion-buttons[slot="end"] ion-button');

    await expect(header('app-faq').locator('ion-title')).toHaveText('FAQs');
    await expect(shortcuts('app-faq')).toHaveCount(2);
    await expect(header('app-faq').getByRole('button', { name: 'Search' })).toBeVisible();
    await header('app-faq').getByRole('button', { name: 'Cart' }).click();
    await page.waitForURL('**/cart');
    await settled(page);

    await expect(header('app-cart').locator('ion-title')).toHaveText('Cart');
    await expect(shortcuts('app-cart')).toHaveCount(2);
    await header('app-cart').getByRole('button', { name: 'Wish list' }).click();
    await page.waitForURL('**/wish-list');
    await settled(page);
    await expect(header('app-wish-list').locator('ion-title')).toHaveText('Wishlist');

    // The back arrows retrace the way: the cart, then the FAQ.
    await header('app-wish-list').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/cart');
    await expect(header('app-cart').locator('ion-title')).toBeVisible();
    await header('app-cart').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/faq');
    await expect(header('app-faq').locator('ion-title')).toHaveText('FAQs');
  });
});

test.describe('toasts', () => {
  test('the cart\'s toast stands above "Notify jewellers ", which takes a tap at once, and is gone after 3 s', async ({ page }) => {
    const login = await (await page.request.post(`${API}/login`, { data: { email: 'meera@velmora.test', password: 'Velmora789' } })).json();
    expect(login.code).toBe(200);
    await seed(page, { infoWindow: '1' }, { userObj: JSON.stringify(login.data), vlmToken: String(login.data.deviceToken) });
    await page.goto('/');
    await page.waitForURL('**/home/dashboard');
    await showProduct(page, 'prd-104');
    await visible(page, 'app-product-detail').locator('.addToCartButton').click();
    await page.waitForURL(/\/cart\?from=product/);

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Product added to your cart');
    await overlaysAtRest(page);
    const cart = visible(page, 'app-cart');
    const notify = cart.locator('.notifyButton');
    await expect(notify).toBeEnabled();
    const wrapper = (await toast.locator('.toast-wrapper').boundingBox())!;
    const footer = (await cart.locator('ion-footer').boundingBox())!;
    expect(wrapper.y + wrapper.height).toBeLessThanOrEqual(footer.y);
    // Nothing lies over the button's middle: a tap there reaches it.
    const box = (await notify.boundingBox())!;
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.notifyButton') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe(true);
    await expect(toast).toHaveCount(0, { timeout: 4500 });
  });
});

test.describe('the home at a phone\'s widths', () => {
  // What the stand-in's banners keep their texts and pieces in (picture pixels from the top
  // left): the featured ones within 660 x 520 and below 120, the brand ones within 940 x 440.
  const SAFE = { featured: { width: 660, height: 520, top: 120 }, brand: { width: 940, height: 440, top: 0 } };

  for (const width of [360, 390, 430]) {
    test(`at ${width} px every row shows its texts whole and the banners show all they say`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await seed(page, { infoWindow: '1' });
      await page.goto('/');
      await page.waitForURL('**/home/dashboard');
      const home = visible(page, 'app-tab1');
      await expect(home.locator('.homeLoading')).toHaveCount(0);
      await settled(page);

      // The gender segment: each label whole inside its button, each button inside the segment.
      const segment = home.locator('.genderSegment');
      await segment.scrollIntoViewIfNeeded();
      await expect(segment.locator('ion-segment-button')).toHaveText(['Man', 'Woman', 'Kids'], { ignoreCase: true });
      const segmentBox = (await segment.boundingBox())!;
      for (const button of await segment.locator('ion-segment-button').all()) {
        const box = (await button.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(segmentBox.x - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(segmentBox.x + segmentBox.width + 0.5);
        const clipped = await button.locator('ion-label').evaluate((label) => label.scrollWidth > label.clientWidth + 1);
        expect(clipped, await button.innerText()).toBe(false);
      }

      // Product names whole on their cards.
      const names = home.locator('.productCard .cardName');
      await expect(names.first()).toBeVisible();
      const cut = await names.evaluateAll((all) => all.filter((n) => n.scrollHeight > n.clientHeight + 1 || n.scrollWidth > n.clientWidth + 1).map((n) => n.textContent));
      expect(cut).toEqual([]);

      // The banners cover their rows from the top left: the part shown holds all they draw.
      const header = (await visible(page, 'app-tab1').locator('ion-header').boundingBox())!;
      for (const [row, kind] of [['.bannerRow:not(.brandRow)', 'featured'], ['.brandRow', 'brand']] as const) {
        const picture = home.locator(`${row} .bannerSlide img.slidePicture`).first();
        await picture.scrollIntoViewIfNeeded();
        await expect(picture).toHaveJSProperty('complete', true);
        const shown = await picture.evaluate((img: HTMLImageElement) => {
          const box = img.getBoundingClientRect();
          const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
          return { width: box.width / scale, height: box.height / scale, scale };
        });
        expect(shown.width, kind).toBeGreaterThanOrEqual(SAFE[kind].width);
        expect(shown.height, kind).toBeGreaterThanOrEqual(SAFE[kind].height);
        if (kind === 'featured') expect(SAFE.featured.top * shown.scale).toBeGreaterThanOrEqual(header.height);
      }
    });
  }
});
