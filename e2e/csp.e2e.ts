import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Page, test } from '@playwright/test';

import { API, openProduct, screen, seed, settled } from './support';

// The page's Content-Security-Policy: the app runs under it without a single refusal while the
// home, a product with its pictures and try-on, and the try-on tab are used.

const FACE = 'http://localhost:3001';
/** Another https host, such as a CDN, that a back end may name its pictures on. */
const CDN = 'https://pictures.velmora-cdn.test';

/** Every refusal the page reports: its violation events, and the browser's console notes. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('reportCspViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportCspViolation(t: string): void }).reportCspViolation(
        `${e.violatedDirective}: ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(`console: ${message.text()}`);
  });
  return seen;
}

function fixture(name: string): string {
  return readFileSync(join(__dirname, '..', 'server', 'face', 'fixtures', name)).toString('base64');
}

test('the policy names the app, the back end and the face service only, and takes pictures from any https address', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toBe(
    "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
      "img-src 'self' data: blob: https: http://localhost:3000; media-src 'self' data: blob:; font-src 'self' data:; " +
      "connect-src 'self' http://localhost:3000 http://localhost:3001; manifest-src 'self'; base-uri 'self'; " +
      "form-action 'none'; object-src 'none'",
  );
});

test('the home, a product with pictures and try-on, and the try-on tab run without a refusal', async ({ page }) => {
  test.setTimeout(90_000);
  const violations = await watchViolations(page);

  // Analysed frames as a finished capture leaves them, so that the product draws its try-on.
  const tryonData = ['face-a.jpg', 'face-b.jpg'].map((name) => [fixture(name)]);
  const reply = await page.request.post(`${FACE}/api/rotate_face`, { data: { tryonData } });
  const frames = ((await reply.json()).data as { index: number }[]).map((f) => ({ ...f, url: `data:image/jpeg;base64,${tryonData[f.index][0]}` }));
  expect(frames.length).toBe(2);
  // A returning start.
  await seed(page, { infoWindow: '1', tryOnData: JSON.stringify(frames), tryOnIsOn: '1' });

  // The home.
  await page.goto('/');
  await page.waitForURL('**/home/dashboard');
  await settled(page);
  await expect(page.locator('app-tab1 img').first()).toHaveJSProperty('complete', true);

  // A product with its pictures and the drawn try-on.
  await openProduct(page, 'prd-109');
  await settled(page);
  const view = screen(page);
  const overlay = view.locator('.frameStrip .activeImage .tryOnOverlay img').first();
  await expect(overlay).toHaveJSProperty('complete', true);
  expect(await overlay.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(view.locator('.frameStrip .activeImage img.userImage')).toHaveAttribute('src', frames[0].url);
  // Try-on off: the product's own pictures take the frames' place.
  await view.locator('ion-toggle.tryOnToggle').click();
  await expect(view.locator('.slideImage').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('http://localhost:3000/media/products/prd-109/1.jpg').length))
    .toBeGreaterThan(0);

  // The try-on tab, from the footer's centre button of the home.
  await page.goto('/');
  await page.waitForURL(/\/(home\/dashboard|info-window)/);
  await settled(page);
  if (/home\/dashboard/.test(page.url())) {
    await page.locator('app-footer-tab-bar .centreCell').first().click();
    await expect(page.locator('app-try-on:not(.ion-page-hidden)')).toBeVisible();
    await settled(page);
  }

  expect(violations).toEqual([]);
});

/**
 * The product's reply names its pictures on another https host, which answers with the
 * stand-in's pictures; answers the addresses that host was asked for.
 */
async function productPicturesOnAnotherHost(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${API}/productDetail`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replaceAll(`${API}/media/`, `${CDN}/media/`) });
  });
  await page.route(`${CDN}/**`, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: route.request().url().replace(CDN, API) }) });
  });
  return asked;
}

test('a product\'s pictures and its try-on overlay from another https host are shown, without a refusal', async ({ page }) => {
  const violations = await watchViolations(page);
  const asked = await productPicturesOnAnotherHost(page);
  const tryonData = ['face-a.jpg', 'face-b.jpg'].map((name) => [fixture(name)]);
  const reply = await page.request.post(`${FACE}/api/rotate_face`, { data: { tryonData } });
  const frames = ((await reply.json()).data as { index: number }[]).map((f) => ({ ...f, url: `data:image/jpeg;base64,${tryonData[f.index][0]}` }));
  await seed(page, { infoWindow: '1', tryOnData: JSON.stringify(frames), tryOnIsOn: '1' });

  await openProduct(page, 'prd-109');
  const view = screen(page);
  const overlay = view.locator('.frameStrip .activeImage .tryOnOverlay img').first();
  await expect(overlay).toHaveAttribute('src', `${CDN}/media/tryon/prd-109.png`);
  await expect(overlay).toHaveJSProperty('complete', true);
  expect(await overlay.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Try-on off: the product's own pictures, from the other host too.
  await view.locator('ion-toggle.tryOnToggle').click();
  const picture = view.locator('.slideImage').first();
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(`url("${CDN}/media/products/prd-109/1.jpg")`);
  await expect
    .poll(() => page.evaluate((url) => performance.getEntriesByName(url).length, `${CDN}/media/products/prd-109/1.jpg`))
    .toBeGreaterThan(0);

  expect(asked).toEqual(expect.arrayContaining([`${CDN}/media/tryon/prd-109.png`, `${CDN}/media/products/prd-109/1.jpg`]));
  expect(violations).toEqual([]);
});
