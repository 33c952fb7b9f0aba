/*
 * Checks customer care as a shopper sees it: contact threads and replies, notifications, the FAQ,
 * content pages and the store finder. Each test starts with a fresh app and a token for the
 * default shopper, Asha; tests that need a second account log Tara in and pass her token instead.
 * Lists come in pages of ten, and `recordsTotal` counts all records and not just those on the
 * page.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshShop, logIn, poster } from './testing';

let app: FastifyInstance;
let post: ReturnType<typeof poster>;
let token: string;

beforeEach(async () => {
  app = await freshShop();
  post = poster(app);
  // Needs the app built above. The token is Asha's and must go with `me`, because a body naming
  // another user than the token is refused.
  token = await logIn(app);
});
afterEach(() => app.close());

const me = { user_id: 'usr-asha' };

describe('customer care seed and operations', () => {
  it('lists the demo shopper\'s threads over two pages, and a conversation with both sides', async () => {
    const first = (await post('/contactUsListing', me, token)).body.data;
    // `skip` counts records and not pages: of 12 threads, the call without it returns 10 and
    // `skip: 10` returns the other 2.
    const second = (await post('/contactUsListing', { ...me, skip: 10 }, token)).body.data;
    expect(first.recordsTotal).toBe(12);
    expect(first.contact_us_data).toHaveLength(10);
    expect(second.contact_us_data).toHaveLength(2);
    // All three states must appear on the first page; the reply test below looks for its closed
    // thread there.
    expect(new Set(first.contact_us_data.map((t: { ticket_status: number }) => t.ticket_status))).toEqual(new Set([1, 2, 3]));

    const thread = first.contact_us_data[0];
    const messages = (await post('/contactUsDetail', { ...me, contact_us_id: thread._id }, token)).body.data;
    // The opening message is the shopper's own, so `adminuser_name` is empty. A message from the
    // care side is recognised by that name being filled.
    expect(messages[0]).toMatchObject({ title: thread.title, ticket_status: thread.ticket_status, appuser_name: 'Asha Mehra', adminuser_name: '' });
    expect(messages.some((m: { adminuser_name: string }) => m.adminuser_name !== '')).toBe(true);
  });

  it('keeps a reply as written, refuses one in a closed thread, and lists a new thread first', async () => {
    const tara = await logIn(app, 'tara@velmora.test', 'Velmora654');
    const who = { user_id: 'usr-tara' };
    // The outer spaces and the line break must survive, so the message may not be trimmed before
    // it is stored.
    const sent = await post('/contactUsReplyMessage', { ...who, contact_us_id: 'cnt-thr-1001', message: ' Two\nlines ' }, tara);
    expect(sent.body).toMatchObject({ code: 200, message: 'Message sent' });
    const messages = (await post('/contactUsDetail', { ...who, contact_us_id: 'cnt-thr-1001' }, tara)).body.data;
    expect(messages.at(-1)).toMatchObject({ message: ' Two\nlines ', appuser_name: 'Tara Nair', adminuser_name: '' });

    // Status 3 marks a closed thread, in which a reply gets code 400.
    const closed = (await post('/contactUsListing', me, token)).body.data.contact_us_data.find((t: { ticket_status: number }) => t.ticket_status === 3);
    expect((await post('/contactUsReplyMessage', { ...me, contact_us_id: closed._id, message: 'Hello' }, token)).body.code).toBe(400);

    const created = await post('/contactUs', { ...who, title: 'Chain repair', message: 'The clasp broke.' }, tara);
    expect(created.body.code).toBe(200);
    const list = (await post('/contactUsListing', who, tara)).body.data;
    // A new thread opens with status 1, and its first message is already counted.
    expect(list.contact_us_data[0]).toMatchObject({ title: 'Chain repair', ticket_status: 1, numOfMessages: 1 });
  });

  it('keeps notifications over two pages naming an order, a thread, both and neither', async () => {
    const first = (await post('/myNotifications', { ...me, skip: 0 }, token)).body.data;
    const second = (await post('/myNotifications', { ...me, skip: 10 }, token)).body.data;
    expect(first.recordsTotal).toBe(14);
    const all = [...first.notifications, ...second.notifications];
    expect(all).toHaveLength(14);
    const kinds = new Set(
      all.map((n: { additional_data?: string }) => {
        if (n.additional_data === undefined) return 'absent';
        // The empty text must be caught before `JSON.parse`, which throws on it.
        if (n.additional_data === '') return 'empty';
        const p = JSON.parse(n.additional_data);
        // With both ids the parts join to `order+thread`; with only an order the empty part is
        // filtered out and `order` remains. Parsed data naming neither id gives `neither`, which
        // the expected set does not contain, so such a record fails the test.
        return [p.order_id ? 'order' : '', p.contact_us_id ? 'thread' : ''].filter(Boolean).join('+') || 'neither';
      }),
    );
    expect(kinds).toEqual(new Set(['order', 'thread', 'order+thread', 'empty', 'absent']));
  });

  it('deletes only the shopper\'s own notification', async () => {
    const tara = await logIn(app, 'tara@velmora.test', 'Velmora654');
    // Tara's token and `user_id` agree, so it is the ownership of the notification that decides,
    // and the answer is 404.
    expect((await post('/deleteNotification', { user_id: 'usr-tara', id: 'ntf-301' }, tara)).status).toBe(404);
    const gone = await post('/deleteNotification', { user_id: 'usr-tara', id: 'ntf-1102' }, tara);
    expect(gone.body).toMatchObject({ code: 200, message: 'Notification deleted' });
    const left = (await post('/myNotifications', { user_id: 'usr-tara', skip: 0 }, tara)).body.data;
    // The remaining two keep their order, and the total drops along with the list.
    expect(left.notifications.map((n: { _id: string }) => n._id)).toEqual(['ntf-1101', 'ntf-1103']);
    expect(left.recordsTotal).toBe(2);
  });

  it('answers the FAQ and the two content pages with real HTML', async () => {
    const faq = (await post('/getFAQ')).body;
    expect(faq.code).toBe(200);
    expect(faq.data.length).toBeGreaterThan(3);
    for (const slug of ['privacy-policy-lsqrp', 'terms-and-conditions']) {
      const page = (await post('/cmsPages', { slug })).body;
      expect(page.code).toBe(200);
      expect(page.data.content).toMatch(/<p>.+<\/p>/);
    }
    expect((await post('/cmsPages', { slug: 'privacy-policy-lsqrp' })).body.data.title).toBe('Privacy Policy');
  });

  it('finds stores near the browser position over two pages, nearest first, with distances in km', async () => {
    const first = (await post('/findNearByStores', { lat: 25.1245, long: 72.123, skip: 0 })).body.data;
    const second = (await post('/findNearByStores', { lat: 25.1245, long: 72.123, skip: 10 })).body.data;
    expect(first.recordsTotal).toBe(14);
    expect(first.stores).toHaveLength(10);
    expect(second.stores).toHaveLength(4);
    const distances = [...first.stores, ...second.stores].map((s: { distance: number }) => s.distance);
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // array with itself and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(first.stores[0]).toMatchObject({ store_name: 'Velmora Jalore Main Bazaar', distance: 1 });
  });
});
