/*
 * Checks the FAQ screen as a guest sees it, from the single request at opening to the drawn
 * entries. Most tests go through a helper that also verifies the request, while the last one skips
 * it in order to watch the screen draw by itself.
 */
import { careScreen } from '../../../testing/care-testing';
import { FaqPageModule } from './faq.module';
import { FaqPage } from './faq.page';

/**
 * Each use also asserts that the request has an empty body and no Authorization header, so FAQs
 * stay readable without signing in.
 */
function open(reply: object) {
  const h = careScreen(FaqPageModule, FaqPage, { user: {} });
  const req = h.post('/getFAQ');
  expect(req.request.body).toEqual({});
  expect(req.request.headers.has('Authorization')).toBe(false);
  req.flush(reply);
  h.render();
  return h;
}

/**
 * Queries the page anew on each call, so a click after a render hits the current button.
 */
const questions = (h: ReturnType<typeof open>) => Array.from(h.el.querySelectorAll<HTMLButtonElement>('.faqQuestion'));

describe('FaqPage', () => {
  const faqs = [
    { question: 'Is my jewellery hallmarked?', answer: 'Yes, every gold piece.' },
    { question: 'Do you deliver outside India?', answer: 'Not yet.' },
  ];

  it('opens and closes entries independently, all closed at first', () => {
    const h = open({ code: 200, data: faqs });
    expect(h.texts('.questionText')).toEqual(['Is my jewellery hallmarked?', 'Do you deliver outside India?']);
    expect(h.texts('.faqAnswer')).toEqual([]);
    // Opening the first, then the second, then closing the first leaves only the second answer,
    // which rules out accordion behaviour.
    questions(h)[0].click();
    h.render();
    expect(h.texts('.faqAnswer')).toEqual(['Yes, every gold piece.']);
    expect(questions(h)[0].getAttribute('aria-expanded')).toBe('true');
    questions(h)[1].click();
    h.render();
    expect(h.texts('.faqAnswer')).toEqual(['Yes, every gold piece.', 'Not yet.']);
    questions(h)[0].click();
    h.render();
    expect(h.texts('.faqAnswer')).toEqual(['Not yet.']);
    expect(h.el.querySelectorAll('.faqEntry.active').length).toBe(1);
  });

  // The last case has code 200 but an object for data, so the success code alone must not be
  // enough to draw entries.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refusal', { code: 400, message: 'No FAQ' }],
    ['a reply without a list', { code: 200, data: { question: 'x' } }],
  ])('%s shows only the heading', (_name, reply) => {
    const h = open(reply);
    expect(h.texts('.faqHeading')).toEqual(['About Velmora!']);
    expect(h.el.querySelectorAll('.faqEntry').length).toBe(0);
  });

  it('"Contact us" opens the support thread list on top', () => {
    const h = open({ code: 200, data: faqs });
    (h.el.querySelector('.contactButton') as HTMLElement).click();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/home/dashboard/contact-us', queryParams: undefined });
  });

  it('draws the questions as the reply arrives, with no other check', async () => {
    const h = careScreen(FaqPageModule, FaqPage, { user: {} });
    h.post('/getFAQ').flush({ code: 200, data: faqs });
    // Waiting for stability replaces the render call, so the test fails if the page does not ask
    // for a check itself.
    await h.fixture.whenStable();
    expect(h.texts('.questionText')).toEqual(['Is my jewellery hallmarked?', 'Do you deliver outside India?']);
  });
});
