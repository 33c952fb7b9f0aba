import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons/components';
import { funnel, heart, heartOutline, swapVertical } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppliedFilters, Pagination, ProductCard, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { ProductService } from '../../services/product.service';
import { isRecord, readStoredJson } from '../../services/stored-json';
import { StorageKeys } from '../../services/settings';
import { KeyValueStorage } from '../../bridge/key-value-storage.service';
import { PopupService } from '../../shared/popup.service';
import {
  afterFirstPage,
  allPagesLoaded,
  appendSteps,
  filtersAfterSheet,
  filtersFromParameter,
  listingBody,
  offeredFilterKeys,
  recordsTotalOf,
} from './listing-rules';
import { ScreenTimers } from '../../shared/screen-timers';
import { hasDiscount } from '../../shared/has-discount';

/** What the infinite scroll and the refresher hand to their handlers. */
type CompletableEvent = Event | { target?: { complete?: () => void } | null };

/** Delay between a page being set and the card texts being given one height. */
const APPLY_HEIGHT_DELAY_MS = 150;
const REFRESH_DELAY_MS = 150;

function complete(event: CompletableEvent | undefined): void {
  (event?.target as { complete?: () => void } | null | undefined)?.complete?.();
}

/**
 * The product listing: the products matching the applied filters in the
 * chosen order, two cards to a row, ten more each time the end comes near.
 * The filter and sort pop-ups replace the filters or the order and reload;
 * the outline heart adds a product to the wish list.
 *
 * Each reload (entry, pull-to-refresh, filter, sort) starts a new load; a
 * reply that belongs to an earlier load is dropped, so a late page is never
 * added to the new list.
 */
@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrls: ['./products.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ProductsPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly productService = inject(ProductService);
  private readonly commonService = inject(CommonService);
  private readonly popupService = inject(PopupService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly storage = inject(KeyValueStorage);
  private readonly changeDetector = inject(ChangeDetectorRef);

  pagination: Pagination = { perPage: 10, currentPage: 0, totalPage: 2 };
  sortBy = 'discount';
  filtersApplied: AppliedFilters = {};
  /** The product whose wish-list request is running. */
  itemUnderProcess: string | null = null;
  /** Not set while the first page loads (the skeleton cards show). */
  products?: ProductCard[];
  infiniteScrollDisabled = false;

  readonly skeletons = [1, 2, 3, 4];

  /** Counts the loads started; a reply of an earlier load is dropped. */
  private loadNumber = 0;
  private backButtonSubscription?: Subscription;
  private readonly timers = new ScreenTimers(inject(DestroyRef));

  constructor() {
    addIcons({ heart, heartOutline, funnel, swapVertical });
  }

  ionViewWillEnter(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = this.platform.backButton.subscribe(() => {
      void this.router.navigate(['/home/dashboard']);
    });
    const fromParameter = filtersFromParameter(this.route.snapshot.queryParamMap.get('filter'));
    if (fromParameter) this.filtersApplied = fromParameter;
    this.loadInitialData();
  }

  ionViewDidLeave(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewDidLeave();
  }

  /**
   * Loads the first page again, replacing the list: the skeleton cards show until it comes. It
   * starts on entry, after a pop-up's result and after a pull, none of them a template event of
   * this screen, so each change asks for a check.
   */
  loadInitialData(): void {
    const load = ++this.loadNumber;
    this.pagination = { ...this.pagination, currentPage: 0 };
    const body = this.body(0);
    this.products = undefined;
    this.changeDetector.markForCheck();
    this.productService.getProductList(body).subscribe({
      next: (reply) => {
        if (load !== this.loadNumber) return;
        const data = (reply as ReplyEnvelope | null)?.data;
        if (!isRecord(data)) return;
        this.changeDetector.markForCheck();
        if (Array.isArray(data['products'])) {
          this.products = data['products'] as ProductCard[];
          this.timers.later(() => this.applyHeight(), APPLY_HEIGHT_DELAY_MS);
        }
        const total = recordsTotalOf(data['recordsTotal']);
        if (total !== undefined) {
          this.pagination = afterFirstPage(this.pagination, total);
          this.infiniteScrollDisabled = allPagesLoaded(this.pagination);
        }
      },
      error: () => {
        if (load !== this.loadNumber) return;
        this.products = [];
        this.changeDetector.markForCheck();
      },
    });
  }

  /** The infinite scroll came near the end: the next page, appended. */
  loadData(event?: CompletableEvent): void {
    if (!this.products) {
      complete(event);
      return;
    }
    const load = this.loadNumber;
    const body = this.body(this.pagination.currentPage * this.pagination.perPage);
    this.productService.getProductList(body).subscribe({
      next: (reply) => {
        const data = (reply as ReplyEnvelope | null)?.data;
        if (load === this.loadNumber && this.products && isRecord(data) && Array.isArray(data['products'])) {
          this.appendInSteps(appendSteps(data['products'] as ProductCard[]), load, (appended) => {
            if (appended) {
              this.timers.later(() => this.applyHeight(), APPLY_HEIGHT_DELAY_MS);
              this.pagination = { ...this.pagination, currentPage: this.pagination.currentPage + 1 };
              if (allPagesLoaded(this.pagination)) this.infiniteScrollDisabled = true;
              this.changeDetector.markForCheck();
            }
            complete(event);
          });
          return;
        }
        complete(event);
      },
      error: () => complete(event),
    });
  }

  /**
   * Appends a further page's cards a group a task (`appendSteps`), then calls
   * `done(true)`; the infinite scroll stays busy until then, so the next page
   * cannot come between two groups. The next group waits for the drawing of
   * the one before (the framework draws a change a task after it), so that
   * each group is drawn in a task of its own. A reload begun in between
   * (`load` is no longer the current one) stops the appending with
   * `done(false)`: the list is the reload's.
   */
  private appendInSteps(steps: ProductCard[][], load: number, done: (appended: boolean) => void): void {
    if (load !== this.loadNumber || !this.products) {
      done(false);
      return;
    }
    const [group, ...rest] = steps;
    if (group) {
      this.products = [...this.products, ...group];
      this.changeDetector.markForCheck();
    }
    if (!rest.length) {
      done(true);
      return;
    }
    afterNextRender(() => this.timers.later(() => this.appendInSteps(rest, load, done), 0), { injector: this.injector });
  }

  /** Pull-to-refresh: 150 ms after the pull, the first page again; the refresher closes without waiting. */
  doRefresh(event?: CompletableEvent): void {
    this.timers.later(() => {
      this.loadInitialData();
      complete(event);
    }, REFRESH_DELAY_MS);
  }

  /**
   * Gives every card text block the tallest one's height. All are measured
   * before any is set; blocks fixed earlier count at their fixed height, so
   * the height never shrinks as pages are added.
   */
  applyHeight(): void {
    const blocks = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.productContentInner'));
    const tallest = blocks.reduce((max, block) => Math.max(max, block.offsetHeight), 0);
    if (tallest <= 0) return;
    blocks.forEach((block) => (block.style.height = `${tallest}px`));
  }

  openProductDetailPage(productId: string): void {
    this.commonService.changePages({
      path: '/product-detail',
      isRoot: false,
      direction: 'forward',
      data: { product_id: productId },
    });
  }

  filterSerachResult(): void {
    void this.openFilterPopover();
  }

  /**
   * The filter pop-up; its result replaces the filters it offers and reloads, while
   * the listing's own keys that it does not offer stay. Closed without one, nothing changes.
   */
  async openFilterPopover(): Promise<void> {
    const selection = await this.popupService.openFilter(this.filtersApplied);
    if (selection === undefined || selection === null) return;
    const catalogue = readStoredJson(this.storage, StorageKeys.filters, isRecord);
    this.filtersApplied = filtersAfterSheet(this.filtersApplied, selection, offeredFilterKeys(catalogue));
    this.loadInitialData();
  }

  /** The sort pop-up; a chosen value becomes the order and reloads. */
  async sortSearchResult(event?: Event): Promise<void> {
    const value = await this.popupService.openSort(this.sortBy, event);
    if (typeof value !== 'string' || value === '') return;
    this.sortBy = value;
    this.loadInitialData();
  }

  /**
   * A card's heart: the outline one adds the product; the filled one, and the heart of the card
   * whose request runs (covered by its busy layer, reachable only from the keyboard), do nothing.
   */
  heartTapped(card: ProductCard): void {
    if (this.isInWishList(card) || this.itemUnderProcess === card._id) return;
    this.AddProductToWishList(card._id);
  }

  /** The outline heart: adds the product to the wish list (a guest is asked to log in). */
  AddProductToWishList(productId: string): void {
    if (!this.commonService.checkForLoggedInStatus()) return;
    this.itemUnderProcess = productId;
    const body = { product_id: productId, user_id: this.userId(), action: 'add' };
    this.productService.addProductToWishList(body).subscribe({
      next: (reply) => {
        this.itemUnderProcess = null;
        this.changeDetector.markForCheck();
        if (reply?.code !== 200) return;
        ignoreFailure(this.commonService.toastMessage(reply.message ?? ''));
        this.products?.forEach((card) => {
          if (card._id === productId) card.is_in_wishlist = 1;
        });
      },
      error: () => {
        this.itemUnderProcess = null;
        this.changeDetector.markForCheck();
      },
    });
  }

  get showEndOfList(): boolean {
    return !!this.products && allPagesLoaded(this.pagination) && this.pagination.totalPage > 0;
  }

  isInWishList(card: ProductCard): boolean {
    return Number(card.is_in_wishlist) === 1;
  }

  hasDiscount(card: ProductCard): boolean {
    return hasDiscount(card);
  }

  private body(skip: number): Record<string, unknown> {
    return listingBody(this.userId(), this.filtersApplied, this.sortBy, skip);
  }

  private userId(): string | undefined {
    return this.commonService.getUser()?._id;
  }
}
