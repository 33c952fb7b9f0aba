/*
 * Drives the support-thread form through its own module and template, with the back end's answers
 * supplied by hand. A case opens a fresh screen, puts values straight into the form model, renders
 * or sends, and then reads the page, the captured POST, the recorded toasts and the recorded
 * navigation from the handle that careScreen returns.
 */
import { TestBed } from '@angular/core/testing';

import { careScreen } from '../../../testing/care-testing';
import { EventService } from '../../services/event.service';
import { AddContactThreadPageModule } from './add-contact-thread.module';
import { AddContactThreadPage } from './add-contact-thread.page';

function open() {
  return careScreen(AddContactThreadPageModule, AddContactThreadPage);
}

const submit = (el: HTMLElement) => el.querySelector('.submitButton') as HTMLIonButtonElement;

describe('AddContactThreadPage', () => {
  // A required validator looks at length, not at meaning: three blanks count as a title, so the
  // fourth row leaves the button enabled, while a single empty text is enough to disable it.
  it.each([
    ['', '', true],
    ['Ring size', '', true],
    ['', 'Please help', true],
    ['   ', 'Please help', false],
    ['Ring size', 'Please help', false],
  ])('title %j and message %j: SUBMIT disabled %s', (title, message, disabled) => {
    const h = open();
    h.page.contactForm.setValue({ title, message });
    h.render();
    expect(submit(h.el).disabled).toBe(disabled);
  });

  it('shows "Title is required" once the empty title was touched, and the notice as written', () => {
    const h = open();
    expect(h.texts('.errorText')).toEqual([]);
    h.page.contactForm.controls.title.markAsTouched();
    h.render();
    expect(h.texts('.errorText')).toEqual(['Title is required']);
    expect(h.el.querySelector('.notice')?.textContent).toBe(
      ' Once you submit the concern, our representative will soon be in contact with you to provide you help, before that please visit our FAQ(Link) page, if that resolves your issue. ',
    );
  });

  it('sends the texts unchanged; on success shows the toast, signals the list and changes plainly to it', async () => {
    const h = open();
    // The page signals once, with true, after a successful send. The leading false in the expected
    // list is therefore there before that signal.
    const signals: boolean[] = [];
    TestBed.inject(EventService).contactAddEvent.subscribe((v) => signals.push(v.newAdded));
    h.page.contactForm.setValue({ title: ' Ring size ', message: 'Line one\nLine two' });
    h.page.constactUs();
    const req = h.post('/contactUs');
    expect(req.request.body).toEqual({ user_id: 'u-7', title: ' Ring size ', message: 'Line one\nLine two' });
    expect(req.request.headers.get('Authorization')).toBe('tok-7');
    req.flush({ code: 200, message: 'Your support ticket has been created.' });
    // The page does not wait for its toast, so pending promise callbacks get one turn before the
    // recorded messages are read.
    await Promise.resolve();
    expect(h.toasts.messages).toEqual(['Your support ticket has been created.']);
    expect(signals).toEqual([false, true]);
    expect(h.nav.last).toEqual({ kind: 'plain', url: '/home/dashboard/contact-us', queryParams: undefined });
  });

  it('a refused send keeps the shopper on the form with both texts', () => {
    const h = open();
    h.page.contactForm.setValue({ title: 'Ring size', message: 'Please help' });
    h.page.constactUs();
    // The refusal is an HTTP success whose body carries code 400. It reaches the next callback,
    // not the error one, and must stop at the code check there.
    h.post('/contactUs').flush({ code: 400, message: 'Please log in to continue' });
    expect(h.page.contactForm.getRawValue()).toEqual({ title: 'Ring size', message: 'Please help' });
    expect(h.nav.calls).toEqual([]);
  });
});
