import { Directive, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

import { IonicValueAccessor } from './ionic-value-accessor';

/** `<ion-select>` (with its pop-over, sheet and alert choosers): defines the element and binds its chosen value to a form control. */
@Directive({
  selector: 'ion-select',
  standalone: true,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelectDirective), multi: true }],
})
export class IonSelectDirective extends IonicValueAccessor {
  constructor() {
    super();
    defineSelect();
  }

  @HostListener('ionChange', ['$event.target'])
  chosen(target: EventTarget | null): void {
    this.valueChanged(target, (target as { value?: unknown } | null)?.value);
  }
}

/** `<ion-select-option>`: defines the element. */
@Directive({ selector: 'ion-select-option', standalone: true })
export class IonSelectOptionDirective {
  constructor() {
    defineSelectOption();
  }
}

/** `<ion-radio-group>`: defines the element and binds the chosen radio's value to a form control. */
@Directive({
  selector: 'ion-radio-group',
  standalone: true,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonRadioGroupDirective), multi: true }],
})
export class IonRadioGroupDirective extends IonicValueAccessor {
  constructor() {
    super();
    defineRadioGroup();
  }

  @HostListener('ionChange', ['$event.target'])
  chosen(target: EventTarget | null): void {
    this.valueChanged(target, (target as { value?: unknown } | null)?.value);
  }
}

/** `<ion-radio>`: defines the element. */
@Directive({ selector: 'ion-radio', standalone: true })
export class IonRadioDirective {
  constructor() {
    defineRadio();
  }
}
