import { expect, Page, test } from '@playwright/test';

import { API, expectAccessible, openMenu, seed, settled } from './support';

// Customer care against the stand-in shop: support threads, the conversation,
// notifications, the FAQ, content pages and the store locator. Tests that send
// messages, open threads or delete notifications do so as Tara, whose lists no
// other test reads; the reading tests use the demo shopper Asha.

const ASHA = { email: 'shopper@velmora.test', password: 'Velmora123' };
const TARA = { email: 'tara@velmora.test', password: 'Velmora654' };

/** Starts the app signed in as `who` and waits for the home dashboard. */
async function startSignedIn(page: Page, who: { email: string; password: string }): Promise<void> {
  const reply = await page.request.post(`${API}/login`, { data: who });
  const body = await reply.json();
  // The result is read from the code field of the reply body. A refused login stops here, before
  // body.data is used to build the signed-in state.
  expect(body.code).toBe(200);
  // Seeding comes before goto so that the app's first load already finds the shopper signed in.
  // The whole user is stored as JSON and the token separately as plain text; infoWindow marks a
  // start that is not the first, which leads to the dashboard.
  await seed(page, { infoWindow: '1' }, { userObj: JSON.stringify(body.data), vlmToken: String(body.data.deviceToken) });
  await page.goto('/');
  await page.waitForURL('**/home/dashboard');
  await settled(page);
}

/** A footer cell of the tab shell, by its text. */
async function tapFooter(page: Page, text: string): Promise<void> {
  // hasText matches part of the text and ignores case, so the text given must single out one cell;
  // with two matches Playwright's strict mode fails the click.
  await page.locator('app-tabs app-footer-tab-bar .tabCell', { hasText: text }).click();
}

/** A side-menu entry, by its title (the menu is on for a signed-in shopper). */
async function tapMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu .menuEntry', { hasText: title }).click();
}

/**
 * Ionic keeps pages lower in the navigation stack in the DOM and marks them ion-page-hidden;
 * without the exclusion, a selector could match a covered page as well. The locator is evaluated
 * anew at each use, so one taken before a navigation still works after coming back.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test('the thread list pages, a thread opens, and a sent message shows in the conversation and the list', async ({ page }) => {
  await startSignedIn(page, TARA);
  await tapFooter(page, 'Contact Us');
  const list = visible(page, 'app-contact-us');
  const card = list.locator('.threadCard', { hasText: 'Polishing my old bangles' });
  // Counted first, so that a retry against the same stand-in still holds.
  await expect(card.locator('.threadCount')).toHaveText(/^Total Messages : \d+$/);
  // Removing all non-digits turns "Total Messages : 2" into 2. The pattern check above has to come
  // first: it waits for the count to be drawn, whereas innerText reads once and an empty text
  // would become 0.
  const before = Number((await card.locator('.threadCount').innerText()).replace(/\D/g, ''));
  await expect(card.locator('.threadStatus')).toHaveText('Status : Open');
  await expectAccessible(page);

  await card.click();
  await page.waitForURL('**/contact-detail?id=cnt-thr-1001');
  const chat = visible(page, 'app-contact-detail');
  await settled(page);
  await expect(chat.locator('.headingTitle')).toHaveText('Polishing my old bangles');
  await expect(chat.locator('.headingStatus')).toHaveText('Open');
  await expect(chat.locator('.pinnedText')).toHaveText('Do you polish bangles bought elsewhere?');
  await expect(chat.locator('.staffBubble').first()).toHaveText('Yes, at any store. It takes about a week.');
  await expectAccessible(page);

  await chat.locator('.replyBox').fill('Can I drop them off on Saturday?');
  await chat.locator('.sendButton').click();
  await expect(chat.locator('.shopperBubble').last()).toHaveText('Can I drop them off on Saturday?');
  // The box is emptied by a successful send, so the next reply starts from a blank text.
  await expect(chat.locator('.replyBox')).toHaveValue('');
  // Toasts can overlap, and last() keeps the locator to a single element when an earlier one is
  // still on view.
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Message sent');
  await expectAccessible(page);

  // The list underneath was reloaded by the reply's signal.
  await page.goBack();
  // With 2 messages counted before, this waits for "Total Messages : 3". The assertion retries,
  // which gives the list time to reload after it comes back into view.
  await expect(visible(page, 'app-contact-us').locator('.threadCard', { hasText: 'Polishing my old bangles' }).locator('.threadCount')).toHaveText(
    `Total Messages : ${before + 1}`,
  );
  // Opened again, the conversation holds the message as sent.
  await visible(page, 'app-contact-us').locator('.threadCard', { hasText: 'Polishing my old bangles' }).click();
  await settled(page);
  await expect(visible(page, 'app-contact-detail').locator('.shopperBubble').last()).toHaveText('Can I drop them off on Saturday?');
});

test('the demo shopper\'s twelve threads arrive in two pages', async ({ page }) => {
  await startSignedIn(page, ASHA);
  await tapFooter(page, 'Contact Us');
  const list = visible(page, 'app-contact-us');
  // Ten cards make up the first page, so the remaining two must not be there before the list is
  // scrolled.
  await expect(list.locator('.threadCard')).toHaveCount(10);
  await list.locator('.threadCard').last().scrollIntoViewIfNeeded();
  // ion-content scrolls an element inside its shadow root, so its own method is called; a duration
  // of 0 jumps to the end without animation. Reaching the end is what loads the second page,
  // taking 10 cards to 12.
  await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(list.locator('.threadCard')).toHaveCount(12);
  await expect(list.locator('.unreadDot').first()).toBeAttached();
  await expectAccessible(page);
});

test('a new thread is sent from the form and leads to the list, which shows it first', async ({ page }) => {
  await startSignedIn(page, TARA);
  await tapFooter(page, 'Contact Us');
  const list = visible(page, 'app-contact-us');
  await expect(list.locator('.threadCard').first()).toBeVisible();
  await list.locator('.addThread').click();
  await page.waitForURL('**/add-contact-thread');
  const form = visible(page, 'app-add-contact-thread');
  // The pattern accepts any value, the empty one included, so this checks only that the attribute
  // is present while the form is blank.
  await expect(form.locator('.submitButton')).toHaveAttribute('disabled', /.*/);
  await expectAccessible(page);

  // The native input inside ion-input is filled, because fill needs an editable element and the
  // Ionic tag is only its wrapper.
  await form.locator('ion-input input').fill('Clasp of my chain');
  await form.locator('ion-textarea textarea').fill('The clasp broke.\nCan you fix it?');
  await form.locator('.submitButton').click();
  await page.waitForURL('**/home/dashboard/contact-us');
  await expect(page.locator('ion-toast .toast-message').last()).toContainText('Your support ticket has been created');
  // first() is resolved again on every retry, so the checks below wait until the new thread heads
  // the list. Its count is 1 because the text from the form is the thread's opening message.
  const first = visible(page, 'app-contact-us').locator('.threadCard').first();
  await expect(first.locator('.threadTitle')).toHaveText('Title : Clasp of my chain');
  await expect(first.locator('.threadCount')).toHaveText('Total Messages : 1');
  await expectAccessible(page);
});

test('a notification naming an order and a thread opens the order', async ({ page }) => {
  await startSignedIn(page, ASHA);
  await tapFooter(page, 'Notifications');
  const screen = visible(page, 'app-notification');
  await settled(page);
  await expect(screen.locator('.notificationEntry')).toHaveCount(10);
  await expectAccessible(page);

  // One naming nothing stays put.
  await screen.locator('.notificationEntry', { hasText: 'Festive offer' }).locator('ion-item').click();
  await expect(page).toHaveURL(/\/home\/dashboard\/notification$/);

  // This entry names both an order and a thread; the order takes precedence, so the address must
  // be the order page's.
  await screen.locator('.notificationEntry', { hasText: 'Order update and reply' }).locator('ion-item').click();
  await page.waitForURL(/\/order-detail\?/);
  const url = new URL(page.url());
  // The order travels as JSON in the query. If the parameter were absent, the empty string would
  // make JSON.parse throw and the test would fail here.
  expect(JSON.parse(url.searchParams.get('orderData') ?? '')).toEqual({ _id: 'ord-1002' });
  await expect(visible(page, 'app-order-detail')).toBeVisible();
});

test('a notification is deleted from its swipe button', async ({ page }) => {
  await startSignedIn(page, TARA);
  await tapFooter(page, 'Notifications');
  const screen = visible(page, 'app-notification');
  await settled(page);
  // The first of Tara's entries, whichever it is (a retry finds one fewer).
  await expect(screen.locator('.notificationEntry').first()).toBeVisible();
  // count() and innerText() read once without retrying, so the list must have settled and shown an
  // entry before them.
  const before = await screen.locator('.notificationEntry').count();
  const title = await screen.locator('.notificationTitle').first().innerText();
  // The entry is held by its title, not by its position: after the deletion, first() would point
  // to the next notification and the check for its disappearance could not work.
  const entry = screen.locator('.notificationEntry', { has: page.locator('.notificationTitle', { hasText: title }) });
  // Opens the buttons on the end side through Ionic's own method, in place of a swipe gesture.
  await entry.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await expect(entry.locator('.deleteButton')).toBeVisible();
  await expectAccessible(page);
  await entry.locator('.deleteButton').click();
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Notification deleted');
  await expect(entry).toHaveCount(0);
  await expect(screen.locator('.notificationEntry')).toHaveCount(before - 1);
  // The list with the toast on view.
  await expectAccessible(page);
});

test('the FAQ opens and closes its answers, and "Contact us" leads to the thread list', async ({ page }) => {
  await startSignedIn(page, ASHA);
  await tapMenu(page, 'Faqs');
  await page.waitForURL('**/faq');
  const faq = visible(page, 'app-faq');
  await settled(page);
  await expect(faq.locator('.faqHeading')).toHaveText('About Velmora!');
  const first = faq.locator('.faqQuestion').first();
  await expect(first).toHaveText('How does "Notify jewellers" work?');
  await first.click();
  // A closed answer is absent from the DOM rather than hidden, so the count alone tells how many
  // are open: 1 here, 0 after closing.
  await expect(faq.locator('.faqAnswer')).toHaveCount(1);
  await expect(faq.locator('.faqAnswer')).toContainText('our jewellers receive your order');
  await expectAccessible(page);
  // Closing with Enter, after opening with a click, shows that the question also works from the
  // keyboard.
  await first.press('Enter');
  await expect(faq.locator('.faqAnswer')).toHaveCount(0);
  await faq.locator('.contactButton').click();
  await page.waitForURL('**/home/dashboard/contact-us');
});

test('the privacy page shows its title and HTML from the back end', async ({ page }) => {
  await startSignedIn(page, ASHA);
  await tapMenu(page, 'Privacy policy');
  await page.waitForURL('**/cmspages?slug=privacy-policy-lsqrp');
  const content = visible(page, 'app-cmspages');
  await settled(page);
  await expect(content.locator('ion-title')).toHaveText('Privacy Policy');
  await expect(content.locator('.pageContent h3').first()).toHaveText('Your privacy at Velmora');
  await expect(content.locator('.pageContent p').first()).toContainText('We collect only what we need');
  await expectAccessible(page);
});

test('the store locator lists the stores near the browser position with their distances, and pages', async ({ page, context }) => {
  await startSignedIn(page, ASHA);
  await tapMenu(page, 'Store Locator');
  await page.waitForURL('**/home/dashboard/store-locator');
  const screen = visible(page, 'app-store-locator');
  await settled(page);
  await expect(screen.locator('.nearestLine')).toHaveText('Displaying the nearest locations based on your current location');
  // Placeholder cards share the storeCard class and are left out, so only loaded stores count
  // towards the page of ten.
  await expect(screen.locator('.storeCard:not(.placeholderCard)')).toHaveCount(10);
  const nearest = screen.locator('.storeCard').first();
  await expect(nearest.locator('.storeName')).toHaveText('Velmora Jalore Main Bazaar');
  await expect(nearest.locator('.storeAddress')).toHaveText('Address : Main Bazaar, Jalore, Rajasthan 343001');
  // The name and distance hold only while the browser reports a position about 1 km from this
  // store; another position would change the order of the list too.
  await expect(nearest.locator('.storeDistance')).toHaveText('Distance : 1 km');
  // The capitals come from the style sheet, so the computed style is checked instead of the text.
  await expect(nearest.locator('.directionsButton')).toHaveCSS('text-transform', 'uppercase');
  await expectAccessible(page);

  // Directions open a maps page in a new tab (answered here: the tests run offline).
  await context.route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }));
  // The wait is set up before the click so that a tab opening at once is not missed. Awaiting it
  // here would block, since the click that opens the tab comes after.
  const popup = context.waitForEvent('page');
  await nearest.locator('.directionsButton').click();
  const maps = await popup;
  await maps.waitForURL(/destination=25\.1312,72\.1301/);
  await maps.close();

  await screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // The second page adds 4 stores to the first 10.
  await expect(screen.locator('.storeCard:not(.placeholderCard)')).toHaveCount(14);
  await expectAccessible(page);
});
