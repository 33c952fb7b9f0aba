import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderDateText } from './format';
import { orderRange } from './routes/shopping';
import { freshShop, logIn, poster } from './testing';

let app: FastifyInstance;
let post: ReturnType<typeof poster>;
let token: string;

beforeEach(async () => {
  app = await freshShop();
  post = poster(app);
  token = await logIn(app);
});
afterEach(() => app.close());

const me = { user_id: 'usr-asha' };

describe('cart and orders', () => {
  it('turns the cart into an order, empties the cart and notifies the shopper', async () => {
    const added = await post('/addOrRemoveFromCart', { ...me, product_id: 'prd-138', action: 'add' }, token);
    expect(added.body.code).toBe(200);
    const cart = (await post('/myCartItems', me, token)).body.data;
    expect(cart.map((c: { product_id: string }) => c.product_id)).toEqual(['prd-101', 'prd-110', 'prd-135', 'prd-138']);
    const line = cart[3];
    expect(line).toMatchObject({ quantity: 1, size: 1, currency_symbol: '₹', actual_product_price: expect.stringMatching(/^[\d,]+(\.\d\d)?$/) });
    await post('/editCart', { cart_id: line._id, quantity: 3 }, token);
    await post('/editCart', { cart_id: line._id, size: 4 }, token);

    const before = (await post('/myOrders', { ...me, skip: 0, filter: 1 }, token)).body.data.recordsTotal;
    const placed = await post('/placeOrder', { ...me, cart_id: cart.map((c: { _id: string }) => c._id) }, token);
    expect(placed.body.code).toBe(200);
    expect((await post('/myCartItems', me, token)).body.data).toEqual([]);

    const orders = (await post('/myOrders', { ...me, skip: 0, filter: 1 }, token)).body.data;
    expect(orders.recordsTotal).toBe(before + 1);
    const newest = orders.orders[0];
    expect(newest._id).toBe(placed.body.data.order_id);
    expect(newest.products).toHaveLength(4);
    expect(newest.products[3]).toMatchObject({ name: 'Ruby Cocktail Ring', quantity: 3, size: 4, order_item_status: 'Order Placed' });
    const detail = (await post('/orderDetail', { ...me, order_id: newest._id }, token)).body.data;
    expect(detail[0]).toEqual(newest);
    // Placed just now, written for a person: "3 Jan 2027, 9:05 AM", which still reads as that date.
    expect(newest.ordered_on).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (AM|PM)$/);
    expect(Math.abs(Date.parse(`${newest.ordered_on} UTC`) - Date.now())).toBeLessThan(120_000);

    const note = (await post('/myNotifications', { ...me, skip: 0 }, token)).body.data.notifications[0];
    expect(JSON.parse(note.additional_data)).toEqual({ order_id: newest._id });

    // Nothing left to order now.
    expect((await post('/placeOrder', { ...me, cart_id: [] }, token)).body).toMatchObject({ code: 400 });
  });

  it('refuses another shopper\'s cart entry and order', async () => {
    const rohan = await logIn(app, 'rohan@velmora.test', 'Velmora456');
    expect((await post('/editCart', { cart_id: 'crt-asha-1', quantity: 2 }, rohan)).status).toBe(404);
    expect((await post('/addOrRemoveFromCart', { cart_id: 'crt-asha-1', action: 'remove' }, rohan)).status).toBe(404);
    expect((await post('/placeOrder', { user_id: 'usr-rohan', cart_id: ['crt-asha-1'] }, rohan)).body.code).toBe(400); // his cart is empty
    expect((await post('/orderDetail', { user_id: 'usr-rohan', order_id: 'ord-1001' }, rohan)).status).toBe(404);
  });

  it.each([
    [{ cart_id: 'crt-asha-1', quantity: 6 }],
    [{ cart_id: 'crt-asha-1', quantity: '2' }],
    [{ cart_id: 'crt-asha-1' }],
  ])('answers 422 for the cart change %j', async (body) => {
    expect((await post('/editCart', body, token)).status).toBe(422);
  });

  it('adds a product that is already in the cart as one more piece', async () => {
    await post('/addOrRemoveFromCart', { ...me, product_id: 'prd-101', action: 'add' }, token);
    const cart = (await post('/myCartItems', me, token)).body.data;
    expect(cart.filter((c: { product_id: string }) => c.product_id === 'prd-101')).toHaveLength(1);
    expect(cart[0].quantity).toBe(2);
  });

  it('pages the order list and narrows it by date range', async () => {
    const first = (await post('/myOrders', { ...me, skip: 0, filter: 1 }, token)).body.data;
    const second = (await post('/myOrders', { ...me, skip: 10, filter: 1 }, token)).body.data;
    expect(first.recordsTotal).toBe(13);
    expect(first.orders).toHaveLength(10);
    expect(second.orders).toHaveLength(3);
    for (let filter = 2; filter <= 6; filter++) {
      const [from, to] = orderRange(filter);
      const r = (await post('/myOrders', { ...me, skip: 0, filter }, token)).body.data;
      expect(r.orders.length).toBeLessThanOrEqual(10);
      for (const o of r.orders) {
        // The display text is the shop's UTC date and time.
        const t = Date.parse(`${o.ordered_on} UTC`);
        expect(t >= from && t < to).toBe(true);
      }
    }
    expect((await post('/myOrders', { ...me, skip: 0, filter: 7 }, token)).status).toBe(422);
  });

  it.each([
    ['2027-01-03T09:05:39.443Z', '3 Jan 2027, 9:05 AM'],
    ['2026-12-31T23:59:00.000Z', '31 Dec 2026, 11:59 PM'],
    ['2027-02-10T00:07:00.000Z', '10 Feb 2027, 12:07 AM'],
    ['2027-02-10T12:30:00.000Z', '10 Feb 2027, 12:30 PM'],
  ])('writes the order time %s as %s', (iso, text) => {
    expect(orderDateText(iso)).toBe(text);
    expect(new Date(`${text} UTC`).toISOString().slice(0, 16)).toBe(iso.slice(0, 16));
  });

  it('computes the date ranges by the calendar', () => {
    const now = new Date(Date.UTC(2025, 2, 15, 12));
    expect(orderRange(2, now)).toEqual([Date.UTC(2025, 2, 1), Infinity]);
    expect(orderRange(3, now)).toEqual([Date.UTC(2025, 1, 1), Date.UTC(2025, 2, 1)]);
    expect(orderRange(4, now)).toEqual([Date.UTC(2024, 8, 15), Infinity]);
    expect(orderRange(6, now)).toEqual([Date.UTC(2024, 0, 1), Date.UTC(2025, 0, 1)]);
  });
});

describe('wish list', () => {
  it('adds and removes idempotently and reflects it in the listing hearts', async () => {
    for (let i = 0; i < 2; i++) expect((await post('/addOrRemoveFromWishlist', { ...me, product_id: 'prd-150', action: 'add' }, token)).body.code).toBe(200);
    const list = (await post('/myWishlists', me, token)).body.data;
    expect(list.filter((w: { product_id: string }) => w.product_id === 'prd-150')).toHaveLength(1);
    const card = async () =>
      (await post('/productListing', { ...me, Product_Type: ['cat-pendants'], sort: 'latest', skip: 0 })).body.data.products.find((p: { _id: string }) => p._id === 'prd-150');
    expect((await card()).is_in_wishlist).toBe(1);
    await post('/addOrRemoveFromWishlist', { ...me, product_id: 'prd-150', action: 'remove' }, token);
    expect((await card()).is_in_wishlist).toBe(0);
    expect((await post('/addOrRemoveFromWishlist', { ...me, product_id: 'prd-999', action: 'add' }, token)).status).toBe(404);
    expect((await post('/addOrRemoveFromWishlist', { ...me, product_id: 'prd-150', action: 'toggle' }, token)).status).toBe(422);
  });
});

describe('support threads and notifications', () => {
  it('opens a thread, answers in it, and marks staff messages read when opened', async () => {
    const list = (await post('/contactUsListing', me, token)).body.data;
    expect(list.recordsTotal).toBe(12);
    expect(list.contact_us_data).toHaveLength(10);
    expect((await post('/contactUsListing', { ...me, skip: 10 }, token)).body.data.contact_us_data).toHaveLength(2);
    const unread = list.contact_us_data.find((t: { unread_count: number }) => t.unread_count > 0);
    const messages = (await post('/contactUsDetail', { ...me, contact_us_id: unread._id }, token)).body.data;
    expect(messages[0]).toMatchObject({ title: unread.title, ticket_status: unread.ticket_status, appuser_name: 'Asha Mehra', adminuser_name: '' });
    expect(messages.some((m: { adminuser_name: string }) => m.adminuser_name !== '')).toBe(true);
    const after = (await post('/contactUsListing', me, token)).body.data.contact_us_data.find((t: { _id: string }) => t._id === unread._id);
    expect(after.unread_count).toBe(0);

    const created = await post('/contactUs', { ...me, title: 'Gift wrap', message: 'Can you gift wrap my order?' }, token);
    expect(created.body.code).toBe(200);
    const id = created.body.data._id;
    expect((await post('/contactUsReplyMessage', { ...me, contact_us_id: id, message: 'Thanks!' }, token)).body.code).toBe(200);
    const thread = (await post('/contactUsDetail', { ...me, contact_us_id: id }, token)).body.data;
    expect(thread.map((m: { message: string }) => m.message)).toEqual(['Can you gift wrap my order?', 'Thanks!']);
    expect((await post('/contactUs', { ...me, title: '   ', message: 'x' }, token)).status).toBe(422);
  });

  it.each([
    ['leading and trailing blanks', '  two blanks around  '],
    ['line breaks', '\nfirst line\nsecond line\n'],
  ])('keeps a message with %s exactly as written', async (_case, text) => {
    const id = (await post('/contactUs', { ...me, title: 'Spacing', message: text }, token)).body.data._id;
    expect((await post('/contactUsReplyMessage', { ...me, contact_us_id: id, message: text }, token)).body.code).toBe(200);
    const thread = (await post('/contactUsDetail', { ...me, contact_us_id: id }, token)).body.data;
    expect(thread.map((m: { message: string }) => m.message)).toEqual([text, text]);
  });

  it.each([
    ['/contactUs', { title: 'Blank', message: '   ' }],
    ['/contactUsReplyMessage', { contact_us_id: 'cnt-thr-201', message: ' \n ' }],
  ])('answers a message of blanks alone on %s with a validation error', async (path, body) => {
    const r = await post(path, { ...me, ...body }, token);
    expect(r.status).toBe(422);
    expect(r.body.validation_errors.message).toEqual(['Message is required']);
  });

  it("gives the shopper's own messages a name even when the account has none", async () => {
    const proof = { facebook_id: 'fb-demo-2002', access_token: 'EAAVelmoraStandinDevToken2002' };
    await post('/fbRegister', { ...proof, email: '', first_name: '', last_name: '', mobile_number: '' });
    const nameless = (await post('/fbLogin', proof)).body.data.deviceToken;
    const id = (await post('/contactUs', { title: 'Hello', message: 'Hi there' }, nameless)).body.data._id;
    const [opening] = (await post('/contactUsDetail', { contact_us_id: id }, nameless)).body.data;
    expect(opening.appuser_name).not.toBe('');
    expect(opening.adminuser_name).toBe('');
  });

  it('refuses a reply to a closed thread and a foreign thread', async () => {
    const closed = (await post('/contactUsListing', me, token)).body.data.contact_us_data.find((t: { ticket_status: number }) => t.ticket_status === 3);
    expect((await post('/contactUsReplyMessage', { ...me, contact_us_id: closed._id, message: 'hello' }, token)).body.code).toBe(400);
    expect((await post('/contactUsDetail', { ...me, contact_us_id: 'cnt-thr-401' }, token)).status).toBe(404);
  });

  it('pages notifications with their payloads and deletes one', async () => {
    const page = (await post('/myNotifications', { ...me, skip: 0 }, token)).body.data;
    expect(page.recordsTotal).toBe(14);
    const payloads = page.notifications.map((n: { additional_data?: string }) => n.additional_data);
    expect(payloads).toContain(JSON.stringify({ order_id: 'ord-1002', contact_us_id: 'cnt-thr-202' }));
    expect(payloads).toContain('');
    expect(payloads).toContain(undefined);
    expect((await post('/deleteNotification', { ...me, id: 'ntf-301' }, token)).body.code).toBe(200);
    expect((await post('/myNotifications', { ...me, skip: 0 }, token)).body.data.recordsTotal).toBe(13);
    expect((await post('/deleteNotification', { ...me, id: 'ntf-301' }, token)).status).toBe(404);
    expect((await post('/deleteNotification', { ...me, id: 'ntf-501' }, token)).status).toBe(404); // Rohan's
  });
});

describe('a shopper who has only just joined', () => {
  it.each([
    ['/myOrders', { filter: 1, skip: 0 }, (d: any) => [d.orders, d.recordsTotal]],
    ['/contactUsListing', {}, (d: any) => [d.contact_us_data, d.recordsTotal]],
    ['/myNotifications', { skip: 0 }, (d: any) => [d.notifications, d.recordsTotal]],
    ['/myWishlists', {}, (d: any) => [d, 0]],
    ['/myCartItems', {}, (d: any) => [d, 0]],
  ])('gets an empty list from %s', async (path, body, pick) => {
    const dev = await logIn(app, 'newshopper@velmora.test', 'Velmora321');
    const r = await post(path, { user_id: 'usr-dev', ...body }, dev);
    expect(r.body.code).toBe(200);
    expect(pick(r.body.data)).toEqual([[], 0]);
  });

  it('has a picture address that no longer loads', async () => {
    const dev = await logIn(app, 'newshopper@velmora.test', 'Velmora321');
    const profile = (await post('/myProfile', { user_id: 'usr-dev' }, dev)).body.data;
    expect(profile.profile_pic).toMatch(/^http:\/\/media\.test\/media\//);
    const picture = await app.inject({ method: 'GET', url: new URL(profile.profile_pic).pathname });
    expect(picture.statusCode).toBe(404);
  });
});

describe('an order with every line cancelled', () => {
  it('has no total left', async () => {
    const rohan = await logIn(app, 'rohan@velmora.test', 'Velmora456');
    const orders = (await post('/myOrders', { user_id: 'usr-rohan', filter: 1, skip: 0 }, rohan)).body.data.orders;
    const cancelled = orders.find((o: { _id: string }) => o._id === 'ord-2003');
    expect(cancelled.products.every((line: { order_item_status: string }) => line.order_item_status === 'Cancelled')).toBe(true);
    expect(cancelled.total_amount).toBe('');
    expect(orders.filter((o: { total_amount: string }) => o.total_amount !== '')).toHaveLength(2);
  });
});
