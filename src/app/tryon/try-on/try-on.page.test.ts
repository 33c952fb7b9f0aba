import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { FakePlatformBridge, provideBridgeFakes } from '../../../testing/fakes';
import { FakeCameraPreviewBridge, provideTryOnFakes } from '../../../testing/tryon-fakes';
import { HomePageData, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { UserService } from '../../services/user.service';
import { TryOnPage } from './try-on.page';
import { TryOnPageModule } from './try-on.module';

describe('TryOnPage', () => {
  let replies: Subject<ReplyEnvelope<HomePageData>>;
  let bodies: unknown[];
  let user: { _id?: string };
  let history: string[];
  let camera: FakeCameraPreviewBridge;
  let platform: FakePlatformBridge;
  let initialize: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    replies = new Subject();
    bodies = [];
    user = {};
    history = [];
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
            getHomepageData: (body: unknown) => {
              bodies.push(body);
              return replies;
            },
          },
        },
        { provide: CommonService, useValue: { getUser: () => user, getSearchHistory: () => history } },
      ],
    });
    camera = TestBed.inject(FakeCameraPreviewBridge);
    platform = TestBed.inject(FakePlatformBridge);
    // Swiper cannot lay out slides in jsdom; the carousel's start is recorded instead.
    const swiper = customElements.get('swiper-container') as unknown as { prototype: { initialize: () => void } };
    initialize = vi.spyOn(swiper.prototype, 'initialize').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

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
    expect(bodies).toEqual([body]);
  });

  it('shows the brand banners of a reply with code 200 only', () => {
    const { fixture, page, root } = create();
    replies.next({ code: 400, message: '', data: { brandBanner: ['x.png'] } });
    fixture.detectChanges();
    expect(page.banner2SliderData).toBeUndefined();
    expect(root.querySelector('swiper-container')).toBeNull();
    replies.next({ code: 200, message: '', data: { brandBanner: ['b1.png', 'b2.png'] } });
    fixture.detectChanges();
    expect(Array.from(root.querySelectorAll('swiper-slide img')).map((i) => i.getAttribute('src'))).toEqual(['b1.png', 'b2.png']);
    const slider = root.querySelector('swiper-container') as unknown as HTMLElement & Record<string, unknown>;
    expect(page.banner2Slider?.nativeElement).toBe(slider);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(slider['autoplay']).toEqual({ delay: 5000, disableOnInteraction: false });
    expect(slider['speed']).toBe(400);
    // A slide change keeps the carousel's active index.
    (slider as unknown as { swiper: { activeIndex: number } }).swiper = { activeIndex: 1 };
    slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    expect(page.activatedSlides.try1).toBe(1);
    (slider as unknown as { swiper: { activeIndex: number } }).swiper = { activeIndex: 0 };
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

  it('opens the small preview on a phone only, takes pictures and stops the preview when left', async () => {
    const { page } = create();
    page.recordVideo();
    await Promise.resolve();
    expect(camera.calls).toEqual([]);
    platform.native = true;
    page.images = [['old']];
    page.recordVideo();
    await Promise.resolve();
    expect(page.images).toEqual([]);
    expect(camera.starts[0]).toMatchObject({ x: 0, y: 0, width: 200, height: 400, toBack: false, previewDrag: false });
    page.takepicture();
    camera.mode = 'fail';
    page.takepicture();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.images).toEqual([['picture0']]);
    page.ionViewDidLeave();
    expect(camera.calls.filter((c) => c === 'stop').length).toBe(1);
  });
});
