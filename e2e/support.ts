import { expect, Locator, Page } from '@playwright/test';

import { seedStore } from '../scripts/bench-support.mjs';

// Helpers shared by the browser tests: the stand-ins' addresses, the app's browser
// stores, the demo account's sign-in and opening the product screen.
export const API = 'http://localhost:3000';
export const SHOPPER = { email: 'shopper@velmora.test', password: 'Velmora123' };
export const KV_DB = 'velmora-kv';
export const CREDENTIALS_DB = 'velmora-credentials-browser-fallback';
/** How long a reply that the spinner overlay covers may take on a busy machine. */
const SPINNER_REPLY_MS = 20_000;

/**
 * Prepares storage before the app starts, from a page of the app's origin that is not the app:
 * `kv` into the key-value store, `credentials` into the browser credential store.
 */
export async function seed(page: Page, kv: Record<string, string>, credentials: Record<string, string> = {}): Promise<void> {
  await page.goto('/assets/default.png');
  if (Object.keys(kv).length) await seedStore(page, KV_DB, kv);
  if (Object.keys(credentials).length) await seedStore(page, CREDENTIALS_DB, credentials);
}

/** A signed-in record (`userObj`, `vlmToken`) from the stand-in's demo account. */
export async function signedInRecord(page: Page): Promise<Record<string, string>> {
  const reply = await page.request.post(`${API}/login`, { data: SHOPPER });
  const body = await reply.json();
  expect(body.code).toBe(200);
  return { userObj: JSON.stringify(body.data), vlmToken: String(body.data.deviceToken) };
}

/** Lets the app start (it opens its own first screen), then opens the product from its address. */
export async function openProduct(page: Page, productId: string): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/(home\/dashboard|info-window)/);
  await showProduct(page, productId);
}

/**
 * Opens the product from its address through the history of the running app,
 * and waits as a shopper would: the product shown and the spinner overlay gone.
 * The name comes with the product's reply, the request the spinner overlay
 * covers, so it is given the time such a reply has (`settled`), not the 10 s
 * of a change on screen: on a loaded machine the screen's code, its request and
 * its first drawing (pictures, try-on frames, carousels) together can take longer.
 */
export async function showProduct(page: Page, productId: string): Promise<void> {
  await page.evaluate((id) => {
    history.pushState({}, '', `/product-detail?product_id=${id}`);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, productId);
  await expect(screen(page).locator('.productName')).toBeVisible({ timeout: SPINNER_REPLY_MS });
  await settled(page);
}

/** The product screen on view (a hidden one may stay in the page stack). */
export function screen(page: Page) {
  return page.locator('app-product-detail:not(.ion-page-hidden)');
}

/** Resolves when the next modal sheet has finished presenting (or dismissing). */
export function nextModalEvent(page: Page, event: 'ionModalDidPresent' | 'ionModalDidDismiss'): Promise<void> {
  return page.evaluate(
    (name) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true })),
    event,
  );
}

/**
 * Waits for what a shopper waits for before tapping: the app's spinner overlay
 * gone. Call it after anything that sends a request with the spinner.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.spinnerMainHome')).toHaveCount(0, { timeout: SPINNER_REPLY_MS });
}

/**
 * Waits until the side menu's element is defined: the shell defines it once
 * the first screen shows, at the browser's next idle moment.
 */
export async function menuReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const defined = customElements.get('ion-menu');
        return !!defined && document.querySelector('ion-menu') instanceof defined;
      }),
    )
    .toBe(true);
}

/** Opens the side menu as the framework does, once it is ready. */
export async function openMenu(page: Page): Promise<void> {
  await menuReady(page);
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu .menuHeader')).toBeInViewport();
}

/** The pop-ups that fade or slide in and out. */
const OVERLAYS = 'ion-toast, ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-loading';

/**
 * Fails on any serious or critical accessibility violation on the page as it
 * is now (axe-core's WCAG 2 A/AA rules). `include` narrows the check to one
 * part, such as an opened pop-up.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  let results!: Awaited<ReturnType<AxeBuilder['analyze']>>;
  // A pop-up that starts to fade or slide while axe reads the page (a toast whose 3000 ms end
  // comes during the check) is read half-drawn: such a reading is taken again once it is at rest.
  for (let attempt = 0; attempt < 3; attempt++) {
    await overlaysAtRest(page);
    const began = await overlayMoment(page);
    let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
    if (include) builder = builder.include(include);
    results = await builder.analyze();
    if (!(await overlayMovedSince(page, began))) break;
  }
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(blocking, blocking.join('\n')).toEqual([]);
}

/**
 * Waits until no pop-up (toast, alert, sheet, popover, modal, loading) is
 * fading or sliding in or out: half-drawn, its colours read as too faint.
 */
export async function overlaysAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (selector) =>
          Array.from(document.querySelectorAll(selector)).some((overlay) =>
            [overlay, ...Array.from(overlay.shadowRoot?.querySelectorAll('*') ?? [])].some((el) =>
              el.getAnimations().some((animation) => animation.playState === 'running' || animation.pending),
            ),
          ),
        OVERLAYS,
      ),
    )
    .toBe(false);
}

/** The document timeline's time and the pop-ups on the page, as a moment to compare against. */
async function overlayMoment(page: Page): Promise<{ time: number; overlays: number }> {
  return page.evaluate((selector) => ({ time: Number(document.timeline.currentTime), overlays: document.querySelectorAll(selector).length }), OVERLAYS);
}

/**
 * Whether a pop-up has come or gone since `since`, has begun an animation since then (on the
 * document timeline), or runs one now.
 */
async function overlayMovedSince(page: Page, since: { time: number; overlays: number }): Promise<boolean> {
  return page.evaluate(({ since, selector }) =>
    document.querySelectorAll(selector).length !== since.overlays ||
    Array.from(document.querySelectorAll(selector)).some((overlay) =>
      [overlay, ...Array.from(overlay.shadowRoot?.querySelectorAll('*') ?? [])].some((el) =>
        el.getAnimations().some(
          (animation) =>
            animation.playState === 'running' || animation.pending || (animation.startTime !== null && Number(animation.startTime) >= since.time),
        ),
      ),
    ),
  { since, selector: OVERLAYS });
}

/** Resolves after two animation frames of the page (the clock must be running). */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until the element has stopped moving (a screen sliding in, a carousel
 * settling on its slide): its box the same across two animation frames.
 */
export async function steady(locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await locator.boundingBox();
      await nextFrames(locator.page());
      const after = await locator.boundingBox();
      return !!before && JSON.stringify(before) === JSON.stringify(after);
    })
    .toBe(true);
}
