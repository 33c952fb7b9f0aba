/*
 * Runs the live try-on view against a hand-fed camera and a scripted face model, and reads the
 * outcome from the status line, the drawn pieces and the data attributes. A test opens the view
 * and then pushes frames through the feed, which settles so that the analysis can finish and the
 * view can ask again. The camera and model fakes made at each opening are kept in lists, so
 * released ones can still be examined after a reopening. The error and two-lane variables are read
 * while the view starts, so they must be set before open().
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { CameraUnavailableError, LiveCameraBridge, LiveCameraFeed, LiveFrame } from '../../bridge/live-camera.service';
import { PhotoShareBridge } from '../../bridge/photo-share.service';
import { ProductDetail } from '../../model';
import { CommonService } from '../../services/common.service';
import { ProductService } from '../../services/product.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { RECORDED_FACES } from '../../../testing/face-meshes';
import { DetectedFace } from '../live/face-reading';
import { FaceModel } from '../live/face-model';
import { PICTURE_LOADER } from '../overlay/overlay';
import { FACE_MODEL_LOADER, LiveTryOnComponent, PIECE_PICTURE_LOADER } from './live-try-on.component';

const EARRINGS = {
  productName: 'Gold drops',
  productId: 'p1',
  actualPrice: '₹ 25,500',
  discountPrice: '₹ 19,125',
  categoryName: 'Earrings',
  wearingImageData: [{ wearing_image_url: 'http://shop.test/drop.png', ppu: '10', x_offset: '0.5', y_offset: '0.9' }],
} as unknown as ProductDetail;

const REFUSED =
  'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.';

const faceE = RECORDED_FACES.find((f) => f.name === 'face-e.jpg')!;
/**
 * A recorded mesh, because the ear points are computed from its landmarks. Both earrings are
 * expected from it, so its yaw has to stay within the 18 degrees beyond which one ear counts as
 * hidden.
 */
const FACE: DetectedFace = { score: faceE.score, mesh: faceE.mesh, rotation: { angle: { yaw: faceE.yaw } } };

/** A camera whose frames come when the test hands them out. */
class FakeFeed implements LiveCameraFeed {
  view = null;
  closed = false;
  /**
   * Resolvers of the requests not answered yet, oldest first.
   */
  private waiting: ((frame: LiveFrame) => void)[] = [];
  /** Whether the view is waiting for a frame. */
  get asking(): boolean {
    return this.waiting.length > 0;
  }
  /**
   * A request made after close() is rejected. One that was already waiting stays pending, as
   * close() does not settle it.
   */
  nextFrame(): Promise<LiveFrame> {
    if (this.closed) return Promise.reject(new Error('closed'));
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Answers the oldest request. If nothing is waiting, the frame is dropped without an error, and
   * the test notices only that no analysis took place. The canvas stays blank because the fake
   * models take no notice of the picture.
   */
  async frame(time: number): Promise<void> {
    const waiting = this.waiting.shift();
    waiting?.({ source: document.createElement('canvas'), width: 480, height: 640, time });
    await settle();
  }
  close(): void {
    this.closed = true;
  }
}

class FakeModel implements FaceModel {
  backend = 'wasm' as const;
  faces: (DetectedFace | null)[] = [];
  disposed = false;
  /**
   * Answers are used up in turn until one is left, which then serves every further frame; an empty
   * list means no face.
   */
  async detect(): Promise<DetectedFace | null> {
    return this.faces.length > 1 ? this.faces.shift()! : (this.faces[0] ?? null);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** A model that analyses two frames at once, each answered when the test says. */
class TwoLaneModel implements FaceModel {
  backend = 'wasm' as const;
  lanes = 2;
  disposed = false;
  /**
   * Resolvers in the order of the detect() calls. They are not removed once used, so index 1
   * remains the second frame and a test can finish it before the first.
   */
  analysing: ((face: DetectedFace | null) => void)[] = [];
  detect(): Promise<DetectedFace | null> {
    return new Promise((resolve) => this.analysing.push(resolve));
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Ten microtask turns carry a chain of awaits forward, and the timer turn after them lets
 * zero-delay timers run. Nothing is rendered here, so most tests call detectChanges() before they
 * read the DOM.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

describe('LiveTryOnComponent', () => {
  let feeds: FakeFeed[];
  let models: FakeModel[];
  let twoLanes: TwoLaneModel | undefined;
  let cameraError: unknown;
  let modelError: unknown;
  let dismiss: ReturnType<typeof vi.fn>;
  let shared: [string, string, string][];

  beforeEach(() => {
    feeds = [];
    models = [];
    twoLanes = undefined;
    cameraError = undefined;
    modelError = undefined;
    shared = [];
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [LiveTryOnComponent],
      providers: [
        {
          provide: LiveCameraBridge,
          useValue: {
            open: async () => {
              if (cameraError) throw cameraError;
              const feed = new FakeFeed();
              feeds.push(feed);
              return feed;
            },
          },
        },
        {
          provide: FACE_MODEL_LOADER,
          // A two-lane model set by the test goes first and is not added to models, as the test
          // holds its own reference to it.
          useValue: async () => {
            if (modelError) throw modelError;
            if (twoLanes) return twoLanes;
            const model = new FakeModel();
            model.faces = [FACE];
            models.push(model);
            return model;
          },
        },
        { provide: PICTURE_LOADER, useValue: () => Promise.resolve({ width: 210, height: 420 }) },
        { provide: PIECE_PICTURE_LOADER, useValue: () => Promise.resolve(document.createElement('canvas')) },
        { provide: PhotoShareBridge, useValue: { share: async (jpeg: string, name: string, title: string) => shared.push([jpeg, name, title]) } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: CommonService, useValue: { checkForLoggedInStatus: () => false, getUser: () => undefined, toastMessage: vi.fn() } },
        { provide: ProductService, useValue: { addProductToCart: () => of(null) } },
      ],
    });
  });

  async function open(product: ProductDetail = EARRINGS) {
    const fixture = TestBed.createComponent(LiveTryOnComponent);
    // Set before the first detectChanges(), which runs the component's init hook. The settle()
    // after it gives the camera and the model time to open.
    fixture.componentInstance.product = product;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const status = () => root.querySelector('.liveStatus')!.textContent!.trim();
    return { fixture, view: fixture.componentInstance, root, status };
  }

  // Pieces come in DOM order. The position is on the outer box but the width on its first child,
  // and the class left after tryOnOverlay names the kind.
  function pieces(root: HTMLElement) {
    return Array.from(root.querySelectorAll<HTMLElement>('.liveLayer .tryOnOverlay')).map((box) => ({
      kind: box.className.replace('tryOnOverlay ', ''),
      left: parseFloat(box.style.left),
      top: parseFloat(box.style.top),
      width: parseFloat((box.firstElementChild as HTMLElement).style.width),
    }));
  }

  it('draws the earrings at the mirrored ear points of each analysed frame, with the full-screen sizes', async () => {
    const { root, status, fixture } = await open();
    expect(root.querySelector('.liveName')!.textContent).toBe('Gold drops');
    expect(root.querySelector('.livePrice')!.textContent).toContain('₹ 19,125');
    expect(status()).toBe('Bring your face into the frame');
    await feeds[0].frame(1000);
    fixture.detectChanges();
    expect(status()).toBe('Face found');
    const drawn = pieces(root);
    expect(drawn.map((p) => p.kind)).toEqual(['rightEarring', 'leftEarring']);
    // The picture-right ear (364.08, 333.88) shows on the left of the mirrored picture; the piece is
    // 210 / 10 / 1.1 x the face's scale 0.9334 = 17.82 px wide, hung at its middle, 0.1 of its height down.
    expect(drawn[0].left).toBeCloseTo(107.01, 1);
    // The piece is twice as high as wide, 35.64 px, so its top is 333.88 - 3.56 = 330.32. The left
    // edge above is 480 - 364.08 = 115.92 less half the width, 8.91.
    expect(drawn[0].top).toBeCloseTo(330.32, 1);
    expect(drawn[0].width).toBeCloseTo(17.82, 1);
    // Adding half the width gives 352.08, which is x = 127.92 before mirroring: the ear on the
    // picture's left.
    expect(drawn[1].left).toBeCloseTo(343.17, 1);
    expect(root.getAttribute('data-analysed-frames')).toBe('1');
  });

  it('tells the camera\'s and the model\'s progress as it comes, with no other check', async () => {
    // Built without open(), whose second detectChanges() would hide a missing update. After the
    // first rendering the view itself must cause each later one, and whenStable() waits for it.
    const fixture = TestBed.createComponent(LiveTryOnComponent);
    fixture.componentInstance.product = EARRINGS;
    fixture.detectChanges();
    const status = () => (fixture.nativeElement as HTMLElement).querySelector('.liveStatus')!.textContent!.trim();
    await settle();
    await fixture.whenStable();
    expect(status()).toBe('Bring your face into the frame');
    await feeds[0].frame(1000);
    await fixture.whenStable();
    expect(status()).toBe('Face found');
  });

  it('hands a second frame to a model that analyses two at once, and draws the frames in the order they came', async () => {
    const model = (twoLanes = new TwoLaneModel());
    const { root, status, fixture } = await open();
    expect(root.getAttribute('data-analysis-lanes')).toBe('2');
    await feeds[0].frame(1000);
    await feeds[0].frame(1017);
    expect(model.analysing).toHaveLength(2);
    // Both lanes busy: no third frame is taken.
    expect(feeds[0].asking).toBe(false);

    // The later frame (a face) is done first: it waits for the earlier one (no face).
    model.analysing[1](FACE);
    await settle();
    // The finished second frame is held back and not counted while the first is still being
    // analysed.
    expect(root.getAttribute('data-analysed-frames')).toBeNull();
    // A lane is free again as soon as its analysis ends, even though its result is still waiting
    // its turn.
    expect(feeds[0].asking).toBe(true);
    model.analysing[0](null);
    await settle();
    fixture.detectChanges();
    expect(root.getAttribute('data-analysed-frames')).toBe('2');
    // Order of arrival is null, then a face, so the face has the last word. Drawn in the order of
    // finishing, the null would come last and the status would ask for a face again.
    expect(status()).toBe('Face found');
    expect(pieces(root).map((p) => p.kind)).toEqual(['rightEarring', 'leftEarring']);
  });

  it('asks for the face when the model finds none, and draws nothing then', async () => {
    const { root, status, fixture } = await open();
    await feeds[0].frame(1000);
    // The first frame had a face, so the empty list below also shows that pieces from an earlier
    // frame are taken away.
    models[0].faces = [null];
    await feeds[0].frame(1033);
    fixture.detectChanges();
    expect(status()).toBe('Bring your face into the frame');
    expect(pieces(root)).toEqual([]);
  });

  it('gives the capture\'s message when the camera is refused, and frees the model', async () => {
    cameraError = new CameraUnavailableError('denied');
    const { status, root } = await open();
    expect(status()).toBe(REFUSED);
    expect((root.querySelector('.liveTakePhoto') as HTMLButtonElement).disabled).toBe(true);
    // The model loads even though the camera fails, so it has to be released on this path too.
    expect(models[0].disposed).toBe(true);
  });

  it('says the live try-on cannot start when the model fails to load, and keeps the camera for a photo', async () => {
    modelError = new Error('no model');
    const { status, root } = await open();
    expect(status()).toBe(
      'The live try-on could not start on this device. You can still try the jewellery on with "3D Try on" on the product\'s page.',
    );
    expect(feeds[0].closed).toBe(false);
    // The photo button depends on the camera and not on the model: it is disabled when the camera
    // is refused and enabled here.
    expect((root.querySelector('.liveTakePhoto') as HTMLButtonElement).disabled).toBe(false);
  });

  it('releases the camera and the model on close', async () => {
    const { root } = await open();
    await feeds[0].frame(1000);
    (root.querySelector('.liveClose') as HTMLButtonElement).click();
    await settle();
    expect(feeds[0].closed).toBe(true);
    expect(models[0].disposed).toBe(true);
    expect(dismiss).toHaveBeenCalled();
    expect(pieces(root)).toEqual([]);
  });

  it('releases both while the page is hidden and opens them again when it shows', async () => {
    const { status, fixture } = await open();
    // Dispatching the event does not change the document's state, so the getter is replaced as
    // well.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(feeds[0].closed).toBe(true);
    expect(models[0].disposed).toBe(true);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    // A closed feed rejects further requests, so the view can go on only with the second feed,
    // opened when the page shows again.
    await feeds[1].frame(5000);
    fixture.detectChanges();
    expect(status()).toBe('Face found');
    expect(models).toHaveLength(2);
    // No afterEach restores mocks in this suite, so the getter is put back by hand or it would
    // outlive the test.
    visibility.mockRestore();
  });

  it('"Add To Cart" closes the view and sends a guest to sign in first', async () => {
    const { root } = await open();
    const common = TestBed.inject(CommonService) as unknown as { checkForLoggedInStatus: () => boolean };
    // The spy still calls the fake beneath it, which answers false, so the view takes a guest's
    // path.
    const asked = vi.spyOn(common, 'checkForLoggedInStatus');
    (root.querySelector('.liveAddToCart') as HTMLButtonElement).click();
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(asked).toHaveBeenCalled();
    expect(feeds[0].closed).toBe(true);
  });
});
