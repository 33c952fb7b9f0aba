/*
 * Opens the app twice in one page on the development port: the first visit must land on the
 * slides, the second on the home, and any uncaught page error on the way fails the test.
 */
import { expect, test } from '@playwright/test';

import { DEV_PORT } from '../playwright.config';

// `npm start` serves the development build: it must show the app, not only the optimised build.
test('the development server of npm start shows the first-start slides, then the home with its menu', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so that errors thrown while the app boots are
  // collected too.
  page.on('pageerror', (error) => errors.push(String(error)));
  const app = `http://127.0.0.1:${DEV_PORT}/`;
  await page.goto(app);
  await page.waitForURL('**/info-window', { timeout: 60_000 });
  await expect(page.locator('app-info-window .infoSlide').first()).toBeVisible({ timeout: 30_000 });
  await page.goto(app);
  await page.waitForURL('**/home/dashboard');
  await expect(page.locator('app-tab1 .giftRow .rowHeading')).toHaveText('Trending Gifts');
  await page.locator('app-tab1 ion-menu-button').click();
  await expect(page.locator('ion-menu .menuHeader')).toBeInViewport();
  expect(errors).toEqual([]);
});
