/*
 * Checks the cart's arithmetic and its en-IN text, mostly through `formatCartTotal`, with partial
 * cart lines that carry just the fields the total reads.
 */
import { CartItem } from '../../model';
import { cartTotal, formatCartTotal, toHundredths } from './cart-total';

/**
 * Leaving out `discounted` keeps it undefined, so the line counts at `actual`.
 */
function line(actual: string, quantity: number | string, discounted?: string): Partial<CartItem> {
  return { actual_product_price: actual, actual_discounted_price: discounted, quantity };
}

describe('cart total', () => {
  // First row: 45,000.50 × 2 + 1,20,000 = 2,10,001.
  it.each([
    ['two pieces at 45,000.50 and one at 1,20,000', [line('45,000.50', 2), line('1,20,000', 1)], '2,10,001'],
    ['ninety thousand and one and a half', [line('90,001.50', 1)], '90,001.5'],
    ['a price of ten lakh or more with three separators', [line('12,34,567', 1)], '12,34,567'],
    ['three decimals brought to the nearer hundredth', [line('100.456', 1), line('0.001', 1)], '100.46'],
    ['quantities given as text', [line('1,000', '3')], '3,000'],
    ['an empty discounted price counts the undiscounted one', [line('5,000', 1, '')], '5,000'],
    ['a discounted price counts instead of the undiscounted one', [line('5,000', 2, '4,250.25')], '8,500.5'],
    ['an empty cart', [], '0'],
  ])('%s', (_name, items, expected) => {
    expect(formatCartTotal(items)).toBe(expected);
  });

  // In binary, 1.005 × 100 falls just below 100.5; `toPrecision(15)` restores 100.5, which rounds
  // to 101 and gives 1.01.
  it('rounds a tie up, also where binary numbers fall just short of it', () => {
    expect(toHundredths(1.005)).toBe(1.01);
    expect(toHundredths(2.675)).toBe(2.68);
    expect(cartTotal([line('0.125', 1)])).toBe(0.13);
  });

  // Both "on request" and "two" make their line's product NaN, which the sum skips, leaving 2,000.
  it('counts a line whose price or quantity cannot be read as nothing, never "NaN"', () => {
    expect(formatCartTotal([line('on request', 1), line('2,000', 1), line('1,000', 'two')])).toBe('2,000');
  });
});
