import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { FakeKeyValueStorage, provideBridgeFakes } from '../../../testing/fakes';
import { tryOnFrame as frame } from '../../../testing/tryon-fakes';
import { ProductDetail } from '../../model';
import { ProductService } from '../../services/product.service';
import { PICTURE_LOADER } from '../overlay/overlay';
import { TryOnFrameComponent } from '../overlay/try-on-frame.component';
import { TryOnModalComponent } from './try-on-modal.component';

/**
 * Offsets and `ppu` are numeric texts, which preparation must convert. With a 210 x 420 picture
 * and the modal's divisor 1.1, the height before the frame's scale is 420 / 10 / 1.1 = 38.18, the
 * width is 19.09, and `y_offset` becomes 1 - 0.9 = 0.1.
 */
const EARRINGS = {
  productName: 'Gold drops',
  productId: 'p1',
  categoryName: 'Earrings',
  wearingImageData: [{ wearing_image_url: 'http://shop.test/drop.png', ppu: '10', x_offset: '0.5', y_offset: '0.9' }],
} as unknown as ProductDetail;

describe('TryOnModalComponent', () => {
  let replies: Subject<ProductDetail>;
  let requests: [Record<string, unknown>, boolean | undefined][];
  let dismiss: ReturnType<typeof vi.fn>;
  let storage: FakeKeyValueStorage;
  // Size reported for the frame picture; null means it has no box at all, which differs from a box
  // of 0 x 0.
  let rects: { width: number; height: number } | null;

  beforeEach(() => {
    // Must precede `open()`, so that the measurement delay is scheduled on the fake clock.
    vi.useFakeTimers();
    replies = new Subject();
    requests = [];
    // Returns a promise because `closeModal` chains `catch` on the result.
    dismiss = vi.fn(async () => true);
    rects = null;
    // A plain function rather than an arrow, since it needs the element as `this`. `rects` is read
    // at each call, so a test can change the size between two measurements.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      const list = rects && this.classList.contains('userImageOfModal') ? [rects] : [];
      return list as unknown as DOMRectList;
    });
    TestBed.configureTestingModule({
      declarations: [TryOnModalComponent],
      imports: [TryOnFrameComponent, IonContent, IonIcon],
      providers: [
        provideIonicAngular(),
        provideBridgeFakes(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: PICTURE_LOADER, useValue: () => Promise.resolve({ width: 210, height: 420 }) },
        {
          provide: ProductService,
          useValue: {
            getProductDetail: (body: Record<string, unknown>, loader?: boolean) => {
              requests.push([body, loader]);
              // A subject lets each test choose when the reply arrives, or never send one.
              return replies;
            },
          },
        },
      ],
    });
    storage = TestBed.inject(FakeKeyValueStorage);
  });

  afterEach(() => {
    // The size spy sits on the shared `HTMLElement` prototype and would otherwise outlast the
    // test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Stands in for the sheet: `product_id` is set before `ionViewWillEnter`, which copies it and
  // sends the request. The second check draws the frames just read.
  async function open(productId = 'p1') {
    const fixture = TestBed.createComponent(TryOnModalComponent);
    fixture.componentInstance.product_id = productId;
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  // Null when nothing is drawn. The position is on the overlay's box, the height on its first
  // child.
  function overlayStyle(root: HTMLElement) {
    const box = root.querySelector('.activeImage .tryOnOverlay') as HTMLElement | null;
    return box && { left: box.style.left, top: box.style.top, height: (box.firstElementChild as HTMLElement).style.height };
  }

  it('loads the product it was given with no spinner and no user, and reads the stored frames', async () => {
    storage.seed({ tryOnData: JSON.stringify([frame(0), frame(1)]) });
    const { modal, root } = await open('similar-7');
    expect(requests).toEqual([[{ product_id: 'similar-7' }, false]]);
    expect(modal.productId).toBe('similar-7');
    expect(root.querySelectorAll('.deactivateImage').length).toBe(2);
    expect(root.querySelectorAll('.activeImage').length).toBe(1);
    expect(root.querySelector('.activeImage img.userImageOfModal')!.getAttribute('src')).toBe('data:image/jpeg;base64,frame0');
  });

  it('measures the frame picture 150 ms after showing and places the earring on it', async () => {
    storage.seed({ tryOnData: JSON.stringify([frame(0)]) });
    const { fixture, modal, root } = await open();
    // Preparation writes into the entry, so a copy keeps the shared constant unprepared for other
    // tests.
    replies.next(structuredClone(EARRINGS));
    // Advancing by 0 settles the picture's promise without using up any of the 150 ms.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // Before the measurement the modal's starting size 360 x 480 applies.
    expect(modal.imageData.mainImage).toEqual({ width: 360, height: 480 });
    expect(modal.imageData.earRing).toEqual({ width: 210, height: 420 });
    rects = { width: 480, height: 640 };
    await vi.advanceTimersByTimeAsync(149);
    expect(modal.imageData.mainImage).toEqual({ width: 360, height: 480 });
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(modal.imageData.mainImage).toEqual({ width: 480, height: 640 });
    const style = overlayStyle(root)!;
    // The scaled height 30.55 is 38.18 x 0.8 and the width 15.27. From an ear point at 300, 360 on
    // the displayed frame, left is 300 - 0.5 x 15.27 and top is 360 - 0.1 x 30.55.
    expect(parseFloat(style.left)).toBeCloseTo(292.36, 2);
    expect(parseFloat(style.top)).toBeCloseTo(356.95, 2);
    expect(parseFloat(style.height)).toBeCloseTo(30.55, 2);
  });

  it('keeps 360 x 480 when there is no frame picture to measure', async () => {
    const { modal, root } = await open();
    await vi.advanceTimersByTimeAsync(200);
    expect(modal.imageData.mainImage).toEqual({ width: 360, height: 480 });
    expect(root.querySelector('.deactivateImage')).toBeNull();
    expect(root.querySelector('ion-icon.closeTryOnModal')).not.toBeNull();
  });

  it('measures again once a picture that had no size yet has loaded', async () => {
    storage.seed({ tryOnData: JSON.stringify([frame(0)]) });
    const { modal, root } = await open();
    // An empty box is still stored as the size, which draws no overlays, and a one-time `load`
    // listener is added.
    rects = { width: 0, height: 0 };
    await vi.advanceTimersByTimeAsync(150);
    expect(modal.imageData.mainImage).toEqual({ width: 0, height: 0 });
    rects = { width: 390, height: 520 };
    // Dispatching runs the listener synchronously, so no clock step is needed.
    root.querySelector('.userImageOfModal')!.dispatchEvent(new Event('load'));
    expect(modal.imageData.mainImage).toEqual({ width: 390, height: 520 });
  });

  it('shows the frames without jewellery when the reply is not a product', async () => {
    storage.seed({ tryOnData: JSON.stringify([frame(0)]) });
    const { fixture, modal, root } = await open();
    // A text fails the record check, so `productDetail` stays unset.
    replies.next('oops' as unknown as ProductDetail);
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    expect(modal.productDetail).toBeUndefined();
    expect(root.querySelector('.tryOnOverlay')).toBeNull();
    expect(root.querySelector('.userImageOfModal')).not.toBeNull();
  });

  it('treats a damaged stored list as no frames', async () => {
    storage.seed({ tryOnData: '{not json' });
    const { modal, root } = await open();
    expect(modal.imagesForTryOn).toBeUndefined();
    expect(root.querySelector('.deactivateImage')).toBeNull();
  });

  it('steps through the frames within their bounds; the close icon closes the sheet', async () => {
    storage.seed({ tryOnData: JSON.stringify([frame(0), frame(1), frame(2)]) });
    const { fixture, modal, root } = await open();
    const shown = () => root.querySelector('.activeImage img.userImageOfModal')!.getAttribute('src');
    // Each step continues from the one before: left at 0 and right at 2 stay put, and an unknown
    // direction changes nothing.
    for (const [direction, expected] of [
      ['left', 0],
      ['right', 1],
      ['right', 2],
      ['right', 2],
      ['none', 2],
      ['left', 1],
    ] as const) {
      modal.imagesSlide({ direction });
      fixture.detectChanges();
      expect(modal.activeImage).toBe(expected);
      expect(shown()).toBe(`data:image/jpeg;base64,frame${expected}`);
    }
    (root.querySelector('ion-icon.closeTryOnModal') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('draws the earring once the reply and its picture are in and the frame measured, with no other check', async () => {
    storage.seed({ tryOnData: JSON.stringify([frame(0)]) });
    const { root } = await open();
    rects = { width: 480, height: 640 };
    // No `detectChanges` follows, so the redraw has to come from the component's own
    // `markForCheck` calls.
    replies.next(structuredClone(EARRINGS));
    // The 150 ms measurement, the framework's own scheduling and nothing else.
    await vi.advanceTimersByTimeAsync(200);
    const style = overlayStyle(root)!;
    expect(parseFloat(style.left)).toBeCloseTo(292.36, 2);
    expect(parseFloat(style.top)).toBeCloseTo(356.95, 2);
  });
});
