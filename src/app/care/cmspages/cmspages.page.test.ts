/*
 * Checks the information page against a faked back end: which title stands in the header before
 * and after the reply, and what is left of the HTML once Angular has sanitised it. Each test opens
 * the screen through one helper, answers the pending request itself and then reads the drawn
 * elements.
 */
import { careScreen } from '../../../testing/care-testing';
import { CmspagesPageModule } from './cmspages.module';
import { CmspagesPage } from './cmspages.page';

/**
 * Opens the screen and hands back its request unanswered, so a test can look at the waiting state
 * first. Without a slug the query parameter is left out altogether, and the page must still post
 * an empty string.
 */
function open(slug?: string) {
  const h = careScreen(CmspagesPageModule, CmspagesPage, { query: slug === undefined ? {} : { slug } });
  const req = h.post('/cmsPages');
  expect(req.request.body).toEqual({ slug: slug ?? '' });
  return { h, req };
}

const title = (el: HTMLElement) => (el.querySelector('ion-title')?.textContent ?? '').trim();

describe('CmspagesPage', () => {
  it('shows "Privacy Policy" for the privacy slug until the reply, then the back end\'s title and HTML', () => {
    const { h, req } = open('privacy-policy-lsqrp');
    expect(title(h.el)).toBe('Privacy Policy');
    req.flush({ code: 200, data: { title: 'Your Privacy', content: '<p>We keep <strong>little</strong>.</p>' } });
    h.render();
    expect(title(h.el)).toBe('Your Privacy');
    expect(h.el.querySelector('.pageContent')?.innerHTML).toBe('<p>We keep <strong>little</strong>.</p>');
  });

  // Only the exact privacy slug selects the privacy title, so a different slug and a missing one
  // both end at the same fallback.
  it.each([['terms-and-conditions'], [undefined]])('slug %s with a failed request: "Terms & Condition" over an empty body', (slug) => {
    const { h, req } = open(slug);
    req.flush({ message: 'Page not found' }, { status: 404, statusText: 'Not Found' });
    h.render();
    expect(title(h.el)).toBe('Terms & Condition');
    expect(h.el.querySelector('.pageContent')).toBeNull();
  });

  // The fallback depends on whether a page has arrived, not on whether its title has text: an
  // empty title replaces "Privacy Policy".
  it('a reply with an empty title and content shows that empty title over an empty body', () => {
    const { h, req } = open('privacy-policy-lsqrp');
    req.flush({ code: 200, data: { title: '', content: '' } });
    h.render();
    expect(title(h.el)).toBe('');
    expect(h.el.querySelector('.pageContent')).toBeNull();
  });

  // The request succeeds here and only the code in the body says 400, so this takes the page's
  // next branch, not its error branch.
  it('a refusal keeps the fallback title', () => {
    const { h, req } = open('privacy-policy-lsqrp');
    req.flush({ code: 400, message: 'No page' });
    h.render();
    expect(title(h.el)).toBe('Privacy Policy');
  });

  describe('hostile content', () => {
    const w = window as unknown as Record<string, unknown>;
    // The payloads report that they ran by setting this flag on window; it is removed after each
    // test so that one case cannot make the next one fail.
    afterEach(() => delete w['pwned']);

    // Each row holds a label, the HTML sent and a selector for what must be gone from the drawn
    // page.
    it.each([
      ['a script element', '<p>Hi</p><script>window.pwned = 1</script>', 'script'],
      ['an event attribute', '<img src="x" onerror="window.pwned = 1"><p onclick="window.pwned = 1">Tap</p>', '[onerror], [onclick]'],
      ['an iframe', '<iframe src="javascript:window.pwned = 1"></iframe><p>After</p>', 'iframe'],
      ['a style element', '<style>body { display: none }</style><p>Text</p>', 'style'],
      ['an svg with onload', '<svg onload="window.pwned = 1"><circle r="4"></circle></svg>', 'svg, [onload]'],
      ['a form', '<form action="https://evil.test"><input name="card"></form>', 'form, input'],
    ])('%s is removed and never runs', (_name, content, removed) => {
      const { h, req } = open('privacy-policy-lsqrp');
      req.flush({ code: 200, data: { title: 'Privacy Policy', content } });
      h.render();
      const box = h.el.querySelector('.pageContent')!;
      expect(box.querySelectorAll(removed).length).toBe(0);
      // The row's selector names only the handlers it expects, so this loop also looks for other
      // attributes starting with "on" on whatever elements remain.
      for (const node of Array.from(box.querySelectorAll('*'))) {
        expect(node.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
      }
      expect(w['pwned']).toBeUndefined();
    });

    it('a javascript: link is neutralised and a click on it does not navigate', () => {
      const { h, req } = open('privacy-policy-lsqrp');
      req.flush({ code: 200, data: { title: 'Privacy Policy', content: '<a href="javascript:window.pwned=1">Read more</a> <a href="https://velmora.test/about">About</a>' } });
      h.render();
      const links = Array.from(h.el.querySelectorAll<HTMLAnchorElement>('.pageContent a'));
      expect(links.map((a) => a.textContent)).toEqual(['Read more', 'About']);
      // Angular keeps the link and puts "unsafe:" before its address, which turns it into an
      // unknown scheme; the ordinary link beside it must come through unchanged.
      expect(links[0].getAttribute('href')).toBe('unsafe:javascript:window.pwned=1');
      expect(links[1].getAttribute('href')).toBe('https://velmora.test/about');
      links[0].click();
      expect(w['pwned']).toBeUndefined();
    });
  });

  // There is no h.render() here on purpose: the drawing has to come from the page's own
  // markForCheck, and the test would fail without it.
  it('draws the reply as it arrives, with no other check', async () => {
    const { h, req } = open('privacy-policy-lsqrp');
    req.flush({ code: 200, data: { title: 'Your Privacy', content: '<p>Kept short.</p>' } });
    await h.fixture.whenStable();
    expect(title(h.el)).toBe('Your Privacy');
    expect(h.el.querySelector('.pageContent')?.innerHTML).toBe('<p>Kept short.</p>');
  });
});
