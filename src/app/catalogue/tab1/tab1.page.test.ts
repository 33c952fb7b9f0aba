/*
 * Runs the home dashboard's screen against a faked back end, clock, router and storage, from its
 * request through the filling of its rows to taps, refresh, back button and scroll. `setUp` builds
 * a screen that asks for its data itself, while `setUpAfterStart` has the app's start ask and be
 * answered first. `reply` then answers and draws once, and `answer` also runs the short tasks that
 * fill the lower rows. Up to the last group the tests ask for each drawing themselves; there the
 * screen must do it unaided. The fake clock and the class on the body are shared by the tests, so
 * both are put back after each one.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular/common';
import { Subject } from 'rxjs';

import { FakeAppExitBridge, FakeKeyValueStorage, FakeSecureStorage } from '../../../testing/fakes';
import { ScreenHarness, setUpScreen } from '../../../testing/screen-testing';
import { FakeRouter, FakeToastController } from '../../../testing/service-testing';
import { ProductCard } from '../../model';
import { MenuController } from '../../shared/ionic/menu-controller';
import { settings } from '../../services/settings';
import { Tab1PageModule } from './tab1.module';
import { Tab1Page } from './tab1.page';
import { FirstHome } from './first-home';
import { carouselsReady } from '../../../testing/carousel-testing';

/**
 * Registered under its own class, with the real token pointing at it through `useExisting`, so the
 * screen and the test hold the same instance.
 */
@Injectable()
class FakePlatform {
  /**
   * A plain subject: `next` calls the subscribers within the call itself, so a press has reached
   * the screen by the time the next statement runs.
   */
  readonly backButton = new Subject<unknown>();
  ready(): Promise<string> {
    return Promise.resolve('dom');
  }
  /**
   * Answers no to whatever platform is asked about, so no test depends on the machine it runs on.
   */
  is(): boolean {
    return false;
  }
}

/**
 * Records the calls in order, repeated ones included, so that a test can tell one call from two
 * with the same arguments.
 */
@Injectable()
class FakeMenu {
  readonly enabled: [boolean, string | undefined][] = [];
  async enable(on: boolean, id?: string): Promise<void> {
    this.enabled.push([on, id]);
  }
}

/**
 * The extras are spread last, so they add to the defaults or replace them. Without extras a card
 * has no discounted price.
 */
const card = (id: string, extra: Partial<ProductCard> = {}): ProductCard => ({
  _id: id,
  product_thumbnail: `http://img/${id}.png`,
  product_name: `Piece ${id}`,
  product_price: '₹ 5,000',
  ...extra,
});

/**
 * Holds the gaps that later tests lean on: no "kids" list, and filters for two sections only, so
 * the couple row has none. With two categories, the tiles at even indexes are "Rings" and those at
 * odd indexes "Nose Ring".
 */
const HOME = {
  featuredBanner: ['http://img/f1.jpg', 'http://img/f2.jpg'],
  categories: [
    { _id: 'cat-a', image: 'http://img/a.png', name: 'Rings' },
    { _id: 'cat-b', image: 'http://img/b.png', name: 'Nose Ring' },
  ],
  giftsCollection: [card('g1', { discounted_price: '₹ 4,000' })],
  genderWiseProducts: { man: [card('m1'), card('m2')], woman: [card('w1')] },
  brandBanner: ['http://img/b1.jpg'],
  coupleCollection: [card('c1')],
  antiqueCollection: [card('a1')],
  recomended: [card('r1', { discounted_price: '₹ 4,500' }), card('r2')],
  filters: {
    giftsCollection: { payloadKey: 'Collections', payloadValue: ['col-gifts'] },
    genderWiseProducts: { payloadKey: 'Gender', payloadValue: ['M'] },
  },
};

type Harness = ScreenHarness<Tab1Page>;

/** The platform and the side menu as fakes the tests drive. */
const SHELL_FAKES = [
  FakePlatform,
  FakeMenu,
  { provide: Platform, useExisting: FakePlatform },
  { provide: MenuController, useExisting: FakeMenu },
];

/**
 * The storage is filled in `before` because the home request leaves while the screen is being
 * built, and its body already carries the stored history.
 */
function setUp(kv: Record<string, string> = {}): Harness {
  return setUpScreen(Tab1PageModule, Tab1Page, {
    providers: SHELL_FAKES,
    before: () => {
      TestBed.inject(FakeKeyValueStorage).seed(kv);
      TestBed.inject(FakeSecureStorage).seed({ vlmToken: 'tok-1' });
    },
  });
}

const HOME_URL = settings.END_POINT + '/getHomepageData';

/** Builds the screen `landedBefore` ms after the app's start has asked for the home data and had its reply. */
function setUpAfterStart(landedBefore: number): Harness {
  return setUpScreen(Tab1PageModule, Tab1Page, {
    providers: SHELL_FAKES,
    before: () => {
      // The order matters: `start` sends the request that the next line answers, and the clock
      // moves on after the answer, so the reply is exactly `landedBefore` ms old when the screen
      // is made.
      TestBed.inject(FirstHome).start();
      TestBed.inject(HttpTestingController).expectOne(HOME_URL).flush({ code: 200, data: HOME });
      vi.advanceTimersByTime(landedBefore);
    },
  });
}

/** Answers the home request and shows the screen as the reply's own task leaves it. */
function reply(h: Harness, body: object | null): void {
  // `expectOne` throws when there is no matching request or more than one, so each use of this
  // helper also checks that the screen asked exactly once.
  h.http.expectOne(HOME_URL).flush(body);
  h.fixture.detectChanges();
}

/** Answers the home request and runs the steps that put the lower rows and the tiles in place. */
function answer(h: Harness, body: object | null): void {
  // Rows grow from 3 to 8 in five steps and two categories from 6 to 102 tiles in four. The 12 ms
  // passed below cover both, even one after the other, and stay well short of the 200 ms that the
  // loading row remains.
  reply(h, body);
  // Each step is a task of its own, queued by the one before it (a millisecond apart under fake timers).
  for (let step = 0; step < 12; step++) vi.advanceTimersByTime(1);
  h.fixture.detectChanges();
}

/**
 * Folds line breaks and runs of blanks from the template into one blank; an element that is not
 * there reads as an empty text. Tests that care about exact blanks use `textContent` instead.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The exclamation mark quiets the compiler only: a row that is not there comes back as null and
 * throws where it is used.
 */
const row = (h: Harness, name: string) => h.el.querySelector(`.${name}`)!;
/**
 * A row with nothing to show stays in the document and is marked by this class, so looking for its
 * element would not tell.
 */
const hidden = (h: Harness, name: string) => row(h, name).classList.contains('noDataSlider');

// The timers are faked before the screen is built, so that the times it notes and the timers it
// sets while being made run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  carouselsReady();
});

// The body outlives the screen, so a `scrolled` class left on it would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  document.body.classList.remove('scrolled');
});

describe('Tab1Page load', () => {
  // The history holds "p1" twice to show that it is sent as stored, with its order and its
  // repeats.
  it.each([
    ['an empty recently viewed list', {}, {}],
    ['a recently viewed list', { searchHistory: JSON.stringify(['p1', 'p2', 'p1']) }, { product_ids: ['p1', 'p2', 'p1'] }],
  ])('with %s posts %j without the token or the spinner', (_name, kv, body) => {
    const h = setUp(kv);
    const req = h.http.expectOne(HOME_URL);
    expect(req.request.body).toEqual(body);
    // `setUp` stored a token, so the header is absent because the request leaves it out, not for
    // want of a value.
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.has('InterceptorLoader')).toBe(false);
  });

  it('shows the spinner until 200 ms after a 200 reply, and again at once after a failed reload', () => {
    const h = setUp();
    const rowsWaiting = () => h.el.querySelector('.homeMainGrid')!.classList.contains('rowsWaiting');
    expect(h.el.querySelector('.homeLoading')).not.toBeNull();
    reply(h, { code: 200, data: HOME });
    vi.advanceTimersByTime(199);
    // Left alone, the screen would draw a task after the change; asking for the check here pins
    // the result to the exact millisecond.
    h.fixture.detectChanges();
    expect(h.el.querySelector('.homeLoading')).not.toBeNull();
    // The rows are drawn with the reply, and come into view only as the spinner leaves.
    expect(h.el.querySelectorAll('.giftRow .productCard')).toHaveLength(1);
    expect(rowsWaiting()).toBe(true);
    vi.advanceTimersByTime(1);
    h.fixture.detectChanges();
    expect(h.el.querySelector('.homeLoading')).toBeNull();
    expect(rowsWaiting()).toBe(false);

    // The reload is answered with HTTP status 200, the default of `flush`; what makes it fail is
    // the 400 in the body's `code`.
    h.page.getHomepageData();
    answer(h, { code: 400, message: 'Try later' });
    expect(h.el.querySelector('.homeLoading')).not.toBeNull();
    // After a failed reload the rows stay in view beneath the spinner.
    expect(rowsWaiting()).toBe(false);
    // The rows keep what the last good load put in them.
    expect(h.el.querySelectorAll('.giftRow .productCard')).toHaveLength(1);
  });

  it.each([
    // The reply landed 120 ms before the screen was made: the row leaves 80 ms after.
    [120, 80],
    // It landed 200 ms or more before: the rows show in the screen's first frame.
    [200, 0],
    [650, 0],
  ])('with the start\'s reply landed %i ms before the screen, the spinner leaves %i ms after it is made', (before, after) => {
    const h = setUpAfterStart(before);
    // The screen takes the start's reply: no request of its own.
    h.http.expectNone(HOME_URL);
    const loading = () => h.el.querySelector('.homeLoading');
    const rowsWaiting = () => h.el.querySelector('.homeMainGrid')!.classList.contains('rowsWaiting');
    expect(h.el.querySelectorAll('.giftRow .productCard')).toHaveLength(1);
    // With nothing left to wait for, this block is skipped: the spinner must be gone although no
    // timer has run since the screen was made.
    if (after > 0) {
      expect([loading() !== null, rowsWaiting()]).toEqual([true, true]);
      vi.advanceTimersByTime(after - 1);
      h.fixture.detectChanges();
      expect(loading()).not.toBeNull();
      vi.advanceTimersByTime(1);
      h.fixture.detectChanges();
    }
    expect([loading() !== null, rowsWaiting()]).toEqual([false, false]);
  });

  it('when the screen\'s making outlasts the rest of the 200 ms, the spinner leaves in the frame that draws it, before any timer', () => {
    const h = setUpAfterStart(120);
    const loading = () => h.el.querySelector('.homeLoading');
    const rowsWaiting = () => h.el.querySelector('.homeMainGrid')!.classList.contains('rowsWaiting');
    expect([loading() !== null, rowsWaiting()]).toEqual([true, true]);
    // The rest of the making takes 150 ms more, in the same task: no timer can run before its
    // frame, which comes 150 ms on.
    const made = Date.now() + 150;
    // By this clock the reply is 120 + 150 = 270 ms old, past its 200 ms, though the fake timers
    // themselves have not moved.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(made);
    // Moves the timers on by one frame, 16 ms at most, so a timer set for the remaining 80 ms
    // cannot be what takes the spinner away.
    vi.advanceTimersToNextFrame();
    clock.mockRestore();
    // The frame's own step drew the screen: no further check was needed.
    expect([loading() !== null, rowsWaiting()]).toEqual([false, false]);
    expect(h.el.querySelector('.bannerRow img')?.getAttribute('src')).toBe('http://img/f1.jpg');
  });

  it('fills every row from a full reply with its texts and prices', () => {
    const h = setUp();
    answer(h, { code: 200, data: HOME });
    for (const name of ['bannerRow', 'categoryRow', 'giftRow', 'genderRow', 'brandRow', 'coupleRow', 'antiqueRow', 'recommendedRow']) {
      expect(hidden(h, name)).toBe(false);
    }
    expect(text(h.el.querySelectorAll('.categoryName')[1])).toBe('NOSE RING');
    // Index 1 is marked from the beginning, the same index that `categoryJumpTarget` sends the
    // carousel back to.
    expect(h.el.querySelectorAll('.categoryTile')[1].classList).toContain('activeTile');
    // Rows 3 to 7 show the list price alone, after a blank.
    expect(row(h, 'giftRow').querySelector('.cardPrice')!.textContent).toBe(' ₹ 5,000');
    // The card "g1" does carry a discounted price of ₹ 4,000, so this shows that the row ignores a
    // discount rather than that there was none.
    expect(row(h, 'giftRow').querySelector('.strikethrough')).toBeNull();
    // Row 8 strikes the list price through when there is a discount.
    const [discounted, plain] = Array.from(row(h, 'recommendedRow').querySelectorAll('.cardPrice'));
    // Compared with their blanks, because the two prices stand side by side and the trailing blank
    // keeps them apart.
    expect(discounted.querySelector('.strikethrough')!.textContent).toBe('₹ 5,000 ');
    expect(discounted.querySelector('.discountPrice')!.textContent).toBe('₹ 4,500 ');
    expect(plain.querySelector('.strikethrough')).toBeNull();
    expect(plain.querySelector('.discountPrice')).toBeNull();
    expect(Array.from(h.el.querySelectorAll('.viewAllButton')).map((b) => b.textContent)).toEqual([
      ' View All ',
      ' View All ',
      ' View All ',
    ]);
    expect(row(h, 'giftRow').querySelector('img')!.getAttribute('alt')).toBe('Piece g1');
    // The first banner is the screen's largest picture: at once and at high priority; the others lazily.
    const banners = Array.from(row(h, 'bannerRow').querySelectorAll('img'));
    // `getAttribute` gives null for an attribute that is absent: the first banner has no `loading`
    // at all, and the second no `fetchpriority`.
    expect(banners.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      [null, 'high'],
      ['lazy', null],
    ]);
  });

  it('fills the three rows on view with the reply, then one row below them a task, and a reload keeps them all', () => {
    const h = setUp();
    reply(h, { code: 200, data: HOME });
    const lower = ['genderRow', 'brandRow', 'coupleRow', 'antiqueRow', 'recommendedRow'];
    // The carousel element is taken as the sign of a filled row, since the section around it is
    // there from the start.
    const filled = () => lower.filter((name) => row(h, name).querySelector('swiper-container') !== null);
    for (const name of ['bannerRow', 'categoryRow', 'giftRow']) expect(row(h, name).querySelector('swiper-container')).not.toBeNull();
    expect(filled()).toEqual([]);
    // The rows below hold nothing until their turn, their heads included (the gender segment, the arrows).
    expect(lower.filter((name) => row(h, name).children.length > 0)).toEqual([]);
    // The rows' own places stay as they are: only their contents wait.
    expect(lower.filter((name) => row(h, name).classList.contains('noDataSlider'))).toEqual([]);

    // A reading is taken before each timer. The counts repeat, at the latest once all five rows
    // are in, so the set below keeps one of each; 0 to 5 without a gap means that no timer filled
    // two rows at once.
    const seen: number[] = [];
    for (let timer = 0; timer < 12; timer++) {
      seen.push(filled().length);
      vi.advanceTimersToNextTimer();
      h.fixture.detectChanges();
    }
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3, 4, 5]);
    expect(filled()).toEqual(lower);
    expect(row(h, 'genderRow').querySelectorAll('ion-segment-button')).toHaveLength(3);
    expect(['coupleRow', 'antiqueRow', 'recommendedRow'].map((name) => text(row(h, name).querySelector('.rowHeading')))).toEqual([
      'Couple Jewellery',
      'Antique Jewellery',
      'Recommended Jewellery',
    ]);

    h.page.getHomepageData();
    reply(h, { code: 200, data: HOME });
    // No timer has run since the reload's reply: the count was already 8, and `nextHomeRowCount`
    // holds it there with min(8 + 1, 8).
    expect(filled()).toEqual(lower);
  });

  it('puts the first 6 category tiles in place with the row and the rest 24 a step, one task each', () => {
    const h = setUp();
    reply(h, { code: 200, data: HOME });
    const tiles = () => h.el.querySelectorAll('.categoryTile').length;
    const counts = [tiles()];
    for (let step = 0; step < 6; step++) {
      vi.advanceTimersToNextTimer();
      h.fixture.detectChanges();
      counts.push(tiles());
    }
    // Two categories repeat 51 times to 102 tiles. From 6 the row grows by 24 to 30, 54 and 78,
    // then to min(102, 102), and the last two timers add nothing.
    expect(counts).toEqual([6, 30, 54, 78, 102, 102, 102]);
    expect(text(h.el.querySelectorAll('.categoryName')[101])).toBe('NOSE RING');
  });

  it('a reload while the tiles are still growing starts from the new reply, and the old steps stop', () => {
    const h = setUp();
    reply(h, { code: 200, data: HOME });
    // One timer, one step: 6 + 24 = 30 tiles, so the reload comes with the growth under way.
    vi.advanceTimersToNextTimer();
    expect(h.page.categoryTiles).toHaveLength(30);
    h.page.getHomepageData();
    // A third category changes what sits at index 2: "Rings" in the first list, "Bangles" in this
    // one. The name there tells which reply a tile came from.
    const three = [...HOME.categories, { _id: 'cat-c', image: 'http://img/c.png', name: 'Bangles' }];
    reply(h, { code: 200, data: { ...HOME, categories: three } });
    // The 30 already shown stay, taken from the new list, and the row grows on from there.
    expect(h.el.querySelectorAll('.categoryTile')).toHaveLength(54);
    expect(text(h.el.querySelectorAll('.categoryName')[2])).toBe('BANGLES');
    // Three more steps are enough: 54 to 78, to 102, and then to the full 105, where a step of 24
    // is cut short.
    vi.advanceTimersByTime(10);
    h.fixture.detectChanges();
    // Three categories repeat to 105 tiles; the first reply's steps added none beyond them.
    expect(h.el.querySelectorAll('.categoryTile')).toHaveLength(105);
    // 104 leaves 2 when divided by 3, so the last tile is the third category: the list was
    // repeated whole up to its end.
    expect(text(h.el.querySelectorAll('.categoryName')[104])).toBe('BANGLES');
  });

  it('stops adding category tiles when the screen is destroyed', () => {
    const h = setUp();
    reply(h, { code: 200, data: HOME });
    // The page object can still be read once its fixture is destroyed, which is how a step running
    // too late would show.
    const page = h.page;
    h.fixture.destroy();
    vi.advanceTimersByTime(10);
    expect(page.categoryTiles).toHaveLength(6);
  });

  it('hides the rows whose data are missing or empty, and still completes the load', () => {
    const h = setUp();
    // The categories are an empty list and six other sections are absent; both count as nothing to
    // show, which makes the seven hidden rows.
    answer(h, { code: 200, data: { categories: [], giftsCollection: [card('g1')] } });
    expect(['bannerRow', 'categoryRow', 'genderRow', 'brandRow', 'coupleRow', 'antiqueRow', 'recommendedRow'].filter((n) => hidden(h, n))).toHaveLength(7);
    expect(hidden(h, 'giftRow')).toBe(false);
    vi.advanceTimersByTime(200);
    expect(h.page.homeLoaded).toBe(true);
  });

  it.each([
    ['without recomended keeps the earlier list', {}, 2],
    ['with recomended null keeps the earlier list', { recomended: null }, 2],
    ['with an empty recomended hides the row', { recomended: [] }, 0],
  ])('a later reply %s', (_name, later, cards) => {
    const h = setUp();
    answer(h, { code: 200, data: HOME });
    h.page.getHomepageData();
    // The key is first set to undefined to drop the list from `HOME`, and `later` is spread after
    // it so that its own value, when it has one, wins. Null and undefined leave the two earlier
    // cards, while an empty list clears them.
    answer(h, { code: 200, data: { ...HOME, recomended: undefined, ...later } });
    expect(row(h, 'recommendedRow').querySelectorAll('.productCard')).toHaveLength(cards);
    expect(hidden(h, 'recommendedRow')).toBe(cards === 0);
  });
});

describe('Tab1Page gender row', () => {
  it('shows the selected gender: cards and " View All ", placeholders for a missing list, no slide for an empty one', () => {
    const h = setUp();
    // One reply covers three cases: a list with a card for "man", an empty one for "woman" and
    // none at all for "kids".
    answer(h, { code: 200, data: { ...HOME, genderWiseProducts: { man: [card('m1')], woman: [] } } });
    const genderRow = () => row(h, 'genderRow');
    expect(genderRow().querySelectorAll('.productCard')).toHaveLength(1);
    expect(genderRow().querySelectorAll('.viewAllSlide')).toHaveLength(1);

    h.page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'kids' } }));
    h.fixture.detectChanges();
    // A list that never came shows placeholder cards in place of slides, unlike the empty list
    // further down, which shows neither.
    expect(genderRow().querySelectorAll('.placeholderCard')).toHaveLength(2);
    expect(genderRow().querySelectorAll('swiper-slide')).toHaveLength(0);

    h.page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'woman' } }));
    h.fixture.detectChanges();
    expect(genderRow().querySelectorAll('swiper-slide')).toHaveLength(0);
    expect(genderRow().querySelectorAll('.placeholderCard')).toHaveLength(0);
  });

  it.each([
    ['man', ['M']],
    ['woman', ['F']],
    ['kids', ['K']],
  ])('the arrow with %s selected opens the listing with %j, the key as the reply sent it', (gender, value) => {
    // The reply's own filter for this section says "M", so the "man" case alone could not tell a
    // copied value from a computed one; "F" and "K" can come only from the selection.
    const h = setUp();
    answer(h, { code: 200, data: HOME });
    h.page.segmentChanged(new CustomEvent('ionChange', { detail: { value: gender } }));
    h.fixture.detectChanges();
    (row(h, 'genderRow').querySelector('.rowArrow') as HTMLElement).click();
    expect(h.nav.last).toEqual({
      kind: 'forward',
      url: '/products',
      queryParams: { filter: JSON.stringify({ payloadKey: 'Gender', payloadValue: value }) },
    });
  });

  it('a reload selects "man" again', () => {
    const h = setUp();
    answer(h, { code: 200, data: HOME });
    h.page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'woman' } }));
    h.page.getHomepageData();
    answer(h, { code: 200, data: HOME });
    // Both the selection and the cards are checked: "man" has two cards and "woman" one, so a row
    // left on the old gender would show in the count.
    expect(h.page.categorySelected.value).toBe('man');
    expect(row(h, 'genderRow').querySelectorAll('.productCard')).toHaveLength(2);
  });
});

describe('Tab1Page taps', () => {
  it('a category tile opens the listing with its Product_Type even when the reply has no filters', () => {
    const h = setUp();
    answer(h, { code: 200, data: { categories: HOME.categories } });
    // Index 3 is odd, so it is the repeated "cat-b". It is among the first 6 tiles, and its filter
    // is made from its id, with no need of the reply's filters.
    (h.el.querySelectorAll('.categoryButton')[3] as HTMLElement).click();
    expect(h.nav.last).toEqual({
      kind: 'forward',
      url: '/products',
      queryParams: { filter: JSON.stringify({ payloadKey: 'Product_Type', payloadValue: ['cat-b'] }) },
    });
  });

  it('"View all" of gifts opens its filter, and the listing without a filter when the reply gave none', () => {
    const h = setUp();
    answer(h, { code: 200, data: HOME });
    (h.el.querySelector('.viewAllLink') as HTMLElement).click();
    expect(h.nav.last?.queryParams).toEqual({ filter: JSON.stringify({ payloadKey: 'Collections', payloadValue: ['col-gifts'] }) });
    // `HOME` has no filter for the couple row, so the listing opens with no query parameters at
    // all rather than with an empty filter.
    (row(h, 'coupleRow').querySelector('.viewAllButton') as HTMLElement).click();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/products', queryParams: undefined });
  });

  it('a product card opens the product and records it for the next load', () => {
    const h = setUp();
    answer(h, { code: 200, data: HOME });
    (row(h, 'antiqueRow').querySelector('.productCard') as HTMLElement).click();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/product-detail', queryParams: { product_id: 'a1' } });
    // The refresh is used to get a second request, whose body shows what the tap recorded: the
    // history was empty before, and now it holds "a1". The refresher's `complete` has nothing to
    // do here.
    h.page.doRefresh({ target: { complete: () => undefined } });
    vi.advanceTimersByTime(150);
    expect(h.http.expectOne(HOME_URL).request.body).toEqual({ product_ids: ['a1'] });
  });
});

describe('Tab1Page category carousel', () => {
  it.each([
    [5, 5, undefined],
    [99, 99, undefined],
    [100, 100, 1],
    [120, 120, 1],
  ])('about to show index %i marks tile %i and jumps to %s', (index, marked, jump) => {
    const h = setUp();
    const slideTo = vi.fn();
    // The carousel's element hands its arguments over as an array in `detail`, with the carousel
    // itself first. Two members of it are enough for this handler.
    h.page.bannerBottomSliderChanged(new CustomEvent('swiperslidechange', { detail: [{ activeIndex: index, slideTo }] }));
    // The mark follows the index reported, even at 100, where the jump back to 1 is asked for as
    // well. The 0 passed to `slideTo` is the speed, so that jump is not animated.
    expect(h.page.activatedSlides.bannerBottom).toBe(marked);
    if (jump === undefined) expect(slideTo).not.toHaveBeenCalled();
    else expect(slideTo).toHaveBeenCalledWith(jump, 0);
  });
});

describe('Tab1Page refresh, menu, back button and scroll', () => {
  it('the refresher closes 150 ms after release, before the reply, and the reload starts then', () => {
    const h = setUp();
    answer(h, { code: 200, data: HOME });
    const complete = vi.fn();
    h.page.doRefresh({ target: { complete } });
    vi.advanceTimersByTime(149);
    // At 149 ms neither has happened; one millisecond later the refresher closes and the request
    // goes out. That request is never answered here, which proves that closing does not wait for
    // the reply.
    h.http.expectNone(HOME_URL);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    h.http.expectOne(HOME_URL);
  });

  it('enables the side menu each time it shows, and listens to the back button only while shown', async () => {
    const h = setUp();
    const menu = TestBed.inject(FakeMenu);
    const platform = TestBed.inject(FakePlatform);
    const router = TestBed.inject(FakeRouter);
    const toasts = TestBed.inject(FakeToastController);
    const exit = TestBed.inject(FakeAppExitBridge);
    // Back presses count only on the dashboard's own address; the test for another screen of the
    // tab shell uses a different one.
    router.url = '/home/dashboard';
    vi.setSystemTime(10_000);
    // Entering twice without leaving must not add a second listener: a single press would then be
    // heard twice and could pass for the second press that exits.
    await h.page.ionViewWillEnter();
    await h.page.ionViewWillEnter();
    expect(menu.enabled).toEqual([
      [true, 'main-menu'],
      [true, 'main-menu'],
    ]);

    platform.backButton.next({});
    await Promise.resolve();
    expect(toasts.messages).toEqual(['Press back again to exit App.']);
    // The second press comes 1,999 ms after the first, still soon enough to leave the app.
    vi.setSystemTime(11_999);
    platform.backButton.next({});
    expect(exit.exits).toBe(1);

    h.page.ionViewDidLeave();
    // Only 501 ms after the last press and at the same address, so it is the leaving of the screen
    // that keeps this press from being heard.
    vi.setSystemTime(12_500);
    platform.backButton.next({});
    expect(exit.exits).toBe(1);
    expect(toasts.messages).toHaveLength(1);
  });

  it('listens to the back button as it is about to show, without waiting for the side menu, and stops when left', async () => {
    const h = setUp();
    const menu = TestBed.inject(FakeMenu);
    // A menu whose element is not there yet: enabling it never settles.
    vi.spyOn(menu, 'enable').mockReturnValue(new Promise(() => undefined));
    TestBed.inject(FakeRouter).url = '/home/dashboard';
    const toasts = TestBed.inject(FakeToastController);
    // Not awaited, because the menu's promise never settles and the test would hang here. The
    // press on the next line shows that the listener was added before any waiting.
    void h.page.ionViewWillEnter();
    TestBed.inject(FakePlatform).backButton.next({});
    await Promise.resolve();
    expect(toasts.messages).toEqual(['Press back again to exit App.']);
    // Left before the menu answered: no listener is left behind.
    h.page.ionViewDidLeave();
    vi.advanceTimersByTime(5000);
    TestBed.inject(FakePlatform).backButton.next({});
    await Promise.resolve();
    expect(toasts.messages).toHaveLength(1);
  });

  it('a back press on another screen of the tab shell does nothing here', async () => {
    const h = setUp();
    TestBed.inject(FakeRouter).url = '/home/dashboard/notification';
    await h.page.ionViewWillEnter();
    TestBed.inject(FakePlatform).backButton.next({});
    // Pressed twice: if the first press had been counted, the second would exit, so both the
    // toasts and the exits must stay empty.
    TestBed.inject(FakePlatform).backButton.next({});
    await Promise.resolve();
    expect(TestBed.inject(FakeToastController).messages).toEqual([]);
    expect(TestBed.inject(FakeAppExitBridge).exits).toBe(0);
  });

  // The limit lies at -2 px and includes it: -1.9 still counts as the top of the page.
  it.each([
    [0, false],
    [-1.9, false],
    [-2, true],
    [-300, true],
  ])('a grid top at %d px gives the body class scrolled: %s', (top, scrolled) => {
    const h = setUp();
    const grid = h.el.querySelector('.homeMainGrid')!;
    vi.spyOn(grid, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
    // Starts the body from the opposite state, so that every case needs a change and a call that
    // did nothing would fail.
    document.body.classList.toggle('scrolled', !scrolled);
    h.page.pageScrolled();
    expect(document.body.classList.contains('scrolled')).toBe(scrolled);
  });

  it('follows the content\'s scroll events without a check of the screen, and stops when destroyed', async () => {
    const h = setUp();
    answer(h, { code: 200, data: HOME });
    // Lets the loading row leave and be drawn first, so that none of the load's own checks is
    // counted once the spies are in place.
    vi.advanceTimersByTime(200);
    h.fixture.detectChanges();
    const grid = h.el.querySelector('.homeMainGrid')!;
    vi.spyOn(grid, 'getBoundingClientRect').mockReturnValue({ top: -40 } as DOMRect);
    // The spy still runs the real method, which is why the body's class can be checked below.
    const scrolls = vi.spyOn(h.page, 'pageScrolled');
    // The template asks this for each row at every check of the screen.
    const checks = vi.spyOn(h.page, 'hasItems');
    const content = h.el.querySelector('ion-content')!;
    content.dispatchEvent(new CustomEvent('ionScroll'));
    await h.fixture.whenStable();
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains('scrolled')).toBe(true);
    // A scroll restyles the body only: the screen is not checked for it.
    expect(checks).not.toHaveBeenCalled();
    h.fixture.destroy();
    // The element is kept in a variable, so it can still send an event after the screen is gone;
    // the count staying at 1 shows that the listener was removed.
    content.dispatchEvent(new CustomEvent('ionScroll'));
    expect(scrolls).toHaveBeenCalledTimes(1);
  });
});

// Nothing below asks for a check itself: what the screen shows comes from the checks the screen asks
// for, each run a task after the change (a millisecond later under fake timers).
describe('Tab1Page drawn by its own checks', () => {
  const loading = (h: Harness) => h.el.querySelector('.homeLoading');

  /** Records, each time the screen sets `field`, what is on screen just before. */
  function onScreenAtEachSet(h: Harness, field: 'rowsInPlace' | 'categoryTiles', onScreen: () => number): number[] {
    const seen: number[] = [];
    // The cast reaches the field by its name, whatever its access is in the class.
    const page = h.page as unknown as Record<string, unknown>;
    let value = page[field];
    // Swaps the field for an accessor on this one page, with the value kept in the closure. It has
    // to be in place before the reply, or the first set goes unseen.
    Object.defineProperty(page, field, {
      configurable: true,
      get: () => value,
      set: (next: unknown) => {
        // Read before the new value is stored, so the number belongs to the previous step. A step
        // that came before its predecessor was drawn would show as a repeated count.
        seen.push(onScreen());
        value = next;
      },
    });
    return seen;
  }

  it('a reply shows the rows on view, each lower row and tile step is drawn before the next, and the loading row leaves 200 ms after it', async () => {
    const h = setUp();
    const drawnRows = () =>
      Array.from(h.el.querySelectorAll('.homeRow')).filter((section) => section.querySelector('swiper-container') !== null).length;
    const rowSteps = onScreenAtEachSet(h, 'rowsInPlace', drawnRows);
    const tileSteps = onScreenAtEachSet(h, 'categoryTiles', () => h.el.querySelectorAll('.categoryTile').length);
    h.http.expectOne(HOME_URL).flush({ code: 200, data: HOME });
    // Passing 0 ms is enough for the check that the reply asked for, and the loading row is still
    // there.
    await vi.advanceTimersByTimeAsync(0);
    expect(text(row(h, 'giftRow').querySelector('.cardName'))).toBe('Piece g1');
    expect(loading(h)).not.toBeNull();

    await vi.advanceTimersByTimeAsync(20);
    // The rows on view were drawn with the reply, before the first lower row's step; each step was
    // on screen before the next one came.
    expect(rowSteps).toEqual([0, 3, 4, 5, 6, 7]);
    expect(drawnRows()).toBe(8);
    // Five sets, to 6, 30, 54, 78 and 102 tiles, each noted with the count on screen just before
    // it; the final 102 is therefore checked on its own below.
    expect(tileSteps).toEqual([0, 6, 30, 54, 78]);
    expect(h.el.querySelectorAll('.categoryTile')).toHaveLength(102);
    expect(loading(h)).not.toBeNull();

    // 20 + 179 = 199 ms since the reply. Of the 2 ms after that, the first ends the 200 and the
    // second leaves room for the check that draws the change.
    await vi.advanceTimersByTimeAsync(179);
    expect(loading(h)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(2);
    expect(loading(h)).toBeNull();
    expect(h.el.querySelector('.homeMainGrid')!.classList.contains('rowsWaiting')).toBe(false);
  });

  it('with the start\'s reply landed 120 ms before the screen, the loading row leaves 80 ms after it is made', async () => {
    const h = setUpAfterStart(120);
    // The remaining time is 200 - 120 = 80 ms: at 79 the row is still there, and the 2 ms that
    // follow cover the last one and the drawing.
    await vi.advanceTimersByTimeAsync(79);
    expect(loading(h)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(2);
    expect(loading(h)).toBeNull();
  });

  it('a failed reload brings the loading row back at once, the last rows kept', async () => {
    const h = setUp();
    h.http.expectOne(HOME_URL).flush({ code: 200, data: HOME });
    // 300 ms take in the 200 of the loading row and the steps of the lower rows, so the reload
    // starts from a finished screen.
    await vi.advanceTimersByTimeAsync(300);
    expect(loading(h)).toBeNull();
    h.page.getHomepageData();
    h.http.expectOne(HOME_URL).flush({ code: 400, message: 'Try later' });
    await vi.advanceTimersByTimeAsync(0);
    expect(loading(h)).not.toBeNull();
    expect(h.el.querySelectorAll('.giftRow .productCard')).toHaveLength(1);
  });

  it('a pull shows the reloaded rows, and the gender segment its gender\'s cards', async () => {
    const h = setUp();
    h.http.expectOne(HOME_URL).flush({ code: 200, data: HOME });
    await vi.advanceTimersByTimeAsync(300);
    // Sent on the element itself, so the pull passes through the template's binding; the reload
    // follows 150 ms later.
    h.el.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    await vi.advanceTimersByTimeAsync(150);
    h.http.expectOne(HOME_URL).flush({ code: 200, data: { ...HOME, giftsCollection: [card('g2'), card('g3')] } });
    await vi.advanceTimersByTimeAsync(300);
    expect(Array.from(row(h, 'giftRow').querySelectorAll('.cardName')).map(text)).toEqual(['Piece g2', 'Piece g3']);

    // The segment sits in a lower row, which is filled by now; before its turn there would be no
    // element to send the event on.
    h.el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'woman' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(Array.from(row(h, 'genderRow').querySelectorAll('.cardName')).map(text)).toEqual(['Piece w1']);
  });

  it('a gender set on the selection itself shows that gender\'s cards', async () => {
    const h = setUp();
    h.http.expectOne(HOME_URL).flush({ code: 200, data: HOME });
    await vi.advanceTimersByTimeAsync(300);
    expect(Array.from(row(h, 'genderRow').querySelectorAll('.cardName')).map(text)).toEqual(['Piece m1', 'Piece m2']);
    // Sets the form control with no `ionChange` event, so the row has to follow the control's
    // value and not just the segment's handler.
    h.page.categorySelected.setValue('woman');
    await vi.advanceTimersByTimeAsync(0);
    expect(Array.from(row(h, 'genderRow').querySelectorAll('.cardName')).map(text)).toEqual(['Piece w1']);
  });
});
