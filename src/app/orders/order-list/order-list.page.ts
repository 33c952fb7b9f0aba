import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addIcons } from 'ionicons/components';
import { arrowDown } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';

import { OrderItem, OrderRecord, Pagination, RecordsTotal, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { ProductService } from '../../services/product.service';
import { OptionKey } from '../../shared/shared.types';
import { given } from '../given';
import { orderItems } from '../order-item/order-item.component';
import { afterFirstPage, afterNextPage, allPagesLoaded, initialPagination, skipOf } from './order-paging';
import { OrderRange, ordersFilterData } from './order-ranges';
import { ScreenTimers } from '../../shared/screen-timers';
import { withUser } from '../with-user';

type OrdersReply = ReplyEnvelope<{ orders?: OrderRecord[] } & RecordsTotal>;

/** What pull-to-refresh and infinite scrolling hand over: their control, closed by the screen. */
export interface ScrollEventLike {
  target?: { complete?: () => unknown } | null;
}

const REFRESH_DELAY = 150;

@Component({
  selector: 'app-order-list',
  templateUrl: './order-list.page.html',
  styleUrls: ['./order-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class OrderListPage implements OnInit, OnDestroy {
  private readonly productService = inject(ProductService);
  private readonly commonService = inject(CommonService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly ordersFilterData: OrderRange[] = ordersFilterData.map((range) => ({ ...range }));
  readonly rangeKey: OptionKey = { title: 'title', select: 'value' };
  /** The chosen range's `value`. */
  readonly orederFilterControl = new FormControl<number>(1, { nonNullable: true });

  /** The orders shown; absent at the start and while the first page of a newly chosen range loads. */
  orders?: OrderRecord[];
  pagination: Pagination = initialPagination();
  /** Infinite scrolling switched off: every page is loaded. */
  infiniteScrollDisabled = false;

  readonly placeholders = [0, 1, 2, 3];
  readonly given = given;

  /**
   * Counts first-page loads. A reply is applied only while no later first
   * page was asked for, so a reply for a range the shopper has since left, or
   * a further page from before a reload, is dropped.
   */
  private generation = 0;
  private rangeChanges?: Subscription;
  private readonly timers = new ScreenTimers(inject(DestroyRef));

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    this.rangeChanges = this.orederFilterControl.valueChanges.subscribe(() => this.changeRange());
    void this.getOrders();
  }

  ngOnDestroy(): void {
    this.rangeChanges?.unsubscribe();
  }

  /** The first page of the chosen range. */
  async getOrders(): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.getDataForFilter(this.orederFilterControl.value);
    if (generation !== this.generation || reply === false) return;
    if (reply?.code === 200 && Array.isArray(reply.data?.orders)) {
      this.orders = reply.data.orders;
    }
    if (reply?.data) {
      this.pagination = afterFirstPage(this.pagination, reply.data.recordsTotal);
      if (allPagesLoaded(this.pagination)) this.infiniteScrollDisabled = true;
    }
    this.changeDetector.markForCheck();
  }

  getDataForFilter(range: number): Promise<OrdersReply | null | false> {
    return this.getOrderDataFromApi(withUser(this.commonService.getUser(), { skip: 0, filter: range }));
  }

  /** The reply of "/myOrders", or false on an HTTP error. */
  getOrderDataFromApi(body: Record<string, unknown>): Promise<OrdersReply | null | false> {
    return firstValueFrom(this.productService.myOrders(body)).catch(() => false as const);
  }

  /** The next page, when infinite scrolling reaches its threshold. */
  async loadData(event?: ScrollEventLike): Promise<void> {
    if (!this.orders) {
      // The first page has not arrived; it decides what follows it.
      event?.target?.complete?.();
      return;
    }
    const generation = this.generation;
    const body = withUser(this.commonService.getUser(), { skip: skipOf(this.pagination), filter: this.orederFilterControl.value });
    const reply = await this.getOrderDataFromApi(body);
    event?.target?.complete?.();
    if (generation !== this.generation || reply === false) return;
    const data = reply?.data;
    if (!data) return;
    if (Array.isArray(data.orders)) {
      this.orders = [...(this.orders ?? []), ...data.orders];
      this.pagination = afterNextPage(this.pagination);
    }
    if (allPagesLoaded(this.pagination)) this.infiniteScrollDisabled = true;
    this.changeDetector.markForCheck();
  }

  initalizePagination(): void {
    this.pagination = initialPagination();
    this.infiniteScrollDisabled = false;
  }

  /** A newly chosen range: placeholders, paging from the start, its first page. */
  changeRange(): void {
    this.orders = undefined;
    this.initalizePagination();
    this.changeDetector.markForCheck();
    void this.getOrders();
  }

  /** Reloads the chosen range from its first page; the orders shown stay until the reply. */
  doRefresh(event?: ScrollEventLike): void {
    this.timers.later(() => {
      this.initalizePagination();
      void this.getOrders();
      event?.target?.complete?.();
    }, REFRESH_DELAY);
  }

  openOrderDetailsPage(order: OrderRecord): void {
    this.commonService.changePages({
      path: '/order-detail',
      direction: 'forward',
      isRoot: false,
      data: { orderData: JSON.stringify(order) },
    });
  }

  allPagesLoaded(): boolean {
    return allPagesLoaded(this.pagination);
  }

  itemsOf(order: OrderRecord): OrderItem[] {
    return orderItems(order);
  }
}
