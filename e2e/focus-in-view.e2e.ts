import { expect, Locator, Page, test } from '@playwright/test';

import { useTextSize } from './large-text';
import { nextFrames, settled } from './support';
import { onView, openPath, slidIn, startOnHome } from './shopper-steps';

// A focused control is never hidden under what is drawn over the screens: the
// footer tab bar (with its raised try-on button), a footer, a toast or the
// try-on banner. The page scrolls it into the space between them.

/** What lies over the focused control now: the names of the covers it shares pixels with. */
async function coversOfFocus(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    if (!focused || focused === document.body) return ['nothing focused'];
    const inside = (node: Element, container: Element) => {
      for (let at: Node | null = node; at; at = (at as Element).assignedSlot ?? at.parentNode ?? (at as ShadowRoot).host ?? null) {
        if (at === container) return true;
      }
      return false;
    };
    const control = focused.getBoundingClientRect();
    const covers: [string, Element][] = [
      ...Array.from(document.querySelectorAll('.footerTabs')).map((el) => ['footer tab bar', el] as [string, Element]),
      ...Array.from(document.querySelectorAll('.footerTabs .tryOnButton')).map((el) => ['raised try-on button', el] as [string, Element]),
      ...Array.from(document.querySelectorAll('ion-toast')).map((el) => ['toast', el.shadowRoot!.querySelector('.toast-wrapper')!] as [string, Element]),
      ...Array.from(document.querySelectorAll('body.tryOnEnabled .instructionBoxLive')).map((el) => ['try-on banner', el] as [string, Element]),
    ];
    return covers
      .filter(([, el]) => el && !inside(focused!, el))
      .filter(([, el]) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.left < control.right && r.right > control.left && r.top < control.bottom && r.bottom > control.top;
      })
      .map(([name]) => `${name} over ${focused!.className || focused!.tagName}`);
  });
}

/**
 * Scrolls the control's content so that the control lies fully on the screen but with its
 * lower `under` px beneath the top of `cover` (the browser sees it as in view and would not
 * scroll it), then gives it the focus as the keyboard does.
 */
async function focusUnder(page: Page, control: Locator, cover: Locator, under: number): Promise<void> {
  const coverTop = (await cover.boundingBox())!.y;
  await control.evaluate((el, target) => {
    let scroller: Element | null = el;
    const parentOf = (node: Element) => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    for (scroller = parentOf(el); scroller; scroller = parentOf(scroller)) {
      if (['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
    }
    scroller!.scrollTop += el.getBoundingClientRect().bottom - target;
  }, coverTop + under);
  await nextFrames(page);
  // The keyboard's focus: a key press first, so that the focus shows as the keyboard's.
  await page.keyboard.press('Shift');
  await control.focus();
}

test('a control focused under the footer tab bar\'s raised try-on button is scrolled above it', async ({ page }) => {
  await startOnHome(page);
  const home = onView(page, 'app-tab1');
  const card = home.locator('.coupleRow .productCard').first();
  const raised = page.locator('app-tabs .footerTabs .tryOnButton');
  await expect(card).toBeVisible();
  await focusUnder(page, card, raised, 20);
  await expect(card).toBeFocused();
  await nextFrames(page);
  expect(await coversOfFocus(page)).toEqual([]);
  // Moved no further than needed: its bottom 8 px above the button.
  const gap = (await raised.boundingBox())!.y - ((await card.boundingBox())!.y + (await card.boundingBox())!.height);
  expect(Math.round(gap)).toBe(8);
});

test('with large text, a control focused under a toast is scrolled above it while the toast shows', async ({ page }) => {
  await useTextSize(page, 200);
  await startOnHome(page);
  await openPath(page, '/register');
  const register = onView(page, 'app-register');
  await slidIn(page);
  // The number step, then the form with its toast for the unaccepted terms.
  const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
  await register.locator('button.countryRow').click();
  await presented;
  await settled(page);
  await page.locator('ion-modal app-select-country .countryRow', { hasText: /^\s*India\s*$/ }).click();
  await register.locator('#registerMobile input').fill(`7${String(Date.now() % 1e9).padStart(9, '0')}`);
  await register.getByRole('button', { name: 'Send OTP' }).click();
  await settled(page);
  await register.locator('#registerOtp input').fill('1234');
  await register.getByRole('button', { name: 'Verify OTP' }).click();
  await settled(page);
  await register.locator('#firstName input').fill('Nina');
  await register.locator('#lastname input').fill('Rao');
  await register.locator('#email input').fill(`nina.${Date.now()}@velmora.test`);
  await register.locator('#password input').fill('NinaPass1');
  await register.locator('input.datePicker').fill('1996-04-02', { force: true });
  await register.getByRole('button', { name: 'REGISTER', exact: true }).click();
  const toast = page.locator('ion-toast').last();
  await expect(toast.locator('.toast-message')).toHaveText('Please accept terms and condition to proceed');
  const forgot = register.getByRole('button', { name: 'Forgot Password?' });
  await focusUnder(page, forgot, toast.locator('.toast-wrapper'), 20);
  await expect(forgot).toBeFocused();
  await nextFrames(page);
  await expect(toast.locator('.toast-message')).toBeVisible();
  expect(await coversOfFocus(page)).toEqual([]);
});
