/*
 * Checks `PopupService` without the real overlays, in two groups with different fakes. In the
 * first, the fake controllers record the options passed to `create` and close at once with data or
 * a role set beforehand, so a test compares both the options and the resolved value. In the
 * second, the fakes put real elements into the page, because the subject there is where the focus
 * is before, during and after a pop-up. The result or closing step has to be set before the pop-up
 * is opened, since nothing waits for a tap.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { FilterComponent } from './filter/filter.component';
import { ImageViewerComponent } from './image-viewer/image-viewer.component';
import { OrderConfirmComponent } from './order-confirm/order-confirm.component';
import { PopupService } from './popup.service';
import { QuantitySelectorComponent } from './quantity-selector/quantity-selector.component';
import { SelectCountryComponent } from './select-country/select-country.component';
import { SortComponent } from './sort/sort.component';
import { TryOnModalComponent } from '../tryon/try-on-modal/try-on-modal.component';
import { TryOnUploaderComponent } from '../tryon/try-on-uploader/try-on-uploader.component';

/** An overlay controller whose overlays close at once with the given data. */
function fakeController() {
  const created: Record<string, unknown>[] = [];
  // Read when an overlay is dismissed, and kept for later overlays until a test sets it again.
  let closeWith: unknown;
  return {
    created,
    closeWith(data: unknown) {
      closeWith = data;
    },
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      // A real element, since the service calls `contains` and `focus` on modals and pop-overs.
      // The same tag serves for both kinds because the service does not look at it. Closing
      // without data reports the role "backdrop".
      return Object.assign(document.createElement('ion-modal'), {
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(async () => ({ data: closeWith, role: closeWith === undefined ? 'backdrop' : undefined })),
      });
    }),
  };
}

describe('PopupService', () => {
  let modals: ReturnType<typeof fakeController>;
  let popovers: ReturnType<typeof fakeController>;
  let alerts: { created: Record<string, unknown>[]; role: string | undefined; create: ReturnType<typeof vi.fn> };
  let popups: PopupService;

  beforeEach(() => {
    modals = fakeController();
    popovers = fakeController();
    const created: Record<string, unknown>[] = [];
    alerts = {
      created,
      role: undefined,
      create: vi.fn(async (options: Record<string, unknown>) => {
        created.push(options);
        // A plain object is enough here: alerts are presented and awaited directly, without the
        // focus handling that needs an element. The role is read at dismissal, so a test can set
        // it after this setup.
        return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: alerts.role })) };
      }),
    };
    // The service asks the app's injector for a controller first. Providing the fakes here means
    // it finds them and makes no injector of its own.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
        { provide: AlertController, useValue: alerts },
      ],
    });
    popups = TestBed.inject(PopupService);
  });

  it('opens the filter as a full-height sheet that a backdrop tap does not close', async () => {
    modals.closeWith({ Gender: ['F'] });
    await expect(popups.openFilter({ Gender: ['F'] })).resolves.toEqual({ Gender: ['F'] });
    expect(modals.created[0]).toEqual(
      expect.objectContaining({
        component: FilterComponent,
        cssClass: 'filterPopover',
        showBackdrop: true,
        backdropDismiss: false,
        componentProps: { selectedFilters: { Gender: ['F'] } },
      }),
    );
  });

  // The filter screen's caller must tell "remove all filters" from "nothing chosen". The service
  // replaces only null and undefined, so an empty object comes through as it is.
  it('passes on "Clear All" ({}) and a close with nothing as different results', async () => {
    modals.closeWith({});
    await expect(popups.openFilter({})).resolves.toEqual({});
    modals.closeWith(undefined);
    await expect(popups.openFilter({})).resolves.toBeUndefined();
  });

  it('opens the sort and quantity pop-overs with their classes and inputs', async () => {
    popovers.closeWith('plh');
    await expect(popups.openSort('phl')).resolves.toBe('plh');
    popovers.closeWith(4);
    await expect(popups.openQuantity('size', '3')).resolves.toBe(4);
    popovers.closeWith(undefined);
    await expect(popups.openQuantity('que', 2)).resolves.toBeUndefined();
    expect(popovers.created[0]).toEqual(
      expect.objectContaining({ component: SortComponent, cssClass: 'sortPopUp', componentProps: { selected: 'phl' } }),
    );
    expect(popovers.created[1]).toEqual(
      expect.objectContaining({
        component: QuantitySelectorComponent,
        cssClass: 'quantitySelectorPopup',
        componentProps: { selectorFor: 'size', selected: '3' },
      }),
    );
    // Either true or a left-out option passes, as the framework closes on a backdrop tap by
    // default.
    expect(popovers.created[0]['backdropDismiss']).not.toBe(false);
  });

  // The framework's pop-over carries aria-modal without a role: each is made a dialog named by its heading.
  it.each([
    ['sort', (p: PopupService) => p.openSort('phl'), 'Sort By'],
    ['quantity', (p: PopupService) => p.openQuantity('que', 1), 'Quantity Selector'],
    ['size', (p: PopupService) => p.openQuantity('size', 1), 'Size Selector'],
    ['order confirmation', (p: PopupService) => p.openOrderConfirm(), 'Order Confirmation'],
  ])('opens the %s pop-over as a dialog named by its heading', async (_kind, open, name) => {
    popovers.closeWith(undefined);
    await open(popups);
    // The order confirmation has no inputs and the others have, but all pass the same two
    // attributes and no more. The quantity and size pop-overs share one component, so their name
    // has to follow `selectorFor`.
    expect(popovers.created[0]['htmlAttributes']).toEqual({ role: 'dialog', 'aria-label': name });
  });

  it('opens the order confirmation translucent and passes on its result', async () => {
    popovers.closeWith({ processOrder: true });
    await expect(popups.openOrderConfirm()).resolves.toEqual({ processOrder: true });
    popovers.closeWith(undefined);
    await expect(popups.openOrderConfirm()).resolves.toBeUndefined();
    expect(popovers.created[0]).toEqual(
      expect.objectContaining({ component: OrderConfirmComponent, cssClass: 'orderConfirmPopup', translucent: true }),
    );
  });

  it('opens the country picker and the picture viewer as sheets', async () => {
    const india = { _id: 'in', country_name: 'India', contact_code: '+91' };
    modals.closeWith(india);
    // Compared by identity: the tapped record itself is handed on, not a copy.
    await expect(popups.openCountryPicker()).resolves.toBe(india);
    modals.closeWith(undefined);
    await expect(popups.openImageViewer(['a.jpg', 'b.jpg'])).resolves.toBeUndefined();
    expect(modals.created[0]).toEqual(expect.objectContaining({ component: SelectCountryComponent, cssClass: 'selectBoxModal' }));
    expect(modals.created[1]).toEqual(
      expect.objectContaining({ component: ImageViewerComponent, cssClass: 'imageviewer', componentProps: { image: ['a.jpg', 'b.jpg'] } }),
    );
    // The name reaches the viewer only when one is given; the call above passes the pictures
    // alone.
    await popups.openImageViewer(['a.jpg'], 'Aurora Studs');
    expect(modals.created[2]).toEqual(expect.objectContaining({ componentProps: { image: ['a.jpg'], name: 'Aurora Studs' } }));
  });

  it.each([
    [[{ index: 0 }], [{ index: 0 }]],
    [[], undefined],
    [undefined, undefined],
    ['not frames', undefined],
  ])('the capture sheet closed with %j resolves with %j', async (closed, expected) => {
    // Only a list with at least one frame counts as a capture. The text "not frames" has a length
    // too, so the service checks for an array as well.
    modals.closeWith(closed);
    await expect(popups.openCaptureSheet()).resolves.toEqual(expected);
    expect(modals.created[0]).toEqual({ component: TryOnUploaderComponent, cssClass: 'tryOnUploader' });
  });

  it('opens the full-screen try-on for the product', async () => {
    // Resolves once the sheet is presented, without waiting for it to close, so no closing data is
    // set.
    await popups.openTryOn('p-9');
    expect(modals.created[0]).toEqual({ component: TryOnModalComponent, cssClass: 'tryOnModal', componentProps: { product_id: 'p-9' } });
  });

  it('names the quantity and order pop-overs as dialogs for assistive technology', async () => {
    await popups.openQuantity('que', 1);
    await popups.openQuantity('size', 1);
    await popups.openOrderConfirm();
    expect(popovers.created.map((options) => options['htmlAttributes'])).toEqual([
      { role: 'dialog', 'aria-label': 'Quantity Selector' },
      { role: 'dialog', 'aria-label': 'Size Selector' },
      { role: 'dialog', 'aria-label': 'Order Confirmation' },
    ]);
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('asks about the wish list; closed with role %s it answers %s', async (role, answer) => {
    // Any role but "confirm" answers false, so closing the box by the backdrop counts as a no.
    alerts.role = role;
    await expect(popups.askAddToWishList()).resolves.toBe(answer);
    // The role on the second button is what the answer is compared with; changing it in one place
    // alone would make every answer false.
    expect(alerts.created[0]).toEqual({
      header: 'Wish List',
      message: 'Want to add product to wish list',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Add To Wish List', role: 'confirm' },
      ],
    });
  });
});

describe('PopupService focus', () => {
  /** Overlays that are real elements of the page: shown in the body, removed when they close. */
  function pageController() {
    // Holds the focused element at the moment the service starts waiting for the close, which is
    // after it has moved the focus into the overlay.
    const focusedWhileOpen: (Element | null)[] = [];
    let closeFocus: (() => void) | undefined;
    return {
      focusedWhileOpen,
      /** What happens to the focus while the next overlay closes. */
      onClose(step: () => void) {
        closeFocus = step;
      },
      create: vi.fn(async () => {
        const overlay = Object.assign(document.createElement('div'), {
          present: vi.fn(async () => {
            // An element outside the document cannot take the focus, so it has to be attached
            // here, before the service calls `focus`.
            document.body.appendChild(overlay);
          }),
          onDidDismiss: vi.fn(async () => {
            focusedWhileOpen.push(document.activeElement);
            // The step runs while the overlay is still on the page. Removing the overlay
            // afterwards drops a focus still inside it to the body, the state in which the service
            // gives it back to the opener.
            closeFocus?.();
            overlay.remove();
            return { data: undefined, role: 'backdrop' };
          }),
        });
        // A plain `div` cannot be focused; a tab index of -1 lets a script do it without adding a
        // tab stop.
        overlay.tabIndex = -1;
        overlay.className = 'fakeOverlay';
        return overlay;
      }),
    };
  }

  let modals: ReturnType<typeof pageController>;
  let popovers: ReturnType<typeof pageController>;
  let popups: PopupService;
  let opener: HTMLButtonElement;

  beforeEach(() => {
    modals = pageController();
    popovers = pageController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    popups = TestBed.inject(PopupService);
    opener = document.createElement('button');
    opener.textContent = 'Opener';
    document.body.appendChild(opener);
    // The service notes the focused element just before presenting, so the opener must hold the
    // focus before any pop-up is opened.
    opener.focus();
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['filter', 'modal', (p: PopupService) => p.openFilter({})],
    ['sort', 'popover', (p: PopupService) => p.openSort('')],
    ['quantity', 'popover', (p: PopupService) => p.openQuantity('que', 1)],
    ['order confirmation', 'popover', (p: PopupService) => p.openOrderConfirm()],
    ['country picker', 'modal', (p: PopupService) => p.openCountryPicker()],
    ['picture viewer', 'modal', (p: PopupService) => p.openImageViewer(['a.jpg'])],
  ] as const)('the %s takes the focus while open and gives it back to its opener', async (_name, kind, open) => {
    const controller = kind === 'modal' ? modals : popovers;
    await open(popups);
    // The overlay is already removed by now, so it is recognised by its class in the recorded
    // list.
    expect((controller.focusedWhileOpen[0] as HTMLElement | null)?.className).toBe('fakeOverlay');
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus where the closing pop-up put it, when that is a control still on the page', async () => {
    const next = document.createElement('input');
    document.body.appendChild(next);
    // The input is connected and is not the body, so the service takes the focus as moved on
    // purpose and leaves the opener alone.
    modals.onClose(() => next.focus());
    await popups.openCountryPicker();
    expect(document.activeElement).toBe(next);
  });

  it('does not move the focus back to an opener that has left the page', async () => {
    // With the opener gone, the focus falls to the body and stays there, because the service first
    // checks that the opener is still connected.
    modals.onClose(() => opener.remove());
    await popups.openCountryPicker();
    expect(document.activeElement).toBe(document.body);
  });
});
