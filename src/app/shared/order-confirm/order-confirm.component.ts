/*
 * Asks for a final yes or no in a popover and closes it with the answer as data; sending the order
 * is left to whoever reads that result.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { OrderConfirmResult } from '../shared.types';
import { IonButton } from '@ionic/angular/ion-button';

/** Last question before the cart is sent as an order. */
@Component({
  selector: 'app-order-confirm',
  templateUrl: './order-confirm.component.html',
  styleUrls: ['./order-confirm.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonButton],
})
export class OrderConfirmComponent {
  private readonly popoverCtrl = inject(PopoverController);

  /**
   * Dismisses with an explicit false, so the reader gets a result object for either button.
   */
  cancelOrder(): void {
    const result: OrderConfirmResult = { processOrder: false };
    this.popoverCtrl.dismiss(result);
  }

  ProcessOrder(): void {
    const result: OrderConfirmResult = { processOrder: true };
    this.popoverCtrl.dismiss(result);
  }
}
