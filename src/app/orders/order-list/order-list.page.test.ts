/*
 * Drives the order list screen through paging, range changes, pull-to-refresh and failures, with a
 * faked back end and a fake clock. A test takes a pending "/myOrders" request, which checks skip
 * and filter on the way, and decides when and in which order the replies arrive; that is how late
 * replies are staged. Page sizes follow from ten orders per page, so the `recordsTotal` of a reply
 * settles how many pages the screen expects.
 */
import { TestRequest } from '@angular/common/http/testing';

import { onItsOwn, ScreenHarness, setUpScreen, verifyRequestsAndReset } from '../../../testing/screen-testing';
import { OrderRecord, UserRecord } from '../../model';
import { settings } from '../../services/settings';
import { OrderListPageModule } from './order-list.module';
import { OrderListPage } from './order-list.page';

const SHOPPER: UserRecord = { _id: 'u-7', deviceToken: 'tok-7' };

/**
 * The number runs through id, order number and line, so an order can be recognised on screen:
 * order(40) shows as "VLM40".
 */
function order(n: number, overrides: Partial<OrderRecord> = {}): OrderRecord {
  return {
    _id: `o-${n}`,
    order_number: `VLM${n}`,
    ordered_on: '2026-12-20T10:00:00.000Z',
    total_amount: '₹ 12,000',
    products: [
      {
        thumbnail: `http://img/${n}.png`,
        name: `Bangle ${n}`,
        code: `BG-${n}`,
        quantity: 2,
        size: 3,
        price: '₹ 7,000',
        discounted_price: '₹ 6,000',
        order_item_status: 'Confirmed',
      },
    ],
    ...overrides,
  };
}

/**
 * Consecutive orders beginning at `from`: orders(11, 2) gives VLM11 and VLM12, the second page
 * after orders(1, 10).
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));

type Harness = ScreenHarness<OrderListPage>;

function setUp(): Harness {
  return setUpScreen(OrderListPageModule, OrderListPage, { user: SHOPPER });
}

const url = (path: string) => settings.END_POINT + path;
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const all = (h: Harness, selector: string) => Array.from(h.el.querySelectorAll<HTMLElement>(selector));
/**
 * Placeholder boxes share the `orderBox` class and are left out, so the result holds loaded orders
 * alone, in screen order.
 */
const numbers = (h: Harness) => all(h, '.orderBox:not(.placeholderBox) .orderNumber .lineValue').map(text);

/** The one pending "/myOrders" request, checked for its skip and filter. */
function pending(h: Harness, skip: number, filter: number): TestRequest {
  // expectOne fails on two matching requests as well as on none, so this also shows that nothing
  // was asked twice. A request taken here leaves the open list, which lets a test hold it back and
  // still look for the next one.
  const req = h.http.expectOne(url('/myOrders'));
  expect(req.request.body).toEqual({ user_id: 'u-7', skip, filter });
  expect(req.request.headers.get('Authorization')).toBe('tok-7');
  return req;
}

/**
 * Replies, lets the promise steps that follow the reply run by moving the fake clock on by 0 ms,
 * then redraws. Without the middle step the page could still be waiting when the elements are
 * read.
 */
async function answer(h: Harness, req: TestRequest, body: object): Promise<void> {
  req.flush(body);
  await vi.advanceTimersByTimeAsync(0);
  h.fixture.detectChanges();
}

/**
 * `recordsTotal` counts the orders of the whole range, not of this page: 10 orders with a total of
 * 12 mean one more page of 2.
 */
const page = (list: OrderRecord[], recordsTotal: number) => ({ code: 200, data: { orders: list, recordsTotal } });

// The clock is faked before the screen is built, so timers the page starts fall under the test's
// control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The real clock returns first, so the final check and reset do not run on the fake one.
  vi.useRealTimers();
  verifyRequestsAndReset();
});

describe('OrderListPage without a check of the test', () => {
  it('the first page, a further page and a newly chosen range each show by themselves', async () => {
    const h = setUp();
    await onItsOwn(h);
    pending(h, 0, 1).flush(page(orders(1, 10), 12));
    await onItsOwn(h);
    expect(numbers(h)).toHaveLength(10);
    expect(h.el.querySelector('.noMoreItems')).toBeNull();

    // Not awaited, because the reply this call needs is sent by the next line.
    void h.page.loadData({ target: { complete: () => undefined } });
    pending(h, 10, 1).flush(page(orders(11, 2), 12));
    await onItsOwn(h);
    expect(numbers(h)).toHaveLength(12);
    expect(text(h.el.querySelector('.noMoreItems'))).toBe('No more items available');

    h.page.orederFilterControl.setValue(3);
    await onItsOwn(h);
    expect(all(h, '.placeholderBox')).toHaveLength(4);
    pending(h, 0, 3).flush(page([order(40)], 1));
    await onItsOwn(h);
    expect(numbers(h)).toEqual(['VLM40']);
  });
});

describe('OrderListPage', () => {
  it('starts on "All" with four placeholder boxes and the six ranges in the picker', async () => {
    const h = setUp();
    const req = pending(h, 0, 1);
    expect(all(h, '.placeholderBox')).toHaveLength(4);
    expect(text(h.el.querySelector('.ordersHeading'))).toBe('My Orders');
    expect(all(h, 'ion-select-option').map(text)).toEqual(['All', 'This Month', 'Last Month', 'Last 6 Months', 'This Year', 'Last Year']);
    // Read from the property, not the attribute, so the values are compared as numbers; these are
    // the numbers sent as `filter`.
    expect(all(h, 'ion-select-option').map((o) => (o as unknown as { value: unknown }).value)).toEqual([1, 2, 3, 4, 5, 6]);
    await answer(h, req, page([], 0));
  });

  it('shows each order\'s box: date as it came, number, value or "N/A", and its lines', async () => {
    const h = setUp();
    // Three forms of the total: a real amount, an empty text and a zero as text; the last two both
    // come out as "N/A".
    await answer(h, pending(h, 0, 1), page([order(1), order(2, { total_amount: '' }), order(3, { total_amount: '0' })], 3));
    const boxes = all(h, '.orderBox');
    expect(boxes).toHaveLength(3);
    // The list shows the raw text of the date, unlike the detail screen, which formats it.
    expect(text(boxes[0].querySelector('.orderedOn'))).toBe('Ordered on 2026-12-20T10:00:00.000Z');
    expect(all(h, '.orderValue .lineValue').map(text)).toEqual(['₹ 12,000', 'N/A', 'N/A']);
    const line = boxes[0].querySelector('.orderItem')!;
    expect(line.querySelector('img')!.getAttribute('alt')).toBe('Bangle 1');
    expect(text(line.querySelector('.itemQty'))).toBe('Qty: 2');
    expect(text(line.querySelector('.itemSize'))).toBe('size: 3');
    expect(text(line.querySelector('.itemPrice'))).toBe('Price: ₹ 7,000 ₹ 6,000');
    expect(line.querySelector('.itemPrice .strikethrough')).not.toBeNull();
    expect(text(line.querySelector('.itemStatus'))).toBe('Status: Confirmed');
  });

  // 25 orders at ten per page make three pages, 10 + 10 + 5, and skip is ten times the number of
  // pages already loaded.
  it('25 orders page by skip 10 and 20; the end text shows after the third page and loading more is off', async () => {
    const h = setUp();
    await answer(h, pending(h, 0, 1), page(orders(1, 10), 25));
    expect(h.el.querySelector('.noMoreItems')).toBeNull();
    const complete = vi.fn();
    void h.page.loadData({ target: { complete } });
    await answer(h, pending(h, 10, 1), page(orders(11, 10), 25));
    void h.page.loadData({ target: { complete } });
    await answer(h, pending(h, 20, 1), page(orders(21, 5), 25));
    expect(numbers(h)).toHaveLength(25);
    expect(numbers(h)[24]).toBe('VLM25');
    // One call for each further page; the first page has no scroll indicator to close.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(text(h.el.querySelector('.noMoreItems'))).toBe('No more items available');
    expect(h.page.infiniteScrollDisabled).toBe(true);
  });

  it('7 orders show the end text right under the first page, loading more off at once', async () => {
    const h = setUp();
    await answer(h, pending(h, 0, 1), page(orders(1, 7), 7));
    expect(h.el.querySelector('.noMoreItems')).not.toBeNull();
    expect(h.page.infiniteScrollDisabled).toBe(true);
  });

  it('choosing "Last Month" shows placeholders and loads its first page with filter 3, then pages on with skip 10', async () => {
    const h = setUp();
    // Starting from a range that fits on one page leaves loading more switched off, so the check
    // after the change proves that choosing a range switches it on again.
    await answer(h, pending(h, 0, 1), page(orders(1, 7), 7));
    h.page.orederFilterControl.setValue(3);
    h.fixture.detectChanges();
    expect(all(h, '.placeholderBox')).toHaveLength(4);
    expect(h.page.infiniteScrollDisabled).toBe(false);
    await answer(h, pending(h, 0, 3), page(orders(40, 10), 12));
    void h.page.loadData({ target: { complete: vi.fn() } });
    // The chosen filter has to stay with the further pages, not just with the first one.
    await answer(h, pending(h, 10, 3), page(orders(50, 2), 12));
    expect(numbers(h)).toHaveLength(12);
  });

  it('a range changed during a load: the reply for the range left behind is not shown', async () => {
    const h = setUp();
    const first = pending(h, 0, 1);
    h.page.orederFilterControl.setValue(2);
    // The first request was already taken above and is still unanswered. It is replied to last,
    // and flush would throw on a cancelled request, so the page has to ignore the old reply
    // itself.
    const second = h.http.match(url('/myOrders')).find((r) => r.request.body.filter === 2)!;
    await answer(h, second, page([order(200)], 1));
    await answer(h, first, page(orders(1, 10), 13));
    expect(numbers(h)).toEqual(['VLM200']);
    // Had the late reply counted, its total of 13 would have made `totalPage` 2.
    expect(h.page.pagination).toEqual({ perPage: 10, currentPage: 1, totalPage: 1 });
  });

  it('a next page that arrives after a pull-to-refresh is dropped; the next scroll asks skip 10 again', async () => {
    const h = setUp();
    await answer(h, pending(h, 0, 1), page(orders(1, 10), 13));
    void h.page.loadData({ target: { complete: vi.fn() } });
    // Held back so that the reload starts while this page is still on its way.
    const late = pending(h, 10, 1);
    h.page.doRefresh({ target: { complete: vi.fn() } });
    // The refresh waits before it reloads; after 150 ms its request is out.
    await vi.advanceTimersByTimeAsync(150);
    // The orders shown stay while the reload runs.
    h.fixture.detectChanges();
    expect(numbers(h)).toHaveLength(10);
    const reload = pending(h, 0, 1);
    // The old page is answered before the reload, at the moment when it could still be appended to
    // the orders on screen.
    await answer(h, late, page(orders(11, 3), 13));
    await answer(h, reload, page(orders(1, 10), 13));
    expect(numbers(h)).toHaveLength(10);
    void h.page.loadData({ target: { complete: vi.fn() } });
    // Skip 10 again shows that the dropped page did not move the page counter.
    await answer(h, pending(h, 10, 1), page(orders(11, 3), 13));
    expect(numbers(h)).toHaveLength(13);
  });

  it('an HTTP error on a next page only closes the indicator; the same page is asked again', async () => {
    const h = setUp();
    await answer(h, pending(h, 0, 1), page(orders(1, 10), 13));
    const complete = vi.fn();
    void h.page.loadData({ target: { complete } });
    // Flushed directly and not through answer(), which sends successful replies only.
    pending(h, 10, 1).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(complete).toHaveBeenCalledTimes(1);
    // The failed page was not counted, so the second try asks skip 10 and not 20.
    void h.page.loadData({ target: { complete } });
    await answer(h, pending(h, 10, 1), page(orders(11, 3), 13));
    expect(numbers(h)).toHaveLength(13);
  });

  // The two failures reach the page by different ways: the HTTP error through the error path, the
  // refusal as an ordinary reply whose `code` is 400.
  it.each([
    ['an HTTP error', (req: TestRequest) => req.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' })],
    ['a refusal', (req: TestRequest) => req.flush({ code: 400, message: 'Please log in to continue' })],
  ])('%s on the first page keeps the placeholders, and range changes still work', async (_name, fail) => {
    const h = setUp();
    fail(pending(h, 0, 1));
    await vi.advanceTimersByTimeAsync(0);
    h.fixture.detectChanges();
    expect(all(h, '.placeholderBox')).toHaveLength(4);
    // A failed first load must not leave the picker dead: the new range sends its own request and
    // its order replaces the placeholders.
    h.page.orederFilterControl.setValue(6);
    await answer(h, pending(h, 0, 6), page([order(9)], 1));
    expect(numbers(h)).toEqual(['VLM9']);
  });

  it('a tap on an order opens its detail with the whole order as JSON text', async () => {
    const h = setUp();
    const shown = order(1);
    await answer(h, pending(h, 0, 1), page([shown], 1));
    h.el.querySelector<HTMLElement>('.orderBox')!.click();
    // The order travels as one text under `orderData`, the parameter the detail screen parses to
    // find the `_id`.
    expect(h.nav.calls).toEqual([{ kind: 'forward', url: '/order-detail', queryParams: { orderData: JSON.stringify(shown) } }]);
    expect(JSON.parse(h.nav.calls[0].queryParams!['orderData'] as string)).toEqual(shown);
  });
});
