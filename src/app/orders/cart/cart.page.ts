import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { arrowDown, closeCircle } from 'ionicons/icons';

import { CartItem, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { ProductService } from '../../services/product.service';
import { PopupService } from '../../shared/popup.service';
import { ScreenTimers } from '../../shared/screen-timers';
import { formatCartTotal } from './cart-total';
import { withUser } from '../with-user';
import { hasDiscount } from '../../shared/has-discount';

/** Which value of a line the quantity pop-over changes. */
export type CartChangeKind = 'que' | 'size';

/** What a pull-to-refresh hands over: its control, closed when the reload starts. */
export interface RefresherEventLike {
  target?: { complete?: () => unknown } | null;
}

const REFRESH_DELAY = 150;

@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class CartPage implements OnInit {
  private readonly productService = inject(ProductService);
  private readonly commonService = inject(CommonService);
  private readonly popupService = inject(PopupService);
  private readonly timers = new ScreenTimers(inject(DestroyRef));
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The cart's entries in the reply's order; absent while a load runs and after a failed one. */
  cartDetails?: CartItem[];
  /** 0 until the first total, then the total as shown. */
  calculatedCartDetails: { totalAmount: number | string } = { totalAmount: 0 };
  /** The entry whose removal runs (one for the whole screen), or null. */
  itemUnderProgress: string | null = null;

  /** True from a tap on "Notify jewellers " until the confirmation closed or the order's reply came. */
  private ordering = false;

  constructor() {
    addIcons({ closeCircle, arrowDown });
  }

  ngOnInit(): void {
    this.getCartDetails();
  }

  /** Loads the cart; the content stays blank until a reply with code 200. */
  getCartDetails(): void {
    this.cartDetails = undefined;
    this.productService.getCartDetails(withUser(this.commonService.getUser(), {})).subscribe({
      next: (reply: ReplyEnvelope<CartItem[]> | null) => {
        if (reply?.code === 200 && Array.isArray(reply.data)) {
          this.cartDetails = reply.data.filter((item) => typeof item === 'object' && item !== null);
          this.calculateCartDetails();
          this.changeDetector.markForCheck();
        }
      },
      error: ignoreFailure,
    });
  }

  calculateCartDetails(): void {
    this.calculatedCartDetails = { totalAmount: formatCartTotal(this.cartDetails ?? []) };
  }

  doRefresh(event?: RefresherEventLike): void {
    this.timers.later(() => {
      this.getCartDetails();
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

  /** Opens the quantity or size pop-over for a line and applies what was chosen. */
  async changeQuentity(item: CartItem, kind: CartChangeKind, current: number | string, event?: Event): Promise<void> {
    let chosen: number | undefined;
    try {
      chosen = await this.popupService.openQuantity(kind, current, event);
    } catch {
      return;
    }
    if (chosen === undefined || chosen === null) return;
    this.changeProductDetail(item, kind, chosen);
  }

  /** Shows and counts the new value at once; "/editCart" runs behind it and its reply changes nothing. */
  changeProductDetail(item: CartItem, kind: CartChangeKind, value: number | string): void {
    const number = Number(value);
    const change: Record<string, unknown> =
      kind === 'que' ? { cart_id: item._id, quantity: number } : { cart_id: item._id, size: number };
    for (const entry of this.cartDetails ?? []) {
      if (entry._id !== item._id) continue;
      if (kind === 'que') entry.quantity = number;
      else entry.size = number;
    }
    this.calculateCartDetails();
    this.changeDetector.markForCheck();
    this.productService.updateCartItemDetails(change).subscribe({ error: ignoreFailure });
  }

  /** Asks about the wish list when the product is not on it, then removes the entry whatever the answer. */
  async removeProductFromCart(item: CartItem): Promise<void> {
    await this.checkForWishList(item);
    this.itemUnderProgress = item._id;
    this.changeDetector.markForCheck();
    this.productService.addProductToCart({ cart_id: item._id, action: 'remove' }).subscribe({
      next: (reply: ReplyEnvelope | null) => {
        this.itemUnderProgress = null;
        this.changeDetector.markForCheck();
        if (reply?.code !== 200) return;
        this.toast(reply.message);
        this.cartDetails = (this.cartDetails ?? []).filter((entry) => entry._id !== item._id);
        this.calculateCartDetails();
      },
      error: () => {
        this.itemUnderProgress = null;
        this.changeDetector.markForCheck();
      },
    });
  }

  /** The wish-list question; "Add To Wish List" sends the product there without waiting for the reply. */
  async checkForWishList(item: CartItem): Promise<void> {
    if (item.is_in_wishlist === 1) return;
    let add = false;
    try {
      add = await this.popupService.askAddToWishList();
    } catch {
      add = false;
    }
    if (add) this.addProductToWishList(item);
  }

  addProductToWishList(item: CartItem): void {
    const body = withUser(this.commonService.getUser(), { product_id: item.product_id, action: 'add' });
    this.productService.addProductToWishList(body).subscribe({
      next: (reply: ReplyEnvelope | null) => {
        if (reply?.code === 200) this.toast(reply.message);
      },
      error: ignoreFailure,
    });
  }

  /**
   * "Notify jewellers ": the confirmation, then the order. A second tap while
   * the confirmation is open or the order is on its way does nothing, so one
   * confirmation places one order.
   */
  async confirmOrder(): Promise<void> {
    if (this.ordering || !this.cartDetails?.length) return;
    this.ordering = true;
    let result: { processOrder?: boolean } | undefined;
    try {
      result = await this.popupService.openOrderConfirm();
    } catch {
      result = undefined;
    }
    if (result?.processOrder === true) {
      this.placeOrder();
    } else {
      this.ordering = false;
    }
  }

  /** Sends every entry of the cart, in list order, as one order; on success the order list opens above the cart. */
  placeOrder(): void {
    this.ordering = true;
    const body = withUser(this.commonService.getUser(), { cart_id: (this.cartDetails ?? []).map((entry) => entry._id) });
    this.productService.placeOrder(body).subscribe({
      next: (reply: ReplyEnvelope | null) => {
        this.ordering = false;
        if (reply?.code !== 200) return;
        this.toast(reply.message);
        this.getCartDetails();
        this.changeDetector.markForCheck();
        this.commonService.changePages({ path: '/order-list', direction: 'forward', isRoot: false });
      },
      error: () => {
        this.ordering = false;
      },
    });
  }

  /** Whether a line shows its undiscounted price struck through. */
  hasDiscount(item: CartItem): boolean {
    return hasDiscount(item);
  }

  private toast(message: unknown): void {
    if (typeof message === 'string' && message !== '') ignoreFailure(this.commonService.toastMessage(message));
  }
}
