import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { Config, IonBackButton as BackButtonBase, IonRouterOutlet as RouterOutletBase, NavController } from '@ionic/angular/common';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

import { IonRouterOutlet } from './router-outlet';

/**
 * The framework's back button: back through the enclosing outlet's stack, else
 * to `defaultHref`. It pairs with our outlet (`router-outlet.ts`); the
 * framework's standalone one looks for the framework's outlet.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton extends BackButtonBase {
  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as RouterOutletBase,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
    defineBackButton();
  }
}
