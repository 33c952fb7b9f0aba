import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons/components';
import { close, heart, heartOutline } from 'ionicons/icons';

import { KeyValueStorage } from '../../bridge/key-value-storage.service';
import { ProductCard, ProductDetail, ReplyEnvelope, TryOnFrame } from '../../model';
import { StorageKeys } from '../../services/settings';
import { FrameSlideEvent, FrameStripGesture } from '../../tryon/overlay/frame-gesture';
import {
  canBeTriedOn,
  imageDataFor,
  OverlayImageData,
  PICTURE_LOADER,
  PpuLocal,
  ppuLocalFor,
  prepareWearingImages,
  PRODUCT_SCREEN_PROFILE,
  stepFrame,
} from '../../tryon/overlay/overlay';
import { readTryOnFrames } from '../../tryon/try-on-store';
import { canTryOn } from '../../tryon/live/can-try-on';
import { CommonService } from '../../services/common.service';
import { ProductService } from '../../services/product.service';
import { PopupService } from '../../shared/popup.service';
import { DetailBlock, buildDetailBlocks, checkForInnerChild, closeAll, filled } from './detail-blocks';
import { ignoreFailure } from '../../services/ignore-failure';
import { isRecord } from '../../services/stored-json';
import { ScreenTimers } from '../../shared/screen-timers';

/** Swiper settings of the two carousels (Swiper's own parameter names). */
export interface SliderOptions {
  initialSlide: number;
  slidesPerView: number;
  speed?: number;
  centeredSlides?: boolean;
  pagination?: boolean;
}

/** Text shown when "/productDetail" answers with something that is not a product. */
export const PRODUCT_NOT_LOADED = 'This product could not be loaded. Please try again.';

/**
 * A reply counts as a product record when it is an object (not a list) that
 * carries the product's name or id. Anything else (an error envelope, an empty
 * body, a bare text) leaves the screen as it was.
 */
export function isProductRecord(reply: unknown): reply is ProductDetail {
  return isRecord(reply) && (filled(reply['productName']) || filled(reply['productId']));
}

/** A list as it came, or the empty list when the field is missing or not a list. */
function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

@Component({
  selector: 'app-product-detail',
  templateUrl: './product-detail.page.html',
  styleUrls: ['./product-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ProductDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly productService = inject(ProductService);
  private readonly commonService = inject(CommonService);
  private readonly popupService = inject(PopupService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;

  productId = '';
  productDetail?: ProductDetail;
  similarProducts?: ProductCard[];
  /** The main heart's state; the product reply carries none that the screen reads. */
  product2: Partial<ProductCard> = {};
  /** The blocks of the detail column, rebuilt for each product reply. */
  detailBlocks: DetailBlock[] = [];

  festiveSliderOption: SliderOptions = {
    initialSlide: 1,
    speed: 400,
    centeredSlides: true,
    slidesPerView: 2,
    pagination: true,
  };
  similarProductSliderOption: SliderOptions = {
    initialSlide: 1,
    slidesPerView: 2,
    pagination: true,
  };

  /** While true the pictures carousel gives the top area to the try-on frames. */
  tryonEnabled = false;
  /** The analysed face frames on view (stored under `tryOnData` when the screen was created). */
  imagesForTryOn?: TryOnFrame[];
  /** Position of the frame shown. */
  activeImage = 0;
  /**
   * Whether the product on view can be tried on (a category with an overlay and
   * its picture). Until the product has arrived the footer offers the try-on.
   */
  tryOnPossible = true;
  /** Overlay geometry of this screen: a 480 x 640 frame shown 180 x 240. */
  imageData: OverlayImageData = imageDataFor(PRODUCT_SCREEN_PROFILE);
  ppuLocal: PpuLocal = ppuLocalFor(PRODUCT_SCREEN_PROFILE);

  private readonly storage = inject(KeyValueStorage);
  private readonly loadPicture = inject(PICTURE_LOADER);
  private readonly frameGesture = new FrameStripGesture(inject(GestureController), (event) => this.imagesSlide(event));
  private captureOpen = false;

  /** The try-on frame strip; pans on it step through the frames. */
  @ViewChild('tryOnStrip')
  set tryOnStrip(ref: ElementRef<HTMLElement> | undefined) {
    if (ref) this.frameGesture.attach(ref.nativeElement);
    else this.frameGesture.destroy();
  }

  readonly checkForInnerChild = checkForInnerChild;
  readonly filled = filled;

  private readonly timers = new ScreenTimers(inject(DestroyRef));

  constructor() {
    addIcons({ heart, heartOutline, close });
  }

  ngOnInit(): void {
    this.imagesForTryOn = readTryOnFrames(this.storage);
    this.productId = this.route.snapshot.queryParamMap.get('product_id') ?? '';
    this.getProductDetails(false);
  }

  ionViewWillEnter(): void {
    // Called as the page is about to show, after its first check.
    this.tryonEnabled = this.storage.get(StorageKeys.tryOnIsOn) === '1' && this.hasTryOnFrames();
    this.changeDetector.markForCheck();
    const spinner = this.commonService;
    spinner.stopSpinner();
    // The spinner is the app's, not this screen's: its second switch-off is kept even when the
    // screen goes first, and holds the spinner's service only, not the screen.
    setTimeout(() => spinner.stopSpinner(), 5000);
  }

  ngOnDestroy(): void {
    this.frameGesture.destroy();
  }

  /** Loads `productId`; with `reload` the content scrolls back to the top once it has arrived. */
  getProductDetails(reload: boolean): void {
    const body = { product_id: this.productId, user_id: this.userId() ?? '' };
    this.productService.getProductDetail(body, true).subscribe({
      next: (reply: unknown) => {
        if (!isProductRecord(reply)) {
          this.reportUnloadable(reply);
          return;
        }
        this.showProduct(reply, reload);
      },
      // The interceptor has already shown the error; what is on view stays.
      error: ignoreFailure,
    });
  }

  getSimilarProducts(): void {
    const detail = this.productDetail;
    if (!detail) {
      return;
    }
    const body = {
      category_id: detail.categoryId,
      client_id: detail.clientId,
      product_id: detail.productId,
      user_id: this.userId() ?? '',
    };
    this.productService.getSimilarProducts(body).subscribe({
      next: (reply: ReplyEnvelope<ProductCard[]> | null) => {
        const data = reply?.data;
        this.similarProducts = Array.isArray(data) ? data.filter((card) => typeof card === 'object' && card !== null) : undefined;
        this.changeDetector.markForCheck();
        this.timers.later(() => this.applyHeight(), 2000);
      },
      error: ignoreFailure,
    });
  }

  /** Gives every card text block of the document the height of the tallest of them. */
  applyHeight(): void {
    const blocks = Array.from(document.querySelectorAll<HTMLElement>('.productContentInner'));
    blocks.forEach((block) => (block.style.height = ''));
    const tallest = blocks.reduce((max, block) => Math.max(max, block.offsetHeight), 0);
    blocks.forEach((block) => (block.style.height = `${tallest}px`));
  }

  openImageViewer(): void {
    this.popupService.openImageViewer(asList<string>(this.productDetail?.imagesLinks), this.productDetail?.productName);
  }

  /** The main heart: adds the product in view to the wish list or removes it. */
  AddProductToWishList(productId: string, action: 'add' | 'remove'): void {
    this.changeWishList(productId, action, (mark) => (this.product2 = { ...this.product2, is_in_wishlist: mark }));
  }

  /** A similar product's heart. */
  addProductToWishList(productId: string | undefined, action: 'add' | 'remove', card: ProductCard): void {
    this.changeWishList(productId || this.productId, action, (mark) => (card.is_in_wishlist = mark));
  }

  addPRoductToCart(): void {
    if (!this.commonService.checkForLoggedInStatus()) {
      return;
    }
    const body = { product_id: this.productId, user_id: this.userId(), action: 'add' };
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

  /** Shows another product in this same screen: no navigation, no recently-viewed entry. */
  openProductDetailPage(productId: string): void {
    this.productId = productId;
    this.getProductDetails(true);
  }

  openPage(path: string): void {
    this.commonService.changePages({ path });
  }

  /** The footer's try-on button: "Create 3D" while the try-on is on, else it turns the try-on on. */
  changeTryOnStatus(): void {
    if (this.tryonEnabled) {
      this.clearTryOnData();
    } else {
      this.tryonEnabled = true;
    }
  }

  /** The try-on switch's change event: keeps its new state, then acts on it. */
  tryOnSwitched(event: Event): void {
    this.tryonEnabled = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.valueChanges();
  }

  /** The shopper turned the try-on switch on or off (`tryonEnabled` already holds the new value). */
  valueChanges(): void {
    if (this.tryonEnabled) {
      this.storage.set(StorageKeys.tryOnIsOn, '1').catch(ignoreFailure);
      if (!this.hasTryOnFrames()) this.openCaptureSheet();
    } else {
      this.storage.remove(StorageKeys.tryOnIsOn).catch(ignoreFailure);
    }
  }

  /** "Create 3D": records a new set of frames. */
  clearTryOnData(): void {
    this.openCaptureSheet();
  }

  /** A tap on the shown frame opens the full-screen try-on of the product in view. */
  async openTryOnModel(): Promise<void> {
    // The tap that ends a pan is not a tap on the frame.
    if (this.frameGesture.panned()) return;
    await this.popupService.openTryOn(this.productId);
  }

  /** The product's piece can be drawn on the live camera picture. */
  canTryOnLive(detail: ProductDetail): boolean {
    return canTryOn(detail);
  }

  /** "Live try-on": the product's piece on the front camera's live picture, over the whole screen. */
  openLiveTryOn(detail: ProductDetail): void {
    this.popupService.openLiveTryOn(detail).catch(ignoreFailure);
  }

  /** Pan moves and arrow keys on the strip: left to the previous frame, right to the next one. */
  imagesSlide(event: FrameSlideEvent): void {
    this.activeImage = stepFrame(this.activeImage, this.imagesForTryOn?.length ?? 0, event?.direction);
    this.changeDetector.markForCheck();
  }

  hasTryOnFrames(): boolean {
    return (this.imagesForTryOn?.length ?? 0) > 0;
  }

  /** The frames take the top area only while the try-on is on for a product that can be tried on. */
  tryOnShown(): boolean {
    return this.tryonEnabled && this.tryOnPossible;
  }

  /**
   * The capture sheet: its frames become the ones on view, from the first; a
   * sheet closed without frames turns the try-on off and keeps what was on view.
   */
  private async openCaptureSheet(): Promise<void> {
    if (this.captureOpen) return;
    this.captureOpen = true;
    try {
      const frames = await this.popupService.openCaptureSheet();
      if (frames) {
        this.imagesForTryOn = frames;
        this.activeImage = 0;
      } else {
        this.tryonEnabled = false;
      }
    } catch {
      this.tryonEnabled = false;
    } finally {
      this.captureOpen = false;
      this.changeDetector.markForCheck();
    }
  }

  isInWishList(card: Partial<ProductCard> | undefined): boolean {
    return Number(card?.is_in_wishlist) === 1;
  }

  hasDiscount(detail: ProductDetail): boolean {
    return filled(detail.discountPrice);
  }

  imagesOf(detail: ProductDetail): string[] {
    return asList<string>(detail.imagesLinks);
  }

  /** A picture address as a quoted CSS `url()`, so that quotes or brackets in it cannot end the value early. */
  cssUrl(address: unknown): string {
    const text = String(address ?? '').replace(/[\\"\n\r]/g, (c) => encodeURIComponent(c));
    return `url("${text}")`;
  }

  wearingImage(detail: ProductDetail, position: number): Record<string, unknown> | undefined {
    const entry = asList<Record<string, unknown>>(detail.wearingImageData)[position];
    return typeof entry === 'object' && entry !== null ? entry : undefined;
  }

  openCertificate(sectionIndex: number, entryIndex: number): void {
    const section = asList<unknown>(this.productDetail?.subDetail)[sectionIndex] as { detail?: unknown } | undefined;
    closeAll(section);
    const entry = asList<Record<string, unknown>>(section?.detail)[entryIndex];
    if (typeof entry === 'object' && entry !== null) {
      entry['open'] = true;
    }
  }

  closeCertDetails(sectionIndex: number): void {
    closeAll(asList<unknown>(this.productDetail?.subDetail)[sectionIndex]);
  }

  private showProduct(detail: ProductDetail, reload: boolean): void {
    asList<unknown>(detail.subDetail).forEach((section) => closeAll(section));
    if (reload) {
      // The heart knows nothing of the newly shown product, so it starts as "not in the list".
      this.product2 = {};
    }
    this.productDetail = detail;
    this.tryOnPossible = canBeTriedOn(detail);
    this.detailBlocks = buildDetailBlocks(detail.subDetail);
    this.changeDetector.markForCheck();
    this.getSimilarProducts();
    if (reload) {
      this.content?.scrollToTop(1500);
    }
    // The try-on pictures are measured as they load; the frames' overlays are drawn again then.
    prepareWearingImages(detail, this.imageData, this.ppuLocal, () => this.productDetail === detail, this.loadPicture).then(
      () => this.changeDetector.markForCheck(),
      ignoreFailure,
    );
  }

  private reportUnloadable(reply: unknown): void {
    const envelope = reply as Partial<ReplyEnvelope> | null;
    // A refusal with a message has already been shown by the interceptor.
    const alreadyShown = envelope?.code === 400 && filled(envelope?.message);
    if (!alreadyShown) {
      this.commonService.toastMessage(PRODUCT_NOT_LOADED);
    }
  }

  /**
   * Adds a product to the wish list or removes it (signed in only); on a reply
   * with code 200 its message shows and `mark` gets the card's new flag.
   */
  private changeWishList(productId: string, action: 'add' | 'remove', mark: (flag: 0 | 1) => void): void {
    if (!this.commonService.checkForLoggedInStatus()) {
      return;
    }
    const body = { product_id: productId, user_id: this.userId() ?? '', action };
    this.productService.addProductToWishList(body).subscribe({
      next: (reply: ReplyEnvelope | null) => {
        if (reply?.code === 200) {
          mark(action === 'add' ? 1 : 0);
          this.changeDetector.markForCheck();
          this.commonService.toastMessage(reply.message ?? '');
        }
      },
      error: ignoreFailure,
    });
  }

  private userId(): string | undefined {
    return this.commonService.getUser()?._id;
  }
}
