import { APIRequestContext, expect, Page, test } from '@playwright/test';

import { API, nextModalEvent, openProduct, screen, seed, settled } from './support';

// What a new shopper meets on the way through the app, against the stand-ins:
// no dead end, no picture that is not the product's own, no filter that
// forgets where the shopper came from.

const home = (page: Page) => page.locator('app-tab1:not(.ion-page-hidden)');
/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the class test narrows the match
 * to the page on view.
 */
const listing = (page: Page) => page.locator('app-products:not(.ion-page-hidden)');
const wishList = (page: Page) => page.locator('app-wish-list:not(.ion-page-hidden)');

/** A frame as the capture stores it: a small picture and the landmark points. */
function storedFrame(index: number): Record<string, unknown> {
  // Inlined as a data URL, the picture needs no request and can be compared as a plain string
  // later.
  const picture =
    'data:image/svg+xml;base64,' +
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640"><rect width="480" height="640" fill="#caa"/></svg>`).toString('base64');
  return {
    index,
    width: 480,
    height: 640,
    scale: 0.8,
    rotation: 0,
    center_nose: [240, 300],
    left_ear: [150, 330],
    right_ear: [330, 330],
    left_nose_point: [225, 310],
    right_nose_point: [255, 310],
    neck_point: [240, 520],
    tikka_point: [240, 150],
    left_ear_on: true,
    right_ear_on: true,
    url: picture,
  };
}

/** Registers a shopper of the test's own and answers the stored sign-in and a poster of their operations. */
async function newShopper(request: APIRequestContext) {
  // Ten digits, zero-padded after the leading 6: a draw of 42 gives 6000000042. The number also
  // goes into the email, so repeated or parallel runs get accounts of their own.
  const mobile = `6${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const email = `paths-${Date.now()}-${mobile}@velmora.test`;
  // Answers the parsed body whatever the HTTP status, so callers check the body's own code field.
  // Without a token no Authorization header is sent.
  const post = async (path: string, data: object, token?: string) =>
    (await request.post(`${API}${path}`, { data, headers: token ? { Authorization: token } : {} })).json();
  // The order matters: the number is announced, the code confirmed, and only that second reply
  // carries the _id which the registration needs.
  await post('/verifyMobileNumber', { country_code: '+91', mobile_number: mobile, type: 'register', terms: '1' });
  const verified = await post('/verifyOtp', { mobile_number: mobile, otp: '1234', type: 'register', country_id: 'cnt-in' });
  const registered = await post('/register', {
    user_id: verified.data._id,
    first_name: 'Mira',
    last_name: 'Rao',
    password: 'Velmora123',
    email,
    gender: 'female',
    dob: '1994-02-02',
  });
  expect(registered.code).toBe(200);
  const login = await post('/login', { email, password: 'Velmora123' });
  expect(login.code).toBe(200);
  const token = String(login.data.deviceToken);
  // The same token serves twice: stored for the app's sign-in here, and sent as the Authorization
  // header by the poster below. The user record is stored as JSON text.
  return {
    credentials: { userObj: JSON.stringify(login.data), vlmToken: token },
    // The shopper's user_id is filled in first, so callers pass only the operation's own fields.
    as: (path: string, data: object) => post(path, { user_id: login.data._id, ...data }, token),
  };
}

/**
 * Without the infoWindow flag the app would open its first-start slides instead of the home.
 * Entries in kv are spread after it and can override it. Empty credentials mean a guest.
 */
async function startOnHome(page: Page, kv: Record<string, string> = {}, credentials: Record<string, string> = {}): Promise<void> {
  await seed(page, { infoWindow: '1', ...kv }, credentials);
  await page.goto('/');
  await page.waitForURL(/\/home\/dashboard$/);
  // The row must be visible before the loading check: a count of zero would also pass before the
  // home had rendered.
  await expect(home(page).locator('.categoryRow')).toBeVisible();
  await expect(home(page).locator('.homeLoading')).toHaveCount(0);
}

test.describe('recorded frames', () => {
  test('a ring shows its own pictures after earrings were tried on; the next earring shows the frames again', async ({ page }) => {
    const frames = [storedFrame(0), storedFrame(1)];
    // Recorded frames are seeded as the store's JSON text, so no camera capture is needed.
    await seed(page, { infoWindow: '1', tryOnData: JSON.stringify(frames), tryOnIsOn: '1' });

    // Earrings: the recorded frame with the jewellery over it.
    await openProduct(page, 'prd-101');
    await expect(screen(page).locator('.frameStrip .activeImage img.userImage')).toBeVisible();
    await expect(screen(page).locator('.frameStrip .activeImage .tryOnOverlay').first()).toBeVisible();

    // A ring cannot be tried on: its pictures, no frame, no try-on controls.
    await openProduct(page, 'prd-135');
    const ring = screen(page);
    // A filled-in name shows that the product has arrived; only then do the zero counts below mean
    // anything.
    await expect(ring.locator('.productName')).not.toHaveText('');
    await expect(ring.locator('.festiveSlide .slideImage').first()).toBeVisible();
    await expect(ring.locator('img.userImage')).toHaveCount(0);
    await expect(ring.locator('.tryOnSwitchRow')).toHaveCount(0);
    await expect(ring.locator('.tryOnButton')).toHaveCount(0);
    await expect(ring.locator('.addToCartButton')).toHaveText('Add To Cart', { useInnerText: true });

    // The frames stayed stored: the next product that can be tried on shows them.
    await openProduct(page, 'prd-116');
    await expect(screen(page).locator('.frameStrip .activeImage img.userImage')).toHaveAttribute('src', frames[0]['url'] as string);
    await expect(screen(page).locator('.frameStrip .activeImage .tryOnOverlay.necklace')).toBeVisible();
  });
});

test.describe('filter sheet on a category listing', () => {
  test('choosing Women on a category tile\'s listing lists only that category', async ({ page }) => {
    // Listening starts before the app opens, so every listing request the page posts is kept in
    // order.
    const bodies: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/productListing') bodies.push(request.postDataJSON());
    });
    await startOnHome(page);
    await page.clock.install();
    // With the page's time stopped, no timer can move the active tile between finding it and
    // clicking it. The extra second keeps the target ahead of the page's clock, which cannot be
    // paused in its past.
    await page.clock.pauseAt(Date.now() + 1000);
    await home(page).locator('.categoryTile.activeTile .categoryButton').click();
    await page.clock.resume();
    await page.waitForURL('**/products?**');
    const filter = JSON.parse(new URL(page.url()).searchParams.get('filter')!) as { payloadKey: string; payloadValue: string[] };
    expect(filter.payloadKey).toBe('Product_Type');
    await expect(listing(page).locator('.productCard:not(.skeletonCard)').first()).toBeVisible();

    // The names of every product of that category and gender, as the shop lists them.
    const categoryNames = new Set<string>();
    // The total starts at 1 so that the first request is made; the reply then sets the real one.
    // With 23 records the loop asks at skip 0, 10 and 20.
    for (let skip = 0, total = 1; skip < total; skip += 10) {
      const reply = await page.request.post(`${API}/productListing`, {
        data: { Product_Type: filter.payloadValue, Gender: ['F'], sort: 'discount', skip },
      });
      const body = await reply.json();
      total = body.data.recordsTotal;
      for (const product of body.data.products) categoryNames.add(product.product_name);
    }
    expect(categoryNames.size).toBeGreaterThan(0);

    // The wait is set up before the click, or the event could fire unheard.
    const presented = nextModalEvent(page, 'ionModalDidPresent');
    await listing(page).locator('.filterHalf').click();
    await presented;
    const sheet = page.locator('ion-modal app-filter');
    await sheet.locator('.filterKey', { hasText: 'Gender' }).click();
    await sheet.getByRole('checkbox', { name: 'Women' }).click();
    // The count before applying is also the index of the next request: with two bodies kept, the
    // sheet's own is bodies[2].
    const before = bodies.length;
    await sheet.locator('.applyButton').click();
    await expect.poll(() => bodies.length).toBe(before + 1);
    expect(bodies[before]['Product_Type']).toEqual(filter.payloadValue);
    expect(bodies[before]['Gender']).toEqual(['F']);

    const names = listing(page).locator('.productCard:not(.skeletonCard) .cardName');
    await expect(names.first()).toBeVisible();
    // allInnerTexts does not wait, so the placeholder cards must be gone before the names are
    // read.
    await expect(listing(page).locator('.productCard.skeletonCard')).toHaveCount(0);
    const shown = (await names.allInnerTexts()).map((n) => n.trim());
    // An empty list would pass the next check without proving anything.
    expect(shown.length).toBeGreaterThan(0);
    // Tests for strangers rather than equality, since the screen may show only part of the
    // category.
    expect(shown.filter((name) => !categoryNames.has(name))).toEqual([]);
  });
});

test.describe('wish list', () => {
  test("a guest's Wishlist cell shows the empty box and a way to log in", async ({ page }) => {
    await startOnHome(page);
    await page.locator('app-tabs .footerTabs .tabCell', { hasText: 'Wishlist' }).click();
    await page.waitForURL(/\/wish-list$/);
    const view = wishList(page);
    await expect(view.locator('.emptyText')).toHaveText('There are no items available at the moment.');
    await expect(view.locator('.wishPlaceholder')).toHaveCount(0);
    await expect(view.locator('.guestText')).toHaveText('Log in to keep your wish list.');
    await settled(page);
    await view.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL(/\/login$/);
    await expect(page.locator('app-login:not(.ion-page-hidden) .loginForm')).toBeVisible();
  });

  test('a wish list that fails to load shows the empty box', async ({ page }) => {
    await startOnHome(page);
    await page.route(`${API}/myWishlists`, (route) => route.abort('connectionfailed'));
    await page.locator('app-tabs .footerTabs .tabCell', { hasText: 'Wishlist' }).click();
    await page.waitForURL(/\/wish-list$/);
    await expect(wishList(page).locator('.emptyText')).toHaveText('There are no items available at the moment.');
    await expect(wishList(page).locator('.wishPlaceholder')).toHaveCount(0);
  });

  test('taking the first product off leaves the next card with its own name and picture', async ({ page }) => {
    const shopper = await newShopper(page.request);
    for (const id of ['prd-102', 'prd-117']) {
      expect((await shopper.as('/addOrRemoveFromWishlist', { product_id: id, action: 'add' })).code).toBe(200);
    }
    // The back end's order is taken as the expected order of the cards, so the test does not
    // depend on how additions are sorted.
    const listed = (await shopper.as('/myWishlists', {})).data as { product_id: string; product_name: string }[];
    expect(listed).toHaveLength(2);
    await startOnHome(page, {}, shopper.credentials);
    await page.locator('app-tabs .footerTabs .tabCell', { hasText: 'Wishlist' }).click();
    await page.waitForURL(/\/wish-list$/);
    const cards = wishList(page).locator('.wishListInner');
    await expect(cards).toHaveCount(2);
    // Each card's picture has come in (the loader then shows it as the box's background).
    for (const [i, entry] of listed.entries()) {
      // The closing slash makes the whole product id match, not just its beginning.
      await expect(cards.nth(i).locator('.wishImage')).toHaveAttribute('style', new RegExp(`/media/products/${entry.product_id}/`));
    }
    await settled(page);

    // The button's name includes the product's name, so finding it in the first card also proves
    // which product that card holds.
    await cards.first().getByRole('button', { name: `Remove ${listed[0].product_name} from the wish list` }).click();
    // Locators are looked up afresh on each use: once one card is left, first() means the former
    // second card.
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('.productName')).toHaveText(listed[1].product_name);
    await expect(cards.first().locator('.wishImage')).toHaveAttribute('style', new RegExp(`/media/products/${listed[1].product_id}/`));
  });
});
