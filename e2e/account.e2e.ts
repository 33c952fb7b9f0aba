/*
 * Drives the app in a browser the way a shopper would and judges the outcome by the address, the
 * toasts and the text on view. Tests that change an existing account first create a shopper of
 * their own through the shop's API, while those that only log in share SHOPPER, whose password
 * must therefore stay as it is. Small helpers find the screen on view, its fields and its toasts,
 * and the tests chain them. A log-in counts as done once the dashboard address is reached, and the
 * name in the side menu then tells whose session it is.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';

import { openScreen } from './shopper-steps';
import { API, expectAccessible, openMenu, settled, SHOPPER } from './support';

// The account screens against the stand-in shop: log-in by e-mail and by mobile
// code, registration, forgotten and reset password, profile, profile editing,
// password change, sign-out and the first-start slides.

/** The development one-time code of the stand-in. */
const DEV_CODE = '1234';

/**
 * Keeps apart numbers made within the same millisecond, where the time digits are equal.
 */
let serial = 0;
/** A ten-digit mobile number no other test uses. */
function freshMobile(): string {
  // One leading 8, seven digits of the time in milliseconds and two of the counter make ten. With
  // time digits 12345 and a counter of 3, the padding gives 8 0012345 03; without it the length
  // would vary.
  serial += 1;
  return `8${String(Date.now() % 1e7).padStart(7, '0')}${String(serial % 100).padStart(2, '0')}`;
}

/** Registers a shopper of this test's own through the stand-in and answers the log-in. */
async function registeredShopper(request: APIRequestContext, first = 'Tara') {
  // The three calls build on each other: the number is announced, the code confirms it and yields
  // the user id, and only with that id can the account be registered. The mobile number is also
  // part of the e-mail address, so both are fresh together.
  const mobile = freshMobile();
  const email = `tara.${mobile}@velmora.test`;
  const password = 'TaraPass1';
  // Answers the parsed body, so the `code` compared with 200 below is a field of the shop's reply,
  // not the HTTP status.
  const post = async (path: string, data: object) => (await request.post(`${API}${path}`, { data })).json();
  expect((await post('/verifyMobileNumber', { country_code: '+91', mobile_number: mobile, terms: '1', type: 'register' })).code).toBe(200);
  const verified = await post('/verifyOtp', { mobile_number: mobile, otp: DEV_CODE, country_id: 'cnt-in', type: 'register' });
  const registered = await post('/register', {
    user_id: verified.data._id,
    first_name: first,
    last_name: 'Bose',
    password,
    email,
    gender: 'female',
    dob: '1995-06-15',
  });
  expect(registered.code).toBe(200);
  return { email, password, mobile, first, last: 'Bose' };
}

/**
 * Ionic keeps screens that were left in the page and marks them with this class, so the bare
 * selector could also match a screen further back. The locator is looked up anew at each use and
 * follows the screen then on view.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
/**
 * The id sits on the surrounding element; filling and the disabled check need the input inside it.
 */
const field = (screen: Locator, id: string) => screen.locator(`#${id} input`);
/**
 * A text given as a string matches any part of the message, whatever its case.
 */
const toast = (page: Page, message: string) => page.locator('ion-toast .toast-message', { hasText: message });

/** The accessibility check once the spinner is gone, with any toast on view checked with the screen. */
async function checkAccessible(page: Page): Promise<void> {
  await settled(page);
  await expectAccessible(page);
}

/**
 * Expects the log-in screen with its e-mail form to be on view, and returns on the dashboard. The
 * exact name matters: the mobile form's button is called "Login", which a loose match would not
 * tell from "LOGIN".
 */
async function logInByEmail(page: Page, email: string, password: string): Promise<void> {
  const login = visible(page, 'app-login');
  await field(login, 'loginEmail').fill(email);
  await field(login, 'loginPassword').fill(password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForURL('**/home/dashboard');
  await settled(page);
}

/**
 * Answers the locator, so that the caller's text check can still wait for the name. The menu stays
 * open afterwards, which is why the tests call this last.
 */
async function menuName(page: Page): Promise<Locator> {
  await openMenu(page);
  const name = page.locator('ion-menu .menuUserName');
  await expect(name).toBeInViewport();
  return name;
}

/**
 * Chooses the country that goes with the mobile number and checks that the screen has taken it
 * over.
 */
async function pickIndia(page: Page, screen: Locator): Promise<void> {
  // The listener is set up before the click, or a quickly opened modal could fire its event
  // unheard. The promise is not awaited here, since it resolves only after the click below.
  const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
  await screen.locator('button.countryRow').click();
  await presented;
  await settled(page);
  // The anchored pattern takes the row that reads just "India"; a plain string would also match a
  // longer name containing it, such as one with "Indian".
  await page.locator('ion-modal app-select-country .countryRow', { hasText: /^\s*India\s*$/ }).click();
  await expect(screen.locator('.countryName')).toHaveText('India');
}

test('log in with e-mail and password: "/home" and the menu shows the shopper', async ({ page }) => {
  await openScreen(page, '/login');
  const login = visible(page, 'app-login');
  await expect(login.getByRole('button', { name: 'LOGIN', exact: true })).toBeDisabled();
  await checkAccessible(page);
  await logInByEmail(page, SHOPPER.email, SHOPPER.password);
  await expect(await menuName(page)).toHaveText('Asha Mehra');
});

test('log in with the mobile number and the development code, after a resend countdown', async ({ page }) => {
  // The clock has to be replaced before the app loads, so that the countdown runs on timers the
  // test can move forward.
  await page.clock.install();
  await openScreen(page, '/login');
  const login = visible(page, 'app-login');
  await login.getByRole('button', { name: 'Try another way' }).click();
  await expect(login.getByRole('button', { name: 'Select country' })).toBeVisible();
  await pickIndia(page, login);
  await field(login, 'loginMobile').fill('9876543210');
  await login.getByRole('button', { name: 'Send OTP' }).click();
  await settled(page);
  await expect(toast(page, 'OTP sent to your mobile number')).toBeVisible();
  // The framework's button draws a native button inside, which carries the disabled state.
  const resend = login.getByRole('button', { name: /Resend OTP/ });
  const resendLabel = login.locator('ion-button.resendButton');
  // The first sending starts no countdown; only the click on resend does.
  await expect(resend).toBeEnabled();
  await checkAccessible(page);

  await resend.click();
  await expect(resendLabel).toHaveText(/Resend OTP\s*\(60\)/);
  await page.clock.runFor(1000);
  await expect(resendLabel).toHaveText(/Resend OTP\s*\(59\)/);
  await expect(resend).toBeDisabled();
  // Together with the second above this makes the full 60, at which the label loses its number and
  // the button works again.
  await page.clock.runFor(59_000);
  await expect(resendLabel).toHaveText(/^\s*Resend OTP\s*$/);
  await expect(resend).toBeEnabled();

  // Six digits break the limit of four. The click into another field takes the focus away before
  // the message is looked for.
  await field(login, 'loginOtp').fill('123456');
  await field(login, 'loginMobile').click();
  await expect(login.getByText('OTP has at most 4 digits')).toBeVisible();
  await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeDisabled();
  await field(login, 'loginOtp').fill(DEV_CODE);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/home/dashboard');
  await expect(await menuName(page)).toHaveText('Asha Mehra');
});

test('register a new shopper by e-mail and land on "/home" signed in', async ({ page }) => {
  const mobile = freshMobile();
  await openScreen(page, '/register');
  const register = visible(page, 'app-register');
  await pickIndia(page, register);
  await field(register, 'registerMobile').fill(mobile);
  await register.getByRole('button', { name: 'Send OTP' }).click();
  await settled(page);
  await field(register, 'registerOtp').fill(DEV_CODE);
  await checkAccessible(page);
  await register.getByRole('button', { name: 'Verify OTP' }).click();
  await settled(page);

  await field(register, 'firstName').fill('Nina');
  await field(register, 'lastname').fill('Rao');
  // Once verified, the number can no longer be edited, so the account keeps the one the code was
  // sent to.
  await expect(field(register, 'mobile')).toBeDisabled();
  await field(register, 'email').fill(`nina.${mobile}@velmora.test`);
  await field(register, 'password').fill('NinaPass1');
  // The input takes year, month, day, while the label shows the day first: 2 April becomes "02 04
  // 1996". `force` skips Playwright's checks that the input is visible and editable.
  await register.locator('input.datePicker').fill('1996-04-02', { force: true });
  await expect(register.locator('.dateValue')).toHaveText('02 04 1996');
  const submit = register.getByRole('button', { name: 'REGISTER', exact: true });
  // Everything but the terms is filled in by now, so the refusal can only concern them; the same
  // button succeeds after they are accepted.
  await submit.click();
  await expect(toast(page, 'Please accept terms and condition to proceed')).toBeVisible();
  await register.getByText('Accept tems and conditions').click();
  await checkAccessible(page);
  await submit.click();
  await page.waitForURL('**/home/dashboard');
  await expect(await menuName(page)).toHaveText('Nina Rao');
});

test('forgotten password: the code from the outbox resets it, and the new password logs in', async ({ page }) => {
  const shopper = await registeredShopper(page.request);
  await openScreen(page, '/login');
  await visible(page, 'app-login').getByRole('button', { name: 'Forgot Password?' }).click();
  await page.waitForURL('**/forgot-password');
  const forgot = visible(page, 'app-forgot-password');
  await field(forgot, 'forgotEmail').fill(shopper.email);
  await checkAccessible(page);
  await forgot.getByRole('button', { name: 'Send' }).click();
  await page.waitForURL('**/reset-password');
  await settled(page);

  const outbox = await (await page.request.get(`${API}/dev/outbox`)).json();
  // Other shoppers' mails may be in the outbox too, so the search goes by address and from the
  // end, which finds the latest one. The copy is there because `reverse` changes its array in
  // place.
  const mail = [...outbox.data].reverse().find((m: { to: string }) => m.to === shopper.email);
  // The group takes letters, digits and underscores and so stops before a full stop or a space. A
  // mail without the phrase gives null, and reading the group then fails the test.
  const code = /temporary code is (\w+)/.exec(mail.text)![1];
  const reset = visible(page, 'app-reset-password');
  await field(reset, 'resetCode').fill(code);
  await field(reset, 'resetPassword').fill('FreshPass9');
  await checkAccessible(page);
  await reset.getByRole('button', { name: 'Reset' }).click();
  await page.waitForURL('**/home/dashboard');
  await settled(page);

  // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
  // the app to follow. Unlike `page.goto`, this keeps the running app and its state.
  await page.evaluate(() => {
    history.pushState({}, '', '/login');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  // The address already matches after the push; it is the first `fill` of the log-in that waits
  // for the screen itself.
  await page.waitForURL('**/login');
  await logInByEmail(page, shopper.email, 'FreshPass9');
  await expect(await menuName(page)).toHaveText(`${shopper.first} ${shopper.last}`);
});

test('profile: the record with its date, editing it, changing the password, signing out', async ({ page }) => {
  const shopper = await registeredShopper(page.request, 'Ira');
  await openScreen(page, '/login');
  await logInByEmail(page, shopper.email, shopper.password);
  await page.evaluate(() => {
    history.pushState({}, '', '/profile');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const profile = visible(page, 'app-profile');
  await expect(profile.locator('.nameRow')).toHaveText('Ira Bose');
  // The date was registered as 1995-06-15 and is shown with the day first.
  await expect(profile.locator('.dobRow')).toHaveText('15/06/1995');
  await expect(profile.locator('.genderRow')).toHaveText('female');
  await expect(profile.locator('.mobileRow')).toHaveText(shopper.mobile);
  await settled(page);
  await checkAccessible(page);

  await profile.getByRole('button', { name: 'Edit Profile' }).click();
  await page.waitForURL('**/edit-profile?type=profile');
  const edit = visible(page, 'app-edit-profile');
  await expect(field(edit, 'editFirstName')).toHaveValue('Ira');
  await expect(field(edit, 'editEmail')).toBeDisabled();
  await settled(page);
  await field(edit, 'editFirstName').fill('Irawati');
  await checkAccessible(page);
  await edit.getByRole('button', { name: 'Save Profile' }).click();
  // The edit address ends in "=profile", so the slash in the pattern keeps it from matching before
  // the app has gone back.
  await page.waitForURL(/\/profile$/);
  await expect(toast(page, 'Profile updated')).toBeVisible();
  await expect(visible(page, 'app-profile').locator('.nameRow')).toHaveText('Irawati Bose');

  await visible(page, 'app-profile').getByRole('button', { name: 'Change Password' }).click();
  await page.waitForURL('**/edit-profile?type=password');
  // The same screen serves both kinds of editing; the `type` in the address decides which fields
  // it shows.
  const change = visible(page, 'app-edit-profile');
  // A wrong current password passes the form, and the refusal arrives as a toast after the button
  // is pressed.
  await field(change, 'oldPassword').fill('NotMyPass1');
  await field(change, 'newPassword').fill('NewerPass2');
  await field(change, 'confirmPassword').fill('NewerPass3');
  await expect(change.getByText('Confirm password should be same as above')).toBeVisible();
  await field(change, 'confirmPassword').fill('NewerPass2');
  await checkAccessible(page);
  await change.getByRole('button', { name: 'Change Password' }).click();
  // `first` is needed because a locator matching two toasts at once would fail the check.
  await expect(toast(page, 'Your current password is incorrect').first()).toBeVisible();
  await settled(page);
  // Only this field is corrected: the new password and its confirmation must have survived the
  // refusal.
  await field(change, 'oldPassword').fill(shopper.password);
  await change.getByRole('button', { name: 'Change Password' }).click();
  await page.waitForURL(/\/profile$/);
  await expect(toast(page, 'Password updated')).toBeVisible();

  await visible(page, 'app-profile').getByRole('button', { name: 'Sign Out' }).click();
  await page.waitForURL('**/login');
  // A fresh log-in shows that both the new password and the changed name were stored, not just
  // displayed.
  await logInByEmail(page, shopper.email, 'NewerPass2');
  await expect(await menuName(page)).toHaveText('Irawati Bose');
});

test('the first slide shows in its place before the carousel code is in, and nothing moves when the carousel starts', async ({ page }) => {
  // The carousel code (Swiper Element's file, the one with its styles) is held back until the test lets it in.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the page is opened. Every matching chunk is fetched and searched, but
  // only one that contains "swiper-wrapper" waits; the others pass straight through.
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('swiper-wrapper')) await released;
    await route.fulfill({ response, body });
  });
  await page.goto('/', { waitUntil: 'commit' });
  // The page's load waits for the held code: the address is enough.
  await page.waitForURL('**/info-window', { waitUntil: 'commit' });
  const slides = visible(page, 'app-info-window');
  const first = slides.locator('.infoSlide').first();
  await expect(first.locator('.slideTitle')).toHaveText('Discover fine jewellery');
  await expect(first.locator('img')).toHaveJSProperty('complete', true);
  // Measures position and size of all slides in screen pixels, so that the same reading can be
  // compared before and after.
  const places = () =>
    slides.locator('.infoSlide').evaluateAll((all) =>
      all.map((slide) => {
        const box = slide.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height];
      }),
    );
  const before = await places();
  // Proves that the hold worked: while the element is undefined, the places just measured come
  // from the page's own layout.
  expect(await page.evaluate(() => customElements.get('swiper-container') === undefined)).toBe(true);
  // The slides lie side by side, the first one filling the screen's width.
  expect(before.map(([x]) => x)).toEqual([0, before[0][2], 2 * before[0][2]]);

  // Before the element is upgraded it has no `swiper` property, which counts as false, so the poll
  // goes on until the carousel has really started.
  release();
  await expect
    .poll(() => slides.locator('swiper-container').evaluate((el) => (el as HTMLElement & { swiper?: { initialized?: boolean } }).swiper?.initialized === true))
    .toBe(true);
  // The comparison is exact, so a shift of even a fraction of a pixel fails.
  expect(await places()).toEqual(before);
});

test('the very first start shows the slides and leads on to the home dashboard', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL('**/info-window');
  const slides = visible(page, 'app-info-window');
  await expect(slides.locator('.slideTitle').first()).toHaveText('Discover fine jewellery');
  // A list checks the number and the order as well: exactly three slides, of which only the last
  // offers "Next".
  await expect(slides.locator('.slideTitle')).toHaveText(['Discover fine jewellery', 'Try it on, virtually', 'Notify our jewellers']);
  await expect(slides.locator('.slideLink')).toHaveText(['Skip', 'Skip', 'Next']);
  await checkAccessible(page);
  await slides.locator('.slideLink').first().click();
  await page.waitForURL('**/home/dashboard');
});
