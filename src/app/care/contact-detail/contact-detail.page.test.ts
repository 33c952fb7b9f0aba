/*
 * Drives the support conversation from loading to replying, with the back end faked and the clock
 * faked where a delay matters. The helper opens thread cnt-1 and answers its request, after which
 * tests type, send and compare three things: the drawn bubbles, the posted bodies, and the signals
 * and toasts that follow. A sent reply appears before the back end answers, so the echo and the
 * outcome are checked separately.
 */
import { TestBed } from '@angular/core/testing';

import { careScreen } from '../../../testing/care-testing';
import { ThreadMessage } from '../../model';
import { EventService } from '../../services/event.service';
import { ContactDetailPageModule } from './contact-detail.module';
import { ContactDetailPage } from './contact-detail.page';
import { replyBoxHeight } from './conversation';

/**
 * The first entry of a thread; it alone carries the title and ticket_status that the heading
 * shows. The line break in its message lets a test see how multi-line text is drawn.
 */
const opening = (overrides: Partial<ThreadMessage> = {}): ThreadMessage => ({
  message: 'My ring is too small.\nCan I exchange it?',
  createdAt: '2025-03-07T10:00:00.000Z',
  appuser_name: 'Asha Mehra',
  adminuser_name: '',
  title: 'Ring size exchange',
  ticket_status: 1,
  ...overrides,
});
/**
 * Staff and shopper entries differ in which of the two names is filled; the other one is an empty
 * string, as the bubbles expect.
 */
const staff = (message: string): ThreadMessage => ({ message, createdAt: '2025-03-08T10:00:00.000Z', appuser_name: '', adminuser_name: 'Priya' });
const shopper = (message: string): ThreadMessage => ({ message, createdAt: '2025-03-09T10:00:00.000Z', appuser_name: 'Asha Mehra', adminuser_name: '' });

/**
 * Passing null answers with a 404 instead of a thread. The request is checked and answered before
 * the render, so tests start from a settled screen.
 */
function open(thread: ThreadMessage[] | null = [opening(), staff('Of course.'), shopper('Thanks!')]) {
  const h = careScreen(ContactDetailPageModule, ContactDetailPage, { query: { id: 'cnt-1' } });
  const req = h.post('/contactUsDetail');
  expect(req.request.body).toEqual({ contact_us_id: 'cnt-1', user_id: 'u-7' });
  if (thread) req.flush({ code: 200, data: thread });
  else req.flush({ message: 'Support ticket not found' }, { status: 404, statusText: 'Not Found' });
  h.render();
  return h;
}

/** Types into the reply box as a shopper would. */
function type(h: ReturnType<typeof open>, text: string) {
  const box = h.el.querySelector<HTMLTextAreaElement>('.replyBox')!;
  box.value = text;
  // Setting value from code fires no event, so the input event is what carries the text into the
  // page's message.
  box.dispatchEvent(new Event('input'));
}

// Runs even when a test fails halfway, so a faked clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('ContactDetailPage', () => {
  it('pins the opening message, shows the later ones as bubbles by whose name is set, and the header title and status', () => {
    // A missing name is not the same as an empty one: with adminuser_name undefined the entry is
    // expected on both sides, while the next one, with two empty names, is expected on neither.
    // The cast is needed because the type does not allow undefined.
    const both = { ...shopper('Both sides'), adminuser_name: undefined } as unknown as ThreadMessage;
    const none = { ...staff('Nobody'), adminuser_name: '' };
    const h = open([opening({ ticket_status: 2 }), staff('Of course.'), shopper('Thanks!'), both, none]);
    expect(h.texts('.pinnedText')).toEqual(['My ring is too small. Can I exchange it?']);
    expect(h.texts('.pinnedDate')).toEqual(['Mar 7, 2025']);
    expect(h.texts('.headingTitle')).toEqual(['Ring size exchange']);
    expect(h.texts('.headingStatus')).toEqual(['In Review']);
    expect(h.texts('.staffBubble')).toEqual(['Of course.', 'Both sides']);
    expect(h.texts('.shopperBubble')).toEqual(['Thanks!', 'Both sides']);
    expect(h.el.querySelector<HTMLTextAreaElement>('.replyBox')?.disabled).toBe(false);
  });

  it('a thread of one entry shows the pinned message and no bubbles', () => {
    const h = open([opening()]);
    expect(h.texts('.pinnedText').length).toBe(1);
    expect(h.el.querySelectorAll('.bubble').length).toBe(0);
  });

  // The status may come as a number or as a numeric string, and '3' must lock the conversation
  // just as 3 does.
  it.each([
    [3, 'Closed', true],
    ['3', 'Closed', true],
    ['1', 'Open', false],
    [2, 'In Review', false],
  ])('status %j shows "%s" with the reply box and send button disabled %s', (status, text, locked) => {
    const h = open([opening({ ticket_status: status as number })]);
    expect(h.texts('.headingStatus')).toEqual([text]);
    expect(h.el.querySelector<HTMLTextAreaElement>('.replyBox')?.disabled).toBe(locked);
    expect(h.el.querySelector<HTMLButtonElement>('.sendButton')?.disabled).toBe(locked);
    // Calling the method directly goes round the disabled button, so the closed status has to be
    // checked in sendMessage as well.
    h.page.message = 'Hello';
    h.page.sendMessage();
    expect(h.posts('/contactUsReplyMessage').length).toBe(locked ? 0 : 1);
  });

  it('echoes a sent reply at once as the shopper\'s bubble, clears the box, scrolls 200 ms later; a reply of 200 toasts and signals', async () => {
    // The echo takes its createdAt from the clock, so a fixed time lets the whole entry be
    // compared exactly.
    vi.useFakeTimers({ now: new Date('2025-04-02T09:30:00') });
    const h = open();
    const scroll = vi.spyOn(h.page.content!, 'scrollToBottom').mockResolvedValue();
    const signals: boolean[] = [];
    TestBed.inject(EventService).messageStatus.subscribe((v) => signals.push(v));
    type(h, '  Two lines\nof text ');
    (h.el.querySelector('.sendButton') as HTMLButtonElement).click();
    h.render();
    expect(h.el.querySelector<HTMLTextAreaElement>('.replyBox')?.value).toBe('');
    // The echo is checked before the request is answered. Its blanks and line break are kept as
    // typed, and the posted body below must hold the same text.
    expect(h.page.chats.at(-1)).toEqual({
      appuser_name: 'Asha Mehra',
      adminuser_name: '',
      createdAt: new Date('2025-04-02T09:30:00').toISOString(),
      message: '  Two lines\nof text ',
    });
    // The texts helper folds white space, so the line break reads as one blank and the date
    // follows in the same row.
    expect(h.texts('.shopperRow').at(-1)).toBe('Two lines of text Apr 2, 2025');

    const req = h.post('/contactUsReplyMessage');
    expect(req.request.body).toEqual({ contact_us_id: 'cnt-1', user_id: 'u-7', message: '  Two lines\nof text ' });
    expect(req.request.headers.get('Authorization')).toBe('tok-7');
    // Stepping 199 ms and then 1 ms pins the delay to exactly 200 ms; the 300 passed to
    // scrollToBottom is the length of the scroll animation in milliseconds.
    vi.advanceTimersByTime(199);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith(300);

    req.flush({ code: 200, message: 'Message sent' });
    // Advancing by zero fires no later timer but lets pending promises settle before the toasts
    // are read.
    await vi.advanceTimersByTimeAsync(0);
    // The first true arrives without a successful send, as the refused send below shows with its
    // single true; the second one is the signal for this reply.
    expect(signals).toEqual([true, true]);
    expect(h.toasts.messages).toEqual(['Message sent']);
  });

  it('still toasts and signals when the reply arrives after the shopper left the screen', async () => {
    const h = open();
    const signals: boolean[] = [];
    TestBed.inject(EventService).messageStatus.subscribe((v) => signals.push(v));
    type(h, 'Are you there?');
    h.page.sendMessage();
    // The screen is destroyed while the request is still open, so the page must not tie that
    // subscription to its own lifetime.
    h.fixture.destroy();
    h.post('/contactUsReplyMessage').flush({ code: 200, message: 'Message sent' });
    await Promise.resolve();
    expect(signals).toEqual([true, true]);
    expect(h.toasts.messages).toEqual(['Message sent']);
  });

  it('a refused send keeps the echo, shows no toast of its own and does not signal', () => {
    const h = open();
    const signals: boolean[] = [];
    TestBed.inject(EventService).messageStatus.subscribe((v) => signals.push(v));
    type(h, 'Hello');
    h.page.sendMessage();
    h.post('/contactUsReplyMessage').flush({ code: 400, message: 'This support ticket is closed' });
    expect(h.page.chats.at(-1)?.message).toBe('Hello');
    expect(signals).toEqual([true]);
    // The list must hold the refusal exactly once; a further toast from the page would make it
    // two.
    expect(h.toasts.messages).toEqual(['This support ticket is closed']);
  });

  it('an empty box sends nothing and adds no echo', () => {
    const h = open();
    const before = h.page.chats.length;
    h.page.sendMessage();
    expect(h.posts('/contactUsReplyMessage').length).toBe(0);
    expect(h.page.chats.length).toBe(before);
  });

  // With no thread loaded a send must stop before the echo and before the box is cleared, so the
  // typed text is still there afterwards.
  it('a thread the back end does not answer leaves an empty, enabled conversation whose send does nothing', () => {
    const h = open(null);
    expect(h.el.querySelector('.pinnedMessage')).toBeNull();
    expect(h.el.querySelector('.threadHeading')).toBeNull();
    expect(h.el.querySelector<HTMLTextAreaElement>('.replyBox')?.disabled).toBe(false);
    type(h, 'Hello?');
    expect(() => h.page.sendMessage()).not.toThrow();
    expect(h.posts('/contactUsReplyMessage').length).toBe(0);
    expect(h.page.chats).toEqual([]);
    expect(h.page.message).toBe('Hello?');
  });

  // The helper can only answer with a list or a 404, so this test opens the screen itself to send
  // an object where a list belongs.
  it('a reply of 200 without a list leaves the conversation empty', () => {
    const h = careScreen(ContactDetailPageModule, ContactDetailPage, { query: { id: 'cnt-1' } });
    h.post('/contactUsDetail').flush({ code: 200, data: { not: 'a list' } });
    h.render();
    expect(h.page.threadData).toBeUndefined();
    expect(h.el.querySelectorAll('.bubble').length).toBe(0);
  });

  // The height follows the text between 35 and 60: 10 is raised to 35, 48 stays as it is and 140
  // is cut to 60.
  it.each([
    [10, 35],
    [35, 35],
    [48, 48],
    [60, 60],
    [140, 60],
  ])('a text needing %s px makes the reply box %s px high', (needed, height) => {
    expect(replyBoxHeight(needed)).toBe(height);
  });

  it('fits the box on a key release and scrolls to the bottom 500 ms after it gets the focus', () => {
    vi.useFakeTimers();
    const h = open();
    const box = h.el.querySelector<HTMLTextAreaElement>('.replyBox')!;
    // A fixed scrollHeight stands in for real layout; 52 lies between the two limits, so it must
    // come out unchanged as the box's height.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 52 });
    box.dispatchEvent(new KeyboardEvent('keyup'));
    expect(box.style.height).toBe('52px');
    const scroll = vi.spyOn(h.page.content!, 'scrollToBottom').mockResolvedValue();
    box.dispatchEvent(new FocusEvent('focus'));
    vi.advanceTimersByTime(499);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith(300);
  });

  // The render step is left out, so the thread appears only if the page itself asks for a check
  // when the reply comes in.
  it('draws the thread as the reply arrives, with no other check', async () => {
    const h = careScreen(ContactDetailPageModule, ContactDetailPage, { query: { id: 'cnt-1' } });
    h.post('/contactUsDetail').flush({ code: 200, data: [opening(), staff('Of course.')] });
    await h.fixture.whenStable();
    expect(h.texts('.headingTitle')).toEqual(['Ring size exchange']);
    expect(h.texts('.staffBubble')).toEqual(['Of course.']);
  });
});
