/*
 * Runs hasDiscount over a table of lines: a numeric zero counts as a discounted price, while an
 * empty string, null or a missing key does not.
 */
import { hasDiscount } from './has-discount';

describe('hasDiscount', () => {
  it.each([
    { line: { discounted_price: '₹ 6,000' }, shown: true },
    { line: { discounted_price: 0 }, shown: true },
    { line: { discounted_price: '' }, shown: false },
    { line: { discounted_price: null }, shown: false },
    { line: {}, shown: false },
  ])('$line has a discount: $shown', ({ line, shown }) => {
    expect(hasDiscount(line)).toBe(shown);
  });
});
