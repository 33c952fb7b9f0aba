/*
 * Drives the try-on page through its real module and template, with the back end, user data and
 * toasts replaced by simple stubs and the camera by a fake. The setup rebuilds that shared state,
 * a test adjusts it, and create() then renders the page, which sends its home request at once.
 * From there the tests push replies through a Subject or call the page's methods, and let promise
 * callbacks run before they check the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { provideBridgeFakes } from '../../../testing/fakes';
import { FakeCameraPreviewBridge, provideTryOnFakes } from '../../../testing/tryon-fakes';
import { CameraUnavailableError } from '../../bridge/camera-preview.service';
import { HomePageData, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { UserService } from '../../services/user.service';
import { TryOnPage } from './try-on.page';
import { TryOnPageModule } from './try-on.module';
import { flushPromises } from '../../../testing/account-testing';
import { carouselsReady } from '../../../testing/carousel-testing';

/**
 * The message CameraUnavailableError carries for 'denied'. The page passes it to the toast
 * unchanged, so a new wording there has to be repeated here.
 */
const DENIED =
  'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.';

describe('TryOnPage', () => {
  let replies: Subject<ReplyEnvelope<HomePageData>>;
  let bodies: unknown[];
  let user: { _id?: string };
  let history: string[];
  let camera: FakeCameraPreviewBridge;
  let toasts: string[];
  let initialize: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    replies = new Subject();
    bodies = [];
    user = {};
    history = [];
    toasts = [];
    TestBed.configureTestingModule({
      imports: [TryOnPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideBridgeFakes(),
        provideTryOnFakes(),
        {
          provide: UserService,
          useValue: {
            // Each request gets the same open Subject, so a test decides when a reply arrives and
            // can send several to one subscription.
            getHomepageData: (body: unknown) => {
              bodies.push(body);
              return replies;
            },
          },
        },
        {
          provide: CommonService,
          useValue: {
            // These functions read the variables when called, so a test may assign a new user or
            // history until the page is created.
            getUser: () => user,
            getSearchHistory: () => history,
            toastMessage: async (message: string) => void toasts.push(message),
          },
        },
      ],
    });
    initialize = carouselsReady();
    camera = TestBed.inject(FakeCameraPreviewBridge);
  });

  afterEach(() => vi.restoreAllMocks());

  // The first detectChanges runs ngOnInit, which sends the home request; user and history must be
  // set before this call.
  function create() {
    const fixture = TestBed.createComponent(TryOnPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['a guest without opened products', {}, [], {}],
    ['a guest with opened products', {}, ['a', 'b'], { product_ids: ['a', 'b'] }],
    ['a signed-in shopper', { _id: 'u1' }, [], { user_id: 'u1' }],
    ['a signed-in shopper with opened products', { _id: 'u1' }, ['a'], { user_id: 'u1', product_ids: ['a'] }],
  ])('asks for the home data as %s', (_label, who, opened, body) => {
    user = who;
    history = opened;
    create();
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(bodies).toEqual([body]);
  });

  it('shows the brand banners of a reply with code 200 only', async () => {
    const { fixture, page, root } = create();
    // The page drops this reply before storing anything, so neither the data nor the carousel
    // appears; the subscription stays open for the 200 reply below.
    replies.next({ code: 400, message: '', data: { brandBanner: ['x.png'] } });
    fixture.detectChanges();
    expect(page.banner2SliderData).toBeUndefined();
    expect(root.querySelector('swiper-container')).toBeNull();
    replies.next({ code: 200, message: '', data: { brandBanner: ['b1.png', 'b2.png'] } });
    fixture.detectChanges();
    expect(Array.from(root.querySelectorAll('swiper-slide img')).map((i) => i.getAttribute('src'))).toEqual(['b1.png', 'b2.png']);
    const slider = root.querySelector('swiper-container') as unknown as HTMLElement & Record<string, unknown>;
    expect(page.banner2Slider?.nativeElement).toBe(slider);
    await flushPromises();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(slider['autoplay']).toEqual({ delay: 5000, disableOnInteraction: false });
    expect(slider['speed']).toBe(400);
    // A slide change keeps the carousel's active index.
    (slider as unknown as { swiper: { activeIndex: number } }).swiper = { activeIndex: 1 };
    slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    expect(page.activatedSlides.try1).toBe(1);
    (slider as unknown as { swiper: { activeIndex: number } }).swiper = { activeIndex: 0 };
    // activatedSlides.try1 starts at 1, so this step to index 0 shows that the value really
    // follows the carousel and that 0 counts as a valid index.
    slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    expect(page.activatedSlides.try1).toBe(0);
  });

  it('keeps the carousel empty for a reply without banners', () => {
    const { fixture, page, root } = create();
    replies.next({ code: 200, message: '', data: {} as HomePageData });
    fixture.detectChanges();
    expect(page.banner2SliderData).toBeUndefined();
    expect(root.querySelector('swiper-slide')).toBeNull();
  });

  it('starts the preview under the header, and puts the camera\'s text and buttons beside it while it runs', async () => {
    const { fixture, page, root } = create();
    const header = root.querySelector('ion-header') as HTMLElement;
    // Gives the header a bottom edge of 56, which becomes the preview's y; without such a
    // rectangle the next test gets y 0.
    header.getBoundingClientRect = () => ({ top: 0, bottom: 56, height: 56, left: 0, right: 390, width: 390, x: 0, y: 0, toJSON: () => ({}) });
    expect(root.querySelector('.tabLayout')!.classList).not.toContain('previewOpen');
    page.recordVideo();
    // The page sets previewOn in a callback on start()'s promise, so one microtask has to pass
    // before the class can show.
    await Promise.resolve();
    fixture.detectChanges();
    expect(camera.starts[0]).toMatchObject({ x: 0, y: 56, width: 200, height: 400, toBack: false });
    expect(root.querySelector('.tabLayout')!.classList).toContain('previewOpen');
    page.ionViewDidLeave();
    fixture.detectChanges();
    expect(root.querySelector('.tabLayout')!.classList).not.toContain('previewOpen');
  });

  it('opens the small preview, takes pictures and stops the preview when left', async () => {
    const { page } = create();
    page.images = [['old']];
    page.recordVideo();
    await Promise.resolve();
    expect(page.images).toEqual([]);
    expect(camera.starts[0]).toMatchObject({ position: 'front', x: 0, y: 0, width: 200, height: 400, toBack: false, previewDrag: false });
    expect(page.previewOn).toBe(true);
    page.takepicture();
    // The mode changes only after the first picture was asked for, so the first call succeeds and
    // the second fails. The failure is swallowed and adds nothing, leaving one picture in the
    // list.
    camera.mode = 'fail';
    page.takepicture();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.images).toEqual([['picture0']]);
    page.ionViewDidLeave();
    expect(camera.calls.filter((c) => c === 'stop').length).toBe(1);
  });

  it('stops a preview that is still opening when the screen is left', async () => {
    let opened: () => void = () => undefined;
    // The promise's executor runs at once, so opened already holds the resolver and the test can
    // keep the camera opening for as long as it needs.
    vi.spyOn(camera, 'start').mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    const { page } = create();
    page.recordVideo();
    page.ionViewDidLeave();
    // previewOn is still false here; the stop is sent because previewAsked was set when the
    // preview was requested.
    expect(camera.calls).toEqual(['stop']);
    opened();
    await Promise.resolve();
    expect(page.previewOn).toBe(false);
    // Leaving cleared both flags, so tearing the page down returns early and sends no second stop.
    page.ngOnDestroy();
    expect(camera.calls).toEqual(['stop']);
  });

  // Only a CameraUnavailableError reaches the shopper as a toast; any other failure stays silent,
  // and in both cases previewOn remains false.
  it.each([
    [new CameraUnavailableError('denied'), [DENIED]],
    [new Error('plugin failure'), []],
  ])('tells the shopper why the camera could not be opened (%s)', async (error, said) => {
    camera.startError = error;
    const { page } = create();
    page.recordVideo();
    await Promise.resolve();
    await Promise.resolve();
    expect(toasts).toEqual(said);
    expect(page.previewOn).toBe(false);
  });

  it('draws the brand banners as the reply arrives, with no other check', async () => {
    const { fixture, root } = create();
    replies.next({ code: 200, message: '', data: { brandBanner: ['b1.png', 'b2.png'] } });
    // No detectChanges follows the reply, so the banners can only appear through the check that
    // the page's own markForCheck asks for.
    await fixture.whenStable();
    expect(Array.from(root.querySelectorAll('swiper-slide img')).map((i) => i.getAttribute('src'))).toEqual(['b1.png', 'b2.png']);
  });
});
