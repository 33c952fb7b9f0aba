import { CDPSession, expect, Locator, Page, test } from '@playwright/test';

import { nextModalEvent, openProduct, screen as productScreen, seed, settled, signedInRecord } from './support';

// A shopper who opens a screen and leaves it again, over and over, must not
// make the app hold more: each screen's listeners, subscriptions and timers
// end with it. Each test opens and leaves one screen 30 times and compares the
// event listeners and the JavaScript heap (after a garbage collection) at the
// 10th and the 30th round; the first rounds warm up (code loaded, caches filled).

const ROUNDS = 30;
const COMPARED_ROUND = 10;
/** How far a figure may move between the two compared rounds. */
const TOLERANCE = 0.1;

// The trace recorder keeps page state of its own; the figures are the app's.
test.use({ trace: 'off' });

interface Figures {
  /** Listeners on the document and every node in it, shadow roots included. */
  documentListeners: number;
  /** Every JavaScript event listener of the page's renderer (the DOM counters). */
  jsEventListeners: number;
  /** Bytes of the JavaScript heap in use after a garbage collection. */
  heapUsed: number;
}

async function figures(cdp: CDPSession): Promise<Figures> {
  // Twice: the first collection can leave what only the second frees (finalizers, weak maps).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
    depth: -1,
    pierce: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  return { documentListeners: listeners.length, jsEventListeners, heapUsed: usedSize };
}

/**
 * How many elements with this tag the page's heap still holds, in the page or
 * not (a garbage collection runs first): a screen or sheet that was left and
 * is still held shows up here.
 */
async function elementsHeld(cdp: CDPSession, tag: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: `function (tag) {
      // The list holds the element prototypes too, whose getters refuse them.
      const tagOf = (element) => { try { return element.localName; } catch { return ''; } };
      return this.filter((element) => tagOf(element) === tag).length;
    }`,
    arguments: [{ value: tag }],
    returnByValue: true,
  });
  // The list holds every element: released, so that it keeps none alive for the next count.
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId! });
  return result.value as number;
}

/** The screen of this kind on view (a hidden one may stay in the page stack). */
const onView = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Waits until no screen is sliding or fading (the framework animates with the
 * Web Animations API); endless ones, such as a placeholder's shimmer, do not count.
 */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** A signed-in shopper's start on the home dashboard with its rows in place. */
async function startOnHome(page: Page): Promise<void> {
  await seed(page, { infoWindow: '1' }, await signedInRecord(page));
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  await backOn(page, 'app-tab1', '.categoryRow');
  await expect(onView(page, 'app-tab1').locator('.homeLoading')).toHaveCount(0);
}

/** The screen is on view with `shown` in it, nothing moving and the spinner gone. */
async function backOn(page: Page, selector: string, shown: string): Promise<Locator> {
  const screen = onView(page, selector);
  await expect(screen.locator(shown).first()).toBeVisible();
  await settled(page);
  await atRest(page);
  return screen;
}

/**
 * Opens a screen from `from` by a tap, waits for what the shopper sees on it,
 * goes back by its header's back arrow, and waits until the screen is gone
 * from the page and `from` shows again.
 */
async function openAndLeave(
  page: Page,
  from: { selector: string; shown: string },
  tap: (screen: Locator) => Promise<void>,
  target: { selector: string; shown: string },
): Promise<void> {
  await tap(onView(page, from.selector));
  const screen = await backOn(page, target.selector, target.shown);
  await screen.locator('ion-back-button').click();
  await expect(page.locator(target.selector)).toHaveCount(0);
  await backOn(page, from.selector, from.shown);
}

/**
 * Runs the rounds, noting the figures after the compared rounds, and checks
 * that they stayed flat and that no element of the screen left is still held.
 */
async function expectFlat(page: Page, name: string, tag: string, round: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const noted: Record<number, Figures> = {};
  for (let n = 1; n <= ROUNDS; n++) {
    await round();
    if (n === COMPARED_ROUND || n === ROUNDS) noted[n] = await figures(cdp);
  }
  const [early, late] = [noted[COMPARED_ROUND], noted[ROUNDS]];
  console.log(`${name}: round ${COMPARED_ROUND} ${JSON.stringify(early)}, round ${ROUNDS} ${JSON.stringify(late)}`);
  for (const key of ['documentListeners', 'jsEventListeners', 'heapUsed'] as const) {
    expect(late[key], `${name}: ${key} at round ${ROUNDS} against round ${COMPARED_ROUND}`).toBeLessThanOrEqual(
      early[key] * (1 + TOLERANCE),
    );
    expect(late[key], `${name}: ${key} at round ${ROUNDS} against round ${COMPARED_ROUND}`).toBeGreaterThanOrEqual(
      early[key] * (1 - TOLERANCE),
    );
  }
  // At most the screen left last: the framework's menu gesture keeps the last pointer event,
  // whose path names the back arrow just tapped on that screen, until the next tap.
  expect(await elementsHeld(cdp, tag), `${name}: ${tag} elements held after ${ROUNDS} rounds`).toBeLessThanOrEqual(1);
}

const HOME = { selector: 'app-tab1', shown: '.categoryRow' };
const LISTING = { selector: 'app-products', shown: '.cardText' };

test.describe('screens let go of what they hold', () => {
  test.describe.configure({ mode: 'parallel', timeout: 240_000 });

  test('the listing, opened and left 30 times', async ({ page }) => {
    await startOnHome(page);
    await expectFlat(page, 'listing', 'app-products', () =>
      openAndLeave(page, HOME, (home) => home.locator('.viewAllLink').click(), LISTING),
    );
  });

  test('the product screen, opened and left 30 times', async ({ page }) => {
    await startOnHome(page);
    await onView(page, 'app-tab1').locator('.viewAllLink').click();
    await backOn(page, LISTING.selector, LISTING.shown);
    await expectFlat(page, 'product screen', 'app-product-detail', () =>
      openAndLeave(page, LISTING, (listing) => listing.locator('.cardText').first().click(), {
        selector: 'app-product-detail',
        shown: '.productName',
      }),
    );
  });

  test('the cart, opened and left 30 times', async ({ page }) => {
    await startOnHome(page);
    await expectFlat(page, 'cart', 'app-cart', () =>
      openAndLeave(page, HOME, (home) => home.getByRole('button', { name: 'Cart' }).click(), {
        selector: 'app-cart',
        shown: '.itemCount, .emptyText',
      }),
    );
  });

  test('the try-on tab, opened and left 30 times', async ({ page }) => {
    await startOnHome(page);
    await expectFlat(page, 'try-on tab', 'app-try-on', () =>
      openAndLeave(page, HOME, () => page.locator('app-tabs .centreCell').click(), {
        selector: 'app-try-on',
        shown: '.bannerSlide',
      }),
    );
  });

  test('the capture sheet, once closed, is let go', async ({ page }) => {
    await openProduct(page, 'prd-102');
    const presented = nextModalEvent(page, 'ionModalDidPresent');
    await productScreen(page).locator('ion-toggle.tryOnToggle').click();
    await presented;
    const sheet = page.locator('ion-modal.tryOnUploader');
    await expect(sheet.locator('.startButton')).toBeVisible();
    const dismissed = nextModalEvent(page, 'ionModalDidDismiss');
    await sheet.locator('.cancelButton').click();
    await dismissed;
    await expect(sheet).toHaveCount(0);
    await expect(productScreen(page).locator('.festiveSlider')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // The framework's last steps of a dismissal may hold the sheet a while on a busy machine;
    // a sheet kept for good stays counted however long this waits.
    await expect.poll(() => elementsHeld(cdp, 'app-try-on-uploader'), { timeout: 30_000 }).toBe(0);
    await expect.poll(() => elementsHeld(cdp, 'ion-modal'), { timeout: 30_000 }).toBe(0);
  });
});
