/*
 * Drives the support-thread list through its real module, with the listing requests held back and
 * answered by hand. Tests usually open the screen, flush the pending first-page requests, then act
 * through page methods, app-wide events or clicks, and check the request bodies, the paging state
 * or the drawn text. Opening sends at least two requests, so even a simple test has to answer a
 * group of them before its own step. Requests already collected do not show up again, which is
 * what makes the later counts of 0 and 1 meaningful.
 */
import { TestBed } from '@angular/core/testing';

import { careScreen, completingEvent } from '../../../testing/care-testing';
import { SupportThread } from '../../model';
import { EventService } from '../../services/event.service';
import { ContactUsPageModule } from './contact-us.module';
import { ContactUsPage } from './contact-us.page';

/**
 * The overrides are spread last, so they win over the defaults, including an explicit undefined as
 * used for a missing status.
 */
function thread(n: number, overrides: Partial<SupportThread> = {}): SupportThread {
  return {
    _id: `t-${n}`,
    title: `Thread ${n}`,
    created_on: '2025-03-07T10:00:00.000Z',
    ticket_status: 1,
    unread_count: 0,
    numOfMessages: 2,
    ...overrides,
  };
}
/**
 * Ids run on from the start number: page(11, 10) gives t-11 to t-20, so consecutive pages never
 * repeat a thread.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => thread(from + i));
/**
 * Without a total the recordsTotal key is left out altogether, and the paging state then stays as
 * it was.
 */
const listReply = (threads: SupportThread[], recordsTotal?: number) => ({
  code: 200,
  data: { contact_us_data: threads, ...(recordsTotal === undefined ? {} : { recordsTotal }) },
});

/**
 * The before hook lets a test raise an event before the screen subscribes.
 */
function open(before?: () => void) {
  return careScreen(ContactUsPageModule, ContactUsPage, { before });
}

// Some tests install fake timers; restoring the real ones here keeps a frozen clock from reaching
// the next test.
afterEach(() => vi.useRealTimers());

describe('ContactUsPage', () => {
  it('asks for the first page twice at creation in a fresh run, with user_id only and the token', () => {
    // One request is the direct call in ngOnInit; the other comes from a signal that already emits
    // on subscription.
    const h = open();
    const requests = h.posts('/contactUsListing');
    expect(requests.length).toBe(2);
    for (const req of requests) {
      expect(req.request.body).toEqual({ user_id: 'u-7' });
      expect(req.request.headers.get('Authorization')).toBe('tok-7');
    }
  });

  it('asks three times when a thread was created earlier in the run', () => {
    // The new-thread signal repeats its latest value to a late subscriber, so an earlier true adds
    // a third request to the usual two.
    const h = open(() => TestBed.inject(EventService).newContactEvent(true));
    expect(h.posts('/contactUsListing').length).toBe(3);
  });

  it('shows each card with its title, date, count, status and unread dot, and the empty box only for an empty list', () => {
    const h = open();
    // Both opening requests are answered separately, so the same screen is seen first with an
    // empty list and then with a filled one that replaces it.
    const [first, second] = h.posts('/contactUsListing');
    first.flush(listReply([]));
    h.render();
    expect(h.texts('.emptyBox')).toEqual([
      'If you have any queries or if you are facing any technical issues, just add a new support ticket(Link to add new). Our representative will soon contact you on it. Thank you.',
    ]);

    // The casts feed in statuses the type forbids: the text '1' and a missing one. Both are
    // expected to read as Closed, so a numeric 1 and the text '1' are not interchangeable.
    second.flush(
      listReply([
        thread(1, { title: 'Ring size', ticket_status: 2, unread_count: 3, numOfMessages: 4 }),
        thread(2, { ticket_status: 3, numOfMessages: 0 }),
        thread(3, { ticket_status: '1' as unknown as number }),
        thread(4, { ticket_status: undefined as unknown as number }),
      ]),
    );
    h.render();
    expect(h.el.querySelector('.emptyBox')).toBeNull();
    expect(h.texts('.threadTitle')[0]).toBe('Title : Ring size');
    expect(h.texts('.threadDate')[0]).toBe('Mar 7, 2025');
    expect(h.texts('.threadStatus')).toEqual(['Status : In Review', 'Status : Closed', 'Status : Closed', 'Status : Closed']);
    // Four threads give three count lines, because the thread with 0 messages shows none.
    expect(h.texts('.threadCount')).toEqual(['Total Messages : 4', 'Total Messages : 2', 'Total Messages : 2']);
    const cards = Array.from(h.el.querySelectorAll('.threadCard'));
    expect(cards.map((card) => !!card.querySelector('.unreadDot'))).toEqual([true, false, false, false]);
  });

  it('pages through 25 threads with skip 10 then 20, then stops; a failed page only ends the indicator', () => {
    const h = open();
    h.posts('/contactUsListing').forEach((req) => req.flush(listReply(page(1, 10), 25)));
    // 25 threads at 10 per page round up to 3 pages, and the second of the two first-page replies
    // leaves currentPage at 1 rather than advancing it.
    expect(h.page.pagination).toEqual({ perPage: 10, currentPage: 1, totalPage: 3 });

    const failed = completingEvent();
    h.page.loadData(failed);
    h.post('/contactUsListing').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    // The failure completes the scroll event once but does not advance currentPage, so the next
    // request below asks for skip 10 again.
    expect(failed.completed).toBe(1);
    expect(h.page.paging.scrollEnabled).toBe(true);

    const second = completingEvent();
    h.page.loadData(second);
    const req2 = h.post('/contactUsListing');
    expect(req2.request.body).toEqual({ user_id: 'u-7', skip: 10 });
    req2.flush(listReply(page(11, 10), 25));
    expect(second.completed).toBe(1);

    h.page.loadData(completingEvent());
    const req3 = h.post('/contactUsListing');
    expect(req3.request.body).toEqual({ user_id: 'u-7', skip: 20 });
    req3.flush(listReply(page(21, 5), 25));
    expect(h.page.contactsThreds?.map((t) => t._id).slice(-2)).toEqual(['t-24', 't-25']);
    expect(h.page.contactsThreds?.length).toBe(25);
    // The third page brings currentPage to 3, equal to totalPage, which switches scrolling off;
    // the rendered element has to follow.
    expect(h.page.paging.scrollEnabled).toBe(false);
    h.render();
    expect((h.el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  it('with 10 threads or fewer, infinite scrolling is off after the first page', () => {
    const h = open();
    // A total of 10 makes exactly one page, so currentPage 1 is already the last.
    h.posts('/contactUsListing').forEach((req) => req.flush(listReply(page(1, 10), 10)));
    expect(h.page.paging.scrollEnabled).toBe(false);
  });

  it('pull-to-refresh closes at once, and 150 ms later shows the first page alone again', () => {
    // The fake clock has to be in place before the screen sets its timer, or advancing it would
    // not fire the reload.
    vi.useFakeTimers();
    const h = open();
    h.posts('/contactUsListing').forEach((req) => req.flush(listReply(page(1, 10), 25)));
    h.page.loadData(completingEvent());
    h.post('/contactUsListing').flush(listReply(page(11, 10), 25));
    // Loading all three pages first turns scrolling off, so the checks at the end prove that a
    // refresh turns it back on.
    h.page.loadData(completingEvent());
    h.post('/contactUsListing').flush(listReply(page(21, 5), 25));

    const pull = completingEvent();
    h.page.doRefresh(pull);
    expect(pull.completed).toBe(1);
    // Nothing is sent yet: the indicator closes before the reload is even asked for.
    expect(h.posts('/contactUsListing').length).toBe(0);
    vi.advanceTimersByTime(150);
    h.post('/contactUsListing').flush(listReply(page(1, 10), 25));
    expect(h.page.contactsThreds?.length).toBe(10);
    expect(h.page.pagination.currentPage).toBe(1);
    expect(h.page.paging.scrollEnabled).toBe(true);
  });

  it('a pull-to-refresh still waiting when the screen is destroyed sends nothing', () => {
    vi.useFakeTimers();
    const h = open();
    h.posts('/contactUsListing').forEach((req) => req.flush(listReply([thread(1)], 1)));
    h.page.doRefresh(completingEvent());
    // Destroying the screen has to cancel the 150 ms timer; advancing well past it shows that no
    // late request goes out.
    h.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(h.posts('/contactUsListing').length).toBe(0);
  });

  it('reloads on every reply signal and on a new thread, not on a false one; a refusal keeps the list', () => {
    const h = open();
    h.posts('/contactUsListing').forEach((req) => req.flush(listReply([thread(1)], 1)));
    const events = TestBed.inject(EventService);

    events.newMessageSent(true);
    // A refusal arrives as a normal HTTP reply with code 400 in its body, so it takes the success
    // path and must be stopped by the code check.
    h.post('/contactUsListing').flush({ code: 400, message: 'Try again' });
    expect(h.page.contactsThreds?.map((t) => t._id)).toEqual(['t-1']);

    events.newContactEvent(false);
    expect(h.posts('/contactUsListing').length).toBe(0);
    events.newContactEvent(true);
    h.post('/contactUsListing').flush(listReply([thread(9), thread(1)], 2));
    expect(h.page.contactsThreds?.map((t) => t._id)).toEqual(['t-9', 't-1']);

    // Once the screen is destroyed its subscriptions end, so a further signal sends nothing.
    h.fixture.destroy();
    events.newMessageSent(true);
    expect(h.posts('/contactUsListing').length).toBe(0);
  });

  it('a tapped card opens its conversation; the add button opens the new-thread form', () => {
    const h = open();
    h.posts('/contactUsListing').forEach((req) => req.flush(listReply([thread(1), thread(2)], 2)));
    h.render();
    // The second card is tapped, so the expected id t-2 shows that each card passes its own
    // thread.
    (h.el.querySelectorAll('.threadCard')[1] as HTMLElement).click();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/contact-detail', queryParams: { id: 't-2' } });
    (h.el.querySelector('.addThread') as HTMLElement).click();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/add-contact-thread', queryParams: undefined });
  });

  it('sends no user_id for a guest', () => {
    TestBed.resetTestingModule();
    const h = careScreen(ContactUsPageModule, ContactUsPage, { user: {} });
    expect(h.posts('/contactUsListing').map((r) => r.request.body)).toEqual([{}, {}]);
  });

  it('draws the threads as the reply arrives, with no other check', async () => {
    // There is deliberately no render call in this test: the page itself has to request the
    // drawing when the reply comes in.
    const h = open();
    const [first, second] = h.posts('/contactUsListing');
    first.flush(listReply([]));
    second.flush(listReply([thread(1, { title: 'Ring size' })], 1));
    await h.fixture.whenStable();
    expect(h.texts('.threadTitle')[0]).toBe('Title : Ring size');
    expect(h.el.querySelector('.emptyBox')).toBeNull();
  });
});
