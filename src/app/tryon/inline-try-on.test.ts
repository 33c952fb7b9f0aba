/*
 * Drives the product screen's try-on switch, frame strip and footer button through the real page
 * module, with fakes for HTTP, storage, sheets and picture loading. A test seeds the storage if it
 * needs stored frames, then calls open(), which creates the page, answers its product request and
 * settles. Sheets the page asks for collect in a list, and a test plays the user by calling
 * close() on an entry, which resolves the dismissal the page waits for. Timers are faked and the
 * sheets load by dynamic import, so asynchronous work moves on only when settle() runs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';

import { FakeKeyValueStorage } from '../../testing/fakes';
import { provideServiceTesting } from '../../testing/service-testing';
import { tryOnFrame } from '../../testing/tryon-fakes';
import { ProductDetailPageModule } from '../catalogue/product-detail/product-detail.module';
import { ProductDetailPage } from '../catalogue/product-detail/product-detail.page';
import { ProductDetail, TryOnFrame } from '../model';
import { settings } from '../services/settings';
import { PICTURE_LOADER } from './overlay/overlay';
import { TryOnModalComponent } from './try-on-modal/try-on-modal.component';
import { TryOnUploaderComponent } from './try-on-uploader/try-on-uploader.component';
import { carouselsReady } from '../../testing/carousel-testing';

/** The sample frame, its picture named `f<index>`. */
function frame(index: number): TryOnFrame {
  // The index goes into the picture's URL as well, so an img src alone tells which frame is on
  // view.
  return tryOnFrame(index, { url: `data:image/jpeg;base64,f${index}` });
}

/**
 * A product that can be tried on unless a test overrides its category or its wearing pictures. The
 * size and offsets are strings here but numbers in the nose ring test, so both forms pass through
 * the page.
 */
function product(overrides: Partial<ProductDetail> = {}): ProductDetail {
  return {
    productName: 'Aurora Drops',
    actualPrice: '10,000',
    imagesLinks: ['http://img/a.png'],
    subDetail: [],
    wearingImageData: [{ wearing_image_url: 'http://img/drop.png', ppu: '10', x_offset: '0.5', y_offset: '0.9' }],
    categoryName: 'Earrings',
    categoryId: 'c',
    clientId: 'k',
    productId: 'p-1',
    ...overrides,
  };
}

/**
 * One sheet the page asked for: the options it handed to create(), and the function with which a
 * test ends it, with or without a result.
 */
interface Sheet {
  options: { component: unknown; cssClass?: string; componentProps?: Record<string, unknown> };
  close: (data?: unknown) => void;
}

describe('Inline try-on on the product screen', () => {
  let sheets: Sheet[];
  let storage: FakeKeyValueStorage;
  // Looked up through an arrow function in the provider at each call, so a test can put in another
  // loader after the module has been configured.
  let loadPicture: (url: string) => Promise<{ width: number; height: number }>;

  beforeEach(() => {
    vi.useFakeTimers();
    carouselsReady();
    sheets = [];
    // Twice as high as wide, a ratio the drawn earring keeps: 8 px by 16 px in the capture test.
    loadPicture = () => Promise.resolve({ width: 210, height: 420 });
    TestBed.configureTestingModule({
      imports: [ProductDetailPageModule],
      providers: [
        provideIonicAngular(),
        ...provideServiceTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ product_id: 'p-1' }) } } },
        { provide: PICTURE_LOADER, useValue: (url: string) => loadPicture(url) },
        {
          provide: ModalController,
          useValue: {
            // The promise's resolver is pulled out as close, so a sheet stays open until the test
            // ends it. The result arrives wrapped as { data }, the form in which Ionic reports a
            // dismissal, and closing without an argument gives data undefined.
            create: async (options: Sheet['options']) => {
              let close!: (data?: unknown) => void;
              const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
              sheets.push({ options, close });
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    // Taken from the injector, so that tests seed and read the same storage instance the page
    // works on.
    storage = TestBed.inject(FakeKeyValueStorage);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Without this, the faked clock would stay in place after the test.
    vi.useRealTimers();
  });

  /** Creates the screen, shows it, and answers its product request. */
  async function open(detail: ProductDetail | null = product()) {
    const fixture = TestBed.createComponent(ProductDetailPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's router outlet fires this hook in the running app. The page is created directly here,
    // so it has to be called by hand.
    page.ionViewWillEnter();
    const http = TestBed.inject(HttpTestingController);
    // With null the product request stays pending, and the caller can answer it through the
    // returned http.
    if (detail) {
      // expectOne fails unless exactly one product request is waiting, while match below accepts
      // none or several requests for similar products.
      http.expectOne(settings.END_POINT + '/productDetail').flush(detail);
      http.match(settings.END_POINT + '/similarProducts').forEach((r) => r.flush({ code: 200, data: [] }));
    }
    await settle(fixture);
    return { fixture, page, root: fixture.nativeElement as HTMLElement, http };
  }

  // The first advance lets the page reach its dynamic import, and the second runs what follows the
  // import, such as the call to create(). Without the second, the list of sheets could still be
  // empty when a test counts it. Change detection comes last, so that the DOM shows the final
  // state.
  async function settle(fixture: ComponentFixture<ProductDetailPage>) {
    await vi.advanceTimersByTimeAsync(0);
    // The try-on sheets are loaded on first use.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // Dispatches Ionic's own change event with the new state in detail.checked, so the tests do not
  // depend on how the web component handles a click.
  function toggle(root: HTMLElement, checked: boolean) {
    root.querySelector('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  const footer = (root: HTMLElement) => root.querySelector('.tryOnButton')!.textContent!.trim();
  const strip = (root: HTMLElement) => root.querySelector('.frameStrip') as HTMLElement;
  // Undefined when no frame is on view, whereas footer() throws if the button is missing; tests
  // for a missing button therefore query the root directly.
  const shownFrame = (root: HTMLElement) => root.querySelector('.activeImage img.userImage')?.getAttribute('src');

  it('first switch-on without frames opens the capture sheet; closing it empty turns the switch back off', async () => {
    const { fixture, root } = await open();
    expect(footer(root)).toBe('3d Try on');
    toggle(root, true);
    await settle(fixture);
    expect(storage.get('tryOnIsOn')).toBe('1');
    expect(sheets.length).toBe(1);
    expect(sheets[0].options).toEqual({ component: TryOnUploaderComponent, cssClass: 'tryOnUploader' });
    // Closing with undefined stands for a user who leaves the sheet without a capture.
    sheets[0].close(undefined);
    await settle(fixture);
    expect(fixture.componentInstance.tryonEnabled).toBe(false);
    // The flag was stored at switch-on, before there were any frames, and an empty close leaves it
    // there. Only the switch on the screen goes back, so the stored flag and tryonEnabled differ
    // at this point.
    expect(storage.get('tryOnIsOn')).toBe('1');
    expect(footer(root)).toBe('3d Try on');
    expect(root.querySelector('.festiveSlider')).not.toBeNull();

    // A screen created later starts off, as no frames are stored.
    const later = await open();
    expect(later.page.tryonEnabled).toBe(false);
  });

  it('a capture result becomes the frames on view, from frame 0, with the jewellery over it', async () => {
    const { fixture, page, root } = await open();
    toggle(root, true);
    await settle(fixture);
    sheets[0].close([frame(0), frame(1)]);
    await settle(fixture);
    expect(page.tryonEnabled).toBe(true);
    expect(page.activeImage).toBe(0);
    expect(strip(root).classList).toContain('tryonEnabledtryOnSlider');
    expect(root.querySelector('.festiveSlider')).toBeNull();
    expect(shownFrame(root)).toBe('data:image/jpeg;base64,f0');
    const earring = root.querySelector('.activeImage .tryOnOverlay') as HTMLElement;
    // Place and size follow from the sample frame, the product's size and offsets and the 210 x
    // 420 picture together, so a change to one of these fixtures changes the numbers here.
    expect(earring.style.left).toBe('108.5px');
    expect(earring.style.top).toBe('133.4px');
    expect((earring.firstElementChild as HTMLElement).style.height).toBe('16px');
    expect((earring.firstElementChild as HTMLElement).style.width).toBe('8px');
    expect(footer(root)).toBe('Create 3D');
    expect(root.querySelector('.createTryOn')).not.toBeNull();
  });

  it('switch-on with stored frames shows frame 0 at once, without the capture sheet; switch-off removes the flag', async () => {
    // Frames are kept as a JSON string under tryOnData, apart from the on/off flag in tryOnIsOn.
    // Here only the frames are stored, so the screen starts off and the switch has something to
    // show.
    storage.seed({ tryOnData: JSON.stringify([frame(0), frame(1)]) });
    const { fixture, page, root } = await open();
    toggle(root, true);
    await settle(fixture);
    expect(sheets.length).toBe(0);
    expect(shownFrame(root)).toBe('data:image/jpeg;base64,f0');
    toggle(root, false);
    await settle(fixture);
    expect(page.tryonEnabled).toBe(false);
    expect(storage.get('tryOnIsOn')).toBeNull();
    // Frames in hand but switched off: the strip is hidden.
    expect(strip(root).classList).toContain('tryOnSlider');
    expect(strip(root).classList).not.toContain('tryonEnabledtryOnSlider');
  });

  // Starting switched on takes both keys: the flag and a list that parses to at least one frame.
  // The text '[{' is not valid JSON, so that row also shows that a parse error ends in "off"
  // instead of breaking the screen.
  it.each([
    ['the flag and frames', { tryOnIsOn: '1', tryOnData: JSON.stringify([frame(0)]) }, true],
    ['the flag without frames', { tryOnIsOn: '1' }, false],
    ['the flag with an empty list', { tryOnIsOn: '1', tryOnData: '[]' }, false],
    ['the flag with a damaged list', { tryOnIsOn: '1', tryOnData: '[{' }, false],
    ['frames without the flag', { tryOnData: JSON.stringify([frame(0)]) }, false],
  ])('shows on or off from %s', async (_label, stored, on) => {
    storage.seed(stored);
    const { page } = await open();
    expect(page.tryonEnabled).toBe(on);
  });

  it('the footer "3d Try on" without frames shows an empty strip; then "Create 3D" opens the capture sheet', async () => {
    const { fixture, page, root } = await open();
    (root.querySelector('.tryOnButton') as HTMLElement).click();
    await settle(fixture);
    expect(page.tryonEnabled).toBe(true);
    expect(sheets.length).toBe(0);
    // Unlike the switch, the footer button turns the try-on on for this screen without storing the
    // flag, and its first press opens no sheet.
    expect(storage.get('tryOnIsOn')).toBeNull();
    expect(root.querySelectorAll('.frameStrip .deactivateImage').length).toBe(0);
    expect(footer(root)).toBe('Create 3D');
    // Two presses with no settle() between them must give one sheet: the second comes before the
    // first has got as far as creating its own.
    (root.querySelector('.tryOnButton') as HTMLElement).click();
    (root.querySelector('.tryOnButton') as HTMLElement).click();
    await settle(fixture);
    expect(sheets.length).toBe(1);
  });

  it('"Create 3D" replaces the frames on success and keeps them, switched off, when closed empty', async () => {
    storage.seed({ tryOnIsOn: '1', tryOnData: JSON.stringify([frame(0), frame(1), frame(2)]) });
    const { fixture, page, root } = await open();
    // Leaves frame 0 first, so that the later check for activeImage 0 shows a real reset after the
    // new capture.
    page.imagesSlide({ direction: 'right' });
    expect(page.activeImage).toBe(1);
    (root.querySelector('.createTryOn') as HTMLElement).click();
    await settle(fixture);
    sheets[0].close([frame(7)]);
    await settle(fixture);
    expect(page.imagesForTryOn!.map((f) => f.index)).toEqual([7]);
    // activeImage counts positions in the list, not the frames' own numbers: the only frame has
    // index 7 and position 0.
    expect(page.activeImage).toBe(0);
    expect(shownFrame(root)).toBe('data:image/jpeg;base64,f7');

    // The second round ends without a result, so the list must still hold frame 7 from the first
    // round while the try-on goes off.
    page.clearTryOnData();
    await settle(fixture);
    sheets[1].close(undefined);
    await settle(fixture);
    expect(page.tryonEnabled).toBe(false);
    expect(page.imagesForTryOn!.map((f) => f.index)).toEqual([7]);
  });

  it('pans step one frame per move within the list', async () => {
    storage.seed({ tryOnIsOn: '1', tryOnData: JSON.stringify([frame(0), frame(1), frame(2)]) });
    const { fixture, page, root } = await open();
    // Each step starts from the frame the one before it left. The opening 'left' at 0 and the
    // third 'right' at 2 stay where they are instead of wrapping round, and 'none' moves nothing.
    const steps: ['left' | 'right' | 'none', number][] = [
      ['left', 0],
      ['right', 1],
      ['right', 2],
      ['right', 2],
      ['none', 2],
      ['left', 1],
    ];
    for (const [direction, expected] of steps) {
      page.imagesSlide({ direction });
      // A pan changes the frame synchronously, so rendering is enough and no settle() is needed.
      fixture.detectChanges();
      expect(shownFrame(root)).toBe(`data:image/jpeg;base64,f${expected}`);
    }
  });

  // Each row breaks one condition by itself: the first keeps the category but has no wearing
  // pictures, the second keeps the pictures but has a category for which nothing is drawn.
  it.each([
    ['without try-on pictures', { wearingImageData: [] }],
    ['of a category that draws nothing', { categoryName: 'Rings' }],
  ] as [string, Partial<ProductDetail>][])(
    'a product %s shows its own pictures, offers no try-on, and the stored frames stay',
    async (_label, overrides) => {
      const stored = JSON.stringify([frame(0)]);
      storage.seed({ tryOnIsOn: '1', tryOnData: stored });
      const { root } = await open(product(overrides));
      expect(root.querySelector('.festiveSlider')).not.toBeNull();
      expect(root.querySelector('.frameStrip')).toBeNull();
      expect(root.querySelector('img.userImage')).toBeNull();
      expect(root.querySelector('.tryOnSwitchRow')).toBeNull();
      expect(root.querySelector('.tryOnButton')).toBeNull();
      expect(root.querySelector('.addToCartButton')!.textContent!.trim()).toBe('Add To Cart');
      // Showing such a product does not count as switching off. Both keys must survive unchanged,
      // because the next product's screen starts from them.
      expect(storage.get('tryOnIsOn')).toBe('1');
      expect(storage.get('tryOnData')).toBe(stored);

      // The next product that can be tried on shows the frames again.
      const next = await open();
      expect(shownFrame(next.root)).toBe('data:image/jpeg;base64,f0');
      expect(footer(next.root)).toBe('Create 3D');
    },
  );

  it('a product loaded in place that cannot be tried on gives the top area back to its pictures', async () => {
    storage.seed({ tryOnIsOn: '1', tryOnData: JSON.stringify([frame(0)]) });
    const { fixture, page, root, http } = await open();
    expect(shownFrame(root)).toBe('data:image/jpeg;base64,f0');
    // The same page instance takes the new product, so the frames and the "on" state of the first
    // one are still held when the answer arrives, and the top area has to follow the new product
    // all the same.
    page.openProductDetailPage('p-ring');
    http.expectOne(settings.END_POINT + '/productDetail').flush(product({ productId: 'p-ring', categoryName: 'Rings', wearingImageData: [] }));
    http.match(settings.END_POINT + '/similarProducts').forEach((r) => r.flush({ code: 200, data: [] }));
    await settle(fixture);
    expect(root.querySelector('.festiveSlider')).not.toBeNull();
    expect(root.querySelector('.frameStrip')).toBeNull();
    expect(root.querySelector('.tryOnButton')).toBeNull();
  });

  it('a tap on the shown frame opens the full-screen try-on for the product in view', async () => {
    storage.seed({ tryOnIsOn: '1', tryOnData: JSON.stringify([frame(0)]) });
    const { fixture, page, root, http } = await open();
    // Moves on from p-1 first, so the check on product_id would fail if the page passed the id it
    // was opened with.
    page.openProductDetailPage('p-9');
    http.expectOne(settings.END_POINT + '/productDetail').flush(product({ productId: 'p-9' }));
    http.match(settings.END_POINT + '/similarProducts').forEach((r) => r.flush({ code: 200, data: [] }));
    await settle(fixture);
    (root.querySelector('.activeImage .tryOnFrameHolder') as HTMLElement).click();
    await settle(fixture);
    expect(sheets.map((s) => s.options)).toEqual([
      { component: TryOnModalComponent, cssClass: 'tryOnModal', componentProps: { product_id: 'p-9' } },
    ]);
  });

  it('a product loaded in place draws its own pieces only once its picture has loaded', async () => {
    storage.seed({ tryOnIsOn: '1', tryOnData: JSON.stringify([frame(0)]) });
    let loaded!: (size: { width: number; height: number }) => void;
    // Only the nose ring's picture is held back until the test calls loaded(); the earring's
    // resolves at once, so its overlay is there at the start.
    loadPicture = (url: string) =>
      url.includes('nose') ? new Promise((resolve) => (loaded = resolve)) : Promise.resolve({ width: 210, height: 420 });
    const { fixture, page, root, http } = await open();
    expect(root.querySelector('.tryOnOverlay.rightEarring')).not.toBeNull();
    page.openProductDetailPage('p-2');
    http.expectOne(settings.END_POINT + '/productDetail').flush(
      product({ productId: 'p-2', categoryName: 'Nose Ring', wearingImageData: [{ wearing_image_url: 'http://img/nose.png', ppu: 10, x_offset: 0.5, y_offset: 0.9 }] }),
    );
    await settle(fixture);
    // Neither the first product's earrings nor the new piece may show here: the earrings belong to
    // another product, and the size of the new picture is not known yet.
    expect(root.querySelector('.tryOnOverlay')).toBeNull();
    loaded({ width: 210, height: 420 });
    await settle(fixture);
    expect(root.querySelector('.tryOnOverlay.noseRing')).not.toBeNull();
  });
});
