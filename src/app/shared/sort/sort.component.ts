import { Component, Input, inject, ChangeDetectionStrategy } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { SortOption } from '../shared.types';

/** The orders the product listing can ask for, in the order they are offered. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { value: 'discount', title: 'Discount' },
  { value: 'phl', title: 'Price: High to Low' },
  { value: 'plh', title: 'Price: Low to High' },
  { value: 'latest', title: 'Latest' },
];

/** Pick-one pop-over for the listing's sort order; closes with the tapped `value`. */
@Component({
  selector: 'app-sort',
  templateUrl: './sort.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./sort.component.scss'],
})
export class SortComponent {
  private readonly popoverCtrl = inject(PopoverController);

  /** The listing's current sort value. */
  @Input() selected?: string;

  readonly sortBy = SORT_OPTIONS;

  sortByApply(value: string): void {
    this.popoverCtrl.dismiss(value);
  }
}
