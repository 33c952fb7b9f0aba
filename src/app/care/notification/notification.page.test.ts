/*
 * Drives the notification screen through its rendered elements, its page methods and the requests
 * it sends, with replies supplied by hand. Most tests start from a helper that answers the first
 * page, because the page asks for it as soon as it is created. Later requests must each be flushed
 * before the list, the paging or the toasts can be checked. The last test skips the explicit
 * render to prove that the page redraws by itself.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { careScreen, completingEvent } from '../../../testing/care-testing';
import { NotificationRecord } from '../../model';
import { NotificationPageModule } from './notification.module';
import { NotificationPage } from './notification.page';

/**
 * Builds a record whose id, title and message all carry n, so an expected list can be read off the
 * numbers.
 */
function entry(n: number, additional_data?: string): NotificationRecord {
  // The additional_data key is left out altogether when no value is given, which keeps "no field"
  // distinct from an empty text.
  return {
    _id: `n-${n}`,
    notification_title: `Title ${n}`,
    notification_message: `Message ${n}`,
    createdAt: '07 Mar 2025, 10:00 AM',
    ...(additional_data === undefined ? {} : { additional_data }),
  };
}
/**
 * Consecutive records: entries(11, 10) gives n-11 to n-20, the second page of ten.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
const reply = (list: NotificationRecord[], recordsTotal?: number) => ({
  code: 200,
  data: { notifications: list, ...(recordsTotal === undefined ? {} : { recordsTotal }) },
});

/**
 * Opens the screen and answers its first request, so each test using it also checks that loading
 * starts at skip 0 with the user's id and token.
 */
function open(list: NotificationRecord[], recordsTotal?: number) {
  const h = careScreen(NotificationPageModule, NotificationPage);
  const req = h.post('/myNotifications');
  expect(req.request.body).toEqual({ user_id: 'u-7', skip: 0 });
  expect(req.request.headers.get('Authorization')).toBe('tok-7');
  req.flush(reply(list, recordsTotal));
  h.render();
  return h;
}

describe('NotificationPage', () => {
  it('shows each entry with its picture, texts, hint and time as sent', () => {
    const h = open([entry(1)], 1);
    expect(h.texts('.notificationTitle')).toEqual(['Title 1']);
    expect(h.texts('.notificationMessage')).toEqual(['Message 1']);
    expect(h.texts('.slideHint')).toEqual(['Slide For More']);
    expect(h.texts('.notificationDate')).toEqual(['07 Mar 2025, 10:00 AM']);
    expect(h.el.querySelector('.notificationImage')?.getAttribute('src')).toBe('./assets/images/notificationImage.png');
    // The raw text is compared here, so the blanks around the word are part of the expectation.
    expect(h.el.querySelector('.deleteButton')?.textContent).toBe(' Delete ');
    expect(h.el.querySelector('.emptyBox')).toBeNull();
  });

  it('recordsTotal 0 with an empty list shows "No new notifications available" and stops scrolling', () => {
    const h = open([], 0);
    expect(h.texts('.emptyBox')).toEqual(['No new notifications available']);
    expect(h.page.paging.scrollEnabled).toBe(false);
  });

  // At 10 per page, 23 records make 3 pages of 10, 10 and 3.
  it('pages through 23 with skip 10 and 20, then stops; a failed page only ends the indicator', () => {
    const h = open(entries(1, 10), 23);
    expect(h.page.pagination).toEqual({ perPage: 10, currentPage: 1, totalPage: 3 });
    // The failure must leave both list and page count alone: the next call below asks for skip 10
    // again, so no records are passed over.
    const failed = completingEvent();
    h.page.loadData(failed);
    h.post('/myNotifications').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(failed.completed).toBe(1);
    expect(h.page.notifications?.length).toBe(10);

    h.page.loadData(completingEvent());
    const second = h.post('/myNotifications');
    expect(second.request.body).toEqual({ user_id: 'u-7', skip: 10 });
    second.flush(reply(entries(11, 10), 23));
    // Two pages are in, so the skip is 20; the 3 records that follow bring the list to 23 and page
    // 3 of 3 ends the scrolling.
    h.page.loadData(completingEvent());
    const third = h.post('/myNotifications');
    expect(third.request.body).toEqual({ user_id: 'u-7', skip: 20 });
    third.flush(reply(entries(21, 3), 23));
    expect(h.page.notifications?.length).toBe(23);
    expect(h.page.paging.scrollEnabled).toBe(false);
  });

  // Each row gives the additional_data text and the navigation it must cause. With both ids
  // present the order wins, and the four rows without a usable id expect no navigation at all.
  it.each([
    ['an order', '{"order_id":"ord-1"}', { kind: 'forward', url: '/order-detail', queryParams: { orderData: '{"_id":"ord-1"}' } }],
    ['a thread', '{"contact_us_id":"cnt-9"}', { kind: 'forward', url: '/contact-detail', queryParams: { id: 'cnt-9' } }],
    ['both', '{"order_id":"ord-2","contact_us_id":"cnt-9"}', { kind: 'forward', url: '/order-detail', queryParams: { orderData: '{"_id":"ord-2"}' } }],
    ['neither', '{}', undefined],
    ['an empty text', '', undefined],
    ['damaged JSON', '{"order_id":', undefined],
    ['no field', undefined, undefined],
  ])('a tap on an entry naming %s opens %j', (_name, data, expected) => {
    const h = open([entry(1, data)], 1);
    expect(() => (h.el.querySelector('.notificationEntry ion-item') as HTMLElement).click()).not.toThrow();
    expect(h.nav.last).toEqual(expected);
    // A tap only navigates; the entry stays in the list.
    expect(h.page.notifications?.length).toBe(1);
  });

  it('deleting the only entry toasts the message and then shows the empty box; the paging stays', async () => {
    const h = open([entry(1)], 1);
    (h.el.querySelector('.deleteButton') as HTMLElement).click();
    const req = h.post('/deleteNotification');
    expect(req.request.body).toEqual({ user_id: 'u-7', id: 'n-1' });
    req.flush({ code: 200, message: 'Notification deleted' });
    // Yields once so that promise callbacks already queued can run before the page is rendered.
    await Promise.resolve();
    h.render();
    expect(h.toasts.messages).toEqual(['Notification deleted']);
    expect(h.texts('.emptyBox')).toEqual(['No new notifications available']);
    // Deletion filters the list without touching the paging, so the totals from the first reply
    // remain.
    expect(h.page.pagination).toEqual({ perPage: 10, currentPage: 1, totalPage: 1 });
  });

  // Covers both ways a deletion can fail: a refusal code inside a successful HTTP reply, which the
  // page's code check stops, and an HTTP error, which goes to its error handler.
  it.each([
    ['refused', { code: 400, message: 'Notification not found' }, undefined],
    ['failed', { message: 'Notification not found' }, { status: 404, statusText: 'Not Found' }],
  ])('a %s deletion leaves the entry', (_name, body, status) => {
    const h = open([entry(1), entry(2)], 2);
    h.page.deleteNotification('n-2');
    h.post('/deleteNotification').flush(body, status);
    expect(h.page.notifications?.map((n) => n._id)).toEqual(['n-1', 'n-2']);
  });

  it('the hardware back button opens the home dashboard while the screen shows, and not after it was left', () => {
    const h = open([entry(1)], 1);
    const backButton = TestBed.inject(Platform).backButton;
    // The spy still calls through, so it records the handler passed in as well as the real
    // subscription returned.
    const subscribe = vi.spyOn(backButton, 'subscribeWithPriority');
    h.page.ionViewWillEnter();
    // The second argument is the handler; calling it directly stands for a press of the hardware
    // button.
    const handler = subscribe.mock.calls[0][1] as () => void;
    handler();
    expect(h.nav.last).toEqual({ kind: 'plain', url: '/home/dashboard', queryParams: undefined });
    const listener = subscribe.mock.results[0].value as { closed: boolean };
    h.page.ionViewDidLeave();
    expect(listener.closed).toBe(true);
  });

  it('a screen destroyed while it shows no longer follows the hardware back button', () => {
    const h = open([entry(1)], 1);
    const subscribe = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
    h.page.ionViewWillEnter();
    const listener = subscribe.mock.results[0].value as { closed: boolean };
    // The view is destroyed without ionViewDidLeave, so the listener has to be released by
    // destruction alone.
    h.fixture.destroy();
    expect(listener.closed).toBe(true);
  });

  // There is no explicit render here: the new texts appear because the page marks itself for
  // checking after each accepted reply.
  it('draws the first page and a deletion as their replies arrive, with no other check', async () => {
    const h = careScreen(NotificationPageModule, NotificationPage);
    h.post('/myNotifications').flush(reply([entry(1), entry(2)], 2));
    await h.fixture.whenStable();
    expect(h.texts('.notificationTitle')).toEqual(['Title 1', 'Title 2']);
    h.page.deleteNotification('n-1');
    h.post('/deleteNotification').flush({ code: 200, message: 'Notification deleted' });
    await h.fixture.whenStable();
    expect(h.texts('.notificationTitle')).toEqual(['Title 2']);
  });
});
