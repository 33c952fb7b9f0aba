import { Component, Input, ChangeDetectionStrategy } from '@angular/core';

import { OrderItem, OrderRecord } from '../../model';
import { given } from '../given';

/** An order's lines as shown: only the entries that are records. */
export function orderItems(order: OrderRecord): OrderItem[] {
  return Array.isArray(order.products)
    ? order.products.filter((item): item is OrderItem => typeof item === 'object' && item !== null && !Array.isArray(item))
    : [];
}

/**
 * One line of an order, as the order list and the order detail show it: the
 * picture, name, code, quantity and size, the price (struck through when a
 * discounted price is given, which follows it), and the status when there is
 * one. With `charges`, the GST, making, silver and gold charges each show when
 * given and not zero.
 */
@Component({
  selector: 'app-order-item',
  templateUrl: './order-item.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./order-item.component.scss'],
})
export class OrderItemComponent {
  @Input({ required: true }) item!: OrderItem;
  @Input() charges = false;

  given(value: unknown): boolean {
    return given(value);
  }
}
