/** Whether a product line carries a discounted price, so that its usual price shows struck through. */
export function hasDiscount(line: { discounted_price?: unknown }): boolean {
  const value = line.discounted_price;
  return value !== undefined && value !== null && value !== '';
}
