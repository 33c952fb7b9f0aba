/*
 * Drives the first-start slides screen against faked platform, navigation and HTTP services. The
 * usual path is setUp, which creates the page and enters it, then answer, which checks and flushes
 * the pending slides request and redraws; the titles and links are then read from the DOM. The
 * page sends its request on creation, so the platform has to be chosen before that. The cases
 * cover the choice of slides, the way on without them, the report of the first drawing, repeat
 * showings and the back button.
 */
import { TestBed } from '@angular/core/testing';

import { AccountHarness, expectPost, pressBackButton, setUpAccountScreen, text } from '../../../testing/account-testing';
import { FakeAppExitBridge, FakePlatformBridge } from '../../../testing/fakes';
import { PlatformName } from '../../bridge/platform.service';
import { FirstScreenPicture } from '../../shared/first-screen-picture';
import { InfoWindowPageModule } from './info-window.module';
import { InfoWindowPage } from './info-window.page';
import { carouselsReady } from '../../../testing/carousel-testing';

const slide = (platform: string, title: string) => ({ platform, title, info_images: `http://img/${title}.png`, description: `${title} text` });
/**
 * Platforms are interleaved so that a wrong filter or a changed order shows up: android keeps
 * entries 1, 3 and 6, ios keeps 2 and 5, and the web entry is shown on no platform.
 */
const REPLY = {
  code: 200,
  data: [slide('android', 'A1'), slide('ios', 'I1'), slide('android', 'A2'), slide('web', 'W1'), slide('ios', 'I2'), slide('android', 'A3')],
};

type H = AccountHarness<InfoWindowPage>;

function setUp(platform: PlatformName = 'web'): H {
  const h = setUpAccountScreen(InfoWindowPageModule, InfoWindowPage, {
    before: () => {
      // The page reads the platform once, in a field initialiser, so the fake has to be set before
      // the page is created.
      const fake = TestBed.inject(FakePlatformBridge);
      fake.native = platform !== 'web';
      fake.name = platform;
    },
  });
  // The first entry sends no second request, as the one from the constructor serves it; it does
  // start the back button handling.
  h.page.ionViewWillEnter();
  return h;
}

function answer(h: H, body: object): void {
  const req = expectPost(h, '/infoPages');
  expect(req.request.body).toEqual({});
  expect(req.request.headers.has('Authorization')).toBe(false);
  expect(req.request.headers.has('InterceptorLoader')).toBe(false);
  req.flush(body);
  h.fixture.detectChanges();
}

const titles = (h: H) => Array.from(h.el.querySelectorAll('.slideTitle')).map((t) => text(t));
const links = (h: H) => Array.from(h.el.querySelectorAll('.slideLink')).map((t) => text(t));

beforeEach(() => {
  carouselsReady();
});

describe('InfoWindowPage', () => {
  it.each([
    { platform: 'android', shown: ['A1', 'A2', 'A3'] },
    { platform: 'web', shown: ['A1', 'A2', 'A3'] },
    { platform: 'ios', shown: ['I1', 'I2'] },
  ] as const)('on $platform shows $shown, in the reply order, with "Skip" on all but the last', ({ platform, shown }) => {
    const h = setUp(platform);
    answer(h, REPLY);
    expect(titles(h)).toEqual(shown);
    // Three slides give "Skip", "Skip", "Next"; two give "Skip", "Next".
    expect(links(h)).toEqual([...shown.slice(1).map(() => 'Skip'), 'Next']);
    expect(h.el.querySelector('img')?.getAttribute('alt')).toBe(shown[0]);
  });

  it.each([
    { name: 'slides', body: REPLY, status: 200, slides: ['A1', 'A2', 'A3'], startLink: false },
    { name: 'a failure', body: { message: 'down' }, status: 500, slides: [], startLink: true },
  ])('shows what $name brings by itself, with no other event', async ({ body, status, slides, startLink }) => {
    const h = setUp('android');
    await h.fixture.whenStable();
    expectPost(h, '/infoPages').flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    // No detectChanges call follows the reply, so the result shows only if the page itself asks
    // for a redraw.
    await h.fixture.whenStable();
    expect(titles(h)).toEqual(slides);
    expect(h.el.querySelector('.startLink') !== null).toBe(startLink);
  });

  it('loads the first slide\'s picture first, at high priority, and the slides out of view lazily', () => {
    const h = setUp('android');
    answer(h, REPLY);
    const pictures = Array.from(h.el.querySelectorAll('.infoSlide img'));
    expect(pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      [null, 'high'],
      ['lazy', null],
      ['lazy', null],
    ]);
  });

  it('a single slide shows "Next"; either link opens the home dashboard forward', () => {
    const h = setUp();
    answer(h, { code: 200, data: [slide('android', 'Only')] });
    expect(links(h)).toEqual(['Next']);
    (h.el.querySelector('.slideLink') as HTMLElement).click();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/home/dashboard', queryParams: undefined });
  });

  // Each body leads to an empty slide list by its own path: a code other than 200 drops even
  // usable data, the web entry is filtered out because the web platform wants android, and a
  // string is not an array.
  it.each([
    { name: 'a reply with another code', body: { code: 400, message: 'no', data: REPLY.data } },
    { name: 'no slide for the platform', body: { code: 200, data: [slide('web', 'W1')] } },
    { name: 'a malformed reply', body: { code: 200, data: 'slides' } },
  ])('with $name there is no carousel but a way on to the home dashboard', ({ body }) => {
    const h = setUp();
    expect(h.el.querySelector('.startLink')).toBeNull();
    answer(h, body);
    expect(h.el.querySelector('swiper-container')).toBeNull();
    (h.el.querySelector('.startLink') as HTMLElement).click();
    expect(h.nav.last).toMatchObject({ kind: 'forward', url: '/home/dashboard' });
  });

  it.each([
    { name: 'a reply without slides for the platform', body: { code: 200, data: [slide('ios', 'I1')] }, reported: true },
    { name: 'a refusal', body: { code: 400, message: 'no' }, reported: true },
    { name: 'slides (the carousel reports its own picture)', body: REPLY, reported: false },
  ])('with $name, reports the first screen drawn: $reported', ({ body, reported }) => {
    const h = setUp('android');
    // The request is still pending here, and the page reports only from its reply handlers, so the
    // spy misses nothing.
    const report = vi.spyOn(TestBed.inject(FirstScreenPicture), 'reported');
    answer(h, body);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('a failed request reports the first screen drawn, and shows the way on', () => {
    const h = setUp();
    const report = vi.spyOn(TestBed.inject(FirstScreenPicture), 'reported');
    expectPost(h, '/infoPages').flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    h.fixture.detectChanges();
    expect(report).toHaveBeenCalledTimes(1);
    expect(h.el.querySelector('.startLink')).not.toBeNull();
  });

  it('asks for the slides as soon as the screen is made, and shows them when it shows', () => {
    const h = setUpAccountScreen(InfoWindowPageModule, InfoWindowPage);
    answer(h, REPLY);
    // The reply came before this first entry, so entering must not ask again; verify fails if a
    // second request is open.
    h.page.ionViewWillEnter();
    h.fixture.detectChanges();
    h.http.verify();
    expect(titles(h)).toEqual(['A1', 'A2', 'A3']);
  });

  it('fetches the slides again each time it is about to show', () => {
    const h = setUp();
    answer(h, REPLY);
    // setUp has already entered the page once, so this entry sends a fresh request, whose slides
    // replace the earlier ones.
    h.page.ionViewWillEnter();
    answer(h, { code: 200, data: [slide('android', 'New')] });
    expect(titles(h)).toEqual(['New']);
  });

  it('the hardware back button leaves the app while the screen shows', () => {
    const h = setUp();
    answer(h, REPLY);
    pressBackButton();
    expect(TestBed.inject(FakeAppExitBridge).exits).toBe(1);
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/login' });
    // Leaving stops the handling, so the second press must keep the count at 1.
    h.page.ionViewDidLeave();
    pressBackButton();
    expect(TestBed.inject(FakeAppExitBridge).exits).toBe(1);
  });
});
