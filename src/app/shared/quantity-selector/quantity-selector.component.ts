import { Component, Input, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { SelectorFor } from '../shared.types';

/** The quantities and sizes a cart line can be set to. */
export const SELECTABLE_VALUES: readonly number[] = [1, 2, 3, 4, 5];

/** Pick-one pop-over for a cart line's quantity or size; closes with the tapped number. */
@Component({
  selector: 'app-quantity-selector',
  templateUrl: './quantity-selector.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./quantity-selector.component.scss'],
})
export class QuantitySelectorComponent implements OnInit {
  private readonly popoverCtrl = inject(PopoverController);

  /** "que" for a quantity, anything else (the cart gives "size") for a size. */
  @Input() selectorFor?: SelectorFor;
  /** The line's current quantity or size, as a number or a numeric text. */
  @Input() selected?: number | string | null;

  /** The current value, compared by numeric value. */
  cutomValue?: number | string | null;

  readonly values = SELECTABLE_VALUES;

  ngOnInit(): void {
    this.cutomValue = this.selected;
  }

  get heading(): string {
    return (this.selectorFor === 'que' ? 'Quantity' : 'Size') + ' Selector';
  }

  isCurrent(value: number): boolean {
    if (this.cutomValue === null || this.cutomValue === undefined || this.cutomValue === '') {
      return false;
    }
    return Number(this.cutomValue) === value;
  }

  selectItem(value: number): void {
    this.popoverCtrl.dismiss(value);
  }
}
