import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, InjectionToken, Input, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { CameraUnavailableError, LiveCameraBridge, LiveCameraFeed, LiveFrame } from '../../bridge/live-camera.service';
import { PhotoShareBridge } from '../../bridge/photo-share.service';
import { ProductDetail, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { ProductService } from '../../services/product.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { DetectedFace, readFace } from '../live/face-reading';
import { FaceModel, FaceModelLoader, loadFaceModel } from '../live/face-model';
import { coverFit, LIVE_PROFILE, mirroredFrame } from '../live/live-geometry';
import { LiveOverlayLayer } from '../live/live-overlay-layer';
import { composePhoto, loadPiecePicture, PiecePictureLoader } from '../live/live-photo';
import { afterFrame, canTakePhoto, LiveState, liveStatusText } from '../live/live-state';
import { PointSmoother } from '../live/point-smoother';
import {
  computeOverlays,
  imageDataFor,
  OverlayBox,
  PICTURE_LOADER,
  PictureLoader,
  ppuLocalFor,
  prepareWearingImages,
  WearingEntry,
} from '../overlay/overlay';

/** How the live view loads the face model; tests give their own. */
export const FACE_MODEL_LOADER = new InjectionToken<FaceModelLoader>('FACE_MODEL_LOADER', {
  providedIn: 'root',
  factory: () => loadFaceModel,
});

/** How the photo loads the pieces' pictures; tests give their own. */
export const PIECE_PICTURE_LOADER = new InjectionToken<PiecePictureLoader>('PIECE_PICTURE_LOADER', {
  providedIn: 'root',
  factory: () => loadPiecePicture,
});

/** One run of the camera and the model, from opening to release. */
interface Session {
  live: boolean;
  feed?: LiveCameraFeed;
  model?: FaceModel;
}

/**
 * The live try-on: the front camera's picture over the whole screen with the
 * product's piece drawn on the face the on-device face model finds in each
 * frame. Nothing of the camera leaves the device. Opened by `PopupService`
 * with the property `product` (the product's detail, as its screen holds it).
 *
 * The camera's picture plays by itself; the view takes the camera's newest
 * frame whenever the model is free, so the picture never waits for the model
 * and the piece follows the latest analysed frame. The camera and the model
 * are released when the view closes and while the page is hidden.
 */
@Component({
  selector: 'app-live-try-on',
  templateUrl: './live-try-on.component.html',
  styleUrls: ['./live-try-on.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class LiveTryOnComponent implements OnInit, OnDestroy {
  private readonly doc = inject<Document>(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly camera = inject(LiveCameraBridge);
  private readonly photoShare = inject(PhotoShareBridge);
  private readonly modalCtrl = inject(ModalController);
  private readonly commonService = inject(CommonService);
  private readonly productService = inject(ProductService);
  private readonly loadModel = inject<FaceModelLoader>(FACE_MODEL_LOADER);
  private readonly loadPicture = inject<PictureLoader>(PICTURE_LOADER);
  private readonly loadPiece = inject<PiecePictureLoader>(PIECE_PICTURE_LOADER);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The product whose piece is drawn. */
  @Input() product?: ProductDetail;

  @ViewChild('stage', { static: true }) stage!: ElementRef<HTMLElement>;
  @ViewChild('layer', { static: true }) layerElement!: ElementRef<HTMLElement>;

  state: LiveState = 'opening';
  cameraMessage = '';
  /** The product with its try-on pictures prepared for the live view's sizes. */
  drawn?: ProductDetail;

  private session?: Session;
  private layer?: LiveOverlayLayer;
  private readonly smoother = new PointSmoother();
  /** The pieces of the latest analysed frame, in the frame's own pixels. */
  private overlays: OverlayBox[] = [];
  private frameSize = { width: 0, height: 0 };
  /** Analysed and drawn frames since the view opened (read by the frame-rate bench, with `data-analysis-lanes`). */
  private analysed = 0;
  private closed = false;
  private readonly visibility = () => this.visibilityChanged();

  get statusText(): string {
    return liveStatusText(this.state, this.cameraMessage);
  }

  get photoAllowed(): boolean {
    return canTakePhoto(this.state);
  }

  ngOnInit(): void {
    this.layer = new LiveOverlayLayer(this.layerElement.nativeElement);
    this.prepareProduct();
    this.doc.addEventListener('visibilitychange', this.visibility);
    if (this.doc.visibilityState !== 'hidden') this.start();
    else this.state = 'paused';
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.doc.removeEventListener('visibilitychange', this.visibility);
    this.release();
  }

  /** The close button. */
  async close(): Promise<void> {
    this.closed = true;
    this.release();
    await this.modalCtrl.dismiss().catch(ignoreFailure);
  }

  /** "Add To Cart": the view closes, then the product goes to the cart as from its own screen. */
  async addToCart(): Promise<void> {
    const productId = this.product?.productId;
    await this.close();
    if (!productId || !this.commonService.checkForLoggedInStatus()) return;
    const body = { product_id: productId, user_id: this.commonService.getUser()?._id, action: 'add' };
    this.productService.addProductToCart(body).subscribe({
      next: (reply: ReplyEnvelope | null) => {
        if (reply?.code === 200) {
          this.commonService.toastMessage(reply.message ?? '');
          this.commonService.changePages({ path: 'cart', data: { from: 'product' } });
        }
      },
      error: ignoreFailure,
    });
  }

  /** "Take photo": the picture on view with the piece, to the share sheet (a download in a browser). */
  async takePhoto(): Promise<void> {
    const feed = this.session?.feed;
    if (!feed || !this.photoAllowed) return;
    try {
      let frame: LiveFrame;
      if (feed.view) {
        frame = { source: feed.view, width: feed.view.videoWidth, height: feed.view.videoHeight, time: 0 };
      } else {
        frame = await feed.nextFrame();
      }
      const overlays = this.state === 'tracking' ? this.overlays : [];
      const jpeg = await composePhoto(frame.source, frame.width, frame.height, overlays, this.loadPiece);
      const name = this.product?.productName ?? 'Velmora';
      await this.photoShare.share(jpeg, `velmora-try-on-${Date.now()}.jpg`, name);
    } catch {
      ignoreFailure(this.commonService.toastMessage('The photo could not be made. Please try again.'));
    }
  }

  hasDiscount(detail: ProductDetail): boolean {
    return detail.discountPrice !== undefined && detail.discountPrice !== null && String(detail.discountPrice).trim() !== '';
  }

  /** The try-on pictures are prepared on a copy, so the opener's own entries stay as they are. */
  private prepareProduct(): void {
    if (!this.product) return;
    const entries = Array.isArray(this.product.wearingImageData) ? this.product.wearingImageData : [];
    const drawn: ProductDetail = { ...this.product, wearingImageData: entries.map((e, i) => asReplied(e, i)) as ProductDetail['wearingImageData'] };
    this.drawn = drawn;
    prepareWearingImages(drawn, imageDataFor(LIVE_PROFILE), ppuLocalFor(LIVE_PROFILE), () => true, this.loadPicture).catch(ignoreFailure);
  }

  private start(): void {
    if (this.closed || this.session) return;
    const session: Session = { live: true };
    this.session = session;
    this.setState('opening');
    const model = this.loadModel().then(
      (m) => {
        if (!session.live) m.dispose();
        else session.model = m;
        return m;
      },
      () => undefined,
    );
    this.camera.open().then(
      async (feed) => {
        if (!session.live) return feed.close();
        session.feed = feed;
        if (feed.view) this.stage.nativeElement.insertBefore(feed.view, this.layerElement.nativeElement);
        const loaded = await model;
        if (!session.live) return;
        this.setState(loaded ? 'searching' : 'noModel');
        if (loaded) await this.track(session, feed, loaded);
      },
      (e: unknown) => {
        if (!session.live) return;
        this.cameraMessage = e instanceof CameraUnavailableError ? e.message : new CameraUnavailableError('failed').message;
        this.setState('noCamera');
        // No camera: the model is not needed.
        session.live = false;
        this.session = undefined;
        model.then((m) => m?.dispose());
      },
    );
  }

  /**
   * Hands the newest camera frame to the model whenever it is free, up to as
   * many frames at once as it analyses side by side, and draws the piece at the
   * points of each analysed frame, in the order the frames came: a frame
   * analysed sooner than the one before it waits for that one, so the piece
   * never steps back.
   */
  private async track(session: Session, feed: LiveCameraFeed, model: FaceModel): Promise<void> {
    const lanes = Math.max(1, model.lanes ?? 1);
    this.host.dataset['analysisLanes'] = String(lanes);
    let analysing = 0;
    let laneFree: (() => void) | undefined;
    let drawn: Promise<void> = Promise.resolve();
    while (session.live) {
      while (analysing >= lanes) {
        await new Promise<void>((resolve) => (laneFree = resolve));
        if (!session.live) return;
      }
      let frame: LiveFrame;
      try {
        frame = await feed.nextFrame();
      } catch {
        return;
      }
      if (!session.live) return;
      analysing++;
      const taken = frame;
      const analysis = model
        .detect(taken.source)
        .catch(() => null)
        .finally(() => {
          if (typeof ImageBitmap !== 'undefined' && taken.source instanceof ImageBitmap) taken.source.close();
          analysing--;
          const free = laneFree;
          laneFree = undefined;
          free?.();
        });
      drawn = drawn
        .then(() => analysis)
        .then((face) => {
          if (session.live) this.show(taken, face);
        })
        // A frame that could not be drawn leaves the next ones to be drawn.
        .catch(ignoreFailure);
    }
  }

  /** Draws the piece at the points of one analysed frame (none when it has no face). */
  private show(frame: LiveFrame, face: DetectedFace | null): void {
    const points = readFace(face, frame.width, frame.height);
    this.place(frame.width, frame.height);
    if (points) {
      const smoothed = this.smoother.smooth(points, frame.time / 1000);
      this.overlays = computeOverlays(mirroredFrame(smoothed), this.drawn, { width: frame.width, height: frame.height });
    } else {
      this.smoother.reset();
      this.overlays = [];
    }
    this.layer?.draw(this.overlays);
    this.analysed++;
    this.host.dataset['analysedFrames'] = String(this.analysed);
    const next = afterFrame(this.state, !!points);
    if (next !== this.state) this.setState(next);
  }

  /** Lays the pieces' layer over the picture as the picture covers the screen. */
  private place(width: number, height: number): void {
    const stage = this.stage.nativeElement;
    const fit = coverFit(width, height, stage.clientWidth, stage.clientHeight);
    const layer = this.layerElement.nativeElement;
    if (this.frameSize.width !== width || this.frameSize.height !== height) {
      this.frameSize = { width, height };
      layer.style.width = `${width}px`;
      layer.style.height = `${height}px`;
    }
    const transform = `translate(${fit.left}px, ${fit.top}px) scale(${fit.scale})`;
    if (layer.style.transform !== transform) layer.style.transform = transform;
  }

  /** The state changes from the camera's, the model's and the page's callbacks: the view is marked for a check. */
  private setState(state: LiveState): void {
    this.state = state;
    this.changeDetector.markForCheck();
  }

  /** Releases the camera and the model; a run still opening releases them as soon as it has them. */
  private release(): void {
    const session = this.session;
    this.session = undefined;
    this.overlays = [];
    this.layer?.clear();
    this.smoother.reset();
    if (!session) return;
    session.live = false;
    session.feed?.close();
    session.model?.dispose();
  }

  private visibilityChanged(): void {
    if (this.closed) return;
    if (this.doc.visibilityState === 'hidden') {
      this.release();
      this.setState('paused');
    } else {
      this.start();
    }
  }
}

/**
 * A try-on entry as the back end sent it. An entry that its screen has
 * prepared already holds its sizes for that screen and its y offsets measured
 * from the top: that is taken back, so that the live view prepares it for its own sizes.
 */
function asReplied(entry: WearingEntry, index: number): WearingEntry {
  const copy: WearingEntry = { ...entry };
  if (typeof copy.width_actual === 'number') {
    // Entry 0 is prepared by its y_offset, entry 1 (a set's necklace) by its y_offset_necklace.
    if (index === 0) copy.y_offset = 1 - Number(copy.y_offset);
    if (index === 1) copy.y_offset_necklace = 1 - Number(copy.y_offset_necklace);
  }
  delete copy.width_actual;
  delete copy.height_actual;
  return copy;
}
