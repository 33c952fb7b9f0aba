/*
 * Checks the service that requests the introduction slides early, before their screen exists, and
 * preloads the first picture. `start` sends the request; the first call of `slides` receives that
 * request's outcome, whether it is still on its way, has arrived or has failed, and later calls
 * send requests of their own. Preloading is observed through the link elements left in the
 * document.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakePlatformBridge } from '../../../testing/fakes';
import { preloadLinks, removePreloadLinks } from '../../../testing/preload-links';
import { provideServiceTesting } from '../../../testing/service-testing';
import { PlatformName } from '../../bridge/platform.service';
import { settings } from '../../services/settings';
import { FirstSlides } from './first-slides';

/**
 * The picture address is built from the title, so an expected address shows which slide was
 * chosen.
 */
const slide = (platform: string, title: string) => ({ platform, title, info_images: `http://img/${title}.png`, description: '' });
/**
 * The iOS slide stands first on purpose: taking simply the first entry would give Android the
 * wrong picture. The second Android slide shows that only one picture is preloaded.
 */
const REPLY = { code: 200, data: [slide('ios', 'I1'), slide('android', 'A1'), slide('android', 'A2')] };

function setUp(platform: PlatformName = 'android') {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  const fake = TestBed.inject(FakePlatformBridge);
  // The platform is set before the service is injected below, so the service sees the right one
  // even while it is being created.
  fake.native = platform !== 'web';
  fake.name = platform;
  return { slides: TestBed.inject(FirstSlides), http: TestBed.inject(HttpTestingController) };
}

// Preload links live in the document, which outlasts a testing module, so they would otherwise
// leak into the next test.
afterEach(removePreloadLinks);

describe('FirstSlides', () => {
  // The web has no slides of its own in the reply and is expected to use the Android ones.
  it.each([
    { platform: 'android', picture: 'http://img/A1.png' },
    { platform: 'web', picture: 'http://img/A1.png' },
    { platform: 'ios', picture: 'http://img/I1.png' },
  ] as const)('on $platform asks for the slides at start and, as the reply lands, for $picture at high priority', ({ platform, picture }) => {
    const { slides, http } = setUp(platform);
    slides.start();
    const req = http.expectOne(settings.END_POINT + '/infoPages');
    expect(req.request.method).toBe('POST');
    // Until the reply lands no picture address is known, so there must be no link yet.
    expect(preloadLinks()).toEqual([]);
    req.flush(REPLY);
    expect(preloadLinks()).toEqual([['image', picture, 'high']]);
  });

  it('gives the screen\'s first showing the reply of the request sent at start, and every later showing a new request', () => {
    const { slides, http } = setUp();
    slides.start();
    const early = http.expectOne(settings.END_POINT + '/infoPages');
    const first: unknown[] = [];
    slides.slides().subscribe((reply) => first.push(reply));
    // The screen joins the request already on its way; a second one here would mean the early
    // start had gained nothing.
    http.expectNone(settings.END_POINT + '/infoPages');
    early.flush(REPLY);
    expect(first).toEqual([REPLY]);

    const second: unknown[] = [];
    slides.slides().subscribe((reply) => second.push(reply));
    // The first reply has been handed over, so the second showing fetches again and gets its own,
    // here empty, list.
    http.expectOne(settings.END_POINT + '/infoPages').flush({ code: 200, data: [] });
    expect(second).toEqual([{ code: 200, data: [] }]);
  });

  // The reply comes before anyone subscribes, so it has to be kept and replayed to the late
  // subscriber.
  it('hands a reply that landed before the screen asked to the screen as well', () => {
    const { slides, http } = setUp();
    slides.start();
    http.expectOne(settings.END_POINT + '/infoPages').flush(REPLY);
    const got: unknown[] = [];
    slides.slides().subscribe((reply) => got.push(reply));
    expect(got).toEqual([REPLY]);
    // Fails if the late subscription had sent another request.
    http.verify();
  });

  it('without a start, the screen sends its own request', () => {
    const { slides, http } = setUp();
    slides.slides().subscribe();
    http.expectOne(settings.END_POINT + '/infoPages');
  });

  // The failure happens while nobody is listening and must still reach the screen, exactly once,
  // so that it can react as it would to its own request.
  it('hands a failed early request to the screen as its failure', () => {
    const { slides, http } = setUp();
    slides.start();
    http.expectOne(settings.END_POINT + '/infoPages').flush('down', { status: 500, statusText: 'Server Error' });
    const failures: unknown[] = [];
    slides.slides().subscribe({ error: (failure: unknown) => failures.push(failure) });
    expect(failures).toHaveLength(1);
    expect(preloadLinks()).toEqual([]);
  });

  // Each reply lacks one thing the preload needs: code 200, a list, a slide for Android, or a
  // picture address that is a non-empty text. None of them may produce a link or throw.
  it.each([
    { name: 'another code', body: { code: 400, data: REPLY.data } },
    { name: 'no slide for the platform', body: { code: 200, data: [slide('ios', 'I1')] } },
    { name: 'a slide without a picture', body: { code: 200, data: [{ platform: 'android', title: 'A', info_images: '' }] } },
    { name: 'a picture that is not a text', body: { code: 200, data: [{ platform: 'android', title: 'A', info_images: 7 }] } },
    { name: 'data that is not a list', body: { code: 200, data: 'slides' } },
    { name: 'no body', body: null },
  ])('asks for no picture on a reply with $name', ({ body }) => {
    const { slides, http } = setUp();
    slides.start();
    http.expectOne(settings.END_POINT + '/infoPages').flush(body);
    expect(preloadLinks()).toEqual([]);
  });
});
