/*
 * Browser tests that drive the app with real key presses and clicks, then read back focus, ARIA
 * attributes, carousel position and laid-out sizes. A test seeds stored state first and opens the
 * screen after that, and waits for it to settle before it presses keys. Focus is tracked through
 * the `focused` text, whose class list comes first so that a check can match on its start. Results
 * of a key press are polled or awaited, because the app answers after the press has returned.
 * Tests build on the position their earlier steps left, so the order of presses matters.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import { expectAccessible, nextModalEvent, openProduct, screen, seed, settled } from './support';

// Keyboard paths and hit areas of the product screen, the footer tab bar and the
// pop-ups, against the stand-in shop. prd-101: earrings with three pictures, two
// certificates, similar products and try-on pictures.

/** A short description of the focused element: its class list and accessible name. */
async function focused(page: Page): Promise<string> {
  // The label wins over the text, which is used only when the attribute is absent. A focused frame
  // holder gives "tryOnFrameHolder | Full-screen try-on, frame 2 of 3".
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return 'none';
    return `${el.className} | ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`;
  });
}

/** Presses Tab until the focused element matches `selector` (at most `limit` presses). */
async function tabTo(page: Page, selector: string, limit = 60): Promise<void> {
  // Tab is pressed before the first check, so an element that already has the focus does not count
  // until the focus comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // The focused element itself must match; a match on one of its ancestors is not enough. For
    // focus inside a shadow root, `document.activeElement` is the host element.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}; last: ${await focused(page)}`);
}

async function size(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Failing here with a message keeps
  // the `!` below from hiding that behind a type error.
  expect(box, 'the control is laid out').not.toBeNull();
  // Whole pixels let callers compare with exact sizes: 43.6 counts as 44, while 43.4 becomes 43
  // and fails a 44 px minimum.
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

/** The carousel's active slide, or -1 while its Swiper code has not started it. */
function activeSlideIndex(view: Locator, carousel: string): Promise<number> {
  return view.locator(carousel).evaluate((el: any) => (el.swiper?.activeIndex as number | undefined) ?? -1);
}

test('the page lets the shopper zoom', async ({ page }) => {
  await page.goto('/assets/default.png');
  const response = await page.request.get('/');
  // Read from the served HTML, before any script could change the tag. A missing tag gives
  // undefined and fails the comparison. The exact text also rules out additions such as
  // `maximum-scale` or `user-scalable=no`, which would restrict zooming.
  const viewport = /<meta name="viewport" content="([^"]*)"/.exec(await response.text())?.[1];
  expect(viewport).toBe('viewport-fit=cover, width=device-width, initial-scale=1.0');
});

test('the footer cells are named buttons, pressed with Enter and Space, the screen on view marked', async ({ page }) => {
  await seed(page, { infoWindow: '1' });
  await page.goto('/home');
  await page.waitForURL(/\/home\/dashboard$/);
  await settled(page);
  const bar = page.locator('app-tabs .footerTabs');
  const cells = bar.getByRole('button');
  await expect(cells).toHaveCount(5);
  await expect(bar.getByRole('button', { name: 'Try On' })).toHaveClass(/centreCell/);
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  // Together with the check above, this proves that Home is the sole marked cell.
  await expect(bar.locator('[aria-current]')).toHaveCount(1);

  await bar.getByRole('button', { name: 'Wishlist' }).focus();
  await page.keyboard.press('Space');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home/dashboard/wish-list');
  await expect(bar.getByRole('button', { name: 'Wishlist' })).toHaveAttribute('aria-current', 'page');
  await expect(bar.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');

  await bar.getByRole('button', { name: 'Try On' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/home/dashboard/try-on');
  await expect(page.locator('app-try-on')).toBeVisible();
  await settled(page);
  await expectAccessible(page);

  // Tab order: the cells from left to right.
  await bar.getByRole('button', { name: 'Home' }).focus();
  const order: string[] = [];
  // Four presses cover the other four of the five cells, since the focus starts on Home and Home
  // is not recorded.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? ''));
  }
  expect(order).toEqual(['Contact Us', 'Try On', 'Wishlist', 'Notifications']);

  for (const cell of await cells.all()) {
    const { width, height } = await size(cell);
    expect(width).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(44);
  }
});

test.describe('the product screen from the keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, { infoWindow: '1' });
    await openProduct(page, 'prd-101');
    await settled(page);
  });

  test('hit areas are at least 44 x 44 px while the icons keep their drawn sizes', async ({ page }) => {
    const view = screen(page);
    // Each row holds the button's selector, the icon's selector inside it, and the icon's drawn
    // side in px.
    const cases: [string, string, number][] = [
      ['.mainHeartButton', '.mainHeart', 26],
      ['.cardHeartButton', '.cardHeart', 20],
    ];
    for (const [button, icon, drawn] of cases) {
      // Both containers are tried for each button, so one selector serves the two rows. Among the
      // similar products only the active slide's card is taken, as the others may lie outside the
      // carousel's view.
      const target = view.locator(`.similarSlide.swiper-slide-active ${button}, .productInfo ${button}`).first();
      await target.scrollIntoViewIfNeeded();
      const hit = await size(target);
      expect(hit.width, button).toBeGreaterThanOrEqual(44);
      expect(hit.height, button).toBeGreaterThanOrEqual(44);
      // The icon must match exactly, where the button only has a minimum: enlarging the hit area
      // must not enlarge the drawing.
      expect(await size(target.locator(icon)), icon).toEqual({ width: drawn, height: drawn });
    }
    const toggle = view.locator('ion-toggle.tryOnToggle');
    expect((await size(toggle)).height).toBeGreaterThanOrEqual(44);
    expect((await size(toggle)).width).toBeGreaterThanOrEqual(44);

    await view.locator('.certBadge').first().click();
    const close = view.locator('.certCloseButton');
    expect(await size(close)).toEqual({ width: 44, height: 44 });
    expect(await size(close.locator('.certClose'))).toEqual({ width: 18, height: 18 });
    // The close icon stays 8 px from the panel's top right corner.
    const panel = (await view.locator('.certPanel').boundingBox())!;
    const icon = (await close.locator('.certClose').boundingBox())!;
    // Differences between two boxes do not depend on where the panel lies. With a panel from x =
    // 10 and 370 wide, the icon's right edge has to be at 372.
    expect(Math.round(icon.y - panel.y)).toBe(8);
    expect(Math.round(panel.x + panel.width - (icon.x + icon.width))).toBe(8);
  });

  test('a tap on the switch text turns the try-on on, as the switch does', async ({ page }) => {
    const view = screen(page);
    // The wait starts before the click and is awaited after it, so a modal that presents quickly
    // is not missed.
    const presented = nextModalEvent(page, 'ionModalDidPresent');
    await view.locator('.tryOnSwitchLabel').click();
    await presented;
    await expect(page.locator('ion-modal.tryOnUploader')).toBeVisible();
    await expectAccessible(page);
  });

  test('the picture carousel moves with Tab and the arrow keys, and Enter opens the viewer', async ({ page }) => {
    const view = screen(page);
    const carousel = '.festiveSlider';
    const names = await view.locator('.slideImage').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const productName = (await view.locator('.productName').textContent())!.trim();
    // The numbers count from one, while the Swiper indexes checked below count from zero.
    expect(names).toEqual([1, 2, 3].map((n) => `${productName}, picture ${n} of 3`));
    // The keys move the carousel once its code has started it, as a shopper sees it ready.
    await expect.poll(() => activeSlideIndex(view, carousel)).not.toBe(-1);

    // The header's buttons come first, then the pictures in order.
    await view.locator('ion-back-button').focus();
    // This stops on the first picture's button. Two more Tabs reach the third, which is index 2;
    // the arrows then go 2, 1, 0 and back to 1.
    await tabTo(page, '.slideButton');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => activeSlideIndex(view, carousel)).toBe(2);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => activeSlideIndex(view, carousel)).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => activeSlideIndex(view, carousel)).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => activeSlideIndex(view, carousel)).toBe(1);

    // Focus into the viewer and back to the slide button that opened it.
    await view.locator('.festiveSlide.swiper-slide-active .slideButton').focus();
    const presented = nextModalEvent(page, 'ionModalDidPresent');
    await page.keyboard.press('Enter');
    await presented;
    const viewer = page.locator('ion-modal.imageviewer');
    // Focus may be on the modal or anywhere within it; which control receives it is left open.
    await expect.poll(() => viewer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // `first()` goes by document order, so this is picture 1 although the carousel stands on the
    // second.
    await expect(viewer.locator('swiper-slide img').first()).toHaveAttribute('alt', `${productName}, picture 1 of 3`);
    await expectAccessible(page);
    const closeButton = viewer.getByRole('button', { name: 'Close' });
    expect(await size(closeButton)).toEqual({ width: 44, height: 44 });
    const dismissed = nextModalEvent(page, 'ionModalDidDismiss');
    await closeButton.focus();
    await page.keyboard.press('Space');
    await dismissed;
    await expect.poll(() => focused(page)).toMatch(/^slideButton/);
  });

  test('hearts, badges and "Find in Store" are pressed with Enter and Space', async ({ page }) => {
    const view = screen(page);
    const badges = view.getByRole('button', { name: /BIS Hallmark|SGL Gemstone/i });
    await expect(badges).toHaveCount(2);
    await badges.nth(0).focus();
    await page.keyboard.press('Space');
    await expect(view.locator('.certPanel .certPanelTitle')).toHaveText('BIS Hallmark');
    await expect(badges.nth(0)).toHaveAttribute('aria-expanded', 'true');
    // The second badge is the next Tab stop after the first, even with the first one's panel open.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(view.locator('.certPanel .certPanelTitle')).toHaveText('SGL Gemstone');
    // Opening one badge's panel replaces the other's, so the first badge has to report itself
    // collapsed.
    await expect(badges.nth(0)).toHaveAttribute('aria-expanded', 'false');
    await tabTo(page, '.certCloseButton');
    await page.keyboard.press('Enter');
    await expect(view.locator('.certPanel')).toHaveCount(0);

    // A similar product's text button loads it in place.
    const card = view.locator('.similarSlide.swiper-slide-active');
    // The name is read before Enter loads the product, because the similar products may change
    // with it. A text of "Name: Ring" gives "Ring", which must then be the screen's title.
    const name = ((await card.locator('.cardName').textContent()) ?? '').replace(/^Name:/, '').trim();
    await expect(card.getByRole('button', { name: `Add ${name} to wish list` })).toHaveCount(1);
    await card.locator('.productContentInner').focus();
    await page.keyboard.press('Enter');
    await expect(view.locator('.productName')).toHaveText(name);
    await settled(page);

    const store = view.getByRole('button', { name: 'Find in Store' });
    await store.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/store-locator');

    await page.goBack();
    await expect(screen(page).locator('.productName')).toBeVisible();
    await settled(page);
    // A guest's heart leads to the log-in prompt, from the keyboard as from a tap.
    await screen(page).getByRole('button', { name: 'Add to wish list' }).focus();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/login-prompt|\/login/);
  });
});

test('the try-on frames step with the arrow keys, and the full-screen try-on takes the focus and gives it back', async ({ page }) => {
  // The frames share one picture, and the query tells them apart in `src`. For n = 2 the index is
  // 1 and the address ends in "frame=2".
  const frames = [1, 2, 3].map((n) => ({ index: n - 1, url: `assets/default.png?frame=${n}` }));
  await seed(page, { infoWindow: '1', tryOnData: JSON.stringify(frames), tryOnIsOn: '1' });
  await openProduct(page, 'prd-101');
  await settled(page);
  const view = screen(page);
  // A function, so that each poll looks up the active frame again instead of keeping an old value.
  const shown = () => view.locator('.frameStrip .activeImage img.userImage').getAttribute('src');
  const holder = view.locator('.frameStrip .activeImage .tryOnFrameHolder');
  await expect(holder).toHaveAttribute('aria-label', 'Full-screen try-on, frame 1 of 3');
  await expectAccessible(page);

  await holder.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(shown).toBe('assets/default.png?frame=2');
  // The focus follows the frame on view, so the next press steps on.
  await expect.poll(() => focused(page)).toBe('tryOnFrameHolder | Full-screen try-on, frame 2 of 3');
  await page.keyboard.press('ArrowRight');
  await expect.poll(shown).toBe('assets/default.png?frame=3');
  // The last frame is an end stop, without wrapping to the first. The left press after it confirms
  // this by landing on frame 2.
  await page.keyboard.press('ArrowRight');
  await expect.poll(shown).toBe('assets/default.png?frame=3');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(shown).toBe('assets/default.png?frame=2');

  const presented = nextModalEvent(page, 'ionModalDidPresent');
  // No focus call is needed before Enter: the focus has followed the frames and is on the holder
  // of frame 2.
  await page.keyboard.press('Enter');
  await presented;
  const modal = page.locator('ion-modal.tryOnModal');
  await expect.poll(() => modal.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expectAccessible(page);
  const close = modal.getByRole('button', { name: 'Close' });
  expect(await size(close)).toEqual({ width: 44, height: 44 });
  const dismissed = nextModalEvent(page, 'ionModalDidDismiss');
  await close.focus();
  await page.keyboard.press('Enter');
  await dismissed;
  // Only the class is matched, so the focus has to return to a frame holder, whatever frame number
  // its label carries.
  await expect.poll(() => focused(page)).toMatch(/^tryOnFrameHolder/);
});
