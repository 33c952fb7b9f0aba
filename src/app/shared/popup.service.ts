import { Injectable, inject } from '@angular/core';
import { AlertController, ModalController, PopoverController } from '@ionic/angular/standalone';

import { AppliedFilters, CountryRecord, FilterSelection } from '../model';
import { FilterComponent } from './filter/filter.component';
import { ImageViewerComponent } from './image-viewer/image-viewer.component';
import { OrderConfirmComponent } from './order-confirm/order-confirm.component';
import { QuantitySelectorComponent } from './quantity-selector/quantity-selector.component';
import { SelectCountryComponent } from './select-country/select-country.component';
import { OrderConfirmResult, SelectorFor } from './shared.types';
import { SortComponent } from './sort/sort.component';

/**
 * Opens the shared pop-ups the way each is meant to be shown, and resolves
 * with what the pop-up closed with once it has been dismissed (undefined when
 * it was closed without a result: backdrop, close icon, hardware back button).
 */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly alertCtrl = inject(AlertController);

  constructor(
    private modalCtrl: ModalController,
    private popoverCtrl: PopoverController,
  ) {}

  /** Filter sheet over the full height; a tap on the backdrop does not close it. {} means "clear all". */
  async openFilter(selectedFilters: AppliedFilters): Promise<FilterSelection | undefined> {
    const modal = await this.modalCtrl.create({
      component: FilterComponent,
      cssClass: 'filterPopover',
      showBackdrop: true,
      backdropDismiss: false,
      componentProps: { selectedFilters },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<FilterSelection>();
    return data ?? undefined;
  }

  /** Sort pop-over; resolves with the tapped sort value. */
  async openSort(selected: string, event?: Event): Promise<string | undefined> {
    const popover = await this.popoverCtrl.create({
      component: SortComponent,
      cssClass: 'sortPopUp',
      showBackdrop: true,
      backdropDismiss: true,
      event,
      componentProps: { selected },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    return data ?? undefined;
  }

  /** Quantity ("que") or size ("size") pop-over; resolves with the tapped number, 1 to 5. */
  async openQuantity(selectorFor: SelectorFor, selected: number | string | null | undefined, event?: Event): Promise<number | undefined> {
    const popover = await this.popoverCtrl.create({
      component: QuantitySelectorComponent,
      cssClass: 'quantitySelectorPopup',
      showBackdrop: true,
      backdropDismiss: true,
      event,
      componentProps: { selectorFor, selected },
      // The framework marks its pop-overs modal without a role; name it a dialog for assistive technology.
      htmlAttributes: { role: 'dialog', 'aria-label': selectorFor === 'que' ? 'Quantity Selector' : 'Size Selector' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<number>();
    return typeof data === 'number' ? data : undefined;
  }

  /** Order confirmation; resolves with { processOrder: true } only when "Submit Order" was tapped. */
  async openOrderConfirm(): Promise<OrderConfirmResult | undefined> {
    const popover = await this.popoverCtrl.create({
      component: OrderConfirmComponent,
      cssClass: 'orderConfirmPopup',
      translucent: true,
      showBackdrop: true,
      backdropDismiss: true,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Order Confirmation' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<OrderConfirmResult>();
    return data ?? undefined;
  }

  /** Country picker sheet; resolves with the tapped country. */
  async openCountryPicker(): Promise<CountryRecord | undefined> {
    const modal = await this.modalCtrl.create({
      component: SelectCountryComponent,
      cssClass: 'selectBoxModal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CountryRecord>();
    return data ?? undefined;
  }

  /** Full-screen picture viewer over the given picture addresses; resolves when it has closed. */
  async openImageViewer(images: string[]): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ImageViewerComponent,
      cssClass: 'imageviewer',
      componentProps: { image: images },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /** The cart's question before a removal; resolves true only when "Add To Wish List" was tapped. */
  async askAddToWishList(): Promise<boolean> {
    const alert = await this.alertCtrl.create({
      header: 'Wish List',
      message: 'Want to add product to wish list',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Add To Wish List', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
