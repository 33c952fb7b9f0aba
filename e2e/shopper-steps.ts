import { APIRequestContext, expect, Page } from '@playwright/test';

import { API, seed, settled } from './support';

// Steps shared by the browser tests of large text, focus and the screen-reader pass:
// a shopper of the test's own, starting the app, and opening a path in it.

/** Registers a new shopper through the stand-in and answers their signed-in record. */
export async function newShopper(request: APIRequestContext): Promise<{ record: Record<string, string>; token: string; userId: string }> {
  const mobile = `6${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const email = `every-${Date.now()}-${mobile}@velmora.test`;
  const password = 'Velmora123';
  const post = async (path: string, data: object) => {
    const reply = await request.post(`${API}${path}`, { data });
    expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
    return reply.json();
  };
  expect((await post('/verifyMobileNumber', { country_code: '+91', mobile_number: mobile, type: 'register', terms: '1' })).code).toBe(200);
  const verified = await post('/verifyOtp', { mobile_number: mobile, otp: '1234', type: 'register', country_id: 'cnt-in' });
  const registered = await post('/register', {
    user_id: verified.data._id,
    first_name: 'Ira',
    last_name: 'Sen',
    password,
    email,
    gender: 'female',
    dob: '1994-03-08',
  });
  expect(registered.code).toBe(200);
  const login = await post('/login', { email, password });
  expect(login.code).toBe(200);
  return {
    record: { userObj: JSON.stringify(login.data), vlmToken: String(login.data.deviceToken) },
    token: String(login.data.deviceToken),
    userId: String(login.data._id),
  };
}

/** Starts the app past the first-start slides, signed in with `credentials` (none: a guest), on the home dashboard. */
export async function startOnHome(page: Page, credentials: Record<string, string> = {}): Promise<void> {
  await seed(page, { infoWindow: '1' }, credentials);
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  await expect(page.locator('app-tab1 .homeLoading')).toHaveCount(0);
}

/** Opens a path inside the running app, as its own navigation would. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Starts the app past the first-start slides as a guest and opens `path` through the running app's history. */
export async function openScreen(page: Page, path: string): Promise<void> {
  await seed(page, { infoWindow: '1' });
  await page.goto('/');
  await page.waitForURL('**/home/dashboard');
  await settled(page);
  await openPath(page, path);
  await page.waitForURL(`**${path}`);
}

/** The screen on view (screens left behind stay in the page, hidden). */
export const onView = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).filter({ visible: true });

/**
 * Waits until no screen is still sliding or fading; endless animations
 * (placeholders' shimmer, spinners) do not count.
 */
export async function slidIn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
