import { Directive, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

import { IonicValueAccessor } from './ionic-value-accessor';

/** `<ion-input>`: defines the element (with the screens that use it) and binds it to a form control on each keystroke. */
@Directive({
  selector: 'ion-input',
  standalone: true,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInputDirective), multi: true }],
})
export class IonInputDirective extends IonicValueAccessor {
  constructor() {
    super();
    defineInput();
  }

  @HostListener('ionInput', ['$event.target'])
  typed(target: EventTarget | null): void {
    this.valueChanged(target, (target as { value?: unknown } | null)?.value);
  }
}

/** `<ion-textarea>`: defines the element and binds it to a form control on each keystroke. */
@Directive({
  selector: 'ion-textarea',
  standalone: true,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonTextareaDirective), multi: true }],
})
export class IonTextareaDirective extends IonicValueAccessor {
  constructor() {
    super();
    defineTextarea();
  }

  @HostListener('ionInput', ['$event.target'])
  typed(target: EventTarget | null): void {
    this.valueChanged(target, (target as { value?: unknown } | null)?.value);
  }
}
