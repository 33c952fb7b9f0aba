/*
 * Runs the order detail screen against a faked back end: each test opens it with some `orderData`
 * parameter, looks at the "/orderDetail" request that follows, and compares the drawn text after a
 * reply. The page asks during its first initialisation, so the request is already pending when
 * setUp returns. A reply alone does not update the elements in these tests; detectChanges or
 * whenStable has to come before the text is read.
 */
import { ScreenHarness, setUpScreen, verifyRequestsAndReset } from '../../../testing/screen-testing';
import { OrderItem, OrderRecord } from '../../model';
import { settings } from '../../services/settings';
import { OrderDetailPageModule } from './order-detail.module';
import { OrderDetailPage } from './order-detail.page';

/**
 * The overrides are spread last, so an explicit undefined also wins: `order_item_status:
 * undefined` takes the default status away instead of keeping "Order Placed".
 */
function line(overrides: Partial<OrderItem> = {}): OrderItem {
  return {
    thumbnail: 'http://img/n.png',
    name: 'Temple Necklace',
    code: 'NK-11',
    quantity: 1,
    size: 2,
    price: '₹ 90,000',
    order_item_status: 'Order Placed',
    ...overrides,
  };
}

/**
 * The date has a time but no zone, so it is read as local time and shown in local time; "Mar 5,
 * 2026" therefore holds on a machine in any time zone. The two lines differ in which charges are
 * filled in, so each charge is seen both shown and left out.
 */
const ORDER: OrderRecord = {
  _id: 'o-1',
  order_number: 'VLM240101',
  ordered_on: '2026-03-05T10:30:00',
  total_amount: '₹ 1,02,000',
  products: [
    line({ discounted_price: '₹ 85,000', gst: 3, making_charge: '₹ 10,200', gold_price: '₹ 63,750' }),
    line({ name: 'Silver Anklet', gst: '0', making_charge: '', silver_price: '₹ 4,900', order_item_status: undefined }),
  ],
};

type Harness = ScreenHarness<OrderDetailPage>;

/**
 * Null opens the screen without the parameter at all, which is a different case from a parameter
 * whose text cannot be used.
 */
function setUp(orderData: string | null): Harness {
  const query: Record<string, string> = orderData === null ? {} : { orderData };
  return setUpScreen(OrderDetailPageModule, OrderDetailPage, { user: { _id: 'u-7', deviceToken: 'tok-7' }, query });
}

const url = settings.END_POINT + '/orderDetail';
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const spans = (el: Element | null) => Array.from(el?.querySelectorAll('span') ?? []).map(text);

afterEach(verifyRequestsAndReset);

describe('OrderDetailPage without a check of the test', () => {
  it('shows the order by itself once the reply comes', async () => {
    const h = setUp(JSON.stringify({ _id: 'o-1' }));
    // No detectChanges in this test: the redraw after the reply has to come from the page marking
    // itself for check.
    await h.fixture.whenStable();
    h.http.expectOne(url).flush({ code: 200, data: [ORDER] });
    await h.fixture.whenStable();
    expect(spans(h.el.querySelector('.summaryBox .orderNumber'))).toEqual(['Order no:', 'VLM240101']);
    expect(h.el.querySelectorAll('app-order-item')).toHaveLength(2);
  });
});

describe('OrderDetailPage', () => {
  it.each([
    ['the whole order from the order list', JSON.stringify(ORDER)],
    ['only its id, from a push or a notification', JSON.stringify({ _id: 'o-1' })],
  ])('opened with %s, loads the order by its id and shows its boxes', (_name, parameter) => {
    const h = setUp(parameter);
    const req = h.http.expectOne(url);
    // Even when the whole order is passed in, nothing but its id travels on with the user's id.
    expect(req.request.body).toEqual({ user_id: 'u-7', order_id: 'o-1' });
    expect(req.request.headers.get('Authorization')).toBe('tok-7');
    // Still blank although the first case already handed over a complete order: the boxes are
    // drawn from the reply, not from the parameter.
    expect(h.el.querySelector('.detailBox')).toBeNull();
    req.flush({ code: 200, data: [ORDER] });
    h.fixture.detectChanges();

    expect(spans(h.el.querySelector('.summaryBox .orderNumber'))).toEqual(['Order no:', 'VLM240101']);
    expect(spans(h.el.querySelector('.summaryBox .totalAmount'))).toEqual(['Total Amount:', '₹ 1,02,000']);
    expect(spans(h.el.querySelector('.summaryBox .placedOn'))).toEqual(['Placed on:', 'Mar 5, 2026']);
    expect(text(h.el.querySelector('.paymentMethod'))).toBe('Payment Method: Cash on Delivery');
    expect(spans(h.el.querySelector('.priceBox .orderValue'))).toEqual(['Order Value', '₹ 1,02,000']);
    expect(spans(h.el.querySelector('.priceBox .grandTotal'))).toEqual(['Total Amount', '₹ 1,02,000']);

    const [first, second] = Array.from(h.el.querySelectorAll('.orderItem'));
    expect(text(first.querySelector('.itemPrice'))).toBe('Price: ₹ 90,000 ₹ 85,000');
    expect(text(first.querySelector('.itemGst'))).toBe('GST: 3%');
    // An amount with a currency sign turns into NaN as a number, and NaN is not 0, so it counts as
    // given.
    expect(text(first.querySelector('.itemMaking'))).toBe('Making Charges: ₹ 10,200');
    expect(text(first.querySelector('.itemGold'))).toBe('Gold Charges: ₹ 63,750');
    expect(first.querySelector('.itemSilver')).toBeNull();
    expect(text(first.querySelector('.itemStatus'))).toBe('Status: Order Placed');
    // Zero GST, an empty making charge and no status show no line.
    expect(second.querySelector('.itemGst')).toBeNull();
    expect(second.querySelector('.itemMaking')).toBeNull();
    expect(second.querySelector('.itemStatus')).toBeNull();
    expect(text(second.querySelector('.itemSilver'))).toBe('Silver Charges: ₹ 4,900');
  });

  it.each([
    ['absent', null],
    ['not JSON', '{"_id": "o-1"'],
    ['JSON without an id', '{"order_number": "VLM1"}'],
    ['a JSON list', '[{"_id": "o-1"}]'],
  ])('a parameter that is %s sends nothing and shows only the header', (_name, parameter) => {
    // Broken JSON ends as null, while the record without `_id` and the list both fail for want of
    // an order id; all four stop before the request.
    const h = setUp(parameter);
    h.http.expectNone(url);
    expect(text(h.el.querySelector('ion-title'))).toBe('Order Detail');
    expect(text(h.el.querySelector('ion-content'))).toBe('');
  });

  // Neither reply has a first record: the empty list yields undefined at index 0, and the refusal
  // carries no `data`.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refusal', { code: 400, message: 'Order not found' }],
  ])('%s leaves the content empty', (_name, reply) => {
    const h = setUp(JSON.stringify({ _id: 'o-1' }));
    h.http.expectOne(url).flush(reply);
    h.fixture.detectChanges();
    expect(text(h.el.querySelector('ion-content'))).toBe('');
  });

  it('an order date that cannot be read shows as it came', () => {
    const h = setUp(JSON.stringify({ _id: 'o-1' }));
    h.http.expectOne(url).flush({ code: 200, data: [{ ...ORDER, ordered_on: 'to be confirmed' }] });
    h.fixture.detectChanges();
    expect(spans(h.el.querySelector('.placedOn'))).toEqual(['Placed on:', 'to be confirmed']);
  });
});
