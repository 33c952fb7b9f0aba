/*
 * Checks how many lines orderItems keeps from odd `products` values.
 */
import { OrderRecord } from '../../model';
import { orderItems } from './order-item.component';

describe('orderItems', () => {
  const line = { thumbnail: 't.jpg', name: 'Ring', code: 'R1', quantity: 1, size: 7, price: '₹ 100', order_item_status: 'Placed' };

  // In the last case null, 3, 'x' and the nested array fail the filter, so 6 entries give 2 lines.
  it.each([
    ['no products field', {}, 0],
    ['products that are not a list', { products: 'none' }, 0],
    ['a list with entries that are no records', { products: [line, null, 3, 'x', [line], line] }, 2],
  ])('%s gives %i lines', (_label, fields, count) => {
    expect(orderItems({ _id: 'o1', ...fields } as unknown as OrderRecord)).toHaveLength(count);
  });
});
