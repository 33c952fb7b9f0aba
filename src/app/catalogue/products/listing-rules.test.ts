/*
 * Checks the pure functions that carry a shopper's filters from a query parameter or the filter
 * sheet into a listing request, and those that read the reply's total and split a further page
 * into groups. Inputs are plain values, so no service or component is set up. Key order is part of
 * the contract for request bodies and merged filters. Because `toEqual` ignores that order,
 * several cases compare `Object.keys` as well.
 */
import {
  appendSteps,
  filtersAfterSheet,
  filtersFromParameter,
  filtersFromSelection,
  listingBody,
  offeredFilterKeys,
  recordsTotalOf,
} from './listing-rules';

describe('filtersFromParameter', () => {
  // The second row shows that neither the field order in the text nor an extra field matters: the
  // result is built from the key and its values alone.
  it.each([
    ['{"payloadKey":"Gender","payloadValue":["M"]}', { Gender: ['M'] }],
    ['{"payloadValue":["cat-a","cat-b"],"payloadKey":"Product_Type","other":1}', { Product_Type: ['cat-a', 'cat-b'] }],
  ])('%s gives %j', (text, expected) => {
    expect(filtersFromParameter(text)).toEqual(expected);
  });

  // The rows fail at different stages: no text, broken JSON, JSON that is not an object, then an
  // empty key, a missing list, a bare text in place of the list and a list entry that is not a
  // text.
  it.each([
    [null],
    [''],
    ['{not json'],
    ['["Gender"]'],
    ['"Gender"'],
    ['{"payloadKey":"","payloadValue":["M"]}'],
    ['{"payloadKey":"Gender"}'],
    ['{"payloadKey":"Gender","payloadValue":"M"}'],
    ['{"payloadKey":"Gender","payloadValue":[{"x":1}]}'],
  ])('%j is no filter', (text) => {
    expect(filtersFromParameter(text)).toBeUndefined();
  });
});

describe('listingBody', () => {
  it('puts user_id first, the filters in their order, then sort and skip', () => {
    const body = listingBody('u-7', { Gender: ['M'], Price_Range: { min: 0, max: 900 } }, 'discount', 0);
    expect(Object.keys(body)).toEqual(['user_id', 'Gender', 'Price_Range', 'sort', 'skip']);
    expect(body).toEqual({ user_id: 'u-7', Gender: ['M'], Price_Range: { min: 0, max: 900 }, sort: 'discount', skip: 0 });
  });

  it('leaves user_id out for a guest', () => {
    const body = listingBody(undefined, { Gender: ['F'] }, 'phl', 20);
    expect(Object.keys(body)).toEqual(['Gender', 'sort', 'skip']);
  });

  // Without the skip, `u-9` would overwrite `u-7`. The later assignments would still correct
  // `sort` and `skip`, but both keys would keep their earlier place ahead of `Tag`, which the key
  // order check catches.
  it('never lets a filter key replace the listing\'s own fields', () => {
    const body = listingBody('u-7', { user_id: ['u-9'], sort: ['x'], skip: ['5'], Tag: ['t'] }, 'latest', 10);
    expect(body).toEqual({ user_id: 'u-7', Tag: ['t'], sort: 'latest', skip: 10 });
    expect(Object.keys(body)).toEqual(['user_id', 'Tag', 'sort', 'skip']);
  });
});

describe('filtersFromSelection', () => {
  // A minimum of 0 must survive, since the price range is kept for being an object and its numbers
  // are not tested.
  it('keeps non-empty lists and the price range, in the result\'s order, and drops an unset weight', () => {
    const applied = filtersFromSelection({
      Gender: [],
      Collections: ['col-1'],
      Weight_Range: { weight: null },
      Price_Range: { min: 0, max: 900 },
    });
    expect(applied).toEqual({ Collections: ['col-1'], Price_Range: { min: 0, max: 900 } });
    expect(Object.keys(applied)).toEqual(['Collections', 'Price_Range']);
  });

  it('turns a chosen weight into a one-id list', () => {
    expect(filtersFromSelection({ Weight_Range: { weight: 'wr-5-10' } })).toEqual({ Weight_Range: ['wr-5-10'] });
  });

  it('clears everything for the empty result', () => {
    expect(filtersFromSelection({})).toEqual({});
  });
});

describe('filtersAfterSheet', () => {
  const offered = ['Gender', 'Collections', 'Weight_Range', 'Price_Range'];
  const selection = { Gender: ['F'], Collections: [], Weight_Range: { weight: null }, Price_Range: { min: 0, max: 900 } };

  // "Clear All" arrives as `{}`. With offered keys known, only those are cleared, so
  // `Product_Type` stays; with none known, nothing tells the sheet's keys from the listing's own,
  // and all go.
  it.each([
    ['keeps a category the sheet does not offer, first', { Product_Type: ['cat-rings'] }, selection, offered, { Product_Type: ['cat-rings'], Gender: ['F'], Price_Range: { min: 0, max: 900 } }],
    ['replaces a key the sheet offers', { Gender: ['M'] }, selection, offered, { Gender: ['F'], Price_Range: { min: 0, max: 900 } }],
    ['drops an offered key left empty in the sheet', { Collections: ['col-1'] }, selection, offered, { Gender: ['F'], Price_Range: { min: 0, max: 900 } }],
    ['"Clear All" keeps only the keys the sheet does not offer', { Product_Type: ['cat-rings'], Gender: ['M'] }, {}, offered, { Product_Type: ['cat-rings'] }],
    ['without a catalogue, the selection\'s keys are the offered ones', { Product_Type: ['cat-rings'], Gender: ['M'] }, { Gender: ['K'] }, undefined, { Product_Type: ['cat-rings'], Gender: ['K'] }],
    ['without a catalogue, "Clear All" clears everything', { Product_Type: ['cat-rings'] }, {}, undefined, {}],
    ['never keeps the listing\'s own request fields', { sort: 'x', Product_Type: ['cat-a'] }, {}, offered, { Product_Type: ['cat-a'] }],
  ] as [string, Record<string, unknown>, Record<string, unknown>, string[] | undefined, Record<string, unknown>][])(
    '%s',
    (_label, applied, result, keys, expected) => {
      // `as never` lets the loosely typed rows through the stricter parameter types.
      const next = filtersAfterSheet(applied as never, result as never, keys);
      expect(next).toEqual(expected);
      expect(Object.keys(next)).toEqual(Object.keys(expected));
    },
  );

  it('offers the catalogue keys whose value is not empty, an empty list included', () => {
    expect(offeredFilterKeys({ Gender: [{ _id: 'M', title: 'Men' }], Tags: [], Metal: null, Stone: '', Price_Range: [{ min: 0, max: 9 }] })).toEqual([
      'Gender',
      'Tags',
      'Price_Range',
    ]);
    // Undefined must stay distinct from an empty list, which would make `filtersAfterSheet` keep
    // the applied filters on "Clear All".
    expect(offeredFilterKeys(undefined)).toBeUndefined();
  });
});

describe('recordsTotalOf', () => {
  // Zero is a real total, while an empty text must not become one, although `Number('')` is 0.
  it.each([
    [25, 25],
    [0, 0],
    ['12', 12],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['many', undefined],
    [-1, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(recordsTotalOf(value)).toBe(expected);
  });
});

describe('appendSteps', () => {
  // With the default step of 5, seven cards are cut at 0 and 5, giving groups of 5 and 2.
  it.each([
    [10, [5, 5]],
    [7, [5, 2]],
    [3, [3]],
    [0, []],
  ])('a page of %i cards comes in groups of %j', (size, groups) => {
    const page = Array.from({ length: size }, (_, i) => `p${i}`);
    const steps = appendSteps(page);
    expect(steps.map((group) => group.length)).toEqual(groups);
    // Flattening the groups proves that no card is lost, repeated or moved, which the lengths
    // alone would not show.
    expect(steps.flat()).toEqual(page);
  });
});
