// Customer care and information: support threads, notifications, FAQ, content pages, stores.

import type { FastifyInstance } from 'fastify';
import { operation, type Shop } from '../context';
import { PAGE_SIZE, ShopError, notFound, ok, refuse, type Fields } from '../http';
import { distanceKm } from '../format';
import { CONTENT_PAGES, FAQ, STORES } from '../seed/content';
import { newId } from '../state';
import { notificationRecord, supportThread, threadMessages } from '../views';

/** Stores farther than this from the shopper are not "near by". */
export const STORE_RADIUS_KM = 500;

/** A message text, kept exactly as the shopper wrote it (line breaks and blanks); blanks alone are no message. */
function messageText(fields: Fields): string | undefined {
  const message = fields.rawText('message', { required: true, max: 2000, label: 'Message' });
  // The trimmed copy serves this test alone, so "  hi " is returned with its blanks. Undefined and
  // the empty text go past the check and are left to the rules given to rawText. The throw comes
  // before the caller reaches done(), so a blank message is reported by itself.
  if (message !== undefined && message !== '' && message.trim() === '') {
    throw new ShopError(422, 'Message is required', { message: ['Message is required'] });
  }
  return message;
}

/**
 * Operations registered with token: true match rows against ctx.user._id, so shoppers reach none
 * but their own threads and notifications. The FAQ, page and store operations ask for no token and
 * read no user.
 */
export function careRoutes(app: FastifyInstance, shop: Shop): void {
  operation(app, shop, '/contactUsListing', { token: true }, (ctx) => {
    const skip = ctx.fields.skip();
    ctx.fields.done();
    // filter() returns a new array, so the sort leaves the order of the shared ctx.state.threads
    // alone. created_on is ISO text and must be parsed before it can be subtracted.
    const threads = ctx.state.threads
      .filter((t) => t.user_id === ctx.user._id)
      .sort((a, b) => Date.parse(b.created_on) - Date.parse(a.created_on));
    return ok(
      { contact_us_data: threads.slice(skip, skip + PAGE_SIZE).map(supportThread), recordsTotal: threads.length },
      'Support tickets',
    );
  });

  operation(app, shop, '/contactUs', { token: true }, (ctx) => {
    const title = ctx.fields.text('title', { required: true, max: 120, label: 'Title' });
    const message = messageText(ctx.fields);
    ctx.fields.done();
    const now = new Date().toISOString();
    // The ticket and its first message share one timestamp. Status 1 leaves the ticket open to
    // replies, since contactUsReplyMessage turns down status 3 alone. title! and message! count on
    // done() having stopped a request that lacks them.
    const thread = {
      _id: newId('cnt'),
      user_id: ctx.user._id,
      title: title!,
      created_on: now,
      ticket_status: 1,
      messages: [{ message: message!, createdAt: now, from: 'shopper' as const, read: true }],
    };
    ctx.state.threads.push(thread);
    return ok({ _id: thread._id }, 'Your support ticket has been created. Our representative will contact you soon');
  });

  operation(app, shop, '/contactUsDetail', { token: true }, (ctx) => {
    const id = ctx.fields.text('contact_us_id', { required: true, label: 'Support ticket' });
    ctx.fields.done();
    // Id and owner are tested together, so another shopper's ticket gets the same "not found"
    // answer as an id that does not exist.
    const thread = ctx.state.threads.find((t) => t._id === id && t.user_id === ctx.user._id);
    if (!thread) throw notFound('Support ticket');
    // Must stay ahead of the loop: threadMessages then sees the read flags as they stood before
    // this opening.
    const messages = threadMessages(thread, ctx.user);
    // Opening the conversation reads every message in it.
    for (const m of thread.messages) m.read = true;
    return ok(messages, 'Support ticket');
  });

  operation(app, shop, '/contactUsReplyMessage', { token: true }, (ctx) => {
    const id = ctx.fields.text('contact_us_id', { required: true, label: 'Support ticket' });
    const message = messageText(ctx.fields);
    ctx.fields.done();
    const thread = ctx.state.threads.find((t) => t._id === id && t.user_id === ctx.user._id);
    if (!thread) throw notFound('Support ticket');
    // A closed ticket can still be opened through contactUsDetail, but the reply ends here, before
    // anything is pushed.
    if (thread.ticket_status === 3) return refuse('This support ticket is closed. Please open a new one');
    thread.messages.push({ message: message!, createdAt: new Date().toISOString(), from: 'shopper', read: true });
    return ok({}, 'Message sent');
  });

  operation(app, shop, '/myNotifications', { token: true }, (ctx) => {
    const skip = ctx.fields.skip();
    ctx.fields.done();
    // createdAt is a number here, so it is subtracted directly, unlike the ISO texts of the
    // threads.
    const mine = ctx.state.notifications.filter((n) => n.user_id === ctx.user._id).sort((a, b) => b.createdAt - a.createdAt);
    return ok(
      { notifications: mine.slice(skip, skip + PAGE_SIZE).map(notificationRecord), recordsTotal: mine.length },
      'Notifications',
    );
  });

  operation(app, shop, '/deleteNotification', { token: true }, (ctx) => {
    const id = ctx.fields.text('id', { required: true, label: 'Notification' });
    ctx.fields.done();
    // The index is needed for splice(), which removes the row from the shared list in place.
    const at = ctx.state.notifications.findIndex((n) => n._id === id && n.user_id === ctx.user._id);
    if (at < 0) throw notFound('Notification');
    ctx.state.notifications.splice(at, 1);
    return ok({}, 'Notification deleted');
  });

  operation(app, shop, '/getFAQ', {}, () => ok(FAQ, 'FAQ'));

  operation(app, shop, '/cmsPages', {}, (ctx) => {
    const slug = ctx.fields.text('slug', { required: true, max: 100, label: 'Page' });
    ctx.fields.done();
    const page = CONTENT_PAGES.find((p) => p.slug === slug);
    if (!page) throw notFound('Page');
    return ok({ slug: page.slug, title: page.title, content: page.content }, page.title);
  });

  operation(app, shop, '/findNearByStores', {}, (ctx) => {
    const lat = ctx.fields.number('lat', { required: true, min: -90, max: 90, label: 'Latitude' });
    const long = ctx.fields.number('long', { required: true, min: -180, max: 180, label: 'Longitude' });
    const skip = ctx.fields.skip();
    ctx.fields.done();
    // The distance is worked out once per store and then serves the radius test, the sort and the
    // answer.
    const near = STORES.map((s) => ({ store: s, km: distanceKm(lat!, long!, s.store_latitude, s.store_longitude) }))
      .filter((s) => s.km <= STORE_RADIUS_KM)
      .sort((a, b) => a.km - b.km);
    // Rounding to one decimal happens after filtering: 12.34 km is sent as 12.3, while a store at
    // 500.04 km is already gone although it would round to 500.
    return ok(
      {
        stores: near.slice(skip, skip + PAGE_SIZE).map(({ store, km }) => ({
          _id: store._id,
          store_name: store.store_name,
          store_address: store.store_address,
          distance: Math.round(km * 10) / 10,
          store_latitude: store.store_latitude,
          store_longitude: store.store_longitude,
          store_image: ctx.media(`/media/stores/${store._id}.jpg`),
        })),
        recordsTotal: near.length,
      },
      'Stores near you',
    );
  });
}
