import { createEnvironmentInjector, EnvironmentInjector, Injectable, inject, Type } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons/components';
import { albumsOutline, cameraOutline } from 'ionicons/icons';

import { PictureSource } from '../bridge/camera.service';

import { AppliedFilters, CountryRecord, FilterSelection, ProductDetail, TryOnFrame } from '../model';
import { OrderConfirmResult, SelectorFor } from './shared.types';

/**
 * The framework's pop-over element marks itself `aria-modal="true"` but gives
 * itself no role, and `aria-modal` is allowed on a dialog only: the role and
 * the pop-up's heading as its name make it a named dialog for screen readers.
 */
function dialogNamed(name: string): { role: string; 'aria-label': string } {
  return { role: 'dialog', 'aria-label': name };
}

/**
 * Opens the shared pop-ups the way each is meant to be shown, and resolves
 * with what the pop-up closed with once it has been dismissed (undefined when
 * it was closed without a result: backdrop, close icon, hardware back button).
 * Each pop-up is loaded the first time it opens, and so is the framework's
 * controller of its kind: each controller defines its element when it is made,
 * from its own entry point (`@ionic/angular/modal-controller`, ...).
 */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly environmentInjector = inject(EnvironmentInjector);
  /** The injectors that provide the modal and pop-over controllers, by controller. */
  private readonly ownInjectors = new Map<Type<unknown>, EnvironmentInjector>();

  private get modalCtrl(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((file) => this.controller(file.ModalController));
  }
  private get popoverCtrl(): Promise<PopoverController> {
    return import('@ionic/angular/popover-controller').then((file) => this.controller(file.PopoverController));
  }
  private get alertCtrl(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((file) => this.controller(file.AlertController));
  }
  private get actionSheetCtrl(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((file) => this.controller(file.ActionSheetController));
  }

  /**
   * The framework's controller of a kind. The alert and action-sheet ones are app-wide. The
   * modal and pop-over ones the framework provides only with `provideIonicAngular`, whose file
   * defines both elements, so that the start file would carry them; the app sets the framework
   * up without them (`provideIonic`). So each is provided here, by an injector of its own made
   * with the first pop-up of its kind, unless the app provides it; the component shown in a
   * modal or pop-over finds its controller there.
   */
  private controller<T>(type: Type<T>): T {
    const provided = this.environmentInjector.get(type, null);
    if (provided) return provided;
    let own = this.ownInjectors.get(type);
    if (!own) {
      own = createEnvironmentInjector([type], this.environmentInjector);
      this.ownInjectors.set(type, own);
    }
    return own.get(type);
  }

  /** Filter sheet over the full height; a tap on the backdrop does not close it. {} means "clear all". */
  async openFilter(selectedFilters: AppliedFilters): Promise<FilterSelection | undefined> {
    const modal = await (await this.modalCtrl).create({
      component: (await import('./filter/filter.component')).FilterComponent,
      cssClass: 'filterPopover',
      showBackdrop: true,
      backdropDismiss: false,
      componentProps: { selectedFilters },
    });
    const { data } = await this.shown<FilterSelection>(modal);
    return data ?? undefined;
  }

  /** Sort pop-over; resolves with the tapped sort value. */
  async openSort(selected: string, event?: Event): Promise<string | undefined> {
    const popover = await (await this.popoverCtrl).create({
      component: (await import('./sort/sort.component')).SortComponent,
      cssClass: 'sortPopUp',
      showBackdrop: true,
      backdropDismiss: true,
      event,
      componentProps: { selected },
      htmlAttributes: dialogNamed('Sort By'),
    });
    const { data } = await this.shown<string>(popover);
    return data ?? undefined;
  }

  /** Quantity ("que") or size ("size") pop-over; resolves with the tapped number, 1 to 5. */
  async openQuantity(selectorFor: SelectorFor, selected: number | string | null | undefined, event?: Event): Promise<number | undefined> {
    const popover = await (await this.popoverCtrl).create({
      component: (await import('./quantity-selector/quantity-selector.component')).QuantitySelectorComponent,
      cssClass: 'quantitySelectorPopup',
      showBackdrop: true,
      backdropDismiss: true,
      event,
      componentProps: { selectorFor, selected },
      htmlAttributes: dialogNamed(selectorFor === 'que' ? 'Quantity Selector' : 'Size Selector'),
    });
    const { data } = await this.shown<number>(popover);
    return typeof data === 'number' ? data : undefined;
  }

  /** Order confirmation; resolves with { processOrder: true } only when "Submit Order" was tapped. */
  async openOrderConfirm(): Promise<OrderConfirmResult | undefined> {
    const popover = await (await this.popoverCtrl).create({
      component: (await import('./order-confirm/order-confirm.component')).OrderConfirmComponent,
      cssClass: 'orderConfirmPopup',
      translucent: true,
      showBackdrop: true,
      backdropDismiss: true,
      htmlAttributes: dialogNamed('Order Confirmation'),
    });
    const { data } = await this.shown<OrderConfirmResult>(popover);
    return data ?? undefined;
  }

  /** Country picker sheet; resolves with the tapped country. */
  async openCountryPicker(): Promise<CountryRecord | undefined> {
    const modal = await (await this.modalCtrl).create({
      component: (await import('./select-country/select-country.component')).SelectCountryComponent,
      cssClass: 'selectBoxModal',
    });
    const { data } = await this.shown<CountryRecord>(modal);
    return data ?? undefined;
  }

  /**
   * Full-screen picture viewer over the given picture addresses; `name` (the
   * product's) gives the pictures their text alternatives. Resolves when it has closed.
   */
  async openImageViewer(images: string[], name?: string): Promise<void> {
    const modal = await (await this.modalCtrl).create({
      component: (await import('./image-viewer/image-viewer.component')).ImageViewerComponent,
      cssClass: 'imageviewer',
      componentProps: name ? { image: images, name } : { image: images },
    });
    await this.shown(modal);
  }

  /**
   * Shows a pop-up and waits for it to close. The pop-up takes the focus as it
   * opens (a screen reader announces it, the keyboard works inside it), and the
   * control that opened it gets the focus back when it closes, unless the
   * focus has already gone somewhere else.
   */
  private async shown<T>(overlay: HTMLIonModalElement | HTMLIonPopoverElement): Promise<{ data?: T; role?: string }> {
    const before = document.activeElement;
    const opener = before instanceof HTMLElement && before !== document.body ? before : null;
    await overlay.present();
    if (!overlay.contains(document.activeElement)) overlay.focus();
    const closed = await overlay.onDidDismiss<T>();
    const focus = document.activeElement;
    if (opener?.isConnected && (focus === null || focus === document.body || !focus.isConnected)) opener.focus();
    return closed;
  }

  /**
   * The guided capture sheet of the try-on; resolves with the frames it
   * recorded (undefined when it closed without any). Loaded on first use.
   */
  async openCaptureSheet(): Promise<TryOnFrame[] | undefined> {
    const { TryOnUploaderComponent } = await import('../tryon/try-on-uploader/try-on-uploader.component');
    const sheet = await (await this.modalCtrl).create({ component: TryOnUploaderComponent, cssClass: 'tryOnUploader' });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<TryOnFrame[]>();
    return Array.isArray(data) && data.length > 0 ? data : undefined;
  }

  /** The full-screen try-on of a product over the stored frames; resolves once it is shown. Loaded on first use. */
  async openTryOn(productId: string): Promise<void> {
    const { TryOnModalComponent } = await import('../tryon/try-on-modal/try-on-modal.component');
    const modal = await (await this.modalCtrl).create({
      component: TryOnModalComponent,
      cssClass: 'tryOnModal',
      componentProps: { product_id: productId },
    });
    await modal.present();
  }

  /**
   * The live try-on of a product (its detail as its screen holds it) over the
   * whole screen; resolves when it has closed. Loaded, with its face model, on first use.
   */
  async openLiveTryOn(product: ProductDetail): Promise<void> {
    const { LiveTryOnComponent } = await import('../tryon/live-try-on/live-try-on.component');
    const modal = await (await this.modalCtrl).create({
      component: LiveTryOnComponent,
      cssClass: 'liveTryOnModal',
      componentProps: { product },
      htmlAttributes: { 'aria-label': 'Live try-on' },
    });
    await this.shown(modal);
  }

  /** An alert box with the text and an OK button; resolves when it has closed. */
  async showAlert(message: string): Promise<void> {
    const alert = await (await this.alertCtrl).create({ message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * The picture-source sheet "Albums" with "Take Photo" and "Pick from
   * Library" (no cancel button; the hardware back button or the backdrop
   * closes it); resolves with the chosen source.
   */
  async openPictureSource(): Promise<PictureSource | undefined> {
    addIcons({ cameraOutline, albumsOutline });
    const sheet = await (await this.actionSheetCtrl).create({
      header: 'Albums',
      buttons: [
        { text: 'Take Photo', icon: 'camera-outline', data: 'camera' },
        { text: 'Pick from Library', icon: 'albums-outline', data: 'photos' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PictureSource>();
    return data === 'camera' || data === 'photos' ? data : undefined;
  }

  /** The cart's question before a removal; resolves true only when "Add To Wish List" was tapped. */
  async askAddToWishList(): Promise<boolean> {
    const alert = await (await this.alertCtrl).create({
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
