/*
 * Checks the pure rules of the home screen with tables of inputs and results: how many rows and
 * category tiles show next, how the category list is repeated, where the carousel jumps, and which
 * listing filter a section opens. The functions keep no state of their own, so a table row needs
 * no set-up. The exit rule at the end is different: it remembers earlier presses, so each of its
 * tests makes a new object and passes the time in by hand.
 */
import { BackPressExit } from './back-press-exit';
import { categoryJumpTarget, genderCode, homeListingFilter, nextCategoryTileCount, nextHomeRowCount, repeatCategories } from './home-rows';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);

describe('nextHomeRowCount', () => {
  it.each([
    // shown, next
    [0, 3],
    [2, 3],
    [3, 4],
    [7, 8],
    [8, 8],
  ])('from %i rows shown goes to %i', (shown, next) => {
    expect(nextHomeRowCount(shown)).toBe(next);
  });
});

describe('nextCategoryTileCount', () => {
  // Below 6 shown, the result is the smaller of 6 and the total: 0 of 4 gives 4, and 3 of 102
  // gives 6. From 6 on, 24 are added and the total caps it: 78 + 24 gives 102.
  it.each([
    // shown, total, next
    [0, 102, 6],
    [6, 102, 30],
    [30, 102, 54],
    [78, 102, 102],
    [102, 102, 102],
    [0, 4, 4],
    [0, 0, 0],
    [3, 102, 6],
    // A reload keeps what it showed, never more than the new list holds.
    [54, 150, 78],
    [102, 12, 12],
  ])('from %i shown of %i tiles goes to %i', (shown, total, next) => {
    expect(nextCategoryTileCount(shown, total)).toBe(next);
  });

  it('reaches every tile of a long row in a few steps', () => {
    const counts: number[] = [];
    let shown = 0;
    // Feeds each result back in, as the screen does step by step. Twelve steps of 24 after the
    // first 6 reach 294, and the last step is cut from 318 to 297. The loop ends only if the count
    // reaches the total.
    do {
      shown = nextCategoryTileCount(shown, 297);
      counts.push(shown);
    } while (shown < 297);
    expect(counts).toEqual([6, 30, 54, 78, 102, 126, 150, 174, 198, 222, 246, 270, 294, 297]);
  });
});

describe('repeatCategories', () => {
  // The length is noted before each copy is added, so one copy more follows once 100 is reached:
  // 50 grows to 100, then 150. With 99, the notes are 99 and 198, which gives 297. Lists of 100 or
  // more stay as they are.
  it.each([
    [1, 101],
    [3, 105],
    [10, 110],
    [50, 150],
    [99, 297],
    [100, 100],
    [150, 150],
  ])('%i categories give %i tiles', (k, tiles) => {
    const list = ids(k);
    const repeated = repeatCategories(list)!;
    expect(repeated).toHaveLength(tiles);
    // Whole copies of the received list, in its order.
    repeated.forEach((id, i) => expect(id).toBe(list[i % k]));
  });

  it.each([[[]], [undefined], [null]])('gives nothing to show for %j', (list) => {
    expect(repeatCategories(list as string[] | null | undefined)).toBeUndefined();
  });

  it('leaves the received list unchanged', () => {
    const list = ids(3);
    repeatCategories(list);
    expect(list).toEqual(['c0', 'c1', 'c2']);
  });
});

describe('categoryJumpTarget', () => {
  it.each([
    [0, undefined],
    [1, undefined],
    [99, undefined],
    [100, 1],
    [101, 1],
    [149, 1],
  ])('index %i goes to %s', (index, target) => {
    expect(categoryJumpTarget(index)).toBe(target);
  });
});

describe('genderCode', () => {
  it.each([
    ['man', 'M'],
    ['woman', 'F'],
    ['kids', 'K'],
    ['', 'K'],
    [undefined, 'K'],
  ])('%s gives %s', (selection, code) => {
    expect(genderCode(selection)).toBe(code);
  });
});

describe('homeListingFilter', () => {
  const filters = {
    giftsCollection: { payloadKey: 'Collections', payloadValue: ['col-gifts'] },
    genderWiseProducts: { payloadKey: 'Sex', payloadValue: ['M'] },
    coupleCollection: { payloadKey: 'Collections', payloadValue: ['col-couple'] },
    antiqueCollection: { payloadKey: 'Collections', payloadValue: ['col-antique'] },
  };

  it.each([
    ['Product_Type', 'cat-rings', 'man', filters, { payloadKey: 'Product_Type', payloadValue: ['cat-rings'] }],
    ['Product_Type', 'cat-rings', 'man', undefined, { payloadKey: 'Product_Type', payloadValue: ['cat-rings'] }],
    ['genderWiseProducts', '', 'man', filters, { payloadKey: 'Sex', payloadValue: ['M'] }],
    ['genderWiseProducts', '', 'woman', filters, { payloadKey: 'Sex', payloadValue: ['F'] }],
    ['genderWiseProducts', '', 'kids', filters, { payloadKey: 'Sex', payloadValue: ['K'] }],
    ['giftsCollection', '', 'woman', filters, { payloadKey: 'Collections', payloadValue: ['col-gifts'] }],
    ['coupleCollection', '', 'man', filters, { payloadKey: 'Collections', payloadValue: ['col-couple'] }],
    ['antiqueCollection', '', 'man', filters, { payloadKey: 'Collections', payloadValue: ['col-antique'] }],
  ])('%s (id %j, %s) with filters %#', (key, id, selection, given, expected) => {
    expect(homeListingFilter(key, id, given, selection)).toEqual(expected);
  });

  // Each case fails a different check: no filters at all, no entry under the key, a null entry, a
  // plain string, and an entry without a list of values.
  it.each([
    ['giftsCollection', undefined],
    ['genderWiseProducts', {}],
    ['coupleCollection', { coupleCollection: null }],
    ['antiqueCollection', { antiqueCollection: 'col-antique' }],
    ['giftsCollection', { giftsCollection: { payloadKey: 'Collections' } }],
  ])('%s without a usable entry in %j gives no filter', (key, given) => {
    expect(homeListingFilter(key, '', given as Record<string, unknown> | undefined, 'man')).toBeUndefined();
  });

  it('does not change the reply entry when it swaps the gender code in', () => {
    const entry = { payloadKey: 'Gender', payloadValue: ['M'] };
    homeListingFilter('genderWiseProducts', '', { genderWiseProducts: entry }, 'woman');
    expect(entry.payloadValue).toEqual(['M']);
  });
});

describe('BackPressExit', () => {
  it.each([
    [1999, 'exit'],
    [2000, 'warn'],
    [5000, 'warn'],
  ])('a second press %i ms after the first gives %s', (gap, outcome) => {
    const rule = new BackPressExit(2000);
    expect(rule.press(10_000)).toBe('warn');
    expect(rule.press(10_000 + gap)).toBe(outcome);
  });

  it('a press after the window starts a new one', () => {
    const rule = new BackPressExit(2000);
    // The press at 2500 is too late for the one at 0, so it warns and opens a new window. The
    // press at 4000 is 1500 ms after that one and exits.
    rule.press(0);
    expect(rule.press(2500)).toBe('warn');
    expect(rule.press(4000)).toBe('exit');
  });
});
