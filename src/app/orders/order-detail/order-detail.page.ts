/*
 * Shows one order, loaded afresh from the back end. The `orderData` query parameter serves just to
 * name the order: its `_id` goes out with the user's data, and the first record of the reply
 * becomes what the template draws. Until that record arrives, or when the request fails,
 * `orderData` stays undefined and the content empty.
 */
import { ChangeDetectorRef, Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { OrderItem, OrderRecord, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { ProductService } from '../../services/product.service';
import { isRecord, parseJson } from '../../services/stored-json';
import { orderItems } from '../order-item/order-item.component';
import { placedOn } from './placed-on';
import { withUser } from '../with-user';

@Component({
  selector: 'app-order-detail',
  templateUrl: './order-detail.page.html',
  styleUrls: ['./order-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class OrderDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly productService = inject(ProductService);
  private readonly commonService = inject(CommonService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The `orderData` parameter as read; null when it is absent or not a JSON object. */
  oldData: Record<string, unknown> | null = null;
  /** The order as the back end returned it; absent until then. */
  orderData?: OrderRecord;

  /**
   * Held as a field because a template can reach members of its class but not imported functions.
   */
  readonly placedOn = placedOn;

  ngOnInit(): void {
    this.getOrderDetails();
  }

  /** Asks for the order named by the parameter's `_id`; without one the screen stays empty. */
  getOrderDetails(): void {
    // Read once from the snapshot, so a later change of the parameter on the same page instance
    // does not reload.
    const parameter = this.route.snapshot.queryParamMap.get('orderData');
    this.oldData = parseJson(parameter, isRecord) ?? null;
    const orderId = this.oldData?.['_id'];
    if (typeof orderId !== 'string' || orderId === '') return;
    this.productService.orderDetails(withUser(this.commonService.getUser(), { order_id: orderId })).subscribe({
      next: (reply: ReplyEnvelope<OrderRecord[]> | null) => {
        // A refusal without a list and an empty list both give undefined here, and the screen
        // keeps what it had.
        const first: unknown = Array.isArray(reply?.data) ? reply.data[0] : undefined;
        if (!isRecord(first)) return;
        this.orderData = first as unknown as OrderRecord;
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  itemsOf(order: OrderRecord): OrderItem[] {
    return orderItems(order);
  }
}
