import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, inject, ChangeDetectionStrategy } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons/components';
import { arrowDown, heart } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ReplyEnvelope, WishListItem } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { ProductService } from '../../services/product.service';
import { equaliseHeights } from './equal-heights';
import { ScreenTimers } from '../../shared/screen-timers';
import { withUser } from '../with-user';
import { hasDiscount } from '../../shared/has-discount';

/** What a pull-to-refresh hands over: its control, closed when the reload starts. */
export interface RefresherEventLike {
  target?: { complete?: () => unknown } | null;
}

const REFRESH_DELAY = 150;
/** The cards of a new list are laid out by then, so their heights can be measured. */
const HEIGHT_DELAY = 50;

@Component({
  selector: 'app-wish-list',
  templateUrl: './wish-list.page.html',
  styleUrls: ['./wish-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class WishListPage implements OnDestroy {
  private readonly productService = inject(ProductService);
  private readonly commonService = inject(CommonService);
  private readonly platform = inject(Platform);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The wish list in the reply's order; absent until a reply with a list. */
  products?: WishListItem[];
  /** The product id or entry id of the card whose request runs (one for the whole screen), or null. */
  itemUnderProcess: string | null = null;

  /** Nobody signed in: the empty box offers the log-in. */
  guest = false;

  /** Four placeholder cards while the list is absent. */
  readonly placeholders = [0, 1, 2, 3];

  private backButton?: Subscription;
  private readonly timers = new ScreenTimers(inject(DestroyRef));

  constructor() {
    addIcons({ heart, arrowDown });
  }

  ionViewWillEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribe(() => {
      this.commonService.changePages({ path: '/home/dashboard', direction: 'back' });
    });
    this.getWishListData();
  }

  ionViewDidLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewDidLeave();
  }

  /**
   * Loads the list; the old cards stay until the reply replaces them. A reply
   * without a list (a guest's refusal, say) keeps the cards on view, or shows
   * the empty box when there are none, so the placeholders never stay for good.
   */
  getWishListData(): void {
    this.guest = !this.commonService.getLoggedInStatus();
    this.changeDetector.markForCheck();
    this.productService.getMyWishList(withUser(this.commonService.getUser(), {})).subscribe({
      next: (reply: ReplyEnvelope<WishListItem[]> | null) => {
        const data = reply?.data;
        this.products = Array.isArray(data) ? data.filter((item) => typeof item === 'object' && item !== null) : (this.products ?? []);
        this.changeDetector.markForCheck();
        this.timers.later(() => this.applyHeight(), HEIGHT_DELAY);
      },
      error: () => {
        this.products = [];
        this.changeDetector.markForCheck();
      },
    });
  }

  applyHeight(): void {
    equaliseHeights(Array.from(document.querySelectorAll<HTMLElement>('.wishListInner')));
  }

  doRefresh(event?: RefresherEventLike): void {
    this.timers.later(() => {
      this.getWishListData();
      event?.target?.complete?.();
    }, REFRESH_DELAY);
  }

  openProductDetailPage(productId: string): void {
    this.commonService.changePages({
      path: '/product-detail',
      direction: 'forward',
      isRoot: false,
      data: { product_id: productId },
    });
  }

  continueShopping(): void {
    this.commonService.changePages({ path: '/home', direction: 'forward' });
  }

  /** A guest's way from the empty box to the log-in screen. */
  logIn(): void {
    this.commonService.changePages({ path: '/login', direction: 'forward' });
  }

  /**
   * Takes a product off the list. The entry that leaves is found by its
   * product, so a list reloaded while the request ran loses the right card.
   */
  removeFromWishList(productId: string, _index?: number, showToast = true): void {
    this.itemUnderProcess = productId;
    const body = withUser(this.commonService.getUser(), { product_id: productId, action: 'remove' });
    this.productService.addProductToWishList(body).subscribe({
      next: (reply: ReplyEnvelope | null) => {
        this.itemUnderProcess = null;
        this.changeDetector.markForCheck();
        if (reply?.code !== 200) return;
        this.products = (this.products ?? []).filter((item) => item.product_id !== productId);
        if (showToast) this.toast(reply.message);
      },
      error: () => {
        this.itemUnderProcess = null;
        this.changeDetector.markForCheck();
      },
    });
  }

  /** Moves a product to the cart: the silent removal is sent only once the cart answered code 200. */
  addProductToCart(entryId: string, productId: string, index?: number): void {
    this.itemUnderProcess = entryId;
    const body = withUser(this.commonService.getUser(), { product_id: productId, action: 'add' });
    this.productService.addProductToCart(body).subscribe({
      next: (reply: ReplyEnvelope | null) => {
        this.itemUnderProcess = null;
        this.changeDetector.markForCheck();
        if (reply?.code !== 200) return;
        this.toast(reply.message);
        this.removeFromWishList(productId, index, false);
      },
      error: () => {
        this.itemUnderProcess = null;
        this.changeDetector.markForCheck();
      },
    });
  }

  isBusy(item: WishListItem): boolean {
    return this.itemUnderProcess !== null && (this.itemUnderProcess === item.product_id || this.itemUnderProcess === item._id);
  }

  hasDiscount(item: WishListItem): boolean {
    return hasDiscount(item);
  }

  private toast(message: unknown): void {
    if (typeof message === 'string' && message !== '') ignoreFailure(this.commonService.toastMessage(message));
  }
}
