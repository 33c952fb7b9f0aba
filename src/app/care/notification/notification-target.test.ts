/*
 * Checks how the text that comes with a notification is turned into a page change: an order id
 * opens the order, a thread id the conversation, and input with neither gives undefined instead of
 * throwing.
 */
import { notificationTarget } from './notification-target';

describe('notificationTarget', () => {
  // The order page gets its id inside a JSON text, the conversation as a plain id field.
  const order = (id: string) => ({
    path: '/order-detail',
    isRoot: false,
    direction: 'forward',
    data: { orderData: `{"_id":"${id}"}` },
  });
  const thread = (id: string) => ({ path: '/contact-detail', isRoot: false, direction: 'forward', data: { id } });

  // An empty order id does not block the thread id, and the number 42 comes out as the text '42'.
  it.each([
    ['an order', '{"order_id":"ord-1"}', order('ord-1')],
    ['a thread', '{"contact_us_id":"cnt-9"}', thread('cnt-9')],
    ['both: the order wins', '{"contact_us_id":"cnt-9","order_id":"ord-2"}', order('ord-2')],
    ['a numeric order id', '{"order_id":42}', order('42')],
    ['an empty order id and a thread', '{"order_id":"","contact_us_id":"cnt-3"}', thread('cnt-3')],
    ['neither', '{"other":"x"}', undefined],
    ['an empty text', '', undefined],
    ['no field', undefined, undefined],
    ['damaged JSON', '{"order_id":"ord-1"', undefined],
    ['JSON that is not an object', '["ord-1"]', undefined],
    ['JSON null', 'null', undefined],
    ['an id that is an object', '{"order_id":{"$gt":""}}', undefined],
    ['a record instead of a text', { order_id: 'ord-1' }, undefined],
  ])('%s', (_name, additionalData, expected) => {
    expect(notificationTarget(additionalData)).toEqual(expected);
  });
});
