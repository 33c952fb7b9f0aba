import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import { AngularDelegate, ModalOptions, OverlayBaseController, PopoverOptions } from '@ionic/angular/common';
import {
  actionSheetController,
  ActionSheetOptions,
  alertController,
  AlertOptions,
  modalController,
  popoverController,
  toastController,
  ToastOptions,
} from '@ionic/core/components';

/**
 * The framework's overlay controllers, except that each overlay's element is
 * defined the first time one is created, from its own file loaded then. The
 * framework's own controllers define their elements when they are constructed,
 * so an app-wide service holding one would put the modal, pop-over, toast and
 * action-sheet elements (and the backdrop, focus and animation code they bring)
 * into the start bundle. Asking for the topmost overlay or dismissing one needs
 * no element: none can be open before one was created.
 */
const defined = new Map<string, Promise<void>>();

/** Defines an overlay element once, from its dynamically loaded file. */
function defineOnce(tag: string, load: () => Promise<{ defineCustomElement: () => void }>): Promise<void> {
  let done = defined.get(tag);
  if (!done) {
    done = load().then((file) => file.defineCustomElement());
    // A failed load (a dropped connection) is tried again on the next creation.
    done.catch(() => defined.delete(tag));
    defined.set(tag, done);
  }
  return done;
}

/** Modal sheets, with the app's components rendered inside them. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await defineOnce('ion-modal', () => import('@ionic/core/components/ion-modal.js'));
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

/** Pop-overs, with the app's components rendered inside them. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await defineOnce('ion-popover', () => import('@ionic/core/components/ion-popover.js'));
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}

/** Toasts. */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineOnce('ion-toast', () => import('@ionic/core/components/ion-toast.js'));
    return super.create(opts);
  }
}

/** Action sheets. */
@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController);
  }

  override async create(opts?: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    await defineOnce('ion-action-sheet', () => import('@ionic/core/components/ion-action-sheet.js'));
    return super.create(opts);
  }
}

/** Alert boxes. */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineOnce('ion-alert', () => import('@ionic/core/components/ion-alert.js'));
    return super.create(opts);
  }
}
