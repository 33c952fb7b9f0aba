/*
 * Calls the three list and text pipes directly as plain classes, with no TestBed, since their
 * transform needs nothing injected. The inputs are small samples of filter groups, options and
 * countries, and the cases sit at the edges: empty values, missing lists, blanks and letter case.
 */
import { KeyValueListPipe } from './key-value-list.pipe';
import { SearchFilterPipe } from './search-filter.pipe';
import { UnderscoreToSpacePipe } from './underscore-to-space.pipe';

describe('KeyValueListPipe', () => {
  const pipe = new KeyValueListPipe();

  it('keeps the object key order and drops empty values but not empty lists', () => {
    const catalogue = {
      Price_Range: [{ min: 0, max: 10 }],
      Gender: [],
      Nothing: null,
      Blank: '',
      No: false,
      Zero: 0,
      Collections: [{ _id: 'c1', title: 'Bridal' }],
    };
    expect(pipe.transform(catalogue).map((p) => p.key)).toEqual(['Price_Range', 'Gender', 'Collections']);
    // Index 1 is "Gender": its empty array is truthy and so passes the filter that drops null, "",
    // false and 0.
    expect(pipe.transform(catalogue)[1].value).toEqual([]);
  });

  it.each([undefined, null])('gives an empty list for %s', (value) => {
    expect(pipe.transform(value)).toEqual([]);
  });
});

describe('UnderscoreToSpacePipe', () => {
  const pipe = new UnderscoreToSpacePipe();
  // Underscores are replaced one by one and nothing is trimmed: "a__b_" keeps two blanks inside
  // and one at the end.
  it.each([
    ['Price_Range', 'Price Range'],
    ['Jewellery_Type', 'Jewellery Type'],
    ['a__b_', 'a  b '],
    ['Gender', 'Gender'],
  ])('%s -> %s', (input, output) => {
    expect(pipe.transform(input)).toBe(output);
  });
});

describe('SearchFilterPipe', () => {
  const pipe = new SearchFilterPipe();
  const options = [
    { _id: '1', title: 'Rose Gold' },
    { _id: '2', title: 'White gold' },
    { _id: '3', title: 'Silver' },
  ];
  const countries = [
    { _id: 'in', country_name: 'India', contact_code: '91' },
    { _id: 'id', country_name: 'Indonesia', contact_code: '62' },
    { _id: 'fr', country_name: 'France', contact_code: '33' },
  ];

  it('gives the very same list for an empty text', () => {
    // toBe compares identity: the input array itself comes back, not a copy. Three blanks count as
    // empty because the text is trimmed first.
    expect(pipe.transform(options, '')).toBe(options);
    expect(pipe.transform(options, '   ')).toBe(options);
    expect(pipe.transform(options, undefined)).toBe(options);
  });

  it.each([
    ['GOLD', ['1', '2']],
    ['  gold ', ['1', '2']],
    ['ver', ['3']],
    ['platinum', []],
  ])('matches option titles case-insensitively: %s', (text, ids) => {
    expect(pipe.transform(options, text).map((o) => o._id)).toEqual(ids);
  });

  it('matches country names, keeping the list order', () => {
    expect(pipe.transform(countries, 'ind').map((c) => c._id)).toEqual(['in', 'id']);
    // "9" occurs in India's contact code 91, but without a named field only the title or country
    // name is searched.
    expect(pipe.transform(countries, '9')).toEqual([]);
  });

  it('reads a named field when given one', () => {
    expect(pipe.transform(countries, '33', 'contact_code').map((c) => c._id)).toEqual(['fr']);
  });

  it('skips empty entries and survives a missing list', () => {
    // Empty entries count as having the text "", which contains no non-empty search text, so they
    // drop out instead of throwing.
    expect(pipe.transform([null, { title: 'Gold' }, undefined] as unknown[], 'gold')).toEqual([{ title: 'Gold' }]);
    expect(pipe.transform(undefined, 'x')).toEqual([]);
  });
});
