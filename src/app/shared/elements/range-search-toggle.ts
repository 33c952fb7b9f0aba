import { Directive } from '@angular/core';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/*
 * Elements used with their events only (no form control): each directive
 * defines its element with the screens that use it; templates listen to the
 * element's own events (`ionChange`, `ionInput`).
 */

/** `<ion-range>`. */
@Directive({ selector: 'ion-range', standalone: true })
export class IonRangeDirective {
  constructor() {
    defineRange();
  }
}

/** `<ion-searchbar>`. */
@Directive({ selector: 'ion-searchbar', standalone: true })
export class IonSearchbarDirective {
  constructor() {
    defineSearchbar();
  }
}

/** `<ion-toggle>`. */
@Directive({ selector: 'ion-toggle', standalone: true })
export class IonToggleDirective {
  constructor() {
    defineToggle();
  }
}
