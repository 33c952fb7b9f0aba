/*
 * Drives the log-in and registration screens as a guest, reading the `autocomplete` hint of each
 * input and pasting through the real clipboard. `openSignIn` starts the app and answers a locator
 * for the screen on view; the other helpers look their fields up inside it. Country first, then
 * number, code and the rest: each step waits for the spinner to go before the next fields are
 * read.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import { openScreen } from './shopper-steps';
import { settled, SHOPPER } from './support';

// Signing in without retyping: every sign-in and registration field tells the
// browser, the keyboard and password managers what it holds, and codes and
// passwords can be pasted, against the stand-in shop.

/** Opens the sign-in screen at `path` as a guest and answers it. */
async function openSignIn(page: Page, path: string): Promise<Locator> {
  await openScreen(page, path);
  // The tag name is derived from the path, `/login` giving `app-login`, so `path` must be a single
  // segment without a query.
  return page.locator(`app-${path.slice(1)}:not(.ion-page-hidden)`);
}

const field = (screen: Locator, id: string) => screen.locator(`#${id} input`);

async function pickIndia(page: Page, screen: Locator): Promise<void> {
  // Listening starts before the tap and is awaited after it; begun later, it could miss the event
  // and wait until the test times out.
  const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
  await screen.locator('button.countryRow').click();
  await presented;
  await settled(page);
  // The sheet lies outside `screen`, hence the search from `page`. The anchored pattern takes only
  // the row reading just "India", where a plain string would also match longer names containing
  // it.
  await page.locator('ion-modal app-select-country .countryRow', { hasText: /^\s*India\s*$/ }).click();
  await expect(screen.locator('.countryName')).toHaveText('India');
}

/** Pastes `text` into the field from the system clipboard, as a long press and "Paste" or Ctrl+V do. */
async function pasteInto(page: Page, input: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // The paste goes to whatever has focus, so the field is clicked first.
  await input.click();
  await page.keyboard.press('ControlOrMeta+V');
}

async function autocompleteOf(screen: Locator, ids: string[]): Promise<Record<string, string | null>> {
  const found: Record<string, string | null> = {};
  // A field without the attribute gives null, so the comparison names the field that lacks it.
  for (const id of ids) found[id] = await field(screen, id).getAttribute('autocomplete');
  return found;
}

test('password managers know the log-in fields, and a pasted e-mail and password log in', async ({ page }) => {
  const login = await openSignIn(page, '/login');
  expect(await autocompleteOf(login, ['loginEmail', 'loginPassword'])).toEqual({
    loginEmail: 'email',
    loginPassword: 'current-password',
  });
  await pasteInto(page, field(login, 'loginEmail'), SHOPPER.email);
  await pasteInto(page, field(login, 'loginPassword'), SHOPPER.password);
  await expect(field(login, 'loginPassword')).toHaveValue('Velmora123');
  // `exact` also makes the name case-sensitive: this button is "LOGIN", the one-time-code form's
  // is "Login".
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForURL('**/home/dashboard');
});

test('the one-time-code field offers the device\'s code autofill and takes the code pasted from a message', async ({ page }) => {
  const login = await openSignIn(page, '/login');
  await login.getByRole('button', { name: 'Try another way' }).click();
  await pickIndia(page, login);
  await field(login, 'loginMobile').fill('9876543210');
  await login.getByRole('button', { name: 'Send OTP' }).click();
  await settled(page);

  expect(await autocompleteOf(login, ['loginMobile', 'loginOtp'])).toEqual({ loginMobile: 'tel-national', loginOtp: 'one-time-code' });
  // The field must keep only the digits: words, the space and the full stop go, leaving 1234.
  await pasteInto(page, field(login, 'loginOtp'), 'Your Velmora code is 12 34.');
  await expect(field(login, 'loginOtp')).toHaveValue('1234');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/home/dashboard');
});

test('registration names its fields for autofill and takes a pasted code: number, code, names, e-mail, new password', async ({ page }) => {
  const register = await openSignIn(page, '/register');
  await pickIndia(page, register);
  // Ten digits that change with the clock: at 1700000012345 ms the remainder 12345 is padded to
  // 000012345, giving 7000012345.
  const mobile = `7${String(Date.now() % 1e9).padStart(9, '0')}`;
  await field(register, 'registerMobile').fill(mobile);
  await register.getByRole('button', { name: 'Send OTP' }).click();
  await settled(page);
  expect(await autocompleteOf(register, ['registerMobile', 'registerOtp'])).toEqual({ registerMobile: 'tel-national', registerOtp: 'one-time-code' });
  await pasteInto(page, field(register, 'registerOtp'), '1234');
  await register.getByRole('button', { name: 'Verify OTP' }).click();
  await settled(page);
  await expect(field(register, 'firstName')).toBeVisible();
  expect(await autocompleteOf(register, ['firstName', 'lastname', 'mobile', 'email', 'password'])).toEqual({
    firstName: 'given-name',
    lastname: 'family-name',
    mobile: 'tel-national',
    email: 'email',
    password: 'new-password',
  });
  // The test ends with the password filled in; the form is not sent.
  await pasteInto(page, field(register, 'password'), 'NinaPass1');
  await expect(field(register, 'password')).toHaveValue('NinaPass1');
});
