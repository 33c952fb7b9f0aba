/*
 * Compares the whole merged body with `toEqual`, so a `user_id` carrying any value for a record
 * without a usable id would fail, as would a lost body field.
 */
import { withUser } from './with-user';

describe('withUser', () => {
  it.each([
    { user: { _id: 'u-7', deviceToken: 'tok-7' }, body: { skip: 0, filter: 1 }, sent: { user_id: 'u-7', skip: 0, filter: 1 } },
    { user: { _id: 'u-7' }, body: {}, sent: { user_id: 'u-7' } },
    { user: {}, body: { order_id: 'o-1' }, sent: { order_id: 'o-1' } },
    { user: { _id: '' }, body: { product_id: 'p-1', action: 'add' }, sent: { product_id: 'p-1', action: 'add' } },
  ])('$user sends $body as $sent', ({ user, body, sent }) => {
    expect(withUser(user, body)).toEqual(sent);
  });
});
