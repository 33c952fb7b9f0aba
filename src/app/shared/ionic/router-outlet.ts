import { Location } from '@angular/common';
import { Component, ElementRef, HostAttributeToken, inject, NgZone, ViewChild, ViewContainerRef, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as RouterOutletBase } from '@ionic/angular/common';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

/**
 * The framework's stack router outlet, built on `@ionic/angular/common` as the
 * framework's standalone one is. That one lives in the single module file of
 * every standalone wrapper, which statically imports every component file of
 * the framework: a start bundle that reaches that module carries the code of
 * every component the app uses anywhere. The shell and the first screens use
 * this outlet and define their few elements themselves instead.
 */
@Component({
  selector: 'ion-router-outlet',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends RouterOutletBase {
  /** Views are added inside the outlet element, not beside it (resolved before the first check). */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // The enclosing outlet (this class, not the framework's), so a nested outlet's `pop` works.
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
    defineRouterOutlet();
  }
}
