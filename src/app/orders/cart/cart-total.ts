import { CartItem } from '../../model';

/** Writes numbers the way the en-IN locale does: 2,10,001.5 (at most two decimals, no trailing zeros). */
const IN_NUMBER = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2, useGrouping: true });

/** A price text such as "1,20,000.50" as a number; NaN when it is not one. */
export function readAmount(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const plain = text.replace(/,/g, '').trim();
  return plain === '' ? NaN : Number(plain);
}

/** The price a line counts at: the discounted one when it is not empty, else the undiscounted one. */
function unitPrice(item: Partial<CartItem>): number {
  const discounted = item.actual_discounted_price;
  const hasDiscount = discounted !== undefined && discounted !== null && String(discounted).trim() !== '';
  return readAmount(hasDiscount ? discounted : item.actual_product_price);
}

/** Brings a sum to the nearer hundredth, a tie going up (1.005 gives 1.01, not 1.00 from binary rounding). */
export function toHundredths(value: number): number {
  return Math.round(Number((value * 100).toPrecision(15))) / 100;
}

/**
 * The cart total: each line's unit price times its quantity, summed in list
 * order and brought to two decimals. A line whose price or quantity cannot be
 * read as a number counts as nothing, so a damaged line cannot turn the total
 * into "NaN".
 */
export function cartTotal(items: readonly Partial<CartItem>[]): number {
  const sum = items.reduce((total, item) => {
    const line = unitPrice(item) * Number(item.quantity);
    return Number.isFinite(line) ? total + line : total;
  }, 0);
  return toHundredths(sum);
}

/** The total as the cart shows it after the currency sign. */
export function formatCartTotal(items: readonly Partial<CartItem>[]): string {
  return IN_NUMBER.format(cartTotal(items));
}
