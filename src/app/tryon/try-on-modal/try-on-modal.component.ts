import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, OnDestroy, ViewChild, inject, ChangeDetectionStrategy } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';

import { KeyValueStorage } from '../../bridge/key-value-storage.service';
import { ProductDetail, TryOnFrame } from '../../model';
import { ProductService } from '../../services/product.service';
import { FrameSlideEvent, FrameStripGesture } from '../overlay/frame-gesture';
import {
  imageDataFor,
  MODAL_PROFILE,
  OverlayImageData,
  PpuLocal,
  ppuLocalFor,
  PICTURE_LOADER,
  PictureLoader,
  prepareWearingImages,
  stepFrame,
} from '../overlay/overlay';
import { readTryOnFrames } from '../try-on-store';
import { ignoreFailure } from '../../services/ignore-failure';
import { ScreenTimers } from '../../shared/screen-timers';

/** Delay before the frame picture is measured, once the sheet is about to show. */
export const MEASURE_DELAY_MS = 150;

/**
 * The full-screen try-on: the stored frames at their own size with one
 * product's jewellery drawn over them. Opened from the product screen with
 * the property `product_id`; it loads that product by itself.
 */
@Component({
  selector: 'app-try-on-modal',
  templateUrl: './try-on-modal.component.html',
  styleUrls: ['./try-on-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class TryOnModalComponent implements AfterViewInit, OnDestroy {
  private readonly document = inject<Document>(DOCUMENT);
  private readonly storage = inject(KeyValueStorage);
  private readonly productService = inject(ProductService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadPicture = inject<PictureLoader>(PICTURE_LOADER);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() product_id = '';
  @ViewChild('frameStrip') frameStrip?: ElementRef<HTMLElement>;

  productId = '';
  imagesForTryOn?: TryOnFrame[];
  activeImage = 0;
  productDetail?: ProductDetail;
  imageData: OverlayImageData = imageDataFor(MODAL_PROFILE);
  ppuLocal: PpuLocal = ppuLocalFor(MODAL_PROFILE);

  private readonly gesture: FrameStripGesture;
  private readonly timers = new ScreenTimers(inject(DestroyRef));

  constructor() {
    const gestureCtrl = inject(GestureController);

    addIcons({ close });
    this.gesture = new FrameStripGesture(gestureCtrl, (event) => this.imagesSlide(event));
  }

  ngAfterViewInit(): void {
    if (this.frameStrip) this.gesture.attach(this.frameStrip.nativeElement);
  }

  ngOnDestroy(): void {
    this.gesture.destroy();
  }

  ionViewWillEnter(): void {
    this.imagesForTryOn = readTryOnFrames(this.storage);
    this.productId = this.product_id;
    // Called by the sheet's own event, not by a template: the frames read are drawn.
    this.changeDetector.markForCheck();
    this.productService.getProductDetail({ product_id: this.productId }, false).subscribe({
      next: (reply) => {
        // The reply is the product record itself; anything that is not a record is no product.
        if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return;
        this.productDetail = reply;
        this.changeDetector.markForCheck();
        // The pieces are drawn once their pictures are in and prepared.
        prepareWearingImages(
          reply,
          this.imageData,
          this.ppuLocal,
          () => this.productDetail === reply,
          this.loadPicture,
        ).then(() => this.changeDetector.markForCheck(), ignoreFailure);
      },
      // The interceptor shows the error; the frames show without jewellery.
      error: ignoreFailure,
    });
    this.timers.clear();
    this.timers.later(() => this.measureFramePicture(), MEASURE_DELAY_MS);
  }

  /**
   * Takes the displayed size of frame 0's picture as the size the overlays are
   * placed on. A picture that has no size yet is measured again once it has loaded.
   */
  measureFramePicture(): void {
    const picture = this.document.querySelector('.userImageOfModal') as HTMLImageElement | null;
    if (!picture) return;
    const box = picture.getClientRects()[0];
    if (box) {
      this.imageData.mainImage = { width: box.width, height: box.height };
      this.changeDetector.markForCheck();
    }
    if (!box || !(box.width > 0 && box.height > 0)) {
      picture.addEventListener('load', () => this.measureFramePicture(), { once: true });
    }
  }

  /** Pan moves step through the frames: left to the previous one, right to the next one. */
  imagesSlide(event: FrameSlideEvent): void {
    this.activeImage = stepFrame(this.activeImage, this.imagesForTryOn?.length ?? 0, event?.direction);
    // Steps come from the strip's gesture as well as from its keys.
    this.changeDetector.markForCheck();
  }

  closeModal(): void {
    this.modalCtrl.dismiss().catch(ignoreFailure);
  }
}
